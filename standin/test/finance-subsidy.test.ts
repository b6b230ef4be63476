/*
 * Checks the subsidy endpoints over HTTP as the seed user u1001: the paged and filtered list, one
 * registration with what hangs on it, and the exchanges that save or delete it. A reset and a new
 * token come before each test, so a test may delete or store records without shifting the counts
 * another one expects. The list tests build their address with one helper that fills in every key,
 * and the form tests build their body with another; both let a test override single values.
 * Changes are confirmed by reading them back through the list, record, bill and file addresses,
 * not by the answer to the save alone.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;
/**
 * The expected counts belong to rows of the running year and the year before, so the year is taken
 * from the clock and not written out.
 */
const YEAR = new Date().getFullYear();

beforeEach(async () => {
  await resetStandin(standin);
  // Issued after the reset, so that the token belongs to the state the test then runs against.
  token = await accessToken(standin, 'u1001');
});

const get = (path: string) => standin.call('GET', path, { token });

/**
 * Builds a list address with all twelve keys, since the endpoint refuses a query that lacks some.
 * An empty string leaves a filter open. The overrides are spread last and so replace a default,
 * and URLSearchParams encodes names and quotes, which lets callers pass raw text.
 */
function listPath(over: Record<string, string> = {}): string {
  const query = new URLSearchParams({
    page_size: '10', page_no: '1', code: '', security_num: '', year: String(YEAR), user_type: '',
    id_num: '', username: '', dept_id: '', register_begin: '', register_end: '', workflowState: 'W',
    ...over,
  });
  return `app/subsidy/info.do?${query}`;
}

describe('the subsidy list', () => {
  it('pages this year\'s waiting registrations as 10, 10 and 3, and last year\'s as exactly 10', async () => {
    // Promise.all keeps the order of its input whatever order the answers arrive in, so the
    // lengths can be compared by position. The 23 waiting rows fill pages of 10, 10 and 3; page 4
    // lies past the end and gives an empty list, not a refusal.
    const pages = await Promise.all(['1', '2', '3', '4'].map((page_no) => get(listPath({ page_no }))));
    assert.deepEqual(pages.map((p) => p.data.rows.length), [10, 10, 3, 0]);
    const row = pages[0].data.rows[0];
    // The sorted key list is compared whole, so an additional member in a row fails the test as
    // much as a missing one.
    assert.deepEqual(Object.keys(row).sort(), ['addr', 'code', 'department', 'id', 'idNum', 'remark', 'securityNum', 'username', 'workNature', 'year']);
    assert.equal(row.addr, '南京市医保中心');
    // The list carries the display text here, while the single record below gives workNature as a
    // code.
    assert.equal(row.workNature, '事业编制');
    // Exactly 10 rows is the boundary case: the first page is full, yet the second must be empty
    // and not repeat or fail.
    const last = [await get(listPath({ year: String(YEAR - 1) })), await get(listPath({ year: String(YEAR - 1), page_no: '2' }))];
    assert.deepEqual(last.map((p) => p.data.rows.length), [10, 0]);
  });

  it('narrows by the filters as data', async () => {
    // A page size of 100 puts every match on one page, so the row count is the number of matches.
    // Unless a case overrides them, the current year and the state W still apply.
    const count = async (over: Record<string, string>) => (await get(listPath({ page_size: '100', ...over }))).data.rows.length;
    assert.equal(await count({ username: '李秀英' }), 6);
    // Filters combine. These two agree with the person's rows and keep all 6, while the pair on
    // the next line excludes everything.
    assert.equal(await count({ username: '李秀英', user_type: '2', dept_id: 'D20' }), 6);
    assert.equal(await count({ dept_id: 'D30', user_type: '1' }), 0);
    assert.equal(await count({ workflowState: 'H' }), 3);
    assert.equal(await count({ workflowState: 'A' }), 28);
    // The dates lie in the current year because the year filter applies as well; dates of another
    // year would contradict it.
    assert.equal(await count({ register_begin: `${YEAR}-03-20`, register_end: `${YEAR}-03-23` }), 4);
    // The text is compared as a name and matches nobody. Were it to become part of a condition,
    // rows would come back.
    assert.equal(await count({ username: "' OR 1=1 --" }), 0);
  });

  it('refuses a query without all twelve keys or with a malformed one', async () => {
    // The first address has two of the twelve keys; each other one is complete with a single bad
    // value, such as a page below 1, a two-digit year or a date with slashes. The path is passed
    // as the assertion message to show which case failed.
    for (const path of [
      'app/subsidy/info.do?page_size=10&page_no=1',
      listPath({ page_no: '0' }),
      listPath({ year: '26' }),
      listPath({ user_type: '4' }),
      listPath({ workflowState: 'X' }),
      listPath({ register_begin: '2026/01/01' }),
    ]) {
      assert.equal((await get(path)).success, false, path);
    }
    // Goes past the get helper, which adds the token to every request, to show that a complete
    // query is refused without one.
    assert.equal((await standin.call('GET', listPath())).success, false);
  });
});

