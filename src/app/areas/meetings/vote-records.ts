/** One row of a vote list. */
export interface VoteListRow {
  sKey?: string;
  title?: string;
  /** "0" in progress, "2" not yet started; as text or number. */
  status?: string | number;
  /** The status text of an ongoing row. */
  statusdesc?: string;
  /** The status text of an ended row, a field of its own. */
  statedesc?: string;
  time?: string;
  expire?: string;
  totals?: number | string;
  [extra: string]: unknown;
}

/** One option of a question; fields the screen does not read travel back unchanged. */
export interface VoteOption {
  content?: string;
  /** 1 chosen, 0 not chosen. */
  ischoose?: number | string;
  /** Votes received (results only). */
  votes?: number | string;
  [extra: string]: unknown;
}

/** One question of a vote: `subtile` and `details` are the server's own spellings. */
export interface VoteQuestion {
  subtile?: string;
  /** "0" single choice, "1" multiple choice; a server may send either as a number. */
  type?: string | number;
  min?: number | string;
  max?: number | string;
  details?: VoteOption[];
  [extra: string]: unknown;
}

/** A vote as the ballot and the results carry it. */
export interface VoteRecord {
  title?: string;
  desc?: string;
  time?: string;
  expire?: string;
  totals?: number | string;
  detail?: VoteQuestion[];
  [extra: string]: unknown;
}
