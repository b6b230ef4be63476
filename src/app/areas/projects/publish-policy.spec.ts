/*
 * Puts the same three answers, a success, a refusal and a transport failure, through every policy
 * and compares what each would publish. Undefined means no message at all, which differs from a
 * message whose data is null.
 */
import { failed, ok, refused } from '@testing/index';
import { asAnswered, onSuccess, orEmpty, wholeAnswer, type PublishPolicy } from './publish-policy';

describe('publish policies', () => {
  const answered = ok({ rows: [1] });
  // The refusal carries data of its own, so passing data through as answered can be told apart
  // from replacing it with the empty value.
  const refusal = { ...refused('没有数据'), data: { partial: true } };
  const transport = failed();
  const cases: [string, PublishPolicy<unknown>, unknown[]][] = [
    ['on success only', onSuccess(), [{ data: { rows: [1] } }, undefined, undefined]],
    ['the empty value after a failure', orEmpty(() => null), [{ data: { rows: [1] } }, { data: null }, { data: null }]],
    ['the data as answered', asAnswered(), [{ data: { rows: [1] } }, { data: { partial: true } }, { data: [] }]],
    ['the whole answer', wholeAnswer, [{ data: answered }, { data: refusal }, { data: transport }]],
  ];
  it.each(cases)('%s: success, success false, transport failure', (_name, policy, expected) => {
    expect([answered, refusal, transport].map((a) => policy(a))).toEqual(expected);
  });

  it('makes a fresh empty value for every failure, so no panel shares one', () => {
    const policy = orEmpty(() => ({ data: [] as number[] }));
    expect(policy(transport)!.data).not.toBe(policy(transport)!.data);
  });
});
