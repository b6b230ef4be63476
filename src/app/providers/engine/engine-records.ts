import { PlainRecord } from '@app/providers/shell/app-records';

/** The three screen kinds, also the letter of the configuration path. */
export type ScreenKind = 'l' | 'd' | 'e';

export interface ConditionField {
  field: string;
  type?: string;
  /** The option query of a choice filter, handed back to the server as it came. */
  lqs?: string;
  [key: string]: unknown;
}

export interface WhereCondition {
  field: ConditionField;
  mod?: string;
  value?: any;
  [key: string]: unknown;
}

export interface QueryRecord {
  tbName?: string;
  fields?: unknown;
  joinTbs?: unknown;
  orderBy?: string;
  wheres?: WhereCondition[];
  [key: string]: unknown;
}

export interface DetailQuery {
  main: QueryRecord;
  detail: QueryRecord[];
}

export interface DisplayField {
  id?: string;
  name?: string;
  type?: string;
  display?: string;
  child?: DisplayField[];
  [key: string]: unknown;
}

export interface DetailTable {
  tbname?: string;
  desc?: string;
  relation?: string;
  fields?: unknown;
  joinTbs?: unknown;
  orderby?: string;
  displayfields?: DisplayField[];
  [key: string]: unknown;
}

export interface ButtonRecord {
  id: string;
  name?: string;
  location?: string;
  icon?: string;
  color?: string;
  showall?: unknown;
  qx?: boolean;
  num?: number | string;
  [key: string]: unknown;
}

export interface WorkflowButtons {
  wfbtnqx?: Array<Record<string, unknown>>;
  edit?: boolean | string;
  wfid?: string;
  wpid?: string;
  wfinst?: string;
  [key: string]: unknown;
}

export interface FunctionConfig {
  menu?: {
    tbname?: string;
    orderby?: string;
    menuName?: string;
    menufields?: PlainRecord;
    wfid?: string;
    [key: string]: unknown;
  };
  fields?: unknown;
  joinTbs?: unknown;
  displayfields?: any[];
  pkeys?: string[];
  detailTbs?: DetailTable[];
  buttons?: ButtonRecord[];
  wdfjs?: unknown;
  /** The last permission answer, kept on the detail kind's configuration. */
  wfbtn?: WorkflowButtons;
  [key: string]: unknown;
}

export interface FilterOption {
  value: string;
  item: string;
}

export interface FilterItem {
  desc?: string;
  type?: string;
  display?: boolean;
  otype?: string;
  options?: FilterOption[];
  condition: WhereCondition;
  [key: string]: unknown;
}

export interface WorkflowHandle {
  action: string | undefined;
  wftype: string | undefined;
  wfid: string | undefined;
  wpid: string | undefined;
  wfinst: string | undefined;
}

/** One document of a viewer's list: its id names its markings, its path is under the server. */
export interface ViewerDocument {
  id: string;
  path: string;
  name: string;
}
