/*
 * Exercises the party meeting routes: planned and past lists, the detail, check-in by code, saving
 * notes with files, and the lists of who has signed in. One meeting goes by three related ids, and
 * the routes differ in which one they take: the detail wants KHAP_ID, check-in and saving use
 * KHAP_KEY, and the sign-in lists need the group id as well. Some routes answer a bare list and
 * others an object with success, so form lets the caller name the answer type. Tests change a
 * meeting and read its detail again, starting from freshly reset data.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let zhang: string;

beforeEach(async () => {
  await resetStandin(standin);
  zhang = await accessToken(standin, 'u1001');
});

type Answer = { success: boolean; msg: string; data: any };
const form = <T = Answer>(path: string, body: Record<string, string | string[]>, token = zhang) => {
  // A field may hold one text or several. Wrapping and flattening treats both alike, so PIC with
  // two paths is sent as PIC twice, and an empty array sends nothing.
  const fields = new URLSearchParams();
  for (const [name, value] of Object.entries(body)) for (const v of [value].flat()) fields.append(name, v);
  return standin.call<T>('POST', path, { token, body: fields, form: true });
};
const json = (path: string, body: unknown, token = zhang) => standin.call<Answer>('POST', path, { token, body });

/**
 * unload follows the page number unless given: page(1) sends 'true' and page(2) 'false'. The list
 * routes want exactly these four fields, as text.
 */
const page = (n: number, unload = n === 1) => ({ page: String(n), length: '8', isScroll: 'true', unload: String(unload) });
/**
 * Gives undefined when the route answers an empty list, as it does for a meeting the caller does
 * not belong to.
 */
const detail = async (id: string, token = zhang) => (await form<any[]>('api/APPhuiyixiangqing.do', { KHAP_ID: id }, token))[0];
/**
 * extra is spread last so that a test can replace a standard field such as ryid or add photos.
 */
const checkIn = (zxKey: string, extra: Record<string, string | string[]> = {}) =>
  form('app/qiandao.do', { jd: '', wd: '', dz: '', auid: 'A1001', ryid: '1001', key: '', qdbz: '', zxKey, ...extra });

