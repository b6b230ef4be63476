/*
 * Drives WorkbenchProvider through Angular's TestBed against a request layer that answers nothing
 * until a test says so. A test starts a call without awaiting it, checks what was asked, then
 * releases an answer and checks the rows, the user record, the engine state or the pushed page.
 * Holding the answers back is what lets the cases replay late, refused and out-of-order replies.
 * setUp builds the fakes, and configures the module before it injects the provider and the real
 * PublicProvider, whose state some cases read. The cases cover portal loads, the permission gate,
 * account set changes and scanned texts.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { MenuItem } from './menu-item';
import { WorkbenchRow } from './portal';
import { NO_RIGHT, WorkbenchProvider } from './workbench.provider';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';

const ROOT = 'http://unit.example';
const refused = { success: false, msg: '不行', code: 1, data: [] };

/** A request layer whose answers the test hands out one by one, by address. */
function fakeHttp(user: Record<string, unknown> = {}) {
  // Requests still open, in the order they were asked. Tests take entries out directly when the
  // address alone cannot tell two requests apart.
  const waiting: { url: string; params: unknown; resolve: (answer: unknown) => void }[] = [];
  const fake = new FakeHttp({ root: ROOT }).otherwise(
    (call) =>
      new Promise<ResponseEnvelope>((resolve) =>
        waiting.push({ url: call.url, params: call.body, resolve: resolve as (answer: unknown) => void }),
      ),
  );
  fake.user = { auid: 'A1', roles: 'R1,R2', ...user };
  // settoken writes into the very object that http.user holds. switchType keeps a reference to
  // that object, so the cases on putting a set back depend on this change in place.
  const http = Object.assign(fake, {
    settoken: vi.fn((set: { id: string; roleId: string; deptId: string }) => {
      http.user['auid'] = set.id;
      http.user['roleId'] = set.roleId;
      http.user['deptId'] = set.deptId;
    }),
  });
  vi.spyOn(http, 'setfunid');
  vi.spyOn(http, 'get');
  // Answers the oldest open request for the address. With the columns M, N1 and N2 all waiting on
  // news.do, two calls answer M and then N1. An address nobody asked for throws and lists what is
  // open, so a wrong path does not end in a silent hang.
  const answer = async (url: string, body: unknown) => {
    const i = waiting.findIndex((w) => w.url === url);
    if (i < 0) throw new Error(`nothing asked of ${url}; asked: ${waiting.map((w) => w.url).join(', ')}`);
    waiting.splice(i, 1)[0].resolve(body);
    // A timer runs after the pending promise callbacks, so the provider has worked through its
    // awaits on this answer before the test goes on to its expectations.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { http, answer, waiting };
}

function setUp(user: Record<string, unknown> = {}) {
  const fake = fakeHttp(user);
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  const ui = { showtoast: vi.fn() };
  const functions = { getUnReadMessCount: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake.http),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: ui },
      { provide: FunctionProvider, useValue: functions },
    ],
  });
  return { ...fake, nav, ui, functions, workbench: TestBed.inject(WorkbenchProvider), engine: TestBed.inject(PublicProvider) };
}

/**
 * Plays the screen that owns the rows: one callback replaces them, the other maps the current
 * ones. rows is a function because the variable is reassigned; a plain value would stay at the
 * first empty list.
 */
function screenRows(workbench: WorkbenchProvider) {
  let rows: WorkbenchRow[] = [];
  const loads = workbench.portalLoads(
    (next) => (rows = next),
    (change) => (rows = change(rows)),
  );
  return { loads, rows: () => rows };
}

/**
 * Each argument is one row of the portal and each id in it one column, so portal(['M'], ['N1',
 * 'N2']) gives two rows and three columns.
 */
const portal = (...ids: string[][]) => ids.map((row) => ({ DIV_INFO: row.map((thisid) => ({ cname: `名${thisid}`, thisid })) }));
const newsOf = (title: string) => ok([{ news: [{ key: title, title }], col: { colName: title, styleType: 'news1' } }]);

