import { AttachmentGroup } from '@app/areas/documents/file-tiles';

/** The first element of the article answer. */
export interface ArticleDetail {
  GOLDENIDEA_KEY?: string;
  GOLDENIDEA_GITITLE?: string;
  GOLDENIDEA_CJSJ?: string;
  /** The body, markup written on the server. */
  GOLDENIDEA_GITEXT?: string;
  /** The article's picture, the share thumbnail. */
  GOLDENIDEA_PRICN?: string;
  /** Comments, reads, likes and favourites. */
  GOLDENIDEA_PLS?: number;
  GOLDENIDEA_DJS?: number;
  GOLDENIDEA_DZS?: number;
  GOLDENIDEA_SCS?: number;
  /** "Y": the user likes it; "N": not. */
  DZ?: string;
  /** "Y": among the user's favourites; "N": not. */
  SC?: string;
  /** "Y": counts, comments and the footer are shown. */
  HDBZ?: string;
  wdfj?: AttachmentGroup[];
  /** The article's web address, the share link. */
  requestURl?: string;
  /** The first comments. */
  REPLAY?: ArticleComment[];
  [extra: string]: unknown;
}

export interface ArticleComment {
  /** Sent as `xh` to delete the comment. */
  GOLDENIDEAMX_XH?: string | number;
  GOLDENIDEAMX_WHR?: string;
  GOLDENIDEAMX_WHSJ?: string;
  GOLDENIDEAMX_NR?: string;
  /** "Y": this user may delete it. */
  delete?: string;
  [extra: string]: unknown;
}

/** The action codes of `PL.do`. */
export const ARTICLE_ACTIONS = {
  like: '0',
  comment: '1',
  unlike: '2',
  deleteComment: '3',
  favourite: '4',
  unfavourite: '5',
} as const;

export type ArticleActionCode = (typeof ARTICLE_ACTIONS)[keyof typeof ARTICLE_ACTIONS];

/** One action as `PL.do` takes it. */
export interface ArticleActionBody {
  cz: ArticleActionCode;
  /** The comment's number for a deletion, otherwise empty. */
  xh: string;
  auid: string;
  /** Always empty. */
  pldxid: '';
  /** The loaded article's `GOLDENIDEA_KEY`. */
  mediaid: string;
  /** The comment input's text, sent with every action. */
  content: string;
  userid: string;
  lmkey: string;
}

/** The article request's body as a study plan's material asks it: no column to name. */
export interface MaterialQuery {
  mediaid: string;
  userid: string;
}

/** The article request's body as a news column's article asks it, with the column's id. */
export interface ArticleQuery extends MaterialQuery {
  lmkey: string;
}

/** The "更多" comments request's body: the window after the comments held. */
export interface CommentWindow {
  mediaid: string;
  plshu: number;
  dislen: number;
  auid: string;
  userid: string;
}

/** The news list's query. */
export interface NewsListQuery {
  ids: string;
  pageSize: number;
  pageNo: number;
}
