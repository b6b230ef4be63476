/*
 * Checks the rules that turn key columns, relation texts and an opener's values into query
 * conditions, without an engine or HTTP.
 */
import { FilterItem } from './engine-records';
import { applyQueryPairs, detailQuery, rowKeyConditions } from './query-state';

/**
 * Expected shape of a key condition: type 's' and mod 'D', as keyCondition builds it.
 */
const cond = (field: string, value: string) => ({ field: { field, type: 's' }, mod: 'D', value });

describe('query state rules', () => {
  it.each([
    ['one key column', ['A_KEY'], { A_KEY: 'k1', A_NAME: 'x' }, [cond('A_KEY', 'k1')]],
    [
      'two key columns, in order',
      ['A_KEY', 'A_NO'],
      { A_NO: '7', A_KEY: 'k1' },
      [cond('A_KEY', 'k1'), cond('A_NO', '7')],
    ],
    ['no key columns', undefined, { A_KEY: 'k1' }, []],
  ])('key conditions of a row: %s', (_what, pkeys, row, expected) => {
    // The order follows pkeys, not the row: A_KEY comes first although the second row lists A_NO
    // first.
    expect(rowKeyConditions(pkeys, row)).toEqual(expected);
  });

  it('builds one detail query per table from its relation, with the main record itself', () => {
    const main = { tbName: 'ZB', wheres: [cond('ZB_KEY', 'k1')] };
    const query = detailQuery(main, [
      {
        tbname: 'MX',
        fields: ['MX_A'],
        joinTbs: [],
        orderby: 'MX_A',
        relation: 'MX_ZBKEY=<ZB_KEY> and MX_LX=1',
      },
    ]);
    // Identity matters: conditions set later on the "d" record also show in the query already
    // built.
    expect(query.main).toBe(main);
    expect(query.detail).toEqual([
      {
        tbName: 'MX',
        fields: ['MX_A'],
        joinTbs: [],
        orderBy: 'MX_A',
        wheres: [cond('MX_ZBKEY', 'ZB_KEY'), cond(' MX_LX', '1')],
      },
    ]);
    expect(detailQuery(main, undefined).detail).toEqual([]);
  });

  it.each([
    ['a value replaces the preset of that column', [{ key: 'T_ZT', value: '2' }], ['2', 'x']],
    ['an empty value keeps the preset', [{ key: 'T_ZT', value: '' }], ['1', 'x']],
    ['an unknown column changes nothing', [{ key: 'T_NO', value: '9' }], ['1', 'x']],
    ['no pairs', undefined, ['1', 'x']],
  ])('query pairs: %s', (_what, pairs, values) => {
    // Built anew for each case, because applyQueryPairs writes into the conditions.
    const items: FilterItem[] = [
      { condition: cond('T_ZT', '1') },
      { condition: cond('T_MC', 'x') },
    ];
    // Values are matched by column name, so T_NO finds no item and nothing is added for it.
    applyQueryPairs(items, pairs);
    expect(items.map((i) => i.condition.value)).toEqual(values);
  });
});