describe('portal loads', () => {
  it('asks for the portal by key and for every column at once, and fills each row as its answer comes', async () => {
    const { workbench, answer, waiting, http } = setUp();
    const screen = screenRows(workbench);
    void screen.loads.load('ZW');
    expect(http.get).toHaveBeenCalledWith(`${ROOT}/wap.do`, { TYPE: 'B', MENHKEY: 'ZW' });
    await answer(`${ROOT}/wap.do`, portal(['M'], ['N1', 'N2']));
    // All three column requests are open before any is answered, which shows that no column waits
    // for the one before it.
    expect(waiting.map((w) => w.params)).toEqual([{ ids: 'M' }, { ids: 'N1' }, { ids: 'N2' }]);
    expect(screen.rows().map((r) => r.lanmuchilds[0].type)).toEqual([undefined, undefined]);

    // out of order: the second news column first, then the menu, then the first column
    waiting.find((w) => (w.params as { ids: string }).ids === 'N2')!.resolve(newsOf('two'));
    await new Promise((resolve) => setTimeout(resolve));
    // N2 sits at position 1, and its answer alone already makes the content two long. The place of
    // N1 is held, so the later answer can still land in front.
    expect(screen.rows()[1].lanmuchilds[0].content).toHaveLength(2);
    // N2 was resolved without being taken out of the waiting list, but M and N1 were asked
    // earlier, so these two answers reach M first and N1 second.
    await answer(`${ROOT}/news.do`, ok([{ menu: [{ funName: 'a' }] }]));
    await answer(`${ROOT}/news.do`, newsOf('one'));
    const [menuRow, newsRow] = screen.rows().map((r) => r.lanmuchilds[0]);
    expect(menuRow).toMatchObject({ type: 'K', length: 4, cname: '名M' });
    expect((newsRow.content as { divmc: string }[]).map((c) => c.divmc)).toEqual(['one', 'two']);
  });

  it('leaves a column that failed or answered nothing as it was', async () => {
    const { workbench, answer } = setUp();
    const screen = screenRows(workbench);
    void screen.loads.load('ZW');
    await answer(`${ROOT}/wap.do`, portal(['A'], ['B']));
    await answer(`${ROOT}/news.do`, refused);
    // An empty list gets past the success and array checks, so applyColumn is handed undefined as
    // the column's data. The row must still come out with nothing but its name.
    await answer(`${ROOT}/news.do`, ok([]));
    expect(screen.rows()).toEqual([{ lanmuchilds: [{ cname: '名A' }] }, { lanmuchilds: [{ cname: '名B' }] }]);
  });

  it('drops every answer of a load that a later one superseded', async () => {
    const { workbench, waiting } = setUp();
    const screen = screenRows(workbench);
    void screen.loads.load('ZW');
    // load sends its portal request before its first await, so the request can be taken out right
    // after the call. Taking each one out at once keeps the two loads apart, as both ask the same
    // address.
    const firstPortal = waiting.shift()!;
    void screen.loads.load('ZW');
    const secondPortal = waiting.shift()!;
    secondPortal.resolve(portal(['M']));
    await new Promise((resolve) => setTimeout(resolve));
    const secondColumn = waiting.shift()!;
    // the first load's portal answers late and must not add rows
    firstPortal.resolve(portal(['M'], ['X']));
    await new Promise((resolve) => setTimeout(resolve));
    // The late answer carries two rows, M and X. It fails the live() check before the rows are
    // set, so the single row of the second load remains.
    expect(screen.rows()).toHaveLength(1);
    secondColumn.resolve(ok([{ menu: [{ funName: 'b' }] }]));
    await new Promise((resolve) => setTimeout(resolve));
    // a column of the first load answering now changes nothing either
    for (const late of waiting.splice(0)) late.resolve(ok([{ menu: [{ funName: 'stale' }] }]));
    await new Promise((resolve) => setTimeout(resolve));
    expect(screen.rows().map((r) => r.lanmuchilds[0].content)).toEqual([[{ funName: 'b' }]]);
  });

  it('drops what is on its way after a logout', async () => {
    const { workbench, answer } = setUp();
    const screen = screenRows(workbench);
    void screen.loads.load('ZW');
    // drop begins a new round in the guard without loading anything, which makes the open load's
    // live() false. The rows stay at the empty list that load set when it started.
    screen.loads.drop();
    await answer(`${ROOT}/wap.do`, portal(['M']));
    expect(screen.rows()).toEqual([]);
  });
});

