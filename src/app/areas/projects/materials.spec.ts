/*
 * Checks how the materials page gets its upload blocks, from the detail tables or from the main
 * table, and which parameters a deletion uses. Tables without document fields must yield no block,
 * whether their list is empty or absent.
 */
import { activityBlocks, deletionParams, recordBlocks } from './materials';

describe('the materials page\'s blocks', () => {
  const FIELDS = [{ id: 'FJ1' }];
  it.each<[string, unknown, { tbname: string; list: unknown[] }[]]>([
    ['one per detail table with document fields', [{ tbname: 'A', wdfjs: FIELDS, desc: 'x' }, { tbname: 'B', wdfjs: [] }, { tbname: 'C' }, { tbname: 'D', wdfjs: FIELDS }], [
      { tbname: 'A', list: FIELDS },
      { tbname: 'D', list: FIELDS },
    ]],
    ['none without detail tables', undefined, []],
    ['none for a list of nothing usable', [null, 'x'], []],
  ])('in activity mode: %s', (_what, detailTbs, expected) => {
    // Each block carries only the table name, the fields and the flag; other properties such as
    // `desc` are dropped.
    expect(activityBlocks(detailTbs)).toEqual(expected.map((b) => ({ ...b, normal: false })));
  });

  it.each<[string, unknown, number]>([
    ['the main table\'s fields', FIELDS, 1],
    ['an empty main list', [], 0],
    ['no main list', undefined, 0],
  ])('in record mode: %s', (_what, wdfjs, count) => {
    const blocks = recordBlocks(wdfjs, 'HTGL');
    expect(blocks).toHaveLength(count);
    // An empty result has no first block to compare.
    if (count) expect(blocks[0]).toEqual({ list: FIELDS, tbname: 'HTGL', normal: true });
  });

  // The item id I1 is used only when the opener passes no parameters.
  it.each([
    ['the opener\'s', { keys: { HTGL_KEY: 'K' }, tbname: 'HTGL' }, { keys: { HTGL_KEY: 'K' }, tbname: 'HTGL' }],
    ['an activity item\'s by default', undefined, { keys: { SRVPROMX_KEY: 'I1' }, tbname: 'SRVPROMX' }],
  ])('take %s deletion parameters', (_what, params, expected) => {
    expect(deletionParams(params, 'I1')).toEqual(expected);
  });
});
