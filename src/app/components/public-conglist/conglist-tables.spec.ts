/*
 * Checks which detail tables congTables keeps and where each one finds its rows. The configuration
 * and the record's list are matched by position, so the cases put skipped tables between kept ones
 * and leave entries out.
 */
import { describe, expect, it } from 'vitest';
import { congTables } from './conglist-tables';

describe('congTables', () => {
  const fields = [
    { id: 'A_NR', name: '内容', display: 'none', child: [{ id: 'A_RQ', name: '日期' }] },
  ];

  // The tables at 1 and 2 each fail one of the two marks. 合同 must still read entry 3; counting
  // kept tables alone would give it entry 1 and the row `{ B: 1 }`.
  it('skips tables not marked ser "Y" and use "N", and the next one still reads its own position', () => {
    const tables = congTables(
      [
        { desc: '联系', ser: 'Y', use: 'N', displayfields: fields },
        { desc: '隐藏', ser: 'N', use: 'N' },
        { desc: '在用', ser: 'Y', use: 'Y' },
        { desc: '合同', ser: 'Y', use: 'N', displayfields: [{ id: 'C_MC', name: '名称' }] },
      ],
      [
        { dataset: [{ A_NR: '<b>x</b>', A_RQ: '2026-01-02' }] },
        { dataset: [{ B: 1 }] },
        { dataset: [{ B: 2 }] },
        { dataset: [{ C_MC: '甲' }, { C_MC: '乙' }] },
      ],
    );
    expect(tables.map((t) => [t.index, t.desc, t.count])).toEqual([
      [0, '联系', 1],
      [3, '合同', 2],
    ]);
    // every field is listed, whatever its display, with its children under it
    expect(tables[0].rows).toEqual([
      [
        { name: '内容', value: '<b>x</b>', sub: false },
        { name: '日期', value: '2026-01-02', sub: true },
      ],
    ]);
    expect(tables[1].rows.map((r) => r[0].value)).toEqual(['甲', '乙']);
  });

  // Table a has a `dataset` that is text, and table b has no entry at position 1.
  it('counts 0 for a table whose entry is missing or has no list of rows', () => {
    const tables = congTables(
      [
        { desc: 'a', ser: 'Y', use: 'N' },
        { desc: 'b', ser: 'Y', use: 'N' },
      ],
      [{ dataset: 'x' }],
    );
    expect(tables.map((t) => t.count)).toEqual([0, 0]);
  });
});