describe('gotoiframe', () => {
  // By default the item shares R2 with the user's 'R1,R2', so it is permitted; one common role is
  // enough.
  const item = (over: Partial<MenuItem> = {}): MenuItem => ({
    fun: 'F1', curfun: 'KH01', funName: '客户', roles: ['R2', 'R9'], LMKJCD_FUNTYPE: '2', ...over,
  });

  it('opens a permitted item after making it the current function', () => {
    const { workbench, http, engine, nav, ui } = setUp();
    const entry = item();
    workbench.gotoiframe(entry, entry.LMKJCD_FUNTYPE);
    expect(http.setfunid).toHaveBeenCalledWith('F1');
    expect(engine.getfunid()).toBe('F1');
    expect(engine._funtype).toBe('2');
    expect(nav.push).toHaveBeenCalledWith('PUBLICPage', entry);
    expect(ui.showtoast).not.toHaveBeenCalled();
  });

  // The third value of each case is laid over the default user, so roles: undefined wipes out
  // 'R1,R2'. 'R1X' guards against comparing roles as substrings: it contains R1 but is another
  // role.
  it.each([
    ['a role the user lacks', item({ roles: ['R3'] }), {}],
    ['no roles', item({ roles: [] }), {}],
    ['a user without roles', item(), { roles: undefined }],
    ['a role that only contains the user\'s', item({ roles: ['R1X'] }), {}],
  ])('refuses an item with %s, which still becomes the current function', (_name, entry, user) => {
    const { workbench, http, engine, nav, ui } = setUp(user);
    workbench.gotoiframe(entry, entry.LMKJCD_FUNTYPE);
    expect(ui.showtoast).toHaveBeenCalledWith('warning', NO_RIGHT);
    expect(http.setfunid).toHaveBeenCalledWith('F1');
    // Both current-function calls come before the refusal in gotoiframe. Moving them below the
    // permission check would break this case.
    expect(engine.getfunid()).toBe('F1');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens nothing and says nothing for a type "1" code outside the table', () => {
    const { workbench, nav, ui } = setUp();
    // The type is passed as its own argument and differs from the '2' the item carries. The item
    // is permitted, so there is no warning; menuRoute yields no route, so there is no page either.
    workbench.gotoiframe(item({ curfun: 'MH0103' }), '1');
    expect(nav.push).not.toHaveBeenCalled();
    expect(ui.showtoast).not.toHaveBeenCalled();
  });
});

describe('switchType', () => {
  const sets = [
    { id: 'A1', name: '一', roleId: 'R10', deptId: 'D10' },
    { id: 'A2', name: '二', roleId: 'R20', deptId: 'D 2&' },
  ];

  it('works under the chosen set and tells the server, with encoded values', async () => {
    const { workbench, http, answer } = setUp();
    const held = workbench.switchType(sets, 'A2');
    // Checked before any answer is given: the record changes as soon as switchType is called, not
    // once the server agrees.
    expect(http.user).toMatchObject({ auid: 'A2', roleId: 'R20', deptId: 'D 2&' });
    // Only the set's id goes into the path and through encodeURIComponent. The department, with
    // its space and ampersand, is handed over raw as a parameter.
    expect(http.get).toHaveBeenCalledWith(`${ROOT}/app/change/A2.do`, { role_id: 'R20', dept_id: 'D 2&' });
    await answer(`${ROOT}/app/change/A2.do`, ok(null));
    expect(await held).toBe(true);
  });

  it('puts the previous set back in the user record when the server refuses', async () => {
    const { workbench, http, answer } = setUp({ roleId: 'R10', deptId: 'D10' });
    const held = workbench.switchType(sets, 'A2');
    await answer(`${ROOT}/app/change/A2.do`, refused);
    expect(await held).toBe(false);
    expect(http.user).toMatchObject({ auid: 'A1', roleId: 'R10', deptId: 'D10' });
  });

  // The record starts without roleId and deptId. switchType notes which fields existed before
  // settoken adds them, and on a refusal deletes the ones that did not.
  it('leaves no set fields behind on a user who had none', async () => {
    const { workbench, http, answer } = setUp();
    const held = workbench.switchType(sets, 'A2');
    await answer(`${ROOT}/app/change/A2.do`, refused);
    await held;
    expect(http.user).toEqual({ auid: 'A1', roles: 'R1,R2' });
  });

  it('keeps the record of a user who logged in while the change was under way', async () => {
    const { workbench, http, answer } = setUp();
    const held = workbench.switchType(sets, 'A2');
    const next = { auid: 'B1' };
    // Another object now stands in for the user, so the identity check in switchType fails and the
    // old auid 'A1' is not written over 'B1'.
    http.user = next;
    await answer(`${ROOT}/app/change/A2.do`, refused);
    await held;
    expect(next).toEqual({ auid: 'B1' });
  });
});

