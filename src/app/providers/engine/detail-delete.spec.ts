/*
 * Pins the data a record delete posts and the path it goes to. Relation texts become positional
 * lists, recordDeleteBody sets those lists beside the key values in a one-entry array, and
 * deletePath picks the form of the address.
 */
import { describe, expect, it } from 'vitest';
import { deletePath, deleteRelation, recordDeleteBody } from './detail-delete';

describe('deleteRelation', () => {
  // The text is split at 'and' and the left side is not trimmed, so the second part ' A_LX=<T_LX>'
  // gives the key ' A_LX'. The right side is trimmed first, then loses its first '<' and first
  // '>': '< <T_KEY>>' becomes ' <T_KEY>'.
  it.each([
    [
      'two conditions keep the blank that followed "and"',
      'A_ZB=<T_KEY> and A_LX=<T_LX>',
      [
        { key: 'A_ZB', value: 'T_KEY' },
        { key: ' A_LX', value: 'T_LX' },
      ],
    ],
    [
      'a literal part stays in place as null',
      'A_ZB=<T_KEY> and A_LX=1',
      [{ key: 'A_ZB', value: 'T_KEY' }, null],
    ],
    [
      'a part without "=" is null',
      'A_ZB=<T_KEY> and junk',
      [{ key: 'A_ZB', value: 'T_KEY' }, null],
    ],
    ['only the first brackets go', 'A = < <T_KEY>> ', [{ key: 'A ', value: ' <T_KEY>' }]],
    ['no relation', '', []],
    ['absent', undefined, []],
  ])('%s', (_name, text, expected) => {
    expect(deleteRelation(text)).toEqual(expected);
  });
});

describe('recordDeleteBody', () => {
  it('lists one record with its key values and every detail table, blanks and nulls kept', () => {
    const body = recordDeleteBody('T', ['T_KEY', 'T_NO'], { T_KEY: 'k1', T_NO: '' }, [
      { tbname: 'A', relation: 'A_ZB=<T_KEY> and A_LX=1' },
      { tbname: 'B' },
    ]);
    expect(body).toEqual([
      {
        tbname: 'T',
        pkeys: [
          { key: 'T_KEY', val: 'k1' },
          { key: 'T_NO', val: '' },
        ],
        detail: [
          { tbname: 'A', relation: [{ key: 'A_ZB', value: 'T_KEY' }, null] },
          { tbname: 'B', relation: [] },
        ],
      },
    ]);
  });

  it('sends no keys and no tables when the configuration names none', () => {
    expect(recordDeleteBody('T', undefined, {}, undefined)).toEqual([
      { tbname: 'T', pkeys: [], detail: [] },
    ]);
  });
});

describe('deletePath', () => {
  // The slash in 'F/1' is encoded as %2F, so the id stays a single path segment.
  it.each([
    [true, 'app/delete/F%2F1.do'],
    [false, 'app/sys/F%2F1/delete.do'],
  ])('type 3 is %s: %s', (custom, path) => {
    expect(deletePath('F/1', custom)).toBe(path);
  });
});
