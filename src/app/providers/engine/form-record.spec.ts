/*
 * Pins how a form's starting record is put together from template, server defaults and the
 * caller's record, and how row numbers and pushed values are applied. The functions under test are
 * called directly with small literal records. Merging must leave the template alone, whereas
 * `numberRow` changes the row it is given.
 */
import {
  FormMode,
  FormRecord,
  mergeRecord,
  numberRow,
  pushedEntries,
  wantsDefaults,
} from './form-record';

describe('form merge by mode', () => {
  const template = { A: '', B: 'tpl', C: '', D: '' };
  it.each<[string, FormMode, FormRecord | undefined, FormRecord, FormRecord]>([
    [
      'new: defaults kept, empty fields take presets, missing presets give null',
      '',
      { A: '', C: 'srv' },
      { A: 'pre', C: 'pre', D: 'pre' },
      { A: 'pre', B: 'tpl', C: 'srv', D: 'pre' },
    ],
    [
      'copy: a non-empty default replaces the copied value, an empty one keeps it',
      'copy',
      { A: 'srv', C: '' },
      { A: 'old', B: 'old', C: 'old', D: 'old' },
      { A: 'srv', B: 'tpl', C: 'old', D: 'old' },
    ],
    [
      'edit: the record wins over everything, a key it lacks has no value',
      'edit',
      { A: 'srv' },
      { A: 'rec', B: 'rec', X: 'not in template' },
      { A: 'rec', B: 'rec', C: null, D: null },
    ],
    [
      'a server default adds a key; the number zero counts as empty',
      '',
      { E: 0 },
      { E: 5 },
      { A: null, B: 'tpl', C: null, D: null, E: 5 },
    ],
  ])('%s', (_what, mode, defaults, def, expected) => {
    expect(mergeRecord({ template, defaults, def, mode })).toEqual(expected);
    // The template is shared by the cases above, so a merge that wrote into it would also falsify
    // the cases that follow.
    expect(template).toEqual({ A: '', B: 'tpl', C: '', D: '' });
  });

  // `new: true` switches off the edit rule that the caller's record replaces everything; otherwise
  // A would end as null, since the caller has no A.
  it('a new row in edit mode asks for defaults and merges like a new record', () => {
    expect(wantsDefaults('edit', { new: true })).toBe(true);
    expect(wantsDefaults('edit', {})).toBe(false);
    expect(
      mergeRecord({
        template: { A: '' },
        defaults: { A: 'srv' },
        def: { new: true },
        mode: 'edit',
      }),
    ).toEqual({ A: 'srv' });
  });

  it('numbers empty row-number fields by the row position', () => {
    // Index 1 gives 10 * (1 + 1) = 20. MX_MXXH2 also contains "_MXXH" but keeps its 7, and MX_MC
    // is empty but has no such part in its name.
    const row = { MX_MXXH: '', MX_MXXH2: 7, MX_MC: '' };
    numberRow(row, 1);
    expect(row).toEqual({ MX_MXXH: 20, MX_MXXH2: 7, MX_MC: '' });
  });

  it('pushes only keys that are fields of the form, an empty text and null included', () => {
    expect(pushedEntries({ A: '', B: null, Z: 'x', toString: 'y' }, ['A', 'B', 'C'])).toEqual([
      ['A', ''],
      ['B', null],
    ]);
  });
});
