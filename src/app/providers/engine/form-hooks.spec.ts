/*
 * Checks the form hooks found by function code, and the comparison of codes. `context` plays the
 * form: it records pushed values and answers option queries, so a case calls a hook's method and
 * then compares the list of pushes. Options arrive through a promise, which is why the
 * reimbursement cases wait with `flush` before looking.
 */
import { describe, expect, it, vi } from 'vitest';
import { fieldHandler, formHookFor, HookContext, sameCode } from './form-hooks';
import { ChoiceOption, FieldConfig } from './form-record';

function context(options: ChoiceOption[] | Promise<ChoiceOption[]> = []) {
  const pushes: unknown[] = [];
  const ctx: HookContext = {
    push: (values) => pushes.push(values),
    options: vi.fn(async () => options),
  };
  return { ctx, pushes };
}
/**
 * A timer callback runs after the pending promise callbacks, so pushes that wait on settled
 * promises are in the list by then.
 */
const flush = () => new Promise((r) => setTimeout(r));
const people: FieldConfig = { id: 'U_YCSQ_YCR', type: 'P', ud: 'C' };
const category: FieldConfig = { id: 'BXD_BXLB_LBID', type: 'S', lqs: 'select 1' };

describe('the vehicle request hook', () => {
  it.each([
    ['the first person\'s department', [{ extra: { deptId: 'D1' } }, { extra: { deptId: 'D2' } }], 'D1'],
    ['no people', [], ''],
    ['a first person without department', [{ extra: {} }, { extra: { deptId: 'D2' } }], ''],
    ['a first person without extra', [{}], ''],
  ])('%s', (_name, list, dept) => {
    // Only the first person counts, even when the second alone has a department. An empty list
    // still pushes '', which empties the field instead of leaving its old value.
    const { ctx, pushes } = context();
    formHookFor('OA0503', ctx)!.choosepeople!(people, list);
    expect(pushes).toEqual([{ U_YCSQ_SSBM: dept }]);
  });

  it('ignores other people fields and never stops a save', () => {
    const { ctx, pushes } = context();
    const hook = formHookFor('OA0503', ctx)!;
    hook.choosepeople!({ id: 'OTHER', ud: 'C' }, [{ extra: { deptId: 'D1' } }]);
    expect(pushes).toEqual([]);
    expect(hook.savecheck!({})).toBe(true);
  });
});

describe('the reimbursement hook', () => {
  const options = [
    { value: '1', item: '差旅' },
    { value: '2', item: '招待' },
    { value: '2', item: '招待重复' },
    { value: 'A', item: '办公' },
  ] as ChoiceOption[];

  // The value has to fit exactly one option: 'A' finds 办公 and pushes 报销办公, while '2' occurs twice
  // and pushes nothing.
  it.each([
    ['exactly one match', 'A', [{ BXD_BZ: '报销办公' }]],
    ['a number against its decimal text', 1, [{ BXD_BZ: '报销差旅' }]],
    ['no match', '9', []],
    ['two matches', '2', []],
    ['no value', null, []],
  ])('on a change: %s', async (_name, value, expected) => {
    const { ctx, pushes } = context(options);
    const hook = formHookFor('XMJF05', ctx)!;
    fieldHandler(hook, 'BXD_BXLB_LBID')!(value, category);
    await flush();
    expect(pushes).toEqual(expected);
  });

  it('a field without an option query fetches and pushes nothing', async () => {
    const { ctx, pushes } = context(options);
    fieldHandler(formHookFor('XMJF07', ctx), 'BXD_BXLB_LBID')!('A', { ...category, lqs: '' });
    await flush();
    // An empty list of pushes could also mean a query without a match, so the spy shows that no
    // query was made.
    expect(ctx.options).not.toHaveBeenCalled();
    expect(pushes).toEqual([]);
  });

  it('opening a record recomputes the remark from the stored category', async () => {
    const { ctx, pushes } = context(options);
    // The stored remark '旧' does not survive: category '1' is 差旅, so 报销差旅 is pushed over it.
    formHookFor('XMJF21', ctx)!.init!({ BXD_BXLB_LBID: '1', BXD_BZ: '旧' }, [category]);
    await flush();
    expect(pushes).toEqual([{ BXD_BZ: '报销差旅' }]);
  });

  it.each(['XMJF05', 'XMJF06', 'XMJF07', 'XMJF09', 'XMJF21'])('%s has the hook', (fun) => {
    expect(fieldHandler(formHookFor(fun, context().ctx), 'BXD_BXLB_LBID')).toBeTypeOf('function');
  });

  // Codes match in full, so 'XMJF051' does not count as 'XMJF05'. 'toString' guards against taking
  // a name inherited from an object's prototype for a hook.
  it.each(['XMJF051', 'F_KH01', 'toString', ''])('%s has none', (fun) => {
    expect(formHookFor(fun, context().ctx)).toBeUndefined();
  });
});

describe('sameCode', () => {
  // Values compare as text, not as numbers, so '1' and '1.0' differ. An absent value matches
  // nothing, not even another absent one.
  it.each([
    [1, '1', true],
    ['1', '1', true],
    ['1', '1.0', false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('%j vs %j', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
  });
});