describe('party meeting routes', () => {
  it('page both lists as bare lists, with the counts on every page', async () => {
    const planned = async (n: number) => (await form<any[]>('api/APPjihuahuiyi.do', page(n)))[0];
    const first = await planned(1);
    // The counts and the rows share one record. Eight rows here and five on page two make 13
    // planned meetings, more than the 9 counted in ts30.
    assert.deepEqual([first.ts7, first.ts30, first.data.length], [3, 9, 8]);
    assert.deepEqual(Object.keys(first.data[0]).sort(), ['DEPT_NAME', 'HYSWH_MC', 'KHAP_HYMC', 'KHAP_ID', 'KHAP_JSSJ', 'KHAP_KSSJ']);
    assert.equal((await planned(2)).data.length, 5);
    const past = async (n: number) => (await form<any[]>('api/APPlishihuiyi.do', page(n)))[0];
    const pastFirst = await past(1);
    assert.deepEqual([pastFirst.BYCYS, pastFirst.BYQX, pastFirst.SYCYS, pastFirst.SYQX, pastFirst.data.length], [2, 1, 3, 2, 8]);
    // The eight past meetings fill page one exactly, so page two is empty and not an error.
    assert.deepEqual((await past(2)).data, []);
    const wang = await accessToken(standin, 'u1007');
    // A user without meetings still gets the record, with zero counts and no rows; a client may
    // read the first element without a check.
    assert.deepEqual(await form('api/APPjihuahuiyi.do', page(1), wang), [{ ts7: 0, ts30: 0, data: [] }]);
  });

  it('refuse a page record that is not exactly the four fields as text', async () => {
    // Starts from a valid record and spoils one thing at a time: page zero, a length that is not a
    // number, a flag that is not true or false, an extra field, and a missing unload.
    const cases: Record<string, string>[] = [
      { ...page(1), page: '0' },
      { ...page(1), length: 'x' },
      { ...page(1), isScroll: '1' },
      { ...page(1), extra: '' },
      { page: '1', length: '8', isScroll: 'true' },
    ];
    for (const body of cases) assert.equal((await form('api/APPjihuahuiyi.do', body)).success, false, JSON.stringify(body));
  });

  it("answer a member's detail with their own state and photos, and an empty list for others", async () => {
    const record = await detail('DH102');
    // For DH102 the check-in key is KDH102 and the group id GDH102. The tests below build their
    // requests from these forms.
    assert.deepEqual([record.KHAP_KEY, record.JXZT, record.QDZT, record.YWBZ, record.groupId], ['KDH102', 'J', 'Y', 'DH', 'GDH102']);
    // Paths and file ids run in the same order, so the first id belongs to the first photo.
    assert.deepEqual(record.PIC, ['upload/party/DH102-1.svg', 'upload/party/DH102-2.svg']);
    assert.deepEqual(record.wdfjId, ['FDH102-1', 'FDH102-2']);
    assert.equal(record.members, undefined);
    assert.equal((await standin.send('GET', 'upload/party/DH102-1.svg')).headers.get('content-type'), 'image/svg+xml');
    assert.equal((await standin.send('GET', 'upload/party/DH101-1.svg')).status, 404);
    assert.equal((await detail('DH101')).QDZT, 'N');
    // A meeting of others, an unknown id and a caller who is no member give the same empty list,
    // so the answer does not reveal whether the meeting exists.
    assert.deepEqual(await form('api/APPhuiyixiangqing.do', { KHAP_ID: 'DH113' }), []);
    assert.deepEqual(await form('api/APPhuiyixiangqing.do', { KHAP_ID: 'NOPE' }), []);
    const zhao = await accessToken(standin, 'u1007');
    assert.deepEqual(await form('api/APPhuiyixiangqing.do', { KHAP_ID: 'DH102' }, zhao), []);
  });

  it("sign the caller in and then out by the meeting's code, and refuse every other case", async () => {
    assert.equal((await checkIn('KDH101*HY')).msg, '签到成功');
    assert.equal((await detail('DH101')).QDZT, 'Y');
    const signedIn = await json('api/qiandaoqufen.do', { key: 'GDH101', type: 'A', KHAP_ID: 'DH101' });
    assert.deepEqual(signedIn.data.map((r: { WQDR: string; DWMC: string }) => `${r.WQDR}(${r.DWMC})`), ['张伟(运维部)']);
    // The time is set when the test runs, so only its shape can be checked.
    assert.match(signedIn.data[0].QDSJ, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    assert.equal((await checkIn('KDH101*HY')).msg, '签退成功');
    assert.equal((await detail('DH101')).QDZT, 'T');
    // The calls run one after another, and their order must match the messages compared below. The
    // first is refused because the caller has already signed in and out of DH101 above.
    const refused = [
      await checkIn('KDH101*HY'),
      await checkIn('KDH201*HY'),
      await checkIn('KDH105*HY'),
      await checkIn('KDH103*HY', { ryid: '1002' }),
      await checkIn('KDH103*HY', { PIC: 'upload/party/DH102-1.svg' }),
      await checkIn('NOPE*HY'),
    ];
    assert.deepEqual(refused.map((a) => a.success), [false, false, false, false, false, false]);
    assert.deepEqual(refused.map((a) => a.msg), ['您已签退', '会议已结束，不能签到', '当前状态不能签到', '签到人员不符', '照片不存在', '无效的签到码']);
    const zhao = await accessToken(standin, 'u1007');
    // ryid is 1007 here to match the token. With 1001 the refusal could come from the check on the
    // person instead of the one on membership.
    assert.equal((await form('app/qiandao.do', { jd: '', wd: '', dz: '', auid: 'A1001', ryid: '1007', key: '', qdbz: '', zxKey: 'KDH103*HY' }, zhao)).msg, '您不是该会议的参会人员');
  });

  it('keep the photos sent with a check-in and the notes and file ids of a save', async () => {
    // The caller is already signed in to DH102, so this first check-in signs out. The photos sent
    // replace the stored ones: of FDH102-1 and FDH102-2 only the second is left.
    assert.equal((await checkIn('KDH102*HY', { PIC: ['upload/party/DH102-2.svg'] })).msg, '签退成功');
    assert.deepEqual((await detail('DH102')).wdfjId, ['FDH102-2']);

    const png = 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]).toString('base64');
    // The upload answers an id and a path. The save below sends the id, and the detail then shows
    // the path.
    const [{ fileid, imgpath }] = (await json('app/file/upImage.do', { base64Str: png })).data;
    const saved = await json('app/saveDetailPage.do', { YWKEY: 'KDH102', YWBZ: 'DH', JYAO: '纪要', WDFJID: ['FDH102-2', fileid] });
    assert.equal(saved.msg, '保存成功');
    const record = await detail('DH102');
    assert.deepEqual([record.TWYJ, record.PIC, record.wdfjId], ['纪要', ['upload/party/DH102-2.svg', imgpath], ['FDH102-2', fileid]]);

    // An id that is no known file, an unknown YWBZ, a single text where a list is expected, and a
    // missing WDFJID are each refused.
    const bad: unknown[] = [
      { YWKEY: 'KDH102', YWBZ: 'DH', JYAO: '纪要', WDFJID: ['someone-elses'] },
      { YWKEY: 'KDH102', YWBZ: 'XX', JYAO: '', WDFJID: [] },
      { YWKEY: 'KDH102', YWBZ: 'DH', JYAO: '', WDFJID: 'FDH102-2' },
      { YWKEY: 'KDH102', YWBZ: 'DH', JYAO: '' },
    ];
    for (const body of bad) assert.equal((await json('app/saveDetailPage.do', body)).success, false, JSON.stringify(body));
  });

  it('list who has and has not signed in only to members asking with the meeting group', async () => {
    // The meeting stays DH102 whatever the key, so passing GDH101 tests a group that belongs to
    // another meeting.
    const list = async (type: string, key = 'GDH102') => json('api/qiandaoqufen.do', { key, type, KHAP_ID: 'DH102' });
    assert.deepEqual((await list('A')).data, [
      { WQDR: '张伟', DWMC: '运维部', QDSJ: '2026-03-10 13:52' },
      { WQDR: '李娜', DWMC: '客服部', QDSJ: '2026-03-10 13:48' },
      { WQDR: '陈静', DWMC: '运维部', QDSJ: '2026-03-10 13:58' },
    ]);
    // Type B lists those who have not signed in, so its rows carry no time.
    assert.deepEqual((await list('B')).data, [{ WQDR: '王芳', DWMC: '客服部' }]);
    assert.equal((await list('C')).success, false);
    assert.equal((await list('A', 'GDH101')).success, false);
  });
});
