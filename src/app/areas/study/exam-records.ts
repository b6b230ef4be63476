/** One option of a question: its letter and its text. */
export interface ExamOption {
  ZXTKWHC_XX: string;
  ZXTKWHC_XXMS: string;
  [field: string]: unknown;
}

/** One question of a paper; the user's answer is written into `ISCHOOSE`. */
export interface ExamQuestion {
  /** "A" single choice, "B" multiple choice, "C" true or false. */
  ZXTKWH_STLX: string;
  ZXTKWH_STMS: string;
  /** Points: a whole number, possibly as text. */
  SJWHC_FZ: number | string;
  SJWHC_BZ?: string;
  /** The standard answer, in the answer form. */
  ZXTKWH_BZDA: string;
  /** The user's answer in the answer form; the empty text while unanswered. */
  ISCHOOSE: string;
  shitida?: ExamOption[];
  [field: string]: unknown;
}

/** The paper: the `dksj` of the first element of the paper's answer. */
export interface ExamPaper {
  SJWH_SJMS?: string;
  SJWH_ZF?: number | string;
  ZTS?: number | string;
  /** Length in minutes. */
  SJWH_KSSC?: number | string;
  SJWH_JGF?: number | string;
  shiti?: ExamQuestion[];
}

/** One exam of the list. */
export interface ExamListRow {
  examId: string;
  examName: string;
  statusName: string;
  count: number | string;
}

/** Posted when the user starts. */
export interface ExamStartRecord {
  type: 'B';
  shijh: string;
  refresh: 0;
}

/** Posted when the user submits: the questions with their answers, the score and the time spent. */
export interface ExamEndRecord {
  shitijg: ExamQuestion[];
  type: 'E';
  shijh: string;
  kaoshifs: number;
  kaoshishijian: string;
}

export type ExamRecord = ExamStartRecord | ExamEndRecord;
