/*
 * Checks the rules behind preparation cards and the merging of rectification measures after a
 * save. The first half goes from the two basic questions, whether an item is reviewed and whether
 * it is the viewer's own, to the card view that combines them with the role. The second half
 * follows a measure from a new row without a key, through the save's answer, to the reloaded list,
 * where object identity decides which rows survive.
 */
import type { PreparationItem } from './meeting-record';
import { isOwnItem, isReviewed, itemView, newMeasure, reloadedMeasures, reviewerLine, storedMeasure } from './preparation';

/**
 * A complete open item, unreviewed because it has no `shr`; a case overrides just the fields it is
 * about.
 */
const item = (over: Partial<PreparationItem> = {}): PreparationItem => ({
  bh: 'P1', zbsx: '准备材料', zrr: [{ id: '1001', name: '张伟', key: 'u1001' }], time: '', desc: '', done: false, ...over,
});

describe('a preparation item', () => {
  it.each([
    [{}, false],
    [{ shr: [] }, false],
    [{ shr: undefined }, false],
    [{ shr: [{ name: '李娜' }] }, true],
  ])('reviewed with %o: %o', (over, reviewed) => {
    expect(isReviewed(item(over))).toBe(reviewed);
  });

  // Ids are compared as text, so 1001 and "1001" match from either side. Only the first
  // responsible person counts: in the last case the viewer stands second and the item is not his.
  it.each([
    [item(), '1001', true],
    [item(), 1001, true],
    [item({ zrr: [{ id: 1001 as unknown as string, name: '张伟', key: '' }] }), '1001', true],
    [item(), '1002', false],
    [item({ zrr: [] }), '1001', false],
    [item({ zrr: undefined as unknown as [] }), '1001', false],
    [item(), undefined, false],
    [item({ zrr: [{ id: '1002', name: '李娜', key: '' }, { id: '1001', name: '张伟', key: '' }] }), '1001', false],
  ])('%o is the own item of %o: %o', (it, uid, own) => {
    expect(isOwnItem(it, uid)).toBe(own);
  });

  it.each([
    [{ shr: [{ name: '李娜' }], time: '2026-12-27 10:00' }, '审核人:李娜--2026-12-27 10:00'],
    [{ shr: [{}], time: '' }, '审核人:--'],
    [{ shr: [{ name: '李娜' }] }, '审核人:李娜--'],
  ])('the reviewer line of %o', (over, line) => {
    expect(reviewerLine(item(over))).toBe(line);
  });
});

describe('what a preparation card offers', () => {
  const reviewed = { shr: [{ name: '张伟' }], time: '2026-12-27' };
  // [role, item, viewer]: desc editable, opinion shown, opinion editable, done locked, submit, reviewer
  it.each([
    ['organiser, open item of another', 'A', {}, '1002', [false, true, true, false, true, undefined]],
    ['organiser responsible himself', 'A', {}, '1001', [false, true, true, false, true, undefined]],
    ['organiser, reviewed item', 'A', reviewed, '1001', [false, true, true, true, false, '审核人:张伟--2026-12-27']],
    ['participant, own open item', 'B', {}, '1001', [true, false, false, true, true, undefined]],
    ['participant, another\'s item', 'B', {}, '1002', [false, false, false, true, false, undefined]],
    ['participant, own reviewed item', 'B', reviewed, '1001', [true, true, false, true, false, '审核人:张伟--2026-12-27']],
    ['participant, item without a person', 'B', { zrr: [] }, '1001', [false, false, false, true, false, undefined]],
  ] as const)('%s', (_name, role, over, uid, expected) => {
    const view = itemView(item(over as Partial<PreparationItem>), role, uid)!;
    expect([view.descEditable, view.showOpinion, view.opinionEditable, view.doneLocked, view.canSubmit, view.reviewer]).toEqual(expected);
  });

  it.each([['C'], [undefined], ['']])('role %o shows no card', (role) => {
    expect(itemView(item(), role, '1001')).toBeUndefined();
  });

  it('heads the card with the first responsible person, empty without one', () => {
    expect(itemView(item(), 'A', '1')!.header).toBe('张伟');
    expect(itemView(item({ zrr: [] }), 'A', '1')!.header).toBe('');
  });
});

describe('rectification measures', () => {
  // A new measure has an empty `mkey`, so an answer echoing it unchanged does not count as stored;
  // neither does a list, even one holding a keyed row.
  it('a saved row is taken from the answer only when it carries its key', () => {
    expect(storedMeasure({ ...newMeasure(), mkey: 'ZG9', handling: '整改' })?.mkey).toBe('ZG9');
    expect(storedMeasure({ ...newMeasure() })).toBeUndefined();
    expect(storedMeasure(null)).toBeUndefined();
    expect(storedMeasure([{ mkey: 'ZG9' }])).toBeUndefined();
  });

  it('a reload keeps the rows not saved yet in front, and drops the one just saved', () => {
    // The same object must be in the shown list and passed as the saved row, because the merge
    // drops it by reference. An equal copy would stay in front as unsaved and appear twice beside
    // its server row.
    const saved = { ...newMeasure(), handling: '已保存' };
    const pending = { ...newMeasure(), handling: '未保存' };
    const loaded = { ...newMeasure(), mkey: 'ZG1', action: 'O', handling: '旧' };
    const server = [{ ...saved, mkey: 'ZG2' }, { ...loaded }];
    // The pending row comes first, then the server's order: ZG2, the stored form of the saved row,
    // ahead of ZG1, although ZG1 was already on screen.
    expect(reloadedMeasures([pending, saved, loaded], saved, server).map((r) => r.handling)).toEqual(['未保存', '已保存', '旧']);
  });

  it('a reload keeps the cards on screen with their unsaved text, and the server\'s rows not shown yet come in its order', () => {
    const saved = { ...newMeasure(), handling: '新的' };
    const edited = { ...newMeasure(), mkey: 'ZG1', action: 'O', handling: '本地改过' };
    const other = { ...newMeasure(), mkey: 'ZG3', action: 'O', handling: '另一条' };
    const gone = { ...newMeasure(), mkey: 'ZG4', action: 'O', handling: '服务器已无' };
    const server = [
      { ...newMeasure(), mkey: 'ZG1', action: 'O', handling: '服务器的' },
      { ...saved, mkey: 'ZG2' },
      { ...newMeasure(), mkey: 'ZG3', action: 'O', handling: '另一条' },
    ];
    // ZG1 and ZG3 match cards by key, so the local text of ZG1 beats the server's. ZG2 has no card
    // yet and comes from the server, and ZG4, which the server no longer lists, goes to the end.
    const after = reloadedMeasures([saved, edited, other, gone], saved, server);
    expect(after.map((r) => [r.mkey, r.handling])).toEqual([
      ['ZG1', '本地改过'], ['ZG2', '新的'], ['ZG3', '另一条'], ['ZG4', '服务器已无'],
    ]);
    // The cards keep their very rows, so a save under way and the screen's bindings still hold them.
    expect(after[0]).toBe(edited);
    expect(after[2]).toBe(other);
  });
});
