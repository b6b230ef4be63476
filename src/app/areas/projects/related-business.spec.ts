/*
 * Checks three pure functions: one turns server entries into grid buttons, one turns a tapped
 * entry into an ordered list of steps, and one builds the address of a desktop page. Because the
 * steps are plain data, the tests can compare them whole, order included, without opening any
 * screen.
 */
import { desktopAddress, PC_ONLY, relatedButtons, relatedSteps, type ControlEntry, type RelatedStep } from './related-business';

describe('the related-business buttons', () => {
  it('become grid buttons that keep their fields and report the whole entry', () => {
    const entry = { name: '合同', image: '&#x5408;', background: '#3e8ef7', sign: 'A', mark: 'U', fun: 'F_HT01', num: 2 };
    // Null and 'x' are dropped because they are no records. The button takes its colour from
    // `background` and its icon from `image`, and its id ends in its position, here 0.
    expect(relatedButtons([entry, null, 'x'])).toEqual([
      { ...entry, id: 'related-0', color: '#3e8ef7', icon: '&#x5408;', location: 'H', showall: true },
    ]);
    expect(relatedButtons(undefined)).toEqual([]);
  });
});

describe('a related-business tap', () => {
  // The second value is a number and must stay one. The same pairs appear in three shapes below: a
  // record by key, pairs renamed to `val`, and unchanged as page parameters.
  const query = [{ key: 'HTGL_KEY', value: 'HT001' }, { key: 'HTGL_LX', value: 2 }];
  // The boolean is PC mode. For "P" the mark is appended in brackets, so 'a,b&c' with M1 gives
  // 'a,b&c,[M1]'.
  it.each<[string, ControlEntry, boolean, RelatedStep[]]>([
    ['"A"/"U": the function current, then one record by its key fields', { sign: 'A', mark: 'U', fun: 'F_HT01', type: '2', query }, false, [
      { step: 'setfunid', fun: 'F_HT01' },
      { step: 'setfun', record: { fun: 'F_HT01', LMKJCD_FUNTYPE: '2' } },
      { step: 'setwheres', kind: 'd' },
      { step: 'setlistinfo', record: { HTGL_KEY: 'HT001', HTGL_LX: 2 } },
      { step: 'setinfoqueryparamsdaiban', pairs: [{ key: 'HTGL_KEY', val: 'HT001' }, { key: 'HTGL_LX', val: 2 }] },
      { step: 'open', page: 'PUBLICDETAILPage', params: {} },
    ]],
    ['"A"/"S": the function current, then its list with the filter values', { sign: 'A', mark: 'S', fun: 'F_KH01', name: '客户', tname: 'KHDA', query }, true, [
      { step: 'setfunid', fun: 'F_KH01' },
      { step: 'setfun', record: { fun: 'F_KH01' } },
      { step: 'open', page: 'PUBLICPage', params: { funName: '客户', fun: 'F_KH01', curfun: 'F_KH01', tbName: 'KHDA', query } },
    ]],
    ['"A" with another mark: the function current, nothing opens', { sign: 'A', mark: 'X', fun: 'F1', type: '1' }, false, [
      { step: 'setfunid', fun: 'F1' },
      { step: 'setfun', record: { fun: 'F1', LMKJCD_FUNTYPE: '1' } },
    ]],
    ['"P" in PC mode: the desktop page', { sign: 'P', mark: 'M1', fun: 'F1', parameters: 'a,b&c' }, true, [
      { step: 'desktop', fun: 'F1', cs: 'a,b&c,[M1]' },
    ]],
    ['"P" in app mode: the warning', { sign: 'P', fun: 'F1' }, false, [{ step: 'warn', text: PC_ONLY }]],
    ['another sign', { sign: 'Z', fun: 'F1' }, true, []],
    ['no sign', { fun: 'F1' }, true, []],
  ])('%s', (_what, entry, pc, steps) => {
    expect(relatedSteps(entry, pc)).toEqual(steps);
  });

  it.each([
    ['plain values', 'F1', 'a,[M]', 'http://h/funxt.do?fun=F1&cs=a%2C%5BM%5D'],
    ['"&", "#" and blanks stay inside their values', 'F&1#x', 'p=1&q=2 #,[M]', 'http://h/funxt.do?fun=F%261%23x&cs=p%3D1%26q%3D2+%23%2C%5BM%5D'],
  ])('builds the desktop address with %s', (_what, fun, cs, address) => {
    expect(desktopAddress('http://h', fun, cs)).toBe(address);
    // Parsing the address again proves that nothing leaked out of its value: an unescaped "&"
    // would start a new parameter, and "#" would cut off the rest as a fragment.
    const back = new URL(address).searchParams;
    expect([back.get('fun'), back.get('cs')]).toEqual([fun, cs]);
  });
});
