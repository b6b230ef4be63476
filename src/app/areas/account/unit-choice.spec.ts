/*
 * Pins how the user's own units are combined with the offered ones, reduced to the list to save,
 * and which typed addresses are accepted. Small builders supply the records, and a compact text
 * form lets order, switch and current mark be compared at once. The failed-load and hand-added
 * cases also pass their result on to `savedUnits`, so those steps are checked together as well as
 * alone.
 */
import { UnitRecord } from '@app/providers/session/unit-list';
import { addedUnit, mergeUnits, savedUnits, serverAddress, unitsAfterFailedLoad } from './unit-choice';

/**
 * EXTRA is a field the merge never names; it has to come through by the spread of the offered
 * entry.
 */
const offered = [
  { COMPANY_COID: '0000', COMPANY_NAME: '示例科技', COMPANY_GURL: 'http://a.test', COMPANY_USEMSG: 'Y', EXTRA: 1 },
  { COMPANY_COID: '0100', COMPANY_NAME: '第二单位', COMPANY_GURL: 'http://b.test', COMPANY_USEMSG: '' },
];

/**
 * The name is 我的 plus the code, so a result shows which side an entry came from. `over` is spread
 * last and therefore wins over the defaults of switched on and not current.
 */
function mine(coid: string, over: Partial<UnitRecord> = {}): UnitRecord {
  return {
    COMPANY_COID: coid, COMPANY_GURL: `http://${coid}.mine`, COMPANY_NAME: `我的${coid}`, COMPANY_USEMSG: '',
    ischecked: false, ischoose: true, username: '', ...over,
  };
}

/**
 * An entry reads as name, switch, then * when current: 示例科技:on* is the offered 0000 switched on
 * and current.
 */
const flags = (list: UnitRecord[]) => list.map((u) => `${u.COMPANY_NAME}:${u.ischoose ? 'on' : 'off'}${u.ischecked ? '*' : ''}`);

describe('mergeUnits', () => {
  // In the last case code 0100 marks the offered entry current and the hand-added one is appended
  // still current, so two carry the mark until `savedUnits` settles it. 7777 matches no offered
  // code and is kept, switched off, because it is custom.
  it.each([
    ['nothing of mine', [], ['示例科技:off', '第二单位:off']],
    ['the current unit offered', [mine('0000', { ischecked: true, refreshtoken: 'r' })], ['示例科技:on*', '第二单位:off']],
    ['a kept unit that is not current', [mine('0100')], ['示例科技:off', '第二单位:on']],
    // the unit built from the settings file, no longer offered and not added by hand
    ['a unit the server stopped offering', [mine('9999', { ischecked: true })], ['示例科技:off', '第二单位:off']],
    [
      'a hand-added unit sharing an offered code',
      [mine('0100', { custom: true, ischecked: true }), mine('7777', { custom: true, ischoose: false })],
      ['示例科技:off', '第二单位:on*', '我的0100:on*', '我的7777:off'],
    ],
  ])('with %s', (_case, list: UnitRecord[], expected) => {
    expect(flags(mergeUnits(offered, list))).toEqual(expected);
  });

  it('keeps the offered fields, gives them no tokens, and copies every entry', () => {
    const own = [mine('0000', { ischecked: true, refreshtoken: 'r', token: 't', username: 'zw' }), mine('5', { custom: true, refreshtoken: 'r5' })];
    const merged = mergeUnits(offered, own);
    // `username` is blank although the user's entry says zw, and a token taken over from that
    // entry would make this comparison fail.
    expect(merged[0]).toEqual({ ...offered[0], ischoose: true, ischecked: true, username: '' });
    // Index 2 is the first place after the two offered units; unlike them, a hand-added entry
    // keeps its refresh token.
    expect(merged[2]).toEqual(own[1]);
    // Switching merged entries must reach neither source: the user's entry stays on, and the
    // offered record never gains `ischecked`.
    merged[2].ischoose = false;
    merged[0].ischecked = false;
    expect(own[1].ischoose).toBe(true);
    expect(offered[0]).not.toHaveProperty('ischecked');
  });
});

describe('unitsAfterFailedLoad', () => {
  it('shows every entry of mine switched on, so that a Save keeps them all', () => {
    // 9999 is neither offered nor custom, so `mergeUnits` would drop it; this path has to keep it.
    const own = [mine('9999', { ischecked: true, refreshtoken: 'r' }), mine('1', { custom: true, ischoose: false })];
    const shown = unitsAfterFailedLoad(own);
    expect(savedUnits(shown)).toEqual([
      { ...own[0], ischoose: true },
      { ...own[1], ischoose: true },
    ]);
    expect(own[1].ischoose).toBe(false);
  });
});

describe('savedUnits', () => {
  // Switched-off entries are dropped before the current one is looked for. With A off but marked,
  // no mark remains among B and C, so B, the first left, becomes current. Where two are marked, a
  // custom entry wins even from second place; otherwise the earlier one does.
  it.each([
    ['keeps the current unit', [mine('A'), mine('B', { ischecked: true })], ['我的A:on', '我的B:on*']],
    ['makes the first current when the current one was switched off', [mine('A', { ischoose: false, ischecked: true }), mine('B'), mine('C')], ['我的B:on*', '我的C:on']],
    ['keeps the hand-added one of two marked current', [mine('A', { ischecked: true }), mine('A', { custom: true, ischecked: true })], ['我的A:on', '我的A:on*']],
    ['keeps the first of two marked current otherwise', [mine('A', { ischecked: true }), mine('B', { ischecked: true })], ['我的A:on*', '我的B:on']],
    ['gives nothing when nothing is switched on', [mine('A', { ischoose: false, ischecked: true })], []],
  ])('%s', (_case, shown: UnitRecord[], expected) => {
    expect(flags(savedUnits(shown))).toEqual(expected);
  });

  it('gives a hand-added unit built from the form as typed, last and switched on', () => {
    const unit = addedUnit({ name: '', ip: 'http://c.test', coid: '' });
    expect(unit).toEqual({
      COMPANY_COID: '', COMPANY_COLOR: '', COMPANY_GURL: 'http://c.test', COMPANY_NAME: '', COMPANY_USEMSG: '',
      ischecked: false, ischoose: true, username: '', custom: true,
    });
    // The added unit carries no current mark, so A keeps it; the empty name leaves just ":on".
    expect(flags(savedUnits([mine('A', { ischecked: true }), unit]))).toEqual(['我的A:on*', ':on']);
  });
});

describe('serverAddress', () => {
  // Only the surrounding spaces are removed; the scheme is matched in either case and the capitals
  // are returned as typed.
  it.each([
    ['http://oa.example.com', 'http://oa.example.com'],
    ['https://oa.example.com:8443/app', 'https://oa.example.com:8443/app'],
    ['  http://10.0.0.8:8080 ', 'http://10.0.0.8:8080'],
    ['HTTPS://OA.EXAMPLE.COM', 'HTTPS://OA.EXAMPLE.COM'],
  ])('takes %j as %j', (typed, expected) => {
    expect(serverAddress(typed)).toBe(expected);
  });

  it.each(['', '   ', 'oa.example.com', 'ftp://oa.example.com', 'javascript:alert(1)', 'http:oa.example.com', 'http:///oa', 'http://', 'file:///etc/passwd', 'http://oa example.com'])(
    'refuses %j',
    (typed) => {
      expect(serverAddress(typed)).toBeUndefined();
    },
  );
});
