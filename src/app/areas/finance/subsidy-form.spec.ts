/*
 * Covers the subsidy form's way to the server: the checks that may refuse a save, the body that is
 * sent, the joined attachment ids and the merge of a looked-up person. The cases build their
 * records inline, and only the four row and invoice samples below are shared.
 */
import { docIds, INCOMPLETE_ROWS, NO_PLACE, REPEATED_INVOICE, saveBody, saveRefusal, withPerson } from './subsidy-form';

/**
 * Amounts of '0' count as filled in; the empty scopeAmount in the next sample is what makes that
 * row incomplete.
 */
const COMPLETE = { grantType: '1', invoiceAmount: '0', scopeAmount: '0' };
const INCOMPLETE = { grantType: '1', invoiceAmount: '10', scopeAmount: '' };
/**
 * Empty text and an absent number both become '' before the comparison, so these two are a repeat.
 */
const REPEATED = [{ billNum: '' }, { billNum: undefined }];
/**
 * Numbers are compared as text, so '01' and '1' are different invoices.
 */
const DISTINCT = [{ billNum: '01' }, { billNum: '1' }];

describe('the save checks', () => {
  // The cases failing several checks at once pin which message survives.
  it.each([
    ['all pass', DISTINCT, [COMPLETE], '1', undefined],
    ['no rows and no invoices with a place', [], [], '1', undefined],
    ['repeated numbers, two empty ones alike', REPEATED, [COMPLETE], '1', REPEATED_INVOICE],
    ['an incomplete row', DISTINCT, [INCOMPLETE], '1', INCOMPLETE_ROWS],
    ['an incomplete row hides a repeated number', REPEATED, [INCOMPLETE], '1', INCOMPLETE_ROWS],
    ['no place', DISTINCT, [COMPLETE], '', NO_PLACE],
    ['no place hides a repeated number', REPEATED, [COMPLETE], undefined, NO_PLACE],
    ['no place hides an incomplete row', DISTINCT, [INCOMPLETE], '', NO_PLACE],
    ['no place hides both', REPEATED, [INCOMPLETE], '', NO_PLACE],
  ])('%s', (_case, invoices, rows, place, refusal) => {
    expect(saveRefusal(invoices, rows, place)).toBe(refusal);
  });
});

describe('the save body', () => {
  it('a new registration: the six nulls first, valueless fields left out, the rows in their wire form', () => {
    // The cast passes a number where the record declares text, to show that addr leaves as '2'.
    // The username is given too but never sent, because the body names its fields one by one.
    const body = saveBody(
      { securityNum: '320', year: '2026', addr: 2 as unknown as string, registerDate: '2026-03-05', userType: '1', workNature: '事业编制', username: '张三' },
      'new',
      [{ grantType: '1', invoiceAmount: '5', scopeAmount: '4', subAmount: 500 }],
      1,
      '',
    );
    // Comparing the key list checks the order as well. code and remark are absent for want of a
    // value, yet docIds stays although it is '', since only null and undefined are left out.
    expect(Object.keys(body)).toEqual([
      'id', 'orgId', 'wfID', 'wpID', 'wfInst', 'wfWaiter', 'securityNum', 'year', 'addr', 'registerDate', 'details', 'docIds', 'userType', 'workNature',
    ]);
    // workNature is the id 1 passed as an argument, not the text held in the record.
    expect(body).toMatchObject({ id: null, orgId: null, wfID: null, wpID: null, wfInst: null, wfWaiter: null, addr: '2', docIds: '', workNature: 1 });
    // as it travels: the copied type fields stay home, fields without a value are left out
    expect(JSON.parse(JSON.stringify(body['details']))).toEqual([
      { id: null, sn: 1, grantType: '1', invoiceAmount: '5', scopeAmount: '4' },
    ]);
  });

  it('an edited registration: its key, handles and code go back as they came', () => {
    const body = saveBody(
      { code: 'BZDJ-1', orgId: 'O1', wfID: 'WF', wpID: 'P', wfInst: 'WI', wfWaiter: 'u1', remark: '', addr: '1', year: '2025' },
      'BZ1',
      [],
      '2',
      'D1,F1',
    );
    expect(body).toEqual({
      id: 'BZ1', orgId: 'O1', wfID: 'WF', wpID: 'P', wfInst: 'WI', wfWaiter: 'u1', code: 'BZDJ-1', year: '2025', remark: '',
      addr: '1', details: [], docIds: 'D1,F1', workNature: '2',
    });
  });

  it('joins the documents before the invoice files', () => {
    expect(docIds([{ id: 'D1' }, { id: 'D2' }], [{ id: 'F1' }])).toBe('D1,D2,F1');
    expect(docIds([], [])).toBe('');
  });
});

describe('a person from the lookup', () => {
  // userTypeId and userType differ so that the test shows which one is used: the category becomes
  // '2', not '9'.
  const PERSON = { remark: '慢病', id: 'P1', userTypeId: '2', userType: '9', workNatureId: 1, username: '张三', workNature: '事业编制' };

  it('takes the category when none is chosen and drops its remark and id', () => {
    const result = withPerson({ securityNum: '320' }, PERSON);
    expect(result.remark).toBe('慢病');
    expect(result.workNatureId).toBe(1);
    expect(result.record).toMatchObject({ securityNum: '320', userType: '2', username: '张三', workNature: '事业编制' });
    expect(result.record).not.toHaveProperty('remark');
    expect(result.record).not.toHaveProperty('id');
  });

  it('keeps a category chosen first', () => {
    // The id stays 'BZ1' because the person's own id is removed before the merge, where the
    // person's fields would otherwise win.
    expect(withPerson({ userType: '3', id: 'BZ1' }, PERSON).record).toMatchObject({ userType: '3', id: 'BZ1' });
  });
});
