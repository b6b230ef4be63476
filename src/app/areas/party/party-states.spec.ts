/*
 * Checks the texts shown for progress and sign-in codes, which match by exact case.
 */
import { progressText, signInBadge } from './party-states';

describe('the progress label and the sign-in badge', () => {
  // 'toString' and 'constructor' are inherited by plain objects, so a lookup without the
  // own-property check would find them.
  it.each([
    ['W', '未进行', 'N', { text: '未签到', highlighted: false }],
    ['J', '进行中', 'Y', { text: '已签到', highlighted: true }],
    ['E', '结束', 'T', { text: '已签退', highlighted: false }],
    ['w', '', 'y', undefined],
    ['', '', '', undefined],
    [undefined, '', undefined, undefined],
    ['toString', '', 'constructor', undefined],
  ])('state %s reads "%s" and QDZT %s gives the badge %j', (JXZT, state, QDZT, badge) => {
    expect(progressText(JXZT)).toBe(state);
    expect(signInBadge(QDZT)).toEqual(badge);
  });
});
