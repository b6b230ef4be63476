import { ARTICLE_ACTIONS, ArticleActionCode, ArticleComment, ArticleDetail } from './news-records';

/** The comment window's start: the article's first comments are six, "更多" asks for six more. */
export const FIRST_DISLEN = 6;
export const FIRST_PLSHU = 12;
export const COMMENT_BATCH = 6;

/** What the article screen holds once the article has come. */
export interface ArticleState {
  detail: ArticleDetail;
  replay: ArticleComment[];
  /** How many comments the last batch brought. */
  pllength: number;
  dislen: number;
  plshu: number;
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The state of a loaded article. A load after a login replaces the comments, so the window
 * starts again too, and "更多" asks for the comments after the ones now held.
 */
export function loadedArticle(detail: ArticleDetail): ArticleState {
  const replay = list<ArticleComment>(detail.REPLAY);
  return { detail, replay, pllength: replay.length, dislen: FIRST_DISLEN, plshu: FIRST_PLSHU };
}

/** A further batch of comments, appended. */
export function afterMore(state: ArticleState, batch: readonly ArticleComment[]): ArticleState {
  return {
    ...state,
    replay: [...state.replay, ...batch],
    pllength: batch.length,
    plshu: state.plshu + COMMENT_BATCH,
    dislen: state.dislen + batch.length,
  };
}

/** What stands under the comments: "更多" after a batch of exactly six, an end line after a short one. */
export function commentFooter(pllength: number): 'more' | 'end' | 'none' {
  if (pllength === COMMENT_BATCH) return 'more';
  return pllength < COMMENT_BATCH ? 'end' : 'none';
}

export const ACTION_TOASTS: Readonly<Record<ArticleActionCode, string>> = {
  [ARTICLE_ACTIONS.like]: '点赞成功',
  [ARTICLE_ACTIONS.comment]: '评论成功',
  [ARTICLE_ACTIONS.unlike]: '取消点赞',
  [ARTICLE_ACTIONS.deleteComment]: '删除评论',
  [ARTICLE_ACTIONS.favourite]: '收藏成功',
  [ARTICLE_ACTIONS.unfavourite]: '取消收藏',
};

const count = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);

/**
 * The state after an action the server did. A comment changes nothing shown (it waits for
 * approval); a deletion removes the comment at `index` and moves the window down by one.
 */
export function afterAction(state: ArticleState, cz: ArticleActionCode, index = -1): ArticleState {
  const d = state.detail;
  switch (cz) {
    case ARTICLE_ACTIONS.like:
      return { ...state, detail: { ...d, DZ: 'Y', GOLDENIDEA_DZS: count(d.GOLDENIDEA_DZS) + 1 } };
    case ARTICLE_ACTIONS.unlike:
      return { ...state, detail: { ...d, DZ: 'N', GOLDENIDEA_DZS: count(d.GOLDENIDEA_DZS) - 1 } };
    case ARTICLE_ACTIONS.favourite:
      return { ...state, detail: { ...d, SC: 'Y', GOLDENIDEA_SCS: count(d.GOLDENIDEA_SCS) + 1 } };
    case ARTICLE_ACTIONS.unfavourite:
      return { ...state, detail: { ...d, SC: 'N', GOLDENIDEA_SCS: count(d.GOLDENIDEA_SCS) - 1 } };
    case ARTICLE_ACTIONS.deleteComment:
      return {
        ...state,
        detail: { ...d, GOLDENIDEA_PLS: count(d.GOLDENIDEA_PLS) - 1 },
        replay: state.replay.filter((_, i) => i !== index),
        dislen: state.dislen - 1,
        plshu: state.plshu - 1,
      };
    default:
      return state;
  }
}

/** The comment's time as listed: characters 6 to 16, month-day hour:minute. */
export function commentTime(time: unknown): string {
  return typeof time === 'string' ? time.slice(5, 16) : '';
}
