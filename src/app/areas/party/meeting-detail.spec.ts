import { meetingCheckIn, meetingControls, meetingNotes, meetingStateText, signInBadge } from './meeting-detail';

describe('the meeting detail controls', () => {
  // save, notes, position, attendance, check-in
  it.each([
    ['W', 'N', [false, false, true, false, true]],
    ['J', 'N', [false, false, true, false, true]],
    ['E', 'N', [false, false, false, false, false]],
    ['W', 'Y', [true, true, false, true, true]],
    ['J', 'Y', [true, true, false, true, true]],
    ['E', 'Y', [true, false, false, false, false]],
    ['W', 'T', [true, false, false, false, false]],
    ['J', 'T', [true, false, false, false, false]],
    ['E', 'T', [true, false, false, false, false]],
    ['J', 'Q', [true, false, false, false, false]],
    ['X', 'N', [false, false, true, false, true]],
    [undefined, undefined, [true, false, false, false, false]],
  ])('JXZT %s with QDZT %s', (JXZT, QDZT, expected) => {
    const c = meetingControls(JXZT, QDZT);
    expect([c.save, c.notes, c.position, c.attendance, c.checkIn]).toEqual(expected);
  });

  it.each([
    ['W', '未进行', 'N', { text: '未签到', highlighted: false }],
    ['J', '进行中', 'Y', { text: '已签到', highlighted: true }],
    ['E', '结束', 'T', { text: '已签退', highlighted: false }],
    ['w', '', 'y', undefined],
    ['', '', '', undefined],
    [undefined, '', undefined, undefined],
    ['toString', '', 'constructor', undefined],
  ])('state %s reads "%s" and QDZT %s gives the badge %j', (JXZT, state, QDZT, badge) => {
    expect(meetingStateText(JXZT)).toBe(state);
    expect(signInBadge(QDZT)).toEqual(badge);
  });
});

describe('the meeting check-in form', () => {
  const person = { auid: 'A1001', uid: 1001, ukey: 'u1001' };

  it('carries the latitude as jd, the longitude as wd, the photos and the scanned text unchecked', () => {
    const body = meetingCheckIn(person, { locationmessage: '北京市海淀区示例路1号会议室', lat: 39.98, long: 116.31 }, ['p/1.jpg', 'p/2.jpg'], ' KDH101*HY ');
    expect(body).toEqual({
      jd: 39.98, wd: 116.31, dz: '北京市海淀区示例路1号会议室', auid: 'A1001', ryid: '1001', key: '', qdbz: '',
      PIC: ['p/1.jpg', 'p/2.jpg'], zxKey: ' KDH101*HY ',
    });
  });

  it('goes without a position as empty texts and without photos as an empty list, and keeps no link to the photo list', () => {
    const photos: string[] = [];
    const body = meetingCheckIn({}, undefined, photos, 'x');
    photos.push('late.jpg');
    expect(body).toEqual({ jd: '', wd: '', dz: '', auid: '', ryid: '', key: '', qdbz: '', PIC: [], zxKey: 'x' });
  });

  it('saves the record keys with the notes as edited and the file ids as a list', () => {
    expect(meetingNotes({ KHAP_KEY: 'K1', YWBZ: 'DH', TWYJ: 'old' }, 'new', ['F1'])).toEqual({ YWKEY: 'K1', YWBZ: 'DH', JYAO: 'new', WDFJID: ['F1'] });
    expect(meetingNotes({}, '', [])).toEqual({ YWKEY: '', YWBZ: '', JYAO: '', WDFJID: [] });
  });
});
