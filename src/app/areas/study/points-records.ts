/** The user's places in the three rankings. */
export interface PointsRanking {
  gr?: number | string;
  zb?: number | string;
  dw?: number | string;
}

/** The first element of `app/integrals.do`. */
export interface YearPoints {
  points?: number | string;
  ranking?: PointsRanking;
}

/** A row of a ranking table; organisations have no `desc`. */
export interface RankRow {
  mingci?: number | string;
  name?: string;
  points?: number | string;
  desc?: string;
}

/** The first element of `app/integralrank.do`. */
export interface RankTables {
  gr?: RankRow[];
  zhibu?: RankRow[];
  dangwei?: RankRow[];
}

/** One entry of a month's points. */
export interface PointsEntry {
  time?: string;
  desc?: string;
  points?: number | string;
}

/** One points rule. */
export interface PointsRule {
  point?: number | string;
  desc?: string;
}

/** One goods of the points mall. */
export interface MallGoods {
  id?: string | number;
  name?: string;
  /** The price in coins. */
  integral?: number | string;
}

/** One past exchange. */
export interface RedeemRecord {
  name?: string;
  time?: string;
  code?: string;
}
