/*
 * Runs the import rules on literal rows and compares what they return with exact values, with no
 * server call involved. List addresses are built from the real kind definitions through
 * `addressOf`, so a changed field name or field order shows up there as a changed address. The row
 * rules get hand-written rows whose amounts mix text and numbers, because the rules compare them
 * as decimals and not as text. The claim tests share one `rows` constant, which works only as long
 * as the rules leave their input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { importKind } from './import-kinds';
import {
  allTicked,
  asksUpdate,
  claimLines,
  claimsFit,
  invoiceAmountFlags,
  invoiceSaveBody,
  keyList,
  listAddress,
  lookupValue,
  quantitiesFit,
  startWarehouse,
  stockInComplete,
  stockInLines,
} from './import-rules';

/**
 * Fills a kind's query form from `values` by key and gives '' to every field not named, so the
 * expected addresses list empty fields too. The spread copies each item, which leaves the kind's
 * own form untouched. An unknown id throws here, since the `!` only silences the type check.
 */
function addressOf(id: string, values: Record<string, string> = {}, fun = 'F_CW01'): string {
  const kind = importKind(id, fun)!;
  return listAddress(
    kind.listinterface,
    kind.querylist.map((item) => ({ ...item, value: values[item.key] ?? '' })),
  );
}

describe('list address per kind', () => {
  // `addressOf` overwrites every form value, so `fun=F_CW01` can only come from the kind's
  // endpoint text. Such an endpoint already holds a "?", and the form is then joined with "&". The
  // values are form-encoded: "FP 01" becomes "FP+01" and "a&b=c" becomes "a%26b%3Dc", so typed
  // text cannot split the query.
  it.each([
    ['importInvoice', {}, 'getInvoices.do?number=&actTime=&endTime='],
    ['importInvoice', { number: 'FP 01', endTime: '2026-12-31' }, 'getInvoices.do?number=FP+01&actTime=&endTime=2026-12-31'],
    ['btnInventory', {}, 'getInventoryList.do?deptId=&number=&actTime=&endTime=&accountId=&warehouseId='],
    ['btnStorage', { ddh: 'DD-1' }, 'searchGoodsList.do?gys=&dept=&ddh=DD-1&times=&timez=&gid='],
    ['btnLoan', {}, 'getLoanList.do?fun=F_CW01&deptId=&number=&actTime=&endTime=&accountId=&oprId='],
    ['btnLoan', { oprId: 'U1001', number: 'a&b=c' }, 'getLoanList.do?fun=F_CW01&deptId=&number=a%26b%3Dc&actTime=&endTime=&accountId=&oprId=U1001'],
    ['btnAffairs', {}, 'getAffairsList.do?fun=F_CW01&deptId=&number=&actTime=&endTime=&accountId='],
    ['btnCar', {}, 'getCarList.do?fun=F_CW01&deptId=&number=&actTime=&endTime=&accountId='],
    ['btnEntertain', {}, 'getEntertainList.do?fun=F_CW01&deptId=&number=&actTime=&endTime=&accountId='],
    ['btnField', { deptId: 'D01' }, 'getFieldList.do?fun=F_CW01&deptId=D01&number=&actTime=&endTime=&accountId='],
    ['btnMeeting', {}, 'getMeetingList.do?fun=F_CW01&deptId=&number=&actTime=&endTime=&accountId='],
    ['btnStamp', {}, 'getStampList.do?fun=F_CW01&deptId=&number=&actTime=&endTime=&accountId='],
    ['btnDR', { order: 'B' }, 'getOrderList.do?fun=F_CW01&dh=&actTime=&endTime=&accountId=&supplierId=&type=&order=B'],
  ])('%s %j', (id, values, expected) => {
    expect(addressOf(id, values)).toBe(expected);
  });

  it('encodes the function id in the path and knows no other ids', () => {
    expect(addressOf('btnCar', {}, 'F/1?x').startsWith('getCarList.do?fun=F%2F1%3Fx&deptId=')).toBe(true);
    expect(importKind('btnUnknown', 'F')).toBeUndefined();
    // Every plain object inherits `toString`, so a bare property lookup by id would return a
    // function here instead of undefined.
    expect(importKind('toString', 'F')).toBeUndefined();
  });

  it('gives every kind a fresh form, so one screen cannot change another', () => {
    // Writes into the form of one result and then asks for the kind again; a form shared between
    // calls would return "typed" the second time.
    importKind('btnLoan', 'F')!.querylist[0].value = 'typed';
    expect(importKind('btnLoan', 'F')!.querylist[0].value).toBe('');
  });
});

