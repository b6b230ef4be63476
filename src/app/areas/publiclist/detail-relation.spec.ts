import { relationConditions } from './detail-relation';

const record = { GDSQ_KEY: 'GD001', GDSQ_BH: 'BH-7', GDSQ_NULL: null, GDSQ_N: 0 };
const cond = (id: string, value: unknown) => ({ field: { id }, mod: '=', value });

describe('relationConditions', () => {
  it.each([
    ['capitals with brackets', 'MX_KEY=<GDSQ_KEY>', [cond('MX_KEY', 'GD001')]],
    [
      'lower case and two parts',
      'mx_key=<gdsq_key> and mx_bh=gdsq_bh',
      [cond('MX_KEY', 'GD001'), cond('MX_BH', 'BH-7')],
    ],
    [
      'mixed-case "And"',
      'MX_KEY=GDSQ_KEY And MX_BH=<GDSQ_BH>',
      [cond('MX_KEY', 'GD001'), cond('MX_BH', 'BH-7')],
    ],
    ['spaces around "=" stay in the names', 'MX_KEY = <GDSQ_KEY>', [cond('MX_KEY ', '')]],
    ['only the first "<" and ">" go', 'MX_KEY=<<GDSQ_KEY>>', [cond('MX_KEY', '')]],
    ['a main field the record lacks', 'MX_KEY=<GDSQ_NONE>', [cond('MX_KEY', '')]],
    ['a null main value', 'MX_KEY=<GDSQ_NULL>', [cond('MX_KEY', '')]],
    ['a zero stays a zero', 'MX_KEY=<GDSQ_N>', [cond('MX_KEY', 0)]],
    ['an inherited name is not a field', 'MX_KEY=<CONSTRUCTOR>', [cond('MX_KEY', '')]],
    ['no relation', '', []],
  ])('%s', (_case, text, expected) => {
    expect(relationConditions(text, record)).toEqual(expected);
  });

  it('gives "" for every value when no record came', () => {
    expect(relationConditions('MX_KEY=<GDSQ_KEY>', undefined)).toEqual([cond('MX_KEY', '')]);
  });
});
