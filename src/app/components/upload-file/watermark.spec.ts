/*
 * Pins the stamp text to name, date and time, with midnight as 00 but three in the afternoon as
 * 03.
 */
import { watermarkText } from './watermark';

describe('watermarkText', () => {
  it.each([
    [new Date(2018, 4, 7, 15, 5, 9), '测试用户 2018-05-07 03:05:09'],
    [new Date(2018, 4, 7, 0, 30, 0), '测试用户 2018-05-07 00:30:00'],
    [new Date(2018, 4, 7, 12, 30, 0), '测试用户 2018-05-07 12:30:00'],
  ])('stamps a strip opened at %s as %s', (openedAt, expected) => {
    expect(watermarkText('测试用户', openedAt)).toBe(expected);
  });
});
