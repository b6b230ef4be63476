/*
 * Checks how the fields of a detail list are chosen, turned into a query and filled with values.
 * listedFields drops fields not meant for the list and inserts those of shown joins, queryParts
 * splits that result into field ids and joins, and rowsOf makes one filled set of fields per
 * answer row.
 */
import { DetailField, listedFields, queryParts, rowsOf } from './detail-fields';

/**
 * The two lists are paired by index, WP_GG with 规格 and WP_DW with 单位; listDispaly decides whether
 * they join the list.
 */
const joinShown = {
  joinField: ['WP_GG', 'WP_DW'],
  joinFieldName: ['规格', '单位'],
  listDispaly: true,
  editDisplay: false,
};
const joinHidden = {
  joinField: ['WP_KC'],
  joinFieldName: ['库存'],
  listDispaly: false,
  editDisplay: true,
};

describe('listedFields', () => {
  it.each<[string, DetailField[], unknown[]]>([
    [
      'a join shown in lists adds its fields right after the field',
      [
        { id: 'MX_WP', name: '物品', listDisplay: true, joinTbs: [joinShown] },
        { id: 'MX_SL', name: '数量', listDisplay: true },
      ],
      [
        { id: 'MX_WP', name: '物品', listDisplay: true, joinTbs: [joinShown] },
        { id: 'WP_GG', name: '规格', type: 'none', listDisplay: true, editDisplay: false },
        { id: 'WP_DW', name: '单位', type: 'none', listDisplay: true, editDisplay: false },
        { id: 'MX_SL', name: '数量', listDisplay: true },
      ],
    ],
    [
      'a join not shown gives the field alone',
      [{ id: 'MX_SL', name: '数量', listDisplay: 1, joinTbs: [joinHidden] }],
      [{ id: 'MX_SL', name: '数量', listDisplay: 1, joinTbs: [joinHidden] }],
    ],
    [
      'a field without listDisplay goes with its joins',
      [
        { id: 'MX_KEY', name: '主键', joinTbs: [joinShown] },
        { id: 'MX_BZ', name: '备注', listDisplay: false },
      ],
      [],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(listedFields(fields)).toEqual(expected);
  });

  it('reads no answer as no fields', () => {
    expect(listedFields(undefined)).toEqual([]);
    expect(listedFields({})).toEqual([]);
  });

  it('sends every join of a listed field, also those whose fields are not shown', () => {
    // Listing leaves both joins on MX_WP, which is how joinHidden still reaches the query although
    // its WP_KC is not among the ids.
    const fields = listedFields([
      { id: 'MX_WP', listDisplay: true, joinTbs: [joinShown, joinHidden] },
      { id: 'MX_SL', listDisplay: true },
    ]);
    expect(queryParts(fields)).toEqual({
      fields: ['MX_WP', 'WP_GG', 'WP_DW', 'MX_SL'],
      joinTbs: [joinShown, joinHidden],
    });
  });
});

describe('rowsOf', () => {
  it("gives each row its own copies, with the row's values, and leaves the fields alone", () => {
    const fields: DetailField[] = [
      { id: 'MX_WP', name: '物品', joinTbs: [joinShown] },
      { id: 'MX_SL', name: '数量', value: 'stale' },
    ];
    const before = structuredClone(fields);
    const rows = rowsOf([{ MX_WP: '笔', MX_SL: 2 }, { MX_WP: '本' }], fields);

    expect(rows.map((row) => row.map((f) => f.value))).toEqual([
      ['笔', 2],
      ['本', undefined],
    ]);
    // The values above read undefined for a missing key and for one set to undefined alike, so the
    // key is tested on its own: the second row has no MX_SL, and 'stale' must not survive there.
    expect('value' in rows[1][1]).toBe(false);
    rows[0][0].value = 'changed';
    // This changes a nested list: with a shallow copy of the field, the second row and the given
    // fields would gain 'X' as well.
    (rows[0][0].joinTbs![0].joinField as string[]).push('X');
    expect(rows[1][0].value).toBe('本');
    expect(rows[1][0].joinTbs![0].joinField).toEqual(['WP_GG', 'WP_DW']);
    expect(fields).toEqual(before);
  });

  it('gives no rows for no answer rows', () => {
    expect(rowsOf([], [{ id: 'A' }])).toEqual([]);
  });
});
