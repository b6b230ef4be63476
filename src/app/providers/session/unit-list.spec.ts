/*
 * Checks the pure helpers behind the unit list: seeding from the settings, reading the theme
 * colour and stripping refresh tokens.
 */
import { seededUnit, themeColor, withoutTokens } from './unit-list';

const setting = { url: 'http://unit.test', images: '', coid: '0000', appid: 'Nimbra' };

// The flag is empty only when the packaged address equals the given server; a different address
// gives "Y".
describe('seededUnit', () => {
  it.each([
    ['http://unit.test', ''],
    ['http://other.test', 'Y'],
  ])('against the customer server %s has the channel flag %j', (veltria, flag) => {
    expect(seededUnit(setting, veltria)).toEqual({
      COMPANY_COID: '0000',
      COMPANY_GURL: 'http://unit.test',
      COMPANY_NAME: 'Nimbra',
      COMPANY_USEMSG: flag,
      ischecked: true,
      ischoose: true,
      username: '',
      openid: '',
    });
  });
});

describe('themeColor', () => {
  it.each([
    ['1e6fd9-blue', '#1e6fd9'],
    ['c0392b', '#c0392b'],
    ['a-b-c', '#a'],
  ])('%s gives %s', (data, expected) => {
    expect(themeColor(data)).toBe(expected);
  });
});

describe('withoutTokens', () => {
  it('leaves the refresh token out and keeps everything else', () => {
    // Only `refreshtoken` is dropped; the access token "t" stays in the copy.
    const unit = { ...seededUnit(setting, ''), refreshtoken: 'r', token: 't' };
    expect(withoutTokens([unit])).toEqual([{ ...seededUnit(setting, ''), token: 't' }]);
  });
});
