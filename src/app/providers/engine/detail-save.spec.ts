/*
 * Covers how the add/edit save is put together from a main record and the edited rows.
 * relationParts reads a relation text, savedTable fills each row from those parts and then cuts it
 * to the template, and saveBody sets the result beside the main data. rowsOf works in the other
 * direction and finds a table's rows in a detail list. The constants below serve both the
 * savedTable and saveBody suites, so a change to them affects both.
 */
import { describe, expect, it } from 'vitest';
import { EditTable, relationParts, rowsOf, saveBody, savedTable } from './detail-save';

/**
 * HTMX_HTKEY refers to a main field, while HTMX_LX takes the literal 'CG'. Only the keys of
 * dataset and their order matter, as they form the template.
 */
const table: EditTable = {
  tbname: 'HTMX',
  relation: 'HTMX_HTKEY=<HTGL_KEY> and HTMX_LX=CG',
  dataset: { HTMX_MXXH: '', HTMX_HTKEY: '', HTMX_MC: '', HTMX_LX: '' },
  ser: 'Y',
  use: 'N',
};
const main = { HTGL_KEY: 'HT001', HTGL_MC: '合同' };

describe('relationParts', () => {
  // Each part is trimmed as a whole, but the text inside the brackets is not: ' A=< B > ' gives
  // key 'A' and ref ' B '.
  it.each([
    ['A=<B>', [{ key: 'A', ref: 'B' }]],
    [' A=< B > and C=lit ', [{ key: 'A', ref: ' B ' }, { key: 'C', literal: 'lit' }]],
    ['A=<B> and nothing', [{ key: 'A', ref: 'B' }, null]],
    ['', []],
    ['   ', []],
    [undefined, []],
  ])('%j', (text, parts) => {
    expect(relationParts(text)).toEqual(parts);
  });
});

describe('savedTable', () => {
  it('copies the main value into every row, sets literals and keeps the template order', () => {
    const rows = {
      dataset: [
        { HTMX_MC: '笔记本', HTMX_MXXH: 10, EXTRA: 'x' },
        { new: true, HTMX_MC: '投影仪', HTMX_MXXH: 20 },
      ],
      tbname: 'HTMX',
      dbtype: 'sqlserver',
    };
    const saved = savedTable(rows, table, main);
    expect(saved.dataset).toEqual([
      { HTMX_MXXH: 10, HTMX_HTKEY: 'HT001', HTMX_MC: '笔记本', HTMX_LX: 'CG' },
      { HTMX_MXXH: 20, HTMX_HTKEY: 'HT001', HTMX_MC: '投影仪', HTMX_LX: 'CG' },
    ]);
    // toEqual ignores key order, so the template's order has to be compared through Object.keys.
    for (const row of saved.dataset)
      expect(Object.keys(row)).toEqual(['HTMX_MXXH', 'HTMX_HTKEY', 'HTMX_MC', 'HTMX_LX']);
    expect(saved.relation).toEqual([{ key: 'HTMX_HTKEY', value: 'HTGL_KEY' }, null]);
    expect(Object.keys(saved)).toEqual(['dataset', 'tbname', 'dbtype', 'relation']);
  });

  // With relation 'Z=<K>' the row first gains Z: 'k', then loses it because the template holds
  // only A.
  it.each([
    ['a template field the row lacks is left out', { dataset: { A: '', B: '' }, relation: '' }, [{ A: 1 }], [{ A: 1 }]],
    ['a relation field outside the template is dropped', { dataset: { A: '' }, relation: 'Z=<K>' }, [{ A: 1 }], [{ A: 1 }]],
    ['a part without "=" sets nothing', { dataset: { A: '' }, relation: 'A' }, [{ A: 1 }], [{ A: 1 }]],
    ['no rows', { dataset: { A: '' }, relation: 'A=<K>' }, [], []],
  ])('%s', (_name, config, rows, expected) => {
    const saved = savedTable({ dataset: rows, tbname: 'T', dbtype: 'x' }, config as EditTable, { K: 'k' });
    expect(saved.dataset).toEqual(expected);
  });

  it('never changes the editor\'s rows', () => {
    // savedTable fills a spread copy; otherwise this row would gain HTMX_HTKEY and HTMX_LX.
    const row = { HTMX_MC: 'a' };
    savedTable({ dataset: [row], tbname: 'HTMX', dbtype: '' }, table, main);
    expect(row).toEqual({ HTMX_MC: 'a' });
  });
});

describe('saveBody', () => {
  it('sends main first, then one entry per edited table in order', () => {
    const body = saveBody(main, 'sqlserver', 'HTGL', [
      { rows: { dataset: [], tbname: 'HTMX', dbtype: 'sqlserver' }, table },
    ]);
    expect(Object.keys(body)).toEqual(['main', 'detail']);
    expect(Object.keys(body.main)).toEqual(['dataset', 'dbtype', 'tbname']);
    expect(body.main).toEqual({ dataset: main, dbtype: 'sqlserver', tbname: 'HTGL' });
    expect(body.detail).toEqual([
      { dataset: [], tbname: 'HTMX', dbtype: 'sqlserver', relation: [{ key: 'HTMX_HTKEY', value: 'HTGL_KEY' }, null] },
    ]);
  });
});

describe('rowsOf', () => {
  it.each([
    ['the first entry with the name', [{ tbname: 'A', dataset: [1] }, { tbname: 'A', dataset: [2] }], 'A', [1]],
    ['no entry with the name', [{ tbname: 'B', dataset: [1] }], 'A', []],
    ['no list', undefined, 'A', []],
  ])('%s', (_name, detail, tbname, rows) => {
    expect(rowsOf(detail, tbname)).toEqual(rows);
  });
});
