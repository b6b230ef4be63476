/** One grade the leader may choose. */
export interface GradeOption {
  value?: string | number;
  item?: string;
}

/** The workflow data of a personal appraisal record. */
export interface AppraisalWorkflow {
  wfid?: string;
  wpid?: string;
  wfinst?: string;
}

/** The self and leader evaluation sheet; fields the screen does not show travel back unchanged. */
export interface SelfEvaluationSheet {
  xm?: string;
  zhiw?: string;
  xb?: string;
  csrq?: string;
  rdsj?: string;
  gzsj?: string;
  xl?: string;
  jc?: string;
  grxj?: string;
  zwpj?: string;
  imgs?: string[];
  pjdj?: GradeOption[];
  zzdj?: string;
  ldpj?: string;
  JXGRKPGL_WPID?: string;
  JXGRKPGL_WFAWAITERID?: string;
  wf?: AppraisalWorkflow;
  [extra: string]: unknown;
}

/** The results of one personal appraisal record; `chat` is the server's spelling. */
export interface EvaluationResults {
  /** The chart data, or "" when there is nothing to show. */
  chat?: { type?: unknown[]; series?: unknown[] } | '';
  table?: { name?: unknown; data?: unknown }[];
  pingjia?: { xm?: unknown; pj?: { pingjia?: unknown }[] }[];
}