describe('row choice and lookups', () => {
  // Only "C" picks CODE; any other return type, '' included, picks MSG. The last row has no MSG,
  // so its value becomes '' and not the text "undefined".
  it.each([
    [{ CODE: 'U1', MSG: 'zw', NAME: '张伟' }, 'C', { value: 'U1', name: '张伟' }],
    [{ CODE: 'U1', MSG: 'zw', NAME: '张伟' }, 'M', { value: 'zw', name: '张伟' }],
    [{ CODE: 'U1', NAME: '张伟' }, '', { value: '', name: '张伟' }],
  ])('lookup %j with %s', (entry, returnType, expected) => {
    expect(lookupValue(entry, returnType)).toEqual(expected);
  });

  // An empty list counts as not ticked, although `every` alone would say true for it. A row
  // without `checked` counts as unticked.
  it.each([
    [[], false],
    [[{ checked: true }, { checked: false }], false],
    [[{ checked: true }, { checked: true }], true],
    [[{ checked: true }, {}], false],
  ])('all ticked %j → %s', (rows, expected) => {
    expect(allTicked(rows)).toBe(expected);
  });
});

describe('invoice amount rule and checks', () => {
  // Equality is by decimal value, so '100' matches '100.00' and the number 80.5 matches '80.50'.
  // Empty text is no amount at all, which is why '' against '0' stays open instead of counting as
  // zero equal to zero.
  it.each([
    ['100', '100.00', { wj: true, able: false }],
    ['100.001', '100.00', { wj: false, able: true }],
    ['', '0', { wj: false, able: true }],
    ['abc', '100', { wj: false, able: true }],
    [80.5, '80.50', { wj: true, able: false }],
  ])('claimed %j against open %j', (bxje, open, expected) => {
    expect(invoiceAmountFlags({ bxje, WDPJ_WCXJE: open })).toEqual(expected);
  });

  // The limit itself is allowed: 100 against 100.00 fits, 100.01 against 100 does not. One bad row
  // fails the whole list, as 10 against 9 does in the last case even though 1 against 9 fits.
  it.each([
    ['absent', [{ WDPJ_WCXJE: '100' }], false],
    ['empty', [{ bxje: '', WDPJ_WCXJE: '100' }], false],
    ['text', [{ bxje: 'x', WDPJ_WCXJE: '100' }], false],
    ['above', [{ bxje: '100.01', WDPJ_WCXJE: '100' }], false],
    ['equal', [{ bxje: '100', WDPJ_WCXJE: '100.00' }], true],
    ['one above among good ones', [{ bxje: '1', WDPJ_WCXJE: '9' }, { bxje: '10', WDPJ_WCXJE: '9' }], false],
  ])('claims %s', (_case, rows, expected) => {
    expect(claimsFit(rows)).toBe(expected);
  });

  it.each([
    ['absent', [{ dnumber: '5' }], false],
    ['empty', [{ bnumber: '', dnumber: '5' }], false],
    ['above', [{ bnumber: '6', dnumber: '5' }], false],
    ['equal', [{ bnumber: '5', dnumber: '5' }], true],
    ['below', [{ bnumber: '2.5', dnumber: '5' }], true],
  ])('quantities %s', (_case, rows, expected) => {
    expect(quantitiesFit(rows)).toBe(expected);
  });
});

