import { encode, frameAddress } from './frame-address';

describe('encode', () => {
  it.each([
    [
      'the entry of the example',
      { fun: 'F1', curfun: 'MH0103', roles: ['R1', 'R2'] },
      '?fun=F1&curfun=MH0103&roles=R1%2CR2',
    ],
    ['a one-element roles list', { roles: ['R1'] }, '?roles=R1'],
    ['an empty roles list', { roles: [] }, '?roles='],
    ['null', { a: null }, '?a=null'],
    ['true and false', { a: true, b: false }, '?a=true&b=false'],
    ['a number', { n: 12.5 }, '?n=12.5'],
    ['Chinese', { SYSMENUNAME: '内部网页' }, '?SYSMENUNAME=%E5%86%85%E9%83%A8%E7%BD%91%E9%A1%B5'],
    ['"&", "=", spaces and "+"', { 'a&b': 'x=1&y 2+' }, '?a%26b=x%3D1%26y%202%2B'],
    ['unreserved marks stay', { m: "-_.!~*'()" }, "?m=-_.!~*'()"],
    ['an empty record', {}, '?'],
    ['no record', undefined, ''],
    ['null record', null, ''],
  ])('%s', (_case, record, expected) => {
    expect(encode(record as Record<string, unknown> | undefined)).toBe(expected);
  });

  it('leaves inherited fields out', () => {
    const entry = Object.create({ inherited: 'x' });
    entry.own = 'y';
    expect(encode(entry)).toBe('?own=y');
  });
});

describe('frameAddress', () => {
  const entry = { fun: 'F1', curfun: 'MH0103', roles: ['R1', 'R2'] };

  it.each([
    [
      'http',
      'http://s.example',
      'T',
      'http://s.example/fun_s.do?fun=F1&curfun=MH0103&roles=R1%2CR2&token=T',
    ],
    [
      'https with a path',
      'https://s.example/oa',
      'a+b=c&d',
      'https://s.example/oa/fun_s.do?fun=F1&curfun=MH0103&roles=R1%2CR2&token=a%2Bb%3Dc%26d',
    ],
  ])('%s: the token is encoded like every other value', (_case, root, token, expected) => {
    expect(frameAddress(root, entry, token)).toBe(expected);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,x'],
    ['file:', 'file:///etc'],
    ['no address', undefined],
    ['not an address', 'server'],
  ])('refuses a %s server', (_case, root) => {
    expect(frameAddress(root, entry, 'T')).toBeUndefined();
  });

  it('has a query even without an entry', () => {
    expect(frameAddress('http://s', undefined, undefined)).toBe('http://s/fun_s.do?&token=');
  });
});
