/*
 * Checks the paging record of a to-do tab and the address of the server's own page for one item.
 * The paging cases start from a first record and step it with a row count; the address cases test
 * the query text alone, then inside the full address. The functions keep no state, so no case
 * depends on another.
 */
import { encode, firstPaging, frameAddress, todoForm, todoPagingAfter } from './my-todo';

describe('my to-dos', () => {
  it('sends the paging record as its five fields in order with the flags as words', () => {
    const form = todoForm(firstPaging('A'));
    // Entries are compared as an array because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(form)).toEqual([
      ['LX', 'A'],
      ['page', '1'],
      ['length', '8'],
      ['isScroll', 'true'],
      ['unload', 'true'],
    ]);
  });

  // With a length of 8, a count of 8 is not below it, so the page becomes 2; 3 is below it, so
  // scrolling stops on page 1. Zero rows is still an answer and clears `unload`, which `undefined`
  // leaves set.
  it.each([
    ['a full page', 8, { page: 2, isScroll: true, unload: false }],
    ['a short page', 3, { page: 1, isScroll: false, unload: false }],
    ['an empty page', 0, { page: 1, isScroll: false, unload: false }],
    ['a failed page', undefined, { page: 1, isScroll: true, unload: true }],
  ])('after %s', (_, count, expected) => {
    expect(todoPagingAfter(firstPaging('B'), count)).toEqual({ LX: 'B', length: 8, ...expected });
  });

  it('keeps a record after a failure so the same page is asked again', () => {
    const second = todoPagingAfter(firstPaging('A'), 8);
    expect(todoPagingAfter(second, undefined)).toBe(second);
  });

  it.each([
    ['Chinese text', { TAB_TITLE: '请假申请' }, 'tok', 'TAB_TITLE=%E8%AF%B7%E5%81%87%E7%94%B3%E8%AF%B7&token=tok'],
    ['null, number and boolean', { a: null, b: 12.5, c: false, d: true }, 't', 'a=null&b=12.5&c=false&d=true&token=t'],
    ['an empty value', { a: '' }, 't', 'a=&token=t'],
    ['field order as sent', { z: '1', a: '2', m: '3' }, 't', 'z=1&a=2&m=3&token=t'],
    ['reserved characters in names and values', { 'a&b': 'x=y+z/w?' }, 't', 'a%26b=x%3Dy%2Bz%2Fw%3F&token=t'],
    ['a token with "+", "/" and "="', { a: '1' }, 'ab+c/d==', 'a=1&token=ab%2Bc%2Fd%3D%3D'],
    ['no fields', {}, 't', 'token=t'],
  ])('encodes %s', (_, row, token, query) => {
    expect(encode(row, token)).toBe(query);
  });

  it('builds the page address on the unit server with the token last', () => {
    expect(frameAddress('https://erp.example.cn/app/', { TAB_WFINST: 'W1' }, 'tk')).toBe(
      'https://erp.example.cn/app/fun_s.do?TAB_WFINST=W1&token=tk',
    );
    // Read back through `URL`, a "+" left bare in the token would come out as a space and a bare
    // "&" would split the title in two.
    const decoded = new URL(frameAddress('http://h', { TAB_TITLE: '采购 & 报销', n: null }, 'a+b=')).searchParams;
    expect([...decoded.entries()]).toEqual([
      ['TAB_TITLE', '采购 & 报销'],
      ['n', 'null'],
      ['token', 'a+b='],
    ]);
  });
});
