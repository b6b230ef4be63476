/** The records of a workflow action, as the management server sends and expects them. */

/** One person offered for a step; the screens change `zjm`, `headimg` and `ischoose` in place. */
export interface WorkflowCandidate {
  id: string;
  name?: string;
  /** Mnemonic code; cut to its first character, which names the letter group. */
  zjm?: string;
  /** "true": chosen by the flow itself, locked in the chooser. */
  default?: string;
  /** The server's "true"/"false" at first; the chosen flag once a step layout has sorted the people. */
  ischoose?: string | boolean;
  headimg?: string;
  [key: string]: unknown;
}

export interface CandidateGroup {
  /** "流程" handlers, "通知" notified people. */
  tjlx?: string;
  users?: WorkflowCandidate[];
}

export interface WorkflowStep {
  wpid?: string;
  wpName?: string;
  /** "M" several presets; any other non-empty value one preset; empty: no preset list. */
  xxlx?: string;
  yjxx?: string;
  wfpsets?: string;
  wpusers?: CandidateGroup[] | WorkflowCandidate[];
  wpAutoSel?: string;
  rel?: string;
  /** Dispatch answers only. */
  wpids?: Array<{ wpid?: string; wpname?: string }>;
  [key: string]: unknown;
}

/** Candidates by capital letter, in answer order. */
export type LetterGroups = Record<string, WorkflowCandidate[]>;

export interface WorkflowHandle {
  action?: string;
  wftype?: string;
  wfid?: string;
  wpid?: string;
  wfinst?: string;
}

export interface WorkflowActionRequest {
  action: 'D';
  wftype?: string;
  wfid?: string;
  wpid?: string;
  wfinst?: string;
  nextwpid?: string;
  nextid: string;
  tznextid: string;
  wfmessage?: string;
  wfmessagesel?: string | string[];
  focus?: 'Y' | 'N';
  signfileid?: string;
}

export interface Preset {
  key: string;
  text: string;
}

/** The id of the end of the flow: a step that needs no handler. */
export const END_STEP = 'ZZZZ';
export const AVATAR_PATH = 'image/photo/man.jpg';
export const NO_HANDLER = '必须选择审批人';
export const NEEDS_SIGNATURE = '该步骤必须进行电子签名！';
