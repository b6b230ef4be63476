/*
 * Checks how the login finds the current unit in the unit list, writes a new token pair into it
 * and reads that pair out of an answer. The ischecked flag steers both the lookup and the write,
 * while loginTokensOf works on the answer alone. The cases build their lists afresh, because the
 * write changes entries in place.
 */
import { UnitRecord } from '@app/providers/session/unit-list';
import { checkedCoid, loginTokensOf, withLoginTokens } from './login-unit';

/**
 * The overrides are spread last, so they win over the defaults; without them an entry has no token
 * or refreshtoken key.
 */
function unit(coid: string, ischecked: boolean, over: Partial<UnitRecord> = {}): UnitRecord {
  return {
    COMPANY_COID: coid,
    COMPANY_GURL: `http://${coid}.test`,
    COMPANY_NAME: coid,
    COMPANY_USEMSG: 'Y',
    ischecked,
    ischoose: true,
    username: '',
    ...over,
  };
}

const tokens = { access_token: 'a-new', refresh_token: 'r-new' };

describe('the unit code the form starts with', () => {
  it.each<[string, UnitRecord[], string]>([
    ['the current unit', [unit('0401', false), unit('0402', true)], '0402'],
    ['nothing without a current unit', [unit('0401', false)], ''],
    ['nothing for an empty list', [], ''],
  ])('%s', (_case, list, expected) => {
    expect(checkedCoid(list)).toBe(expected);
  });
});

describe('what a login writes into the unit list', () => {
  it('puts the new pair into the current unit only, keeping its other fields', () => {
    const list = [
      unit('0401', false, { token: 'a-old', refreshtoken: 'r-old' }),
      unit('0402', true, { token: 'a-old2', refreshtoken: 'r-old2', custom: true }),
    ];
    // The call changes the entries themselves, so the expected values need a deep copy taken
    // beforehand.
    const before = structuredClone(list);
    expect(withLoginTokens(list, tokens)).toEqual([
      before[0],
      { ...before[1], token: 'a-new', refreshtoken: 'r-new' },
    ]);
  });

  it('writes into the entries themselves, which the personal tab holds and hands on', () => {
    const list = [unit('0401', false), unit('0402', true, { custom: true })];
    const [first, current] = list;
    const written = withLoginTokens(list, tokens);
    // toBe compares identity; toEqual would also accept copies, which screens holding the old
    // entries would not see.
    expect(written).toBe(list);
    expect(written[0]).toBe(first);
    expect(written[1]).toBe(current);
    expect(current).toMatchObject({ token: 'a-new', refreshtoken: 'r-new' });
  });

  it('leaves a list without a current unit as it was', () => {
    const list = [unit('0401', false), unit('0402', false, { refreshtoken: 'r-old' })];
    expect(withLoginTokens(list, tokens)).toEqual(list);
  });
});

describe('the token pair of an answer', () => {
  // Null data counts as an empty record, and keys other than the two tokens, such as expires_in,
  // are dropped.
  it.each([
    [
      { access_token: 'a', refresh_token: 'r', expires_in: 7200 },
      { access_token: 'a', refresh_token: 'r' },
    ],
    [{ access_token: 'a' }, { access_token: 'a', refresh_token: '' }],
    [null, { access_token: '', refresh_token: '' }],
  ])('%j', (data, expected) => {
    expect(loginTokensOf(data)).toEqual(expected);
  });
});