describe('claim lines and the invoice save body', () => {
  // The claims add up to 170.5 (100 + 50.5 + 20), the figure the amount tests below turn on. The
  // third row has no `wj`, so that a missing mark can be told from a false one.
  const rows = [
    { WDPJ_FPHM: 'FP1', bxje: '100', WDPJ_FPLB: 'A', wj: true },
    { WDPJ_FPHM: 'FP2', bxje: '50.5', WDPJ_FPLB: 'C', wj: false },
    { WDPJ_FPHM: 'FP3', bxje: '20', WDPJ_FPLB: 'D' },
  ];

  it('gives one line per row in order, with the mark only where the row had one', () => {
    expect(claimLines(rows, 'BX001')).toEqual([
      { BXDFP_KEY: 'BX001', BXDFP_FPHM: 'FP1', BXDFP_HSJE: '100', BXDFP_FPLB: 'A', wj: true },
      { BXDFP_KEY: 'BX001', BXDFP_FPHM: 'FP2', BXDFP_HSJE: '50.5', BXDFP_FPLB: 'C', wj: false },
      { BXDFP_KEY: 'BX001', BXDFP_FPHM: 'FP3', BXDFP_HSJE: '20', BXDFP_FPLB: 'D' },
    ]);
  });

  // The question needs an amount strictly above the claims: 200 is above 170.5, while 170.5 and
  // '170.50' are equal to it and do not ask.
  it.each([
    [200, true],
    [170.5, false],
    [100, false],
    ['170.50', false],
  ])('record amount %j asks: %s', (je, expected) => {
    expect(asksUpdate(je, rows)).toBe(expected);
  });

  // Only "Y" sends the difference, 200 - 170.5 = 29.5; the other types send 0 whatever the amount
  // is.
  it.each([
    ['Y', 200, 29.5],
    ['N', 200, 0],
    ['', 170.5, 0],
  ] as const)('type %j against %j sends wpie %j', (type, je, wpie) => {
    const body = invoiceSaveBody(type, je, rows, 'BX001');
    // Pins the order of the body's fields as well as their names, which an object comparison would
    // not notice.
    expect(Object.keys(body)).toEqual(['type', 'wpie', 'row', 'fps']);
    expect(body).toMatchObject({ type, wpie, row: 'BX001' });
    expect(body.fps).toHaveLength(3);
  });

  // Plain number arithmetic would miss these: 0.1 + 0.2 gives 0.30000000000000004, and three times
  // 0.3 adds up to slightly under 0.9, so the differences would not come out as exactly 0.4 and
  // 0.1.
  it('subtracts decimals exactly, so equal amounts never ask', () => {
    const tenths = [{ bxje: '0.1' }, { bxje: '0.2' }];
    expect(asksUpdate(0.3, tenths)).toBe(false);
    expect(invoiceSaveBody('Y', '0.7', tenths, 'K').wpie).toBe(0.4);
    expect(invoiceSaveBody('Y', 1, [{ bxje: '0.3' }, { bxje: '0.3' }, { bxje: '0.3' }], 'K').wpie).toBe(0.1);
  });

  it('joins the keys of the chosen rows', () => {
    expect(keyList([{ JKDJ_KEY: 'JK01' }, { JKDJ_KEY: 'JK03' }])).toBe('JK01,JK03');
  });
});

describe('stock-in start and lines', () => {
  // The first row with a non-empty `ckid` decides, so 3 wins over the later 5 and is returned as
  // text. With no such row the answer is ''.
  it.each([
    [[{ ckid: '' }, { ckid: 3 }, { ckid: 5 }], '3'],
    [[{ ckid: '' }, {}], ''],
    [[{ ckid: 'CK2' }], 'CK2'],
  ])('warehouse of %j is %j', (rows, expected) => {
    expect(startWarehouse(rows)).toBe(expected);
  });

  it('sends only the line fields, in row order', () => {
    const row = { jfkid: 'J', gysid: 'G', jid: 'D1', xmid: 'X', gid: 'M1', bnumber: '2', price: '3', phkz: 'N' };
    const lines = stockInLines([
      { ...row, ckid: '3', dnumber: '5', gname: '纸', checked: true },
      { ...row, gid: 'M2' },
    ]);
    // Comparing with the bare `row` proves that `ckid`, `dnumber`, `gname` and `checked` were
    // dropped, since an extra field would fail the match.
    expect(lines).toEqual([row, { ...row, gid: 'M2' }]);
  });

  // `bz` and `rkdh` may stay empty. Each failing case blanks just one of `swlx`, `rkrq` and `ck`,
  // which shows that each is required by itself.
  it.each([
    [{ bz: '', rkdh: '', ck: '3', swlx: 'S01', rkrq: '2026-12-26' }, true],
    [{ bz: '订单收货', rkdh: 'R', ck: '3', swlx: '', rkrq: '2026-12-26' }, false],
    [{ bz: '订单收货', rkdh: 'R', ck: '3', swlx: 'S01', rkrq: '' }, false],
    [{ bz: '订单收货', rkdh: 'R', ck: '', swlx: 'S01', rkrq: '2026-12-26' }, false],
  ])('form %j complete: %s', (form, expected) => {
    expect(stockInComplete(form)).toBe(expected);
  });
});
