/*
 * Checks that address and description are joined with nothing between them, that an empty or
 * absent part adds nothing to the text, and that the coordinates pass through unchanged as lat and
 * long.
 */
import { locationRecord } from './location-record';

describe('locationRecord', () => {
  it.each([
    [
      'a full answer',
      {
        addr: '杭州市西湖区文三路90号',
        locationDescribe: '在东部软件园附近',
        latitude: 30.28,
        longitude: 120.13,
      },
      '杭州市西湖区文三路90号在东部软件园附近',
    ],
    [
      'an empty description',
      { addr: '杭州市西湖区文三路90号', locationDescribe: '', latitude: 30.28, longitude: 120.13 },
      '杭州市西湖区文三路90号',
    ],
    [
      'a missing address',
      { locationDescribe: '在东部软件园附近', latitude: 30.28, longitude: 120.13 },
      '在东部软件园附近',
    ],
  ])('for %s gives the shown text and the position as the service gave it', (_what, fix, text) => {
    expect(locationRecord(fix)).toEqual({ locationmessage: text, lat: 30.28, long: 120.13 });
  });
});
