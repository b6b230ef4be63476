/*
 * Checks the news list's title, its layout by column style, its paging and whether picture cards
 * show counts. Paging is a function from the held state and an answer to the next state; a failed
 * answer must hand back the same object, while a successful one yields a new state.
 */
import { ArticleEntry } from '@app/areas/workbench/portal';
import { failed, ok, refused } from '@testing/index';
import { afterPage, listShowsCounts, newsListLayout, newsListTitle, NewsPaging } from './news-list';

describe('the news list title', () => {
  it.each([
    [undefined, '新闻列表'], [null, '新闻列表'], ['', '新闻列表'], ['党建要闻', '党建要闻'],
  ])('%j gives %s', (title, shown) => {
    expect(newsListTitle(title)).toBe(shown);
  });
});

// Styles match exactly and by own keys only, so 'NEWS1' and the inherited name 'toString' both
// give 'none'.
describe('the news list layout', () => {
  it.each([
    ['news1', 'plain'], ['news2', 'plain'], ['news3', 'plain'], ['news10', 'plain'], ['news14', 'plain'],
    ['news4', 'cards'], ['news7', 'cards'], ['news5', 'cards-right'], ['news8', 'cards-right'], ['news11', 'large'],
    ['news9', 'none'], ['news13', 'none'], ['NEWS1', 'none'], [undefined, 'none'], ['toString', 'none'],
  ])('%s is laid out %s', (style, layout) => {
    expect(newsListLayout(style)).toBe(layout);
  });
});

describe('paging', () => {
  // One old item, page 2 and a style unlike the answer's make each change visible: a full page
  // gives 1 + 20 = 21 items and page 3.
  const start: NewsPaging = { items: [{ key: 'OLD' }], style: 'news7', pageNo: 2, more: true };
  const page = (count: number, style = 'news1') =>
    ok([{ col: { styleType: style }, news: Array.from({ length: count }, (_, i) => ({ key: `K${i}` })) }]);

  it.each([
    ['a full page of 20', page(20), 21, 3, true],
    ['a short page of 19', page(19), 20, 2, false],
    ['an empty page', page(0), 1, 2, false],
  ])('%s', (_name, answer, held, pageNo, more) => {
    const next = afterPage(start, answer);
    expect([next.items.length, next.pageNo, next.more, next.style]).toEqual([held, pageNo, more, 'news1']);
    expect(next.items[0]).toEqual({ key: 'OLD' });
  });

  it('ends the list, adding nothing, when a successful answer holds no column block', () => {
    // Only more changes here; items, style and page number stay as they were.
    expect(afterPage(start, ok([]))).toEqual({ ...start, more: false });
  });

  it.each([['a refusal', refused()], ['a transport failure', failed()]])('keeps everything after %s', (_name, answer) => {
    expect(afterPage(start, answer)).toBe(start);
  });

  it('keeps the style when a block names none', () => {
    // Without a styleType, the style falls back to the one held, which keeps the layout from
    // changing between pages.
    expect(afterPage(start, ok([{ col: null, news: [] }])).style).toBe('news7');
  });
});

describe('the counts on picture cards', () => {
  it.each([
    [[{ HDBZ: 'Y' }, { HDBZ: 'N' }], true],
    [[{ HDBZ: 'N' }, { HDBZ: 'Y' }], false],
    [[{}], false],
    [[], false],
  ])('%j: %s', (items, shown) => {
    // The first item decides for the whole list, so a 'Y' in second place has no effect, and an
    // empty list shows no counts.
    expect(listShowsCounts(items as ArticleEntry[])).toBe(shown);
  });
});
