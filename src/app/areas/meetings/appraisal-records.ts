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
  grxj?: string | null;
  zwpj?: string | null;
  imgs?: string[];
  pjdj?: GradeOption[];
  /** The chosen grade's value; a server may send it empty or as a number. */
  zzdj?: string | number | null;
  ldpj?: string | null;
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

/** One option of an item answered by choosing. */
export interface ItemOption {
  zbkey?: string;
  zbmc?: string;
  [extra: string]: unknown;
}

/** One item of an appraisal scheme: "A" chosen among `xmzb`, "B" written. */
export interface SchemeItem {
  xmmc?: string;
  xmtype?: string;
  xmzb?: ItemOption[];
  /** The answer: the chosen option's `zbkey`, or the text written. */
  isChoose?: unknown;
  [extra: string]: unknown;
}

/** The democratic evaluation sheet; fields the screen does not show travel back unchanged. */
export interface DemocraticSheet {
  kptxmc?: string;
  bkpr?: string;
  kpxm?: SchemeItem[];
  wfawaiterid?: string;
  wfid?: string;
  wpid?: string;
  wfinst?: string;
  [extra: string]: unknown;
}

/** One appraisal indicator offered for a generation. */
export interface AppraisalIndicator {
  zbmc?: string;
  jxzbmxs?: { descr?: string }[];
  ischoose?: boolean;
  [extra: string]: unknown;
}

/** A chosen person or department, as the picker reports it. */
export interface PickedEntry {
  id: string;
  name: string;
  key?: string;
}

/** The body that generates the sheets; its fields in the order the server reads them. */
export interface SheetGenerationRequest {
  evaluators: PickedEntry[];
  kpiUsers: PickedEntry[];
  theme: '';
  sjglbz: string;
  jxzbs: AppraisalIndicator[];
  kpiType: number;
  wfId: string;
  funid: string;
  desc: string;
  zbsj: PickedEntry[];
}
