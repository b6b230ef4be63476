/*
 * Pins down the arithmetic of grant rows and what each operation leaves alone. A row's base is its
 * type amount less the scope amounts above it; recomputing derives the participating amount, the
 * capped grant and the covered amount from that base, so row order matters. Deducting a paid
 * amount and changing types are separate steps that do not trigger a recomputation. The last spec
 * fixes the shape in which a row is sent.
 */
import {
  newRow,
  recomputeAll,
  recomputeRow,
  rowBase,
  wireRow,
  withPaidAmount,
  withType,
  withTypes,
} from './grant-rows';
import type { SubsidyGrantRow } from './subsidy-records';

/**
 * The expected numbers below rest on these defaults: type amount 1000, ratio 80 percent, balance
 * 500.
 */
const TYPE = { grantType: '1', grantTypeName: '门诊', subAmount: 1000, standardAmount: '标准', scale: 80, balance: 500 };
/**
 * `over` is spread last, so it can replace a type field as well as an amount. No `ppAmount` is
 * set, so a fresh row counts as never computed.
 */
const rowOf = (scope: string | number | undefined, over: Partial<SubsidyGrantRow> = {}): SubsidyGrantRow => ({
  ...TYPE,
  invoiceAmount: '2000',
  scopeAmount: scope,
  payAmount: 0,
  ...over,
});

describe('the base of a grant row', () => {
  // With a type amount of 1000, 600 above leaves 400, while 600 + 800 = 1400 exceeds it and the
  // base stops at 0 instead of going negative. An unreadable amount above gives no base at all,
  // which differs from a base of 0.
  it.each([
    ['the first row: its own type amount', [rowOf('600')], 0, 1000],
    ['the second row: what the first left', [rowOf('600'), rowOf('800')], 1, 400],
    ['used up by the rows above', [rowOf('600'), rowOf('800'), rowOf('300')], 2, 0],
    ['rows of other types count against it', [rowOf('700', { subAmount: 300 }), rowOf('1')], 1, 300],
    ['decimal sums are exact', [rowOf('600.1'), rowOf('0.2'), rowOf('1')], 2, 399.7],
    ['none while a row above has no scope amount', [rowOf(''), rowOf('1')], 1, undefined],
    ['none without a type amount', [rowOf('1', { subAmount: undefined })], 0, undefined],
  ])('%s', (_case, rows, index, base) => {
    expect(rowBase(rows, index)).toBe(base);
  });
});

describe('recomputing the rows', () => {
  // Order of each tuple: participating amount, grant, covered amount, self-borne difference.
  const computed = (rows: SubsidyGrantRow[]) =>
    recomputeAll(rows).map((r) => [r.ppAmount, r.grantAmount, r.standSubAmount, r.shiyezl]);

  // Row 2 has base 1000 - 600 = 400, so 800 leaves 400 participating and 80 percent of it is 320,
  // cut to 300 by a balance of 300. Row 3 has base 0 and gets 240, compared with the same balance
  // on its own. Row 1 stays within its base, so its covered amount is its own scope text '600',
  // not a number.
  it.each([
    ['balance 500', 500, [[0, '0.00', '600', ''], ['400.00', '320.00', 400, ''], ['300.00', '240.00', 0, '']]],
    ['balance 300 caps row 2 only', 300, [[0, '0.00', '600', ''], ['400.00', '300.00', 400, ''], ['300.00', '240.00', 0, '']]],
    ['balance 0 grants nothing', 0, [[0, '0.00', '600', ''], ['400.00', '0.00', 400, ''], ['300.00', '0.00', 0, '']]],
    ['a balance that is no number caps nothing', 'x', [[0, '0.00', '600', ''], ['400.00', '320.00', 400, ''], ['300.00', '240.00', 0, '']]],
  ])('the worked example with %s', (_case, balance, expected) => {
    expect(computed([rowOf('600', { balance }), rowOf('800', { balance }), rowOf('300', { balance })])).toEqual(expected);
  });

  // Rounding comes first: 1000.125 - 1000 = 0.125 becomes '0.13', and the ratio is applied to that
  // rounded figure. A scope equal to the base yields the number 0, not the text '0.00', as
  // participating amount.
  it.each([
    ['a scope amount equal to the base', rowOf('1000'), { ppAmount: 0, grantAmount: '0.00', standSubAmount: '1000' }],
    ['a scale that is no number counts as 0', rowOf('1200', { scale: undefined }), { ppAmount: '200.00', grantAmount: '0.00' }],
    ['type "5": invoice less scope', rowOf('800', { grantType: '5', invoiceAmount: '1000' }), { shiyezl: '200.00' }],
    ['type "5" with the scope above the invoice', rowOf('800', { grantType: '5', invoiceAmount: '500' }), { shiyezl: '-300.00' }],
    ['another type has no self-borne difference', rowOf('800', { grantType: '2', invoiceAmount: '500' }), { shiyezl: '' }],
    ['the participating amount is rounded before the ratio', rowOf('1000.125', { scale: 100 }), { ppAmount: '0.13', grantAmount: '0.13' }],
  ])('%s', (_case, row, expected) => {
    expect(recomputeRow([row], 0)).toMatchObject(expected);
  });

  // The first pass gives 1200 - 1000 = 200 and a grant of 160. With the invoice amount gone, the
  // second pass returns before those two are set again, so they survive from the copied row.
  it('an emptied amount empties the covered amount and the difference and keeps the grant', () => {
    const done = recomputeRow([rowOf('1200', { grantType: '5' })], 0);
    const emptied = recomputeRow([{ ...done, invoiceAmount: '' }], 0);
    expect(emptied).toMatchObject({ ppAmount: '200.00', grantAmount: '160.00', standSubAmount: '', shiyezl: '' });
  });

  // The first row has a base, as nothing stands above it, so its covered amount is emptied. The
  // second has none and comes back as it was, even with values that do not fit its amounts.
  it('a row below one without a scope amount keeps its values; no "NaN" goes anywhere', () => {
    const kept = { ...rowOf('900'), ppAmount: '1.00', grantAmount: '0.80', standSubAmount: 5 };
    const [first, second] = recomputeAll([rowOf(''), kept]);
    expect(second).toEqual(kept);
    expect(first).toMatchObject({ standSubAmount: '', shiyezl: '' });
    expect(JSON.stringify(recomputeAll([rowOf('abc'), rowOf('1.2.3')]))).not.toContain('NaN');
  });

  // 600.1 + 0.2 must leave exactly 399.7. A binary remainder would make the equal scope amount
  // miss the base and would show in the covered amount.
  it('the base reaches the covered amount without a binary tail', () => {
    const rows = recomputeAll([rowOf('600.1'), rowOf('0.2'), rowOf('399.7')]);
    expect(rows[2]).toMatchObject({ ppAmount: 0, grantAmount: '0.00', standSubAmount: '399.7' });
    const over = recomputeAll([rowOf('600.1'), rowOf('0.2'), rowOf('500')]);
    expect(over[2].standSubAmount).toBe(399.7);
  });
});

