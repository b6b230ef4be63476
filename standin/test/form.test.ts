/*
 * Exercises the generic form endpoints over HTTP: page configuration, defaults, code tables,
 * linked values, and saving main records with their detail rows. Several operations exist under
 * two address families, app/sys/… and app/…, and the tests use both on the same records to show
 * that they share their data. Saves are confirmed through the list or the record query. The server
 * is reset and a token issued before each test, which keeps generated keys and row positions
 * predictable.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandin, accessToken, resetStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

const call = (method: string, path: string, body?: unknown, withToken = true) =>
  standin.call(method, path, { body, token: withToken ? token : undefined });

/**
 * A save body for a main record without detail rows. The table name can be changed to send a body
 * that does not fit the function.
 */
const body = (dataset: Record<string, unknown>, tbname = 'KHDA') => ({
  main: { dataset, dbtype: 'sqlserver', tbname },
  detail: [],
});

describe('form routes', () => {
  it('serve the add/edit configuration beside the list and detail kinds', async () => {
    const e = await call('GET', 'app/sys/config/F_KH01/e/page.do?coid=0000');
    assert.equal(e.success, true);
    // The Set folds repeated field types, so the check is about which kinds occur, not how many
    // fields there are. Both a vanished and an additional kind fail it.
    assert.deepEqual([...new Set(e.data.displayfields.map((f: any) => f.type))].sort(), [
      'A',
      'D',
      'E',
      'F',
      'M',
      'S',
      'T',
    ]);
    assert.equal(
      (await call('GET', 'app/sys/config/F_KH01/l/page.do?coid=0000')).data.menu.tbname,
      'KHDA',
    );
  });

  it('answer defaults on both endpoint families, for the function table only', async () => {
    assert.equal(
      (await call('GET', 'app/sys/F_KH01/add/dataset.do?tbname=KHDA&coid=0000')).data.KHDA_ZT,
      '1',
    );
    // The second address family answers defaults from the same function and table, under a path
    // without sys.
    assert.equal(
      (await call('GET', 'app/F_KH01/main.do?tbname=KHDA&coid=0000')).data.KHDA_RQ,
      '2026-05-01',
    );
    // XX is not the table of F_KH01, so no defaults are given for it.
    assert.equal(
      (await call('GET', 'app/sys/F_KH01/add/dataset.do?tbname=XX&coid=0000')).success,
      false,
    );
  });

  it('answer a code table by field id and accept only an empty swhere', async () => {
    // The swhere parameter has to be present but empty; the same request with a condition in it is
    // refused below.
    const table = await call(
      'POST',
      'app/tools/options/f1.do?id=KHDA_HYDM&funid=F_KH01&swhere=',
      {},
    );
    assert.equal(table.data.desc, '行业代码');
    // Codes form a tree: the children of an entry sit in its CHILDINFO, and NY-DL is the first
    // child of the first entry.
    assert.equal(table.data.data[0].CHILDINFO[0].MSG, 'NY-DL');
    assert.equal(
      (await call('POST', 'app/tools/options/f1.do?id=KHDA_HYDM&funid=F_KH01&swhere=1=1', {}))
        .success,
      false,
    );
    // KHDA_MC is a field of the function too, but no code table is served for it.
    assert.equal(
      (await call('POST', 'app/tools/options/f1.do?id=KHDA_MC&funid=F_KH01&swhere=', {})).success,
      false,
    );
  });

  it('give linked values by the served field and its value', async () => {
    // The code NY-DL in the dataset is resolved to the name of the industry, which comes back
    // under the field KHDA_HYMC.
    const linked = await call('POST', 'app/tools/contact.do', {
      mField: 'KHDA_HYDM',
      tbname: 'HYDM',
      dataset: { KHDA_HYDM: 'NY-DL' },
    });
    assert.equal(linked.data.KHDA_HYMC, '电力行业');
    // A request that names no field has nothing to link and gets an empty object, not a refusal.
    assert.deepEqual((await call('POST', 'app/tools/contact.do', { dataset: {} })).data, {});
  });

  it('insert with new keys, then update by key, and show the record in the list', async () => {
    const inserted = await call(
      'POST',
      'app/sys/F_KH01/add.do?type=I&fun=F_KH01',
      body({ KHDA_MC: '新客户', KHDA_KEY: '' }),
    );
    assert.equal(inserted.success, true);
    // The empty key is replaced by a generated one. Its number is predictable only because the
    // reset precedes each test.
    assert.equal(inserted.data.dataset.KHDA_KEY, 'KHNEW1');
    assert.equal(inserted.data.dataset.KHDA_WPID, '0001');
    // Inserted through app/sys/… and updated through app/…, with the generated key naming the
    // record. The update must find what the other family stored.
    const updated = await call(
      'POST',
      'app/F_KH01.do?type=U&fun=F_KH01',
      body({ KHDA_MC: '改名', KHDA_KEY: 'KHNEW1' }),
    );
    assert.equal(updated.data.dataset.KHDA_MC, '改名');
    const list = await call('POST', 'app/sys/F_KH01/querylist.do?pageSize=10&pageNo=1', {
      wheres: [],
    });
    // The new record stands first in the list and already carries the changed name.
    assert.equal(list.data.rows[0].KHDA_MC, '改名');
  });

  it('refuse a save of another table, an unknown key, a bad type or nested values', async () => {
    for (const [path, payload] of [
      ['app/sys/F_KH01/add.do?type=I&fun=F_KH01', body({ KHDA_MC: 'x' }, 'BXD')],
      ['app/sys/F_KH01/add.do?type=U&fun=F_KH01', body({ KHDA_KEY: 'nope' })],
      ['app/sys/F_KH01/add.do?type=X&fun=F_KH01', body({})],
      ['app/sys/F_KH01/add.do?type=I&fun=F_KH01', body({ KHDA_MC: { $ne: 1 } })],
    ] as const) {
      assert.equal((await call('POST', path, payload)).success, false, path);
    }
  });
});

