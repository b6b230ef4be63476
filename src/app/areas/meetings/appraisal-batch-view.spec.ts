/*
 * Passes loosely filled server records to the view functions and checks the display text that
 * comes out. Missing values must turn into '' and malformed lists into empty ones, so the screens
 * can render without checks of their own. The `as never` casts let wrongly shaped data past the
 * type checker.
 */
import { batchCard, batchListTitle, peerResultsView, statisticsView } from './appraisal-batch-view';

describe('the appraisal batch screens', () => {
  it.each([
    ['no menu item (a start link)', undefined, '评议考核'],
    ['a menu item without a name', { fun: 'F_PYKH' }, '评议考核'],
    ['a menu item with an empty name', { SYSMENUNAME: '' }, '评议考核'],
    ['a name that is not a text', { SYSMENUNAME: 12 }, '评议考核'],
    ['a named menu item', { SYSMENUNAME: '支部考评' }, '支部考评'],
  ])('the list title for %s is %j', (_case, item, title) => {
    expect(batchListTitle(item)).toBe(title);
  });

  // The hyphen stays even when one side is missing: no description gives "2025-", and no year
  // gives "- 年度 " with the description's own spaces kept.
  it.each([
    [{ txid: 'T1', year: '2026', sdesc: '上半年', dept_name: '一支部', whsj: '2026-07-01' }, '2026-上半年', '一支部', '2026-07-01'],
    [{ txid: 'T2', year: 2025, sdesc: '' }, '2025-', '', ''],
    [{ txid: 'T3', year: '2025' }, '2025-', '', ''],
    [{ txid: 'T4', sdesc: ' 年度 ' }, '- 年度 ', '', ''],
  ])('a batch card reads year-sdesc with no spaces added: %j', (batch, heading, dept, time) => {
    expect(batchCard(batch)).toEqual({ txid: batch.txid, heading, dept, time });
  });

  // The count 0 must show as "0" and '95.50' must keep its last zero, so values are neither tested
  // for truthiness nor reformatted. The null entry is dropped from the band.
  it('shows figures exactly as sent, and leaves out what is missing or not a record', () => {
    expect(
      statisticsView({
        jgtj: [{ desc: '优秀', count: 3 }, { desc: '平均分', count: '95.50' }, { desc: '合格', count: 0 }, null as never],
        kpiusers: [{ uname: '张伟', wftype: '党组织评价', res: '优秀' }, { uname: '李娜' }],
      }),
    ).toEqual({
      band: [
        { label: '优秀', value: '3' },
        { label: '平均分', value: '95.50' },
        { label: '合格', value: '0' },
      ],
      people: [
        { name: '张伟', stage: '党组织评价', evaluation: '优秀' },
        { name: '李娜', stage: '', evaluation: '' },
      ],
    });
    expect(statisticsView({})).toEqual({ band: [], people: [] });
    expect(statisticsView({ jgtj: 'x' as never, kpiusers: { a: 1 } as never })).toEqual({ band: [], people: [] });
  });

  it('keeps the chart record as it came, and a person whose figures are empty keeps the name line', () => {
    const chat = { chart: { type: 'column' } };
    const view = peerResultsView({
      chat,
      table: [{ name: '平均分', data: 88.25 }],
      tables: [{ name: '张伟', data: [{ name: '得分', data: '90' }] }, { name: '李娜', data: [] }, { name: '王芳' }],
    });
    // `toBe` asks for the same object, not an equal copy.
    expect(view.chat).toBe(chat);
    expect(view.overall).toEqual([{ label: '平均分', value: '88.25' }]);
    expect(view.people).toEqual([
      { name: '张伟', band: [{ label: '得分', value: '90' }] },
      { name: '李娜', band: [] },
      { name: '王芳', band: [] },
    ]);
    // An array is no chart record, so it becomes undefined, and the absent `tables` gives an empty
    // list.
    expect(peerResultsView({ chat: [] as never, table: [] })).toEqual({ chat: undefined, overall: [], people: [] });
  });
});
