/** One appraisal batch of the batch list; only these fields are read. */
export interface AppraisalBatch {
  /** The batch's id, handed on to the batch screen. */
  txid?: string;
  year?: string | number;
  sdesc?: string;
  /** The branch the batch belongs to. */
  dept_name?: string;
  /** The appraisal time. */
  whsj?: string;
  [extra: string]: unknown;
}

/** One result figure of a batch: a label and its value, shown as sent. */
export interface BatchFigure {
  desc?: unknown;
  count?: unknown;
}

/** One appraised person of a batch. */
export interface AppraisedPerson {
  uname?: unknown;
  /** The evaluation stage the person's appraisal has reached. */
  wftype?: unknown;
  /** The party organisation's evaluation. */
  res?: unknown;
}

/** The `data` of a batch detail answer. */
export interface BatchStatistics {
  jgtj?: BatchFigure[];
  kpiusers?: AppraisedPerson[];
}

/** One figure of the peer results: a label and its value, shown as sent. */
export interface PeerFigure {
  name?: unknown;
  data?: unknown;
}

/** The figures of one evaluated person. */
export interface PeerPerson {
  name?: unknown;
  data?: PeerFigure[];
}

/** The `data` of a peer results answer. */
export interface PeerResults {
  /** A chart option record written by the server for the chart library; the key has no "r". */
  chat?: Record<string, unknown>;
  table?: PeerFigure[];
  tables?: PeerPerson[];
}