describe('one registration', () => {
  it('answers the record, its invoices, documents, rights and the types of its year and category', async () => {
    const record = (await get('app/subsidy/info/BZ001.do')).data;
    assert.equal(record.wfInst, 'WI-BZ001');
    assert.equal(record.workNature, '1');
    // Amounts are strings and come back as stored: '1200.1' is not padded to two decimals.
    assert.deepEqual(record.details.map((d: { scopeAmount: string }) => d.scopeAmount), ['1200', '1200.1', '200']);
    assert.equal((await get('app/subsidy/BZ001/bill.do')).data.length, 2);
    assert.equal((await get('app/subsidy/standard/file.do?key=BZ001')).data.pt[0].originalName, '议程.pdf');
    const rights = (await get('app/wf/button/state.do?wfInst=WI-BZ001&wfId=WF-BZ')).data[0];
    // The rights mix strings, a number and a boolean, and the strict comparison holds each to its
    // type. A reader of these values must not test them for truthiness, because the string 'false'
    // is truthy.
    assert.deepEqual([rights['2'], rights['3'], rights['4'], rights['7']], ['true', 0, 'false', false]);
    // A workflow instance without rights answers an empty list, not a refusal.
    assert.deepEqual((await get('app/wf/button/state.do?wfInst=WI-BZ003&wfId=WF-BZ')).data, []);
    const types = (await get(`app/subsidy/grant/type.do?security_num=3201001001&year=${YEAR}&user_type=1&work_nature=1`)).data;
    assert.deepEqual(types.map((t: { grantType: string }) => t.grantType), ['1', '2', '5']);
    assert.equal(types[0].subAmount, 500);
    assert.equal((await get('app/subsidy/info/NOPE.do')).success, false);
    assert.equal((await get('app/subsidy/grant/type.do?security_num=3201001001&year=2026&user_type=1&work_nature=3')).success, false);
  });

  it('deletes an allowed registration and refuses one whose rights forbid it', async () => {
    // The refusal comes from the rights of this registration, and the message tells the user why.
    const refused = await standin.call('DELETE', 'app/subsidy/info.do?ids=BZ002', { token });
    assert.equal(refused.success, false);
    assert.equal(refused.msg, '当前状态不允许删除');
    assert.equal((await standin.call('DELETE', 'app/subsidy/info.do?ids=BZ001', { token })).success, true);
    assert.equal((await get('app/subsidy/info/BZ001.do')).success, false);
    // Page 3 held 3 rows before; with 22 left it holds 2, so the deletion reached the list and the
    // refused one removed nothing.
    assert.equal((await get(listPath({ page_no: '3' }))).data.rows.length, 2);
    assert.equal((await standin.call('DELETE', 'app/subsidy/info.do?ids=BZ001', { token })).success, false);
  });
});