describe('custom-family paths', () => {
  it('leave addresses of other functions to the not-found answer', async () => {
    // The path has the same shape as app/F_KH01.do, so a loose route pattern would catch it. The
    // plain send is used because the status is what counts here.
    const response = await standin.send('POST', 'app/missing.do', { body: {}, token });
    assert.equal(response.status, 404);
  });
});

describe('detail rows', () => {
  // Each save renames HT001 as well, which lets a test see that the main record and its rows are
  // stored together.
  const rowsBody = (detail: unknown[]) => ({
    main: { dataset: { HTGL_KEY: 'HT001', HTGL_MC: '改名' }, dbtype: 'sqlserver', tbname: 'HTGL' },
    detail,
  });
  // One detail entry as the form sends it. The relation ties HTMX_HTKEY of the row to HTGL_KEY of
  // the main record, and its trailing null must be tolerated.
  const htmx = (dataset: unknown[], relation: unknown[] = [{ key: 'HTMX_HTKEY', value: 'HTGL_KEY' }, null]) => ({
    dataset,
    tbname: 'HTMX',
    dbtype: 'sqlserver',
    relation,
  });

  it('serve the edited tables and row defaults on both families', async () => {
    const e = await call('GET', 'app/sys/config/F_HT01/e/page.do?coid=0000');
    assert.deepEqual(
      e.data.detailTbs.map((t: any) => [t.tbname, t.ser, t.use]),
      [
        ['HTMX', 'Y', 'N'],
        ['HTSP', 'N', 'N'],
      ],
    );
    // Both families must give a new row the same default.
    for (const path of ['app/sys/F_HT01/add/detail/dataset.do', 'app/F_HT01/detail.do']) {
      const answer = await call('POST', `${path}?tbname=HTMX&coid=0000`, { HTGL_KEY: '' });
      assert.equal(answer.data.HTMX_SL, '1', path);
    }
  });

  it('an update replaces the table\'s rows, so that the detail shows them', async () => {
    const saved = await call(
      'POST',
      'app/sys/F_HT01/add.do?type=U&fun=F_HT01',
      rowsBody([htmx([{ HTMX_MXXH: 10, HTMX_HTKEY: 'HT001', HTMX_MC: '打印机' }])]),
    );
    assert.equal(saved.success, true);
    const record = await call('POST', 'app/sys/F_HT01/query.do', {
      main: {
        tbName: 'HTGL',
        wheres: [{ field: { field: 'HTGL_KEY', type: 's' }, mod: 'D', value: 'HT001' }],
      },
    });
    assert.equal(record.data.main.HTGL_MC, '改名');
    // The whole dataset is compared, so rows stored before the update must be gone: the sent rows
    // replace the table's rows and are not added to them.
    assert.deepEqual(record.data.detail[0].dataset, [
      { HTMX_MXXH: 10, HTMX_HTKEY: 'HT001', HTMX_MC: '打印机' },
    ]);
    // A detail table that the save did not mention keeps its row.
    assert.equal(record.data.detail[2].dataset.length, 1);
  });

  it('refuse malformed detail entries', async () => {
    // These cover a missing table name, a nested value, a row that is no object, a relation
    // without its key and no relation at all. The last is spread by hand because passing undefined
    // to htmx would bring the default back; JSON then drops the member.
    for (const entry of [
      { dataset: [], relation: [] },
      htmx([{ HTMX_MC: { $ne: 1 } }]),
      htmx(['row']),
      htmx([], [{ value: 'x' }]),
      { ...htmx([]), relation: undefined },
    ]) {
      const answer = await call('POST', 'app/sys/F_HT01/add.do?type=U&fun=F_HT01', rowsBody([entry]));
      assert.equal(answer.success, false, JSON.stringify(entry));
    }
  });
});

describe('hooked lookups', () => {
  it('answer linked values by field and code, and leave days by person, type and year', async () => {
    const file = await call('POST', 'app/tools/getFileValue.do', {
      configMap: { tbname: 'BXDMX', funid: 'XMJF05', zdid: 'BXDMX_BXLB_LBID', code: 'CL' },
      mainMap: {},
      detaliMap: {},
    });
    assert.deepEqual(file.data, { BXDMX_KM: '差旅费' });
    // Unlike the linked values of contact.do, an empty request is refused here.
    assert.equal((await call('POST', 'app/tools/getFileValue.do', { configMap: {} })).success, false);
    // This lookup takes URL-encoded fields, which the local call helper cannot send, so the
    // request is made on the client directly and its JSON read by hand.
    const response = await standin.send('POST', 'app/getWxts.do', {
      body: { ryId: 'KTB', qjlxId: 'NJ', year: '2026' },
      form: true,
      token,
    });
    assert.deepEqual(((await response.json()) as any).data, [{ QJDJ_WXTS: '5' }]);
  });
});
