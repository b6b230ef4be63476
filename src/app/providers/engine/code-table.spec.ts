/*
 * Runs codeText over one small table: an unknown code of type "S" gives an empty text, while a
 * value of another type passes through.
 */
import { codeText } from './code-table';

/**
 * The codes are string keys, so the number 0 is found as '0'.
 */
const tables = { T_ZT: { '1': '启用', '0': '停用' } };

describe('code table text', () => {
  it.each([
    ['a coded value', '1', 'S', 'T_ZT', '启用'],
    ['a number code', 0, 'S', 'T_ZT', '停用'],
    ['a code the table lacks', '9', 'S', 'T_ZT', ''],
    ['a field without a table', '1', 'S', 'T_MC', ''],
    ['no value', undefined, 'S', 'T_ZT', ''],
    ['a name of the prototype is no code', 'toString', 'S', 'T_ZT', ''],
    ['another type keeps its value, even with a table', '1', 'E', 'T_ZT', '1'],
    ['no type keeps its value', '<b>x</b>', undefined, 'T_ZT', '<b>x</b>'],
  ])('%s', (_what, value, type, id, text) => {
    expect(codeText(value, type, id, tables)).toBe(text);
  });
});
