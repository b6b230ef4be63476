/*
 * Checks how a linked value's source is picked and what the two server lookups send and return. A
 * `vi.fn` stands in for the POST function, so no request leaves the test, and its recorded calls
 * show path, body and flags. The file lookup depends on state set beforehand through `setfun` and
 * `settbname`, while the leave-days lookup takes its input as arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileValueLookup, LeaveDaysLookup, linkedLookupOf } from './form-lookups';
import { ok } from '@testing/index';

/**
 * Both lookups test `success === true` before they read `data`, so this answer must end as
 * `undefined` and not as an empty record.
 */
const failed = { success: false, code: -1, msg: 'x', data: null };

// "file" needs a match in both lists: XMJF06 fails on the function and BXD_BXLB_LBID fails on the
// field, so both fall back to "concat".
describe('linkedLookupOf', () => {
  it.each([
    ['COWA0501', 'QJDJ_QJLX', 'leave'],
    ['COWA0502', 'QJDJ_QJLX', 'concat'],
    ['XMJF05', 'BXDMX_BXLB_LBID', 'file'],
    ['XMJF07', 'U_GCCLFMX_WLID', 'file'],
    ['XMJF07', 'BXDJKMX_JKDJ_JKDID', 'file'],
    ['XMJF06', 'BXDMX_BXLB_LBID', 'concat'],
    ['XMJF05', 'BXD_BXLB_LBID', 'concat'],
  ])('%s %s', (fun, id, kind) => {
    expect(linkedLookupOf(fun, id)).toBe(kind);
  });
});

describe('the getFileValue lookup', () => {
  it('overwrites the row\'s two fields from the main record and sends the body in order', async () => {
    const post = vi.fn(async () => ok({ BXDMX_KM: '差旅费' }));
    const main = { BXD_JFK_JFKID: 'J2', BXD_BXRQ: '2026-12-01', BXD_MC: 'm' };
    const lookup = new FileValueLookup(post, () => main);
    lookup.setfun('XMJF05');
    lookup.settbname('BXDMX');
    const row = { BXDMX_JFK_JFKID: 'OLD', BXDMX_BXRQ: 'OLD', BXDMX_JE: '5' };
    expect(await lookup.getFilevalue('BXDMX_BXLB_LBID', 'C1', row)).toEqual({ BXDMX_KM: '差旅费' });
    // The caller's own row object is changed, not a copy: both "OLD" values give way to the main
    // record's, and BXDMX_JE stays.
    expect(row).toEqual({ BXDMX_JFK_JFKID: 'J2', BXDMX_BXRQ: '2026-12-01', BXDMX_JE: '5' });
    const [path, body, flags] = post.mock.calls[0] as unknown as [string, any, string[]];
    expect(path).toBe('app/tools/getFileValue.do');
    expect(flags).toEqual(['token', 'json']);
    // `toEqual` ignores key order, so the order of the body's keys is compared separately through
    // `Object.keys`.
    expect(Object.keys(body)).toEqual(['configMap', 'mainMap', 'detaliMap']);
    expect(Object.keys(body.configMap)).toEqual(['tbname', 'funid', 'zdid', 'code']);
    expect(body).toEqual({
      configMap: { tbname: 'BXDMX', funid: 'XMJF05', zdid: 'BXDMX_BXLB_LBID', code: 'C1' },
      mainMap: main,
      detaliMap: row,
    });
  });

  it('starts with an empty context, and a failure gives nothing', async () => {
    const post = vi.fn(async () => failed);
    const lookup = new FileValueLookup(post, () => ({}));
    expect([lookup.getfun(), lookup.gettbname()]).toEqual(['', '']);
    expect(await lookup.getFilevalue('U_GCCLFMX_WLID', 'W', {})).toBeUndefined();
    expect((post.mock.calls[0] as any)[1].configMap).toMatchObject({ tbname: '', funid: '' });
  });
});

describe('the leave-days lookup', () => {
  it.each([
    ['the record\'s year', { QJDJ_YEAR: '2026' }, '2026'],
    ['a year not filled', {}, ''],
  ])('sends the person id, the code and %s as a form', async (_name, record, year) => {
    // The answer is a list of which the first entry alone is used; `{ other: 1 }` must not show up
    // in the values.
    const post = vi.fn(async () => ok([{ QJDJ_WXTS: '5' }, { other: 1 }]));
    const values = await new LeaveDaysLookup(post).getwxts(record, 'COWA0501', 'QJDJ_QJLX', 'NJ');
    expect(values).toEqual({ QJDJ_WXTS: '5' });
    expect(post).toHaveBeenCalledWith('app/getWxts.do', { ryId: 'KTB', qjlxId: 'NJ', year }, ['token']);
  });

  it('a failed answer gives nothing', async () => {
    expect(await new LeaveDaysLookup(async () => failed).getwxts({}, 'COWA0501', 'QJDJ_QJLX', 'NJ')).toBeUndefined();
  });
});
