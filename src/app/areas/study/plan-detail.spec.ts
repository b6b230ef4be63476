/*
 * Checks the rules behind the study-plan detail: progress text, sign-in badge, offered buttons and
 * the record sent on signing in. Unknown codes must yield an empty result, not an error.
 */
import { planButtons, progressText, signInBadge, signInRecord } from './plan-detail';

describe('the study-plan detail rules', () => {
  it.each([
    ['W', '未进行'],
    ['J', '进行中'],
    ['E', '结束'],
    ['X', ''],
    [undefined, ''],
    ['toString', ''],
  ])('progress %j reads %j', (code, text) => {
    // Plain objects inherit toString, so a lookup that did not test for own keys would return a
    // function here.
    expect(progressText(code)).toBe(text);
  });

  it.each([
    ['Y', { text: '已签到', highlighted: true }],
    ['N', { text: '未签到', highlighted: false }],
    ['T', { text: '已签退', highlighted: false }],
    ['', undefined],
    ['y', undefined],
  ])('sign-in state %j shows %j', (code, badge) => {
    // Codes match by exact case, so a small y shows no badge.
    expect(signInBadge(code)).toEqual(badge);
  });

  it.each([
    [1, 'checkIn'],
    ['1', 'checkIn'],
    [2, 'register'],
    ['2', 'register'],
    [0, 'none'],
    [3, 'none'],
    [undefined, 'none'],
  ])('state %j offers %s', (state, buttons) => {
    // The state is compared as text, which makes 1 and '1' equal.
    expect(planButtons(state)).toBe(buttons);
  });

  it('builds the sign-in record before any fix, after one, with photos added and removed', () => {
    const user = { auid: 'A1', uid: 'U1', ukey: 'K1' };
    const photos = ['upload/1.jpg'];
    const before = signInRecord(user, undefined, photos, 'QD-1');
    expect(before).toEqual({ jd: '', wd: '', dz: '', auid: 'A1', ryid: 'U1', key: '', qdbz: '', PIC: ['upload/1.jpg'], zxKey: 'QD-1' });
    // Changes the caller's list after the record was built; the record keeps its own copy and must
    // still hold one photo.
    photos.push('upload/2.jpg');
    expect(before.PIC).toEqual(['upload/1.jpg']);
    const fix = { lat: 31.2, long: 121.5, locationmessage: '上海市浦东新区世纪大道' };
    const after = signInRecord(user, fix, photos, ' 任意文本 ');
    expect(after).toMatchObject({ jd: 31.2, wd: 121.5, dz: '上海市浦东新区世纪大道', PIC: ['upload/1.jpg', 'upload/2.jpg'], zxKey: ' 任意文本 ' });
    expect(signInRecord(user, fix, photos.slice(1), 'x').PIC).toEqual(['upload/2.jpg']);
  });
});