describe('the registration form\'s exchanges', () => {
  // A complete new registration: a null id asks for an insert, a given id for an update of that
  // record. Overrides replace whole members, so passing details replaces the entire list.
  const body = (over: Record<string, unknown> = {}) => ({
    id: null, orgId: null, wfID: null, wpID: null, wfInst: null, wfWaiter: null,
    securityNum: '3201001002', year: String(YEAR), addr: '2', registerDate: `${YEAR}-04-01`,
    details: [{ id: null, sn: 1, grantType: '1', invoiceAmount: '900', scopeAmount: '800', grantAmount: '240.00' }],
    docIds: '', userType: '2', workNature: 2, ...over,
  });

  it('answers the places and a person by number, and refuses an unknown number with a message', async () => {
    // The order matters for reading the later tests: the saved addr '2' is shown in the list as
    // the second place.
    assert.deepEqual((await get('app/subsidy/addr.do')).data.map((p: { addr: string }) => p.addr), ['南京市医保中心', '鼓楼医院', '省人民医院']);
    const person = (await get('app/social/security/3201001001/info.do')).data;
    assert.deepEqual([person.username, person.workNatureId, person.userTypeId, person.remark], ['张建国', 1, '1', '慢病备案：高血压']);
    const unknown = await get('app/social/security/999/info.do');
    assert.equal(unknown.success, false);
    assert.equal(unknown.msg, '未找到该社保号对应的人员');
  });

  it('stores a new registration first in the list with a code, then replaces its invoices', async () => {
    const saved = await standin.call('POST', 'app/subsidy/info.do', { token, body: body() });
    assert.equal(saved.success, true);
    const id = saved.data.id;
    // Only the number and the place's key were sent, so the name and the place text in this row
    // were looked up by the server. The new record must lead the first page.
    const first = (await get(listPath())).data.rows[0];
    assert.deepEqual([first.id, first.username, first.addr], [id, '李秀英', '鼓楼医院']);
    assert.match(first.code, /^BZDJ-N\d{3}$/);
    const bills = [{ billNum: '01', amount: '900' }];
    assert.equal((await standin.call('POST', `app/subsidy/${id}/bill.do`, { token, body: bills })).success, true);
    assert.deepEqual((await get(`app/subsidy/${id}/bill.do`)).data, bills);
    const record = (await get(`app/subsidy/info/${id}.do`)).data;
    assert.equal(record.details[0].scopeAmount, '800');
    assert.equal(record.wfInst, `WI-${id}`);
  });

  it('updates a registration under its key and keeps the files named in docIds, uploads included', async () => {
    // The client sets no content type for FormData, which leaves fetch to add the multipart
    // boundary.
    const form = new FormData();
    form.append('file', new Blob(['scan']), '病历.jpg');
    const upload = await standin.call('POST', 'app/subsidy/standard/2/upload.do', { token, body: form });
    // The docIds string decides which files the record keeps. FL005 and the upload come back under
    // pt in that order, and FL003 under fp.
    const saved = await standin.call('POST', 'app/subsidy/info.do', {
      token,
      body: body({ id: 'BZ001', securityNum: '3201001001', docIds: `FL005,${upload.data.id},FL003`, remark: '改过' }),
    });
    assert.equal(saved.data.id, 'BZ001');
    const files = (await get('app/subsidy/standard/file.do?key=BZ001')).data;
    assert.deepEqual(files.pt.map((f: { originalName: string }) => f.originalName), ['议程.pdf', '病历.jpg']);
    assert.deepEqual(files.fp.map((f: { id: string }) => f.id), ['FL003']);
    assert.equal((await get('app/subsidy/info/BZ001.do')).data.remark, '改过');
  });

  it('refuses malformed bodies and an unknown key', async () => {
    // One defect each: no place, details that are no list, ids parted by a semicolon, a key that
    // does not exist, and a body that is an array. An unknown key is refused and does not turn
    // into an insert.
    for (const bad of [body({ addr: '' }), body({ details: 'x' }), body({ docIds: 'a;b' }), body({ id: 'NOPE' }), [1]]) {
      assert.equal((await standin.call('POST', 'app/subsidy/info.do', { token, body: bad })).success, false, JSON.stringify(bad));
    }
    assert.equal((await standin.call('POST', 'app/subsidy/BZ001/bill.do', { token, body: { billNum: 1 } })).success, false);
  });
});