describe('the fund-paid amount', () => {
  // The grant is rebuilt from `ppAmount` on each call, 400 at 80 percent = 320, less 50 = 270. The
  // old `grantAmount` is not the starting point, so repeating the call does not deduct twice.
  it.each([
    ['50 deducted from the capped grant', rowOf('800', { ppAmount: '400.00', grantAmount: '320.00', payAmount: '50' }), '270.00'],
    ['an empty paid amount counts as 0', rowOf('800', { ppAmount: '400.00', payAmount: '' }), '320.00'],
    ['above the grant gives a negative grant', rowOf('800', { ppAmount: '400.00', payAmount: '400' }), '-80.00'],
    ['a row never computed keeps its grant', rowOf('800', { grantAmount: '9.99', payAmount: '50' }), '9.99'],
  ])('%s', (_case, row, grant) => {
    expect(withPaidAmount(row).grantAmount).toBe(grant);
  });

  // Recomputing ignores `payAmount`, so the deduction has to be applied again afterwards if it is
  // to show in the grant.
  it('is lost at the next recomputation while the paid amount stays', () => {
    const rows = recomputeAll([rowOf('600'), rowOf('800')]);
    rows[1] = withPaidAmount({ ...rows[1], payAmount: '50' });
    expect(rows[1].grantAmount).toBe('270.00');
    const again = recomputeAll(rows);
    expect(again[1]).toMatchObject({ grantAmount: '320.00', payAmount: '50' });
  });
});

describe('types on the rows', () => {
  const other = { grantType: '2', grantTypeName: '住院', subAmount: 300, scale: 50, balance: 100, standardAmount: '住院标准' };

  // Row 1 takes the new ratio 60 but keeps 160.00, worked out at 80; a recomputation would give
  // 120.00. Type 7 is missing from the new list yet stays in the map, so its row still finds its
  // fields.
  it('a types answer replaces the list, keeps earlier entries of the map and refreshes the rows without recomputing', () => {
    const computed = recomputeRow([rowOf('1200')], 0);
    const gone = { ...computed, grantType: '7', grantTypeName: '旧类型', scale: 10 };
    const next = withTypes([{ ...TYPE, scale: 60 }, other], { '7': { grantType: '7', grantTypeName: '旧类型', scale: 10 } }, [computed, gone]);
    expect(next.list.map((t) => t.grantType)).toEqual(['1', '2']);
    expect(Object.keys(next.types).sort()).toEqual(['1', '2', '7']);
    expect(next.rows[0]).toMatchObject({ scale: 60, ppAmount: '200.00', grantAmount: '160.00' });
    // a type the answer lacks keeps the values of the earlier answer
    expect(next.rows[1]).toMatchObject({ grantTypeName: '旧类型', scale: 10 });
  });

  // An unknown code replaces only `grantType`; the former type's other fields, such as the ratio
  // 80, stay on the row.
  it('a type change copies the type and recomputes nothing; a new row takes the first type', () => {
    const computed = recomputeRow([rowOf('1200')], 0);
    expect(withType(computed, '2', { '2': other })).toMatchObject({ grantType: '2', scale: 50, grantAmount: '160.00' });
    expect(withType(computed, '9', {})).toMatchObject({ grantType: '9', scale: 80 });
    expect(newRow([other, TYPE], { '2': other })).toEqual({ payAmount: 0, ...other });
    expect(newRow([], {})).toBeUndefined();
  });

  it('sends a row in the wire form only', () => {
    const row = { ...recomputeRow([rowOf('1200', { id: 7 })], 0) };
    // Comparing entries checks field order as well as content. `sn` counts from 1, so index 2 is
    // sent as 3.
    expect(Object.entries(wireRow(row, 2))).toEqual([
      ['id', 7], ['sn', 3], ['grantType', '1'], ['invoiceAmount', '2000'], ['shiyezl', ''], ['scopeAmount', '1200'],
      ['grantAmount', '160.00'], ['payAmount', 0], ['ppAmount', '200.00'], ['standSubAmount', 1000],
    ]);
    expect(wireRow({ grantType: '1' }, 0)['id']).toBeNull();
  });
});
