/** The subsidy list's query; every request sends all twelve keys in this order. */
export interface SubsidyListQuery {
  page_size: number;
  page_no: number;
  code: string;
  security_num: string;
  year: string;
  user_type: string;
  id_num: string;
  username: string;
  dept_id: string;
  register_begin: string;
  register_end: string;
  workflowState: string;
}

/** The query as sent: each key once, in order, as text. */
export type SubsidyListParams = Record<keyof SubsidyListQuery, string>;

export const SUBSIDY_PAGE_SIZE = 10;

export const WORKFLOW_STATES: readonly { value: string; name: string }[] = [
  { value: 'W', name: '待办' },
  { value: 'Y', name: '待阅' },
  { value: 'H', name: '已办' },
  { value: 'M', name: '我的事务' },
  { value: 'A', name: '所有事务' },
];

/** The query a list starts with: this year's registrations waiting in the workflow. */
export function startQuery(year: string): SubsidyListQuery {
  return {
    page_size: SUBSIDY_PAGE_SIZE,
    page_no: 1,
    code: '',
    security_num: '',
    year,
    user_type: '',
    id_num: '',
    username: '',
    dept_id: '',
    register_begin: '',
    register_end: '',
    workflowState: 'W',
  };
}

/** "确定": the year picker's year joins the query, and the list starts again at page 1. */
export function appliedQuery(query: SubsidyListQuery, pickedYear: string): SubsidyListQuery {
  return { ...query, year: pickedYear.slice(0, 4), page_no: 1 };
}

export function queryParams(query: SubsidyListQuery): SubsidyListParams {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    page_size: text(query.page_size),
    page_no: text(query.page_no),
    code: text(query.code),
    security_num: text(query.security_num),
    year: text(query.year),
    user_type: text(query.user_type),
    id_num: text(query.id_num),
    username: text(query.username),
    dept_id: text(query.dept_id),
    register_begin: text(query.register_begin),
    register_end: text(query.register_end),
    workflowState: text(query.workflowState),
  };
}
