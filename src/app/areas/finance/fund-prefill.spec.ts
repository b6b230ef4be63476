/*
 * Checks which detail tables `prefill` hands to the add form and where the advance's id ends up.
 * The outcome turns on whether `fun` is XMJF05 and whether an advance is passed, and the case
 * table walks through both. The fixtures are shared objects, so one spec also checks that building
 * a prefill does not write into them.
 */
import { advanceLine, prefill } from './fund-prefill';
import type { FundFormKind } from './fund-records';

const MAIN = { BXD_BZ: '差旅报销', BXD_JFZH: 'ZH01' };
const ITEMS = { table: 'BXDMX', fields: { BXDMX_BXLB_LBID: 'CL' } };
const ADVANCES = { table: 'BXDJKMX', fields: { BXDJKMX_JE: '500' } };
const THIRD = { table: 'BXDFP', fields: { BXDFP_FPH: '' } };
const ADVANCE = { desc: '出差借款', userName: '张伟', money: 500, orderId: 'JK001' };
/**
 * `sub` holds the advance in every case, yet `prefill` never reads it; only its second argument
 * selects the advance path.
 */
const kind = (fun: string, detail: FundFormKind['detail']): FundFormKind => ({ desc: '报销', fun, main: { fields: MAIN }, detail, sub: [ADVANCE] });

describe('the fund request prefill', () => {
  it.each([
    ['XMJF05, its own row', kind('XMJF05', [ADVANCES, ITEMS, THIRD]), undefined, [{ tbname: 'BXDMX', dataset: [{ BXDMX_BXLB_LBID: 'CL' }] }]],
    ['XMJF05, its own row, without BXDMX', kind('XMJF05', [ADVANCES]), undefined, []],
    [
      'XMJF05, an advance: every table in the kind\'s order, the id in BXDJKMX only',
      kind('XMJF05', [ITEMS, ADVANCES, THIRD]),
      ADVANCE,
      [
        { tbname: 'BXDMX', dataset: [{ BXDMX_BXLB_LBID: 'CL' }] },
        { tbname: 'BXDJKMX', dataset: [{ BXDJKMX_JE: '500', BXDJKMX_JKDJ_JKDID: 'JK001' }] },
        { tbname: 'BXDFP', dataset: [{ BXDFP_FPH: '' }] },
      ],
    ],
    ['XMJF05, an advance, no tables', kind('XMJF05', undefined), ADVANCE, []],
    ['another kind, its own row', kind('XMJF06', [ITEMS, ADVANCES]), undefined, []],
    ['another kind, an advance: BXDJKMX only', kind('XMJF06', [ITEMS, ADVANCES]), ADVANCE, [{ tbname: 'BXDJKMX', dataset: [{ BXDJKMX_JE: '500', BXDJKMX_JKDJ_JKDID: 'JK001' }] }]],
    ['another kind, an advance, without BXDJKMX', kind('XMJF06', [ITEMS]), ADVANCE, []],
  ])('%s', (_case, formKind, advance, detail) => {
    const record = prefill(formKind, advance);
    expect(record.fun).toBe(formKind.fun);
    // `toBe` asks for the same object: main values pass through by reference, while detail rows
    // are copied.
    expect(record.data.def.main).toBe(MAIN);
    expect(record.data.def.detail).toEqual(detail);
  });

  it('leaves the kind\'s own rows untouched', () => {
    const formKind = kind('XMJF05', [ITEMS, ADVANCES]);
    prefill(formKind, ADVANCE);
    // The id must go into a copy of the row, or it would show up in later prefills of the same
    // kind.
    expect(ADVANCES.fields).toEqual({ BXDJKMX_JE: '500' });
    expect(prefill({ fun: 'X' }).data.def).toEqual({ main: {}, detail: [] });
  });

  it('reads an advance as its description, its person and its money', () => {
    expect(advanceLine(ADVANCE)).toBe('出差借款:张伟（500元）');
    // Absent person and money become empty text, while the punctuation stays.
    expect(advanceLine({ desc: '备用金' })).toBe('备用金:（元）');
  });
});
