/*
 * Fixes which action each grid id gives to each role, when the owner may change a meeting, and the
 * text of the sign-in code. Actions are flattened to strings, so one table row shows the kind,
 * page and passed parameter for roles A, B, C and an unlisted one.
 */
import { meetingAction, meetingSignInCode, offersChange } from './meeting-actions';

describe('the meeting grid actions', () => {
  const ROLES = ['A', 'B', 'C', 'D'] as const;
  // What each id does for the roles A, B, C and another, as the kind and page (or nothing)
  const TABLE: Record<string, (string | undefined)[]> = {
    liaotian: ['chat', 'chat', 'chat', 'chat'],
    zongjie: ['summary SanhuiyikehuiyizongjiePage', 'summary SanhuiyikehuiyizongjiePage', undefined, 'summary SanhuiyikehuiyizongjiePage'],
    zhenggai: ['page SanhuiyikezhenggaicuoshiPage type', 'page SanhuiyikezhenggaicuoshiPage type', undefined, 'page SanhuiyikezhenggaicuoshiPage type'],
    zhunbei: ['page SanhuiyikemeetingprePage type', 'page SanhuiyikemeetingprePage type', undefined, 'page SanhuiyikemeetingprePage type'],
    ziliao: ['attachments PublicUploadPage', 'attachments PublicUploadPage', undefined, 'attachments PublicUploadPage'],
    jilu: ['page SanhuiyikehuiyijiluliebiaoPage ywbz', 'page SanhuiyikehuiyijiluPage ywbz', undefined, undefined],
    qingjia: ['page SanhuiyikeqingjialiebiaoPage ywbz', 'page SanhuiyikeqingjiashengqingPage ywbz', undefined, undefined],
    qiandao: ['organiser-sign-in', 'scan-sign-in ScanPage', undefined, undefined],
    qianpi: [undefined, undefined, undefined, undefined],
    unknown: [undefined, undefined, undefined, undefined],
    toString: [undefined, undefined, undefined, undefined],
  };

  // The `toString` row guards the own-property lookup: a plain index into the action tables would
  // find the inherited function instead of nothing.
  it.each(Object.entries(TABLE))('%s for the roles A, B, C and another', (id, expected) => {
    const got = ROLES.map((role) => {
      const action = meetingAction(id, role);
      // The joined text follows the order in which the action's properties were written: kind,
      // page, pass. Reordering them in an action literal would break the expected strings.
      return action && Object.values(action).join(' ');
    });
    expect(got).toEqual(expected);
  });

  it('a whole button (one marked "showall") does nothing, whatever its id', () => {
    // A whole button arrives as an object, and anything but a string is turned away before its id
    // is read.
    expect(meetingAction({ id: 'liaotian', showall: true }, 'A')).toBeUndefined();
  });
});

describe('the owner\'s "修改" and "删除"', () => {
  // Ownership must be exactly `true`; the text 'true' is refused. Only state "B" withdraws the
  // offer, so an empty state still allows it.
  it.each([
    [true, 'A', true],
    [true, '', true],
    [true, 'B', false],
    [false, 'A', false],
    ['true', 'A', false],
    [undefined, 'A', false],
  ])('ownDoc %o in state %o: %o', (ownDoc, state, offered) => {
    expect(offersChange({ ownDoc: ownDoc as boolean, meetingData: { state } as never })).toBe(offered);
  });

  it('nothing is offered before the meeting has loaded', () => {
    expect(offersChange(undefined)).toBe(false);
  });

  it('the sign-in code is the key and "*HY"', () => {
    expect(meetingSignInCode('HY101')).toBe('HY101*HY');
  });
});
