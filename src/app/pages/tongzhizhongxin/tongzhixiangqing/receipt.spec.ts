/*
 * Checks that the receipt state counts only when a receipt was asked for, and that an absent or
 * empty state means it is still due.
 */
import { receiptView } from './receipt';

describe('receiptView', () => {
  it.each([
    ['asked, not given', 'Y', '', { asked: true, due: true, given: false }],
    ['asked, state absent', 'Y', undefined, { asked: true, due: true, given: false }],
    ['asked and given', 'Y', 'Y', { asked: true, due: false, given: true }],
    ['asked, another state', 'Y', 'N', { asked: true, due: false, given: false }],
    ['not asked', 'N', '', { asked: false, due: false, given: false }],
    ['not asked, given anyway', '', 'Y', { asked: false, due: false, given: false }],
  ])('%s', (_label, NOTICE_HZ, NOTICEMX_SFHZ, view) => {
    // State "N" is neither empty nor "Y", so that receipt is asked for but neither due nor given.
    expect(receiptView({ NOTICE_HZ, NOTICEMX_SFHZ })).toEqual(view);
  });

  it('no detail yet asks nothing', () => {
    expect(receiptView(undefined)).toEqual({ asked: false, due: false, given: false });
  });
});
