/*
 * Checks how a field's rule letter and argument decide whether it is shown, locked or required.
 * Each case builds a fresh field and a context, applies the rule in place and compares the three
 * flags that rules write. The start variant is tested apart because it skips rule "E", and so is
 * the id matching that rules B, C and F share.
 */
import { FieldConfig } from './form-record';
import { applyRule, applyStartRule, listHasId } from './form-rules';

/**
 * Starts hidden on purpose: each rule from A to F sets `display` to "block", so a field still at
 * "none" shows that no rule ran.
 */
function field(lclx: string, lckbj: string | null): FieldConfig {
  return { id: 'F', lclx, lckbj, display: 'none', readonly: false, empty: true };
}

describe('editability rules', () => {
  // The step's key is built from `tbname`, so KH gives KH_WPID. The account id "7" matters to rule
  // F alone: it is in "3,7" but not in "17".
  const at = (step: unknown, extra = {}) => ({
    record: { KH_WPID: step, ...extra },
    tbname: 'KH',
    auid: '7',
  });
  // `empty` tells whether the field may stay empty, so `empty: false` is what makes it required.
  const editable = { display: 'block', readonly: false, empty: true };
  const required = { display: 'block', readonly: false, empty: false };
  const locked = { display: 'block', readonly: true, empty: true };

  it.each([
    ['A always locks', 'A', 'x', at('1'), locked],
    ['B: a listed step opens the field', 'B', '1,2', at('2'), editable],
    ['B: ids compare whole, "12" is not "1"', 'B', '12,3', at('1'), locked],
    ['B: an empty step is in no list', 'B', '1,2', at(''), locked],
    ['B: an empty list matches no step', 'B', '', at(''), locked],
    ['B: a step without value locks', 'B', '1', at(undefined), locked],
    ['B: blanks around ids do not matter', 'B', '1, 2', at('2'), editable],
    ['B: a numeric step matches its text', 'B', '3', at(3), editable],
    ['C: a listed step makes the field required', 'C', '5', at('5'), required],
    ['C: otherwise locked', 'C', '5', at('6'), locked],
    [
      'D: both conditions hold',
      'D',
      'KH_LX=1 AND KH_N>2',
      at('1', { KH_LX: '1', KH_N: 3 }),
      editable,
    ],
    ['D: one fails', 'D', 'KH_LX=1 AND KH_N>2', at('1', { KH_LX: '2', KH_N: 3 }), locked],
    ['D: an empty argument opens the field', 'D', null, at('1'), editable],
    ['E: holds, required', 'E', 'KH_LX=1', at('1', { KH_LX: '1' }), required],
    ['E: fails, editable and optional', 'E', 'KH_LX=1', at('1', { KH_LX: '2' }), editable],
    ['F: the user is listed', 'F', '3,7', at('1'), required],
    ['F: the user is not listed', 'F', '17', at('1'), locked],
  ])('%s', (_what, lclx, lckbj, ctx, expected) => {
    const f = field(lclx, lckbj);
    applyRule(f, ctx);
    expect({ display: f.display, readonly: f.readonly, empty: f.empty }).toEqual(expected);
  });

  it('leaves "E" fields and unknown rules as configured at start', () => {
    // "E" returns early in `applyStartRule`, although its condition would hold here; "Z" and the
    // empty letter match no case of the switch.
    for (const lclx of ['E', 'Z', '']) {
      const f = field(lclx, 'KH_LX=1');
      applyStartRule(f, at('1', { KH_LX: '1' }));
      expect(f).toMatchObject({ display: 'none', readonly: false, empty: true });
    }
  });

  // Splitting an empty list gives one empty piece, so the third case passes only because an empty
  // id is refused before the split.
  it.each([
    ['1,2,3', '2', true],
    ['123', '12', false],
    ['', '', false],
    [null, '1', false],
  ])('list %s has id %s: %s', (list, id, has) => {
    expect(listHasId(list, id)).toBe(has);
  });
});
