/*
 * Covers the invoice folder's rules from input to saving and listing: reading a QR text into form
 * fields, validating dates, refusing incomplete invoices, turning a loaded invoice into the save
 * form, and cleaning typed values. The specs use plain values without rendering or server calls.
 * The last group follows a tab's paging record through full, short, empty and failed pages.
 */
import { isValidDate } from './invoice-date';
import { withPagedRows } from '@app/providers/shell/list-paging';
import { INVOICE_QR, qrFields } from './invoice-qr';
import {
  amountValue, digitsOnly, emptyInvoice, fromDetail, INVOICE_PAGE_LENGTH, startPaging, toggledDirection,
} from './invoice-records';
import { BAD_DATE, invoiceRefusal, NUMBER_AND_AMOUNT } from './invoice-save';

const CODE12 = '044031900111';
const CHECK20 = '61234567890123456789';

describe('the invoice QR text', () => {
  // Fields are taken by position after cutting at commas, index 2 to 6. In the last case the
  // pattern still matches because its free-text part may contain commas, but the cut makes '5' the
  // date, whose empty month and day give '5--'.
  it.each([
    ['the full form', `01,10,${CODE12},08651234,1133.19,20200115,${CHECK20},A1B2,`, { WDPJ_FPDM: CODE12, WDPJ_FPHM: '08651234', WDPJ_WSJE: '1133.19', WDPJ_KPRQ: '2020-01-15', WDPJ_FPJYM: CHECK20 }],
    ['leading zeros kept', '01,04,0012,00000001,0.50,20261231,0000,,', { WDPJ_FPDM: '0012', WDPJ_FPHM: '00000001', WDPJ_KPRQ: '2026-12-31', WDPJ_FPJYM: '0000' }],
    ['only commas: empty fields, the date untouched', '01,10,,,,,,,', { WDPJ_FPDM: '', WDPJ_FPHM: '', WDPJ_WSJE: '', WDPJ_FPJYM: '' }],
    ['a six-digit date gives a date ending in "-"', '01,10,1,2,3,202001,4,x,', { WDPJ_KPRQ: '2020-01-' }],
    // a comma inside the free text shifts what follows it
    ['a comma in the amount field', '01,10,1,2,3,5,20200115,99,x,', { WDPJ_WSJE: '3', WDPJ_KPRQ: '5--', WDPJ_FPJYM: '20200115' }],
  ])('%s', (_case, text, fields) => {
    expect(qrFields(text)).toMatchObject(fields);
  });

  // The key must be absent, not empty, so that merging the result into a form leaves a date
  // already there.
  it('keeps the date when the date field is empty', () => {
    expect(qrFields('01,10,,,,,,,')).not.toHaveProperty('WDPJ_KPRQ');
  });

  // Each text breaks one limit of the pattern: the closing comma, the two-digit start, or the
  // longest run of 12, 8 or 20 digits.
  it.each([
    ['no final comma', `01,10,${CODE12},08651234,1133.19,20200115,${CHECK20},A1B2`],
    ['nine digits in field 3', '01,10,1,123456789,3,20200115,4,x,'],
    ['one-digit first field', '1,10,1,2,3,20200115,4,x,'],
    ['a 13-digit code', '01,10,1234567890123,2,3,20200115,4,x,'],
    ['a 21-digit check code', `01,10,1,2,3,20200115,${CHECK20}1,x,`],
    ['another code', 'https://example.com/?a=1'],
    ['empty', ''],
  ])('refuses %s', (_case, text) => {
    expect(INVOICE_QR.test(text)).toBe(false);
    expect(qrFields(text)).toBeUndefined();
  });
});

describe('the invoice date', () => {
  // 2000 and 1900 separate the two century rules for leap years. '0000-01-01' has the right shape
  // and fails on the year alone.
  it.each([
    ['2020-02-29', true], ['2000-02-29', true], ['2021-02-29', false], ['1900-02-29', false], ['2020-04-31', false],
    ['2020-04-30', true], ['2020-1-5', false], ['0000-01-01', false], ['0001-01-01', true], ['9999-12-31', true],
    ['2020-01-15 08:00', false], ['2020/01/15', false], ['2020-13-01', false], ['2020-01-00', false], ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidDate(text)).toBe(valid);
  });
});

