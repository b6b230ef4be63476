/*
 * Checks the pure functions behind the portal columns: the cuts of the publish time, the
 * new-article flag, the carousel text and the choice of view. `blockView` and `portalRowView` run
 * through many of the same styles, so the rows where they differ, such as news14, url and an empty
 * news11, show what separates the workbench from the party-building portal.
 */
import { PortalBlock, PortalColumn } from '@app/areas/workbench/portal';
import { altText, blockView, dateText, dateTimeText, dayText, isNewArticle, monthText, portalRowView, tabbedStyle, yearText } from './article-text';

describe('publish time cuts', () => {
  // The cuts go by position and do not validate: "2026-12-0" has only "0" at characters 9 to 10,
  // so that is its day. The ".0" after the seconds starts at character 20 and falls outside the 19
  // that are kept.
  it.each([
    ['2026-12-01 09:30:15', '2026-12-01', '2026-12-01 09:30:15', '2026', '12', '01'],
    ['2026-12-01 09:30:15.0', '2026-12-01', '2026-12-01 09:30:15', '2026', '12', '01'],
    ['2026-12-0', '2026-12-0', '2026-12-0', '2026', '12', '0'],
    ['2026', '2026', '2026', '2026', '', ''],
    [undefined, '', '', '', '', ''],
    [null, '', '', '', '', ''],
  ])('%s', (time, date, dateTime, year, month, day) => {
    expect([dateText(time), dateTimeText(time), yearText(time), monthText(time), dayText(time)]).toEqual([
      date, dateTime, year, month, day,
    ]);
  });
});

describe('the new-article flag', () => {
  // The number 0 means not new, but the text "0" means new: among texts only the empty one counts
  // as no.
  it.each([
    [undefined, false], [null, false], [false, false], [0, false], ['', false],
    [true, true], ['1', true], ['0', true], [1, true],
  ])('%s gives %s', (flag, expected) => {
    expect(isNewArticle(flag)).toBe(expected);
  });
});

describe('the carousel picture text', () => {
  // A missing part keeps its dot, so `FUN` alone gives "OA..". The number 0 is not missing and
  // prints as "0".
  it.each([
    [{ FUN: 'OA', FUNTYPE: '1', SFZY: 'Y' }, 'OA.1.Y'],
    [{ FUN: 'OA' }, 'OA..'],
    [{}, '..'],
    [{ FUN: null, SFZY: 0 }, '..0'],
  ])('%o gives %s', (article, expected) => {
    expect(altText(article)).toBe(expected);
  });
});

/**
 * Builds a column with `articles` entries keyed K0, K1 and so on; the style doubles as the
 * column's name.
 */
const col = (style: string | undefined, articles = 1): PortalColumn => ({
  data: Array.from({ length: articles }, (_, i) => ({ key: `K${i}` })),
  divmc: style, remark: undefined, showCount: undefined, style, divid: 'D', imgScale: undefined,
});
const news = (...content: (PortalColumn | undefined)[]): PortalBlock => ({ cname: 'x', type: 'Y', content });

describe('the block view', () => {
  // The number of columns is looked at before any style, so a hole or a notice style among two
  // still gives tabs. An empty list hides news11 alone; news1 keeps its column view.
  it.each([
    ['absent content', { cname: 'x', type: 'Y' } as PortalBlock, 'none', undefined],
    ['a menu', { cname: 'x', type: 'K', content: [] } as PortalBlock, 'none', undefined],
    ['no columns', news(), 'none', undefined],
    ...['news1', 'news2', 'news3', 'news13', 'news4', 'news5', 'news7', 'news8', 'news9', 'news10', 'news11'].map(
      (style) => [style, news(col(style)), 'column', style] as const,
    ),
    ['news11 without articles', news(col('news11', 0)), 'none', undefined],
    ['news1 without articles', news(col('news1', 0)), 'column', 'news1'],
    ['news21', news(col('news21')), 'notice', undefined],
    ['news23', news(col('news23')), 'notice', undefined],
    ['NEWS1 (case)', news(col('NEWS1')), 'none', undefined],
    ['news14', news(col('news14')), 'none', undefined],
    ['url', news(col('url')), 'none', undefined],
    ['no style', news(col(undefined)), 'none', undefined],
    ['two columns, news4 first', news(col('news4'), col('news1')), 'tabs', undefined],
    ['a hole then a column', news(undefined, col('news1')), 'tabs', undefined],
    ['news1 and news21', news(col('news1'), col('news21')), 'tabs', undefined],
  ] as const)('%s', (_name, block, kind, style) => {
    const view = blockView(block);
    expect(view.kind).toBe(kind);
    // Only the "column" kind carries a style, so the type has to be narrowed before it can be
    // read.
    if (view.kind === 'column') expect(view.style).toBe(style);
  });

  // news13 has a one-column drawing but no tabbed one, so it gives nothing, like news21 and an
  // unknown style.
  it('gives the tabbed variants, news4 and news5 drawn as news7 and news8', () => {
    expect(['news1', 'news2', 'news3', 'news4', 'news5', 'news7', 'news8', 'news9', 'news10', 'news11', 'news13', 'news21', 'x'].map(tabbedStyle)).toEqual([
      'news1', 'news2', 'news3', 'news7', 'news8', 'news7', 'news8', 'news9', 'news10', 'news11', undefined, undefined, undefined,
    ]);
  });
});

describe('the party-building portal row view', () => {
  const row = (...content: (PortalColumn | undefined)[]): PortalBlock => ({ cname: undefined, type: 'Y', content });
  // Positions count up to the last filled one: news4, a hole, news1 gives 3; news4, news1, a hole
  // gives 2; news4 followed by two holes counts as 1 and is drawn by its own style.
  it.each([
    ['no positions', row(), 'none', undefined],
    ['one position not arrived', row(undefined), 'none', undefined],
    ...['news1', 'news2', 'news3', 'news13', 'news4', 'news5', 'news7', 'news8', 'news9', 'news10', 'news11'].map(
      (style) => [style, row(col(style)), 'column', style] as const,
    ),
    ['news14, drawn as news1', row(col('news14')), 'column', 'news1'],
    ['news11 without articles, drawn empty by its style', row(col('news11', 0)), 'column', 'news11'],
    ['url', row(col('url')), 'frame', undefined],
    ['news21, a workbench style only', row(col('news21')), 'none', undefined],
    ['news6', row(col('news6')), 'none', undefined],
    ['news12', row(col('news12')), 'none', undefined],
    ['the first of three, the others on their way', row(col('news4'), undefined, undefined), 'column', 'news4'],
    ['the first and the third of three', row(col('news4'), undefined, col('news1')), 'tabs', 3],
    ['the first and the second of three', row(col('news4'), col('news1'), undefined), 'tabs', 2],
    ['only the second of two', row(undefined, col('news1')), 'tabs', 2],
    ['two of styles no drawing knows', row(col('news21'), col('x')), 'tabs', 2],
  ] as const)('%s', (_name, block, kind, detail) => {
    const view = portalRowView(block);
    expect(view.kind).toBe(kind);
    if (view.kind === 'column') expect(view.style).toBe(detail);
    // `detail` holds a style in the column rows and a number of positions in the tabs rows, hence
    // the cast.
    if (view.kind === 'tabs') expect(view.columns).toHaveLength(detail as number);
  });
});
