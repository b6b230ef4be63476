/** A plan the user can add to their own, from `app/addJiHuaList.do`. */
export interface JoinablePlan {
  jihuaKey: string;
  /** A picture path under the unit's server. */
  img?: string;
  title?: string;
  /** "Y" once the user has joined. */
  isExsit?: string;
  [field: string]: unknown;
}

/** One offline study plan as the viewer sees it: `data[0]` of `app/XueXijihuaDetail.do`. */
export interface StudyPlanDetail {
  title?: string;
  /** Progress: "W", "J" or "E". */
  JXZT?: string;
  /** The viewer's sign-in: "N", "Y" or "T". */
  QDZT?: string;
  /** 1 registered, 2 not registered. */
  state?: number | string;
  content?: string;
  timebegin?: string;
  timeend?: string;
  place?: string;
  /** The material article's id; empty when there is none. */
  wzbh?: string;
  [field: string]: unknown;
}
