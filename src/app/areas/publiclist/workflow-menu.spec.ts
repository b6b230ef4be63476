import { entryState, permissionRecord, WORKFLOW_ENTRIES } from './workflow-menu';

describe('workflow menu', () => {
  it('lists the nine entries in order with their codes', () => {
    expect(WORKFLOW_ENTRIES.map((e) => `${e.name}${e.code}`).join(' ')).toBe(
      '提交S 退回R 转交Z 催办B 否决J 追评H 调度C 撤回P 跟踪X',
    );
  });

  it.each([
    ['"true" acts', { wf_s: 'true' }, 'acts'],
    ['"false" is greyed', { wf_s: 'false' }, 'greyed'],
    ['an absent key does nothing and is not greyed', { wf_r: 'true' }, 'inert'],
    ['a boolean true is not "true"', { wf_s: true }, 'inert'],
    ['"TRUE" is not "true"', { wf_s: 'TRUE' }, 'inert'],
    ['no answer', undefined, 'inert'],
  ])('%s', (_case, rights, state) => {
    expect(entryState(rights as Record<string, unknown> | undefined, 'wf_s')).toBe(state);
  });

  it.each([
    [{ wfbtnqx: [{ wf_s: 'true' }, { wf_s: 'false' }] }, { wf_s: 'true' }],
    [{ wfbtnqx: [] }, undefined],
    [{ wfbtnqx: 'x' }, undefined],
    [undefined, undefined],
  ])('takes the first element of wfbtnqx: %j', (buttons, expected) => {
    expect(permissionRecord(buttons)).toEqual(expected);
  });
});