describe('scanned texts', () => {
  it('opens the record of a record link in the generic detail', async () => {
    const { workbench, http, engine, nav, answer } = setUp();
    engine.setfun({ fun: 'OLD' });
    // Leaves a condition from an earlier function behind, so that the expectation on wheres below
    // also proves it does not leak into the scanned record's query.
    engine.setinfoqueryparamsdaiban([{ key: 'OLD_KEY', val: 1 }]);
    const done = workbench.dispatchScan('http://unit.example/open?type=B&fun=SRV 01&key=42');
    expect(http.setfunid).toHaveBeenCalledWith('SRV 01');
    // The space in 'SRV 01' is encoded in the path, while setfunid got it plain. The table name
    // gives the key field: SRVPRO becomes SRVPRO_KEY, matched with the text '42'.
    await answer(`${ROOT}/app/fun/SRV%2001/type.do`, ok({ funType: '2', table: 'SRVPRO' }));
    await done;
    expect(engine.getfunid()).toBe('SRV 01');
    expect(engine._funtype).toBe('2');
    expect(engine.listqueryparams.d?.wheres).toEqual([{ field: { field: 'SRVPRO_KEY', type: 's' }, mod: 'D', value: '42' }]);
    expect(nav.push).toHaveBeenCalledWith('PUBLICDETAILPage');
  });

  it('opens nothing when the function type cannot be had', async () => {
    const { workbench, nav, answer, http } = setUp();
    const done = workbench.dispatchScan('type=B&fun=F9&key=1');
    await answer(`${ROOT}/app/fun/F9/type.do`, refused);
    await done;
    // The function id is set before its type is asked for, so it stays set although the refusal
    // stops the opening.
    expect(http.setfunid).toHaveBeenCalledWith('F9');
    expect(nav.push).not.toHaveBeenCalled();
  });

  // The first text also has type=B, a function and a key, as a record link does. It goes to the
  // upload page because dispatchScan looks for 'uploadFile' first.
  it.each([
    ['uploadFile?fun=F&key=1&type=B', 'ScanuploadPage'],
    ['http://unit.example/uploadFile.do?fun=F&key=1&xmid=2', 'ScanuploadPage'],
  ])('%s opens %s with the text', async (text, page) => {
    const { workbench, nav, http } = setUp();
    await workbench.dispatchScan(text);
    expect(nav.push).toHaveBeenCalledWith(page, { data: text });
    expect(http.get).not.toHaveBeenCalled();
  });

  // None of these contains 'uploadFile' or counts as a record link; the lower-case type=b shows
  // that the case of the letter matters.
  it.each([['M100*HY'], ['type=b&fun=x'], ['http://unit.example/scan/login.do?code=1']])(
    '%s opens nothing',
    async (text) => {
      const { workbench, nav, http } = setUp();
      await workbench.dispatchScan(text);
      expect(nav.push).not.toHaveBeenCalled();
      expect(http.get).not.toHaveBeenCalled();
    },
  );

  it('says so for a record link without its function or key, and asks nothing', async () => {
    const { workbench, ui, http } = setUp();
    // type=B makes it a record link, but the key is missing, so openRecordLink warns and returns
    // before it asks for the function type.
    await workbench.dispatchScan('type=B&fun=F1');
    expect(ui.showtoast).toHaveBeenCalledWith('warning', expect.any(String));
    expect(http.get).not.toHaveBeenCalled();
  });
});
