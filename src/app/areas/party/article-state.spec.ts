/*
 * Checks the state changes of an article and its comment window. A loaded article gives the first
 * state, and each action or further batch returns a new state built on the one before. The cases
 * chain these calls because the window numbers depend on the order of deletions and batches.
 */
import { afterAction, afterMore, ArticleState, commentFooter, commentTime, loadedArticle } from './article-state';
import { ArticleActionCode, ArticleComment } from './news-records';

/**
 * The second argument sets the first number, so comments(6, 6) continues after the six held.
 */
const comments = (n: number, from = 0): ArticleComment[] => Array.from({ length: n }, (_, i) => ({ GOLDENIDEAMX_XH: from + i }));
const article = (first = 6): ArticleState =>
  loadedArticle({ GOLDENIDEA_KEY: 'G1', GOLDENIDEA_PLS: 14, GOLDENIDEA_DZS: 3, GOLDENIDEA_SCS: 2, DZ: 'N', SC: 'N', REPLAY: comments(first) });

describe('the comment footer', () => {
  it.each([[5, 'end'], [0, 'end'], [6, 'more'], [7, 'none']])('a batch of %i gives %s', (pllength, footer) => {
    expect(commentFooter(pllength)).toBe(footer);
  });
});

describe('each action\'s change', () => {
  it.each([
    ['0', { DZ: 'Y', GOLDENIDEA_DZS: 4 }],
    ['2', { DZ: 'N', GOLDENIDEA_DZS: 2 }],
    ['4', { SC: 'Y', GOLDENIDEA_SCS: 3 }],
    ['5', { SC: 'N', GOLDENIDEA_SCS: 1 }],
    // A comment waits for approval: nothing shown changes.
    ['1', {}],
  ] as [ArticleActionCode, object][])('action %s', (cz, change) => {
    const before = article();
    const after = afterAction(before, cz);
    expect(after.detail).toEqual({ ...before.detail, ...change });
    // Like, favourite and comment actions must leave the comments and the window numbers alone;
    // only a deletion moves them.
    expect([after.replay, after.dislen, after.plshu]).toEqual([before.replay, 6, 12]);
  });

  it('a deletion removes the comment, lowers the count and moves the window down', () => {
    // Index 2 is the position in the list held; the total drops from 14 to 13 and the window from
    // 6 and 12 to 5 and 11.
    const after = afterAction(article(), '3', 2);
    expect(after.replay.map((c) => c.GOLDENIDEAMX_XH)).toEqual([0, 1, 3, 4, 5]);
    expect([after.detail.GOLDENIDEA_PLS, after.dislen, after.plshu]).toEqual([13, 5, 11]);
  });

  it('reads counts sent as text', () => {
    // Without the conversion to a number, '7' + 1 would join into the text '71'.
    const state = loadedArticle({ GOLDENIDEA_DZS: '7' as unknown as number });
    expect(afterAction(state, '0').detail.GOLDENIDEA_DZS).toBe(8);
  });
});

describe('the comment window', () => {
  it('grows by the batch received after "更多", and by six in its end', () => {
    // dislen adds what came, 6 + 6 + 2 = 14, while plshu adds a fixed six each time, 12 + 6 + 6 =
    // 24.
    const state = afterMore(afterMore(article(), comments(6, 6)), comments(2, 12));
    expect([state.replay.length, state.pllength, state.dislen, state.plshu]).toEqual([14, 2, 14, 24]);
  });

  it('after a deletion asks for the comments after those held', () => {
    // The deletion gives 5 and 11, then the batch of six gives 11 and 17, so dislen still equals
    // the comments held.
    const state = afterMore(afterAction(article(), '3', 0), comments(6, 6));
    expect([state.replay.length, state.dislen, state.plshu]).toEqual([11, 11, 17]);
  });

  it('starts again at six and twelve when the article is loaded again', () => {
    // Later batches go into replay and never into detail.REPLAY, so loading the same detail again
    // yields the first six.
    const reloaded = loadedArticle(afterMore(article(), comments(6, 6)).detail);
    expect([reloaded.replay.length, reloaded.pllength, reloaded.dislen, reloaded.plshu]).toEqual([6, 6, 6, 12]);
  });

  it.each([
    [undefined, 0], [null, 0], ['x', 0], [[{}, {}, {}], 3],
  ])('counts first comments %j as %i', (replay, n) => {
    // The text 'x' has a length of 1, yet counts as 0 because only arrays are taken as comments.
    expect(loadedArticle({ REPLAY: replay as ArticleComment[] }).pllength).toBe(n);
  });
});

describe('the comment time', () => {
  it.each([
    ['2026-12-01 09:30:15', '12-01 09:30'],
    ['2026-12-01', '12-01'],
    [undefined, ''],
  ])('%s shows %s', (time, shown) => {
    expect(commentTime(time)).toBe(shown);
  });
});
