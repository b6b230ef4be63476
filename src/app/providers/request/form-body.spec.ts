/*
 * Pins how records become form bodies and query strings, including lists, missing values and
 * reserved characters.
 */
import { formBody, queryParams } from './form-body';

describe('formBody', () => {
  it.each([
    [{ a: '1', b: 'x y' }, 'a=1&b=x+y'],
    [{ plus: '1+1', amp: 'a&b=c' }, 'plus=1%2B1&amp=a%26b%3Dc'],
    [{ ids: ['1', '2'] }, 'ids=1&ids=2'],
    [{ ids: [], keep: 'k' }, 'keep=k'],
    [{ none: null, undef: undefined, n: 0, f: false }, 'none=&undef=&n=0&f=false'],
    [{ name: '张三' }, 'name=%E5%BC%A0%E4%B8%89'],
    [{}, ''],
  ])('writes %j as %s', (record, expected) => {
    expect(formBody(record)).toBe(expected);
  });
});

describe('queryParams', () => {
  it('encodes reserved characters in names and values', () => {
    // A space becomes %20 here but "+" in formBody, since the two use different encoders; a typed
    // "+" becomes %2B in both.
    expect(queryParams({ 'role id': 'a+b', list: ['1', '2'] })!.toString()).toBe('role%20id=a%2Bb&list=1&list=2');
  });
});
