/*
 * Pins how a portal block answer turns into a column: which `discuss` values raise the counts
 * flag, what is copied from the first block, when no column results, and what a web-address menu
 * gets instead.
 */
import { ok, refused } from '@testing/index';
import { countsFlag, frameColumn, portalColumn } from './portal-column';

describe('the counts flag', () => {
  // Text goes through `Number`, so '' and '0.0' both read as 0 and give Y, while '否' becomes NaN
  // and gives N. `false` is neither number nor text, so it gives N.
  it.each([
    [0, 'Y'], ['0', 'Y'], ['', 'Y'], ['0.0', 'Y'],
    [1, 'N'], ['1', 'N'], [null, 'N'], [undefined, 'N'], ['否', 'N'], [false, 'N'], [true, 'N'],
  ])('discuss %j gives %s', (discuss, flag) => {
    expect(countsFlag(discuss)).toBe(flag);
  });
});

describe('a column from its block answer', () => {
  const news = [{ key: 'A1', title: '一' }];

  it('takes name, style, counts flag and articles of the first block, with the id asked for', () => {
    // The block carries an `imgScale`, yet the column's stays undefined; the second block is
    // ignored.
    const answer = ok([{ col: { colName: '要闻', styleType: 'news4', discuss: '0', imgScale: '3:1' }, news }, { col: { colName: '不用' } }]);
    expect(portalColumn('C1', answer)).toEqual({
      style: 'news4', divid: 'C1', divmc: '要闻', data: news, HDBZ: 'Y', remark: undefined, showCount: undefined, imgScale: undefined,
    });
  });

  it.each([
    ['an empty data', ok([])],
    ['a refusal', refused()],
    ['data that is no list', ok({ col: {} })],
    ['a first element that is no record', ok([null])],
  ])('gives nothing for %s', (_name, answer) => {
    expect(portalColumn('C1', answer)).toBeUndefined();
  });

  it('reads a block without settings or articles as an unnamed empty column', () => {
    expect(portalColumn('C1', ok([{ col: null, news: null }]))).toMatchObject({ style: undefined, divmc: undefined, data: [], HDBZ: 'N' });
  });

  it('makes the frame column of a web-address menu', () => {
    expect(frameColumn('https://x.example/p')).toMatchObject({ style: 'url', url: 'https://x.example/p', data: [] });
  });
});