describe('saving an invoice', () => {
  // The defaults form a savable invoice, so each case changes just what it is about.
  const form = (over = {}) => ({ ...emptyInvoice(), WDPJ_FPHM: '00000001', WDPJ_HJJE: 12.5, ...over });
  // Number and amount are judged before the date, so with both wrong only the first refusal
  // appears. An amount of 0 counts as given, unlike null.
  it.each([
    ['number and amount', form(), undefined],
    ['no amount', form({ WDPJ_HJJE: null }), NUMBER_AND_AMOUNT],
    ['no number', form({ WDPJ_FPHM: '' }), NUMBER_AND_AMOUNT],
    ['an amount of 0 is an amount', form({ WDPJ_HJJE: 0 }), undefined],
    ['a bad date', form({ WDPJ_KPRQ: '2021-02-29' }), BAD_DATE],
    ['a missing number hides a bad date', form({ WDPJ_FPHM: '', WDPJ_KPRQ: 'x' }), NUMBER_AND_AMOUNT],
    ['an empty date is not tested', form({ WDPJ_KPRQ: '' }), undefined],
    ['an absent date is not tested', form({ WDPJ_KPRQ: undefined }), undefined],
  ])('%s', (_case, value, refusal) => {
    // The cast lets a case hold an undefined date, which the form type forbids.
    expect(invoiceRefusal(value as never)).toBe(refusal);
  });

  // Comparing entries shows that only the named fields cross over: `WDPJ_FPLB` is dropped, and
  // `IMGID` goes to `photos` instead of the form. A detail without `IMGID` gives an empty list, so
  // callers can loop over it.
  it('takes a loaded invoice into the save form with its photos beside it', () => {
    const { form: loaded, photos } = fromDetail({
      KEY: 'FP1', FPDM: '0440', FPHM: '001', HJJE: 12.5, KPRQ: '2026-01-02', FPJYM: '99', WDFJID: ['F1', 'F2'], IMGID: ['a.jpg', 'b.jpg'], WDPJ_WSJE: '11.06', JX: 'X', WDPJ_FPLB: 'A',
    });
    expect(Object.entries(loaded)).toEqual([
      ['WDPJ_KEY', 'FP1'], ['WDPJ_FPDM', '0440'], ['WDPJ_FPHM', '001'], ['WDPJ_HJJE', 12.5], ['WDPJ_WSJE', '11.06'],
      ['WDPJ_KPRQ', '2026-01-02'], ['WDPJ_FPJYM', '99'], ['WDPJ_WDFJID', ['F1', 'F2']], ['WDPJ_JX', 'X'],
    ]);
    expect(photos).toEqual(['a.jpg', 'b.jpg']);
    expect(fromDetail({ KEY: 'FP2' }).photos).toEqual([]);
  });

  // Only "X" leads to "J", so an unset direction becomes "X" at the first switch.
  it.each([['J', 'X'], ['X', 'J'], ['', 'X'], [undefined, 'X']])('the direction %j switches to %s', (from, to) => {
    expect(toggledDirection(from)).toBe(to);
  });

  // The result stays text, which keeps the leading zeros a number would lose.
  it.each([['0012a-3', '00123'], ['12 34', '1234'], ['', '']])('identifier %j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // Blank text must be caught before conversion, since `Number('')` is 0 and an emptied field
  // would then pass as an amount.
  it.each([['12.5', 12.5], ['', null], ['  ', null], ['0', 0]])('amount %j travels as %j', (typed, value) => {
    expect(amountValue(typed)).toBe(value);
  });
});

describe('a tab\'s paging record', () => {
  // With a page length of 8, eight rows suggest more may follow, while three end paging with the
  // page number unchanged. A failure keeps page 1 and `unload`, so the same page can be asked for
  // again.
  it.each([
    ['a full page moves on', Array(8).fill({}), { page: 2, isScroll: true, unload: false }],
    ['a short page ends paging', Array(3).fill({}), { page: 1, isScroll: false, unload: false }],
    ['an empty page ends paging', [], { page: 1, isScroll: false, unload: false }],
    ['a failed page changes nothing', undefined, { page: 1, isScroll: true, unload: true }],
  ])('%s', (_case, rows, expected) => {
    const tab = { rows: [], paging: startPaging('N') };
    // Expected values are laid over the starting record, so the remaining fields, such as `bx` and
    // the length, must be unchanged too.
    expect(withPagedRows(tab, rows, INVOICE_PAGE_LENGTH).paging).toEqual({ ...startPaging('N'), ...expected });
  });

  // Rows accumulate across pages, 8 + 8 = 16, and the tab's own `bx` survives each step.
  it('a second full page moves on again', () => {
    const full = Array(8).fill({});
    const tab = withPagedRows(withPagedRows({ rows: [], paging: startPaging('Y') }, full, INVOICE_PAGE_LENGTH), full, INVOICE_PAGE_LENGTH);
    expect(tab.paging).toMatchObject({ page: 3, bx: 'Y' });
    expect(tab.rows).toHaveLength(16);
  });
});
