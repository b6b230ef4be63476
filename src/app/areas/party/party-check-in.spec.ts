/*
 * Checks how a position, a person, photos and a scanned text become the body of a check-in, first
 * with everything given, then with little more than the text.
 */
import { partyCheckIn } from './party-check-in';

describe('the check-in form of meetings and activities', () => {
  const person = { auid: 'A1001', uid: 1001, ukey: 'u1001' };

  it('carries the latitude as jd, the longitude as wd, the photos and the scanned text unchecked', () => {
    // The number 1001 goes out as text, while the spaces around the scanned text must survive.
    const body = partyCheckIn(person, { locationmessage: '北京市海淀区示例路1号会议室', lat: 39.98, long: 116.31 }, ['p/1.jpg', 'p/2.jpg'], ' KDH101*HY ');
    expect(body).toEqual({
      jd: 39.98, wd: 116.31, dz: '北京市海淀区示例路1号会议室', auid: 'A1001', ryid: '1001', key: '', qdbz: '',
      PIC: ['p/1.jpg', 'p/2.jpg'], zxKey: ' KDH101*HY ',
    });
  });

  it('goes without a position as empty texts and without photos as an empty list, and keeps no link to the photo list', () => {
    const photos: string[] = [];
    const body = partyCheckIn({}, undefined, photos, 'x');
    // Added after the call: the body holds its own copy, so `PIC` must stay empty.
    photos.push('late.jpg');
    expect(body).toEqual({ jd: '', wd: '', dz: '', auid: '', ryid: '', key: '', qdbz: '', PIC: [], zxKey: 'x' });
  });
});
