/*
 * Checks the import screen against a fake server, for loans, inventory, invoices and goods
 * receipts. `open` builds the screen with a given button id and answer functions, lets the first
 * list load, and returns the page with spies on requests, toasts, modals and the opener's
 * callback. The tests then drive the page's methods directly and look at what was sent, which rows
 * remain, and whether destroying the screen reloads the opener.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, provideFakeHttp, settle as settleFixture } from '@testing/index';
import { CustomimportPage } from './customimport.page';

const ROOT = 'http://unit.example';
const ok = (data: unknown, msg = '') => ({ success: true, code: 0, msg, data });
const refused = { success: false, code: 1, msg: '保存失败', data: null };

const LOANS = [
  { JKDJ_KEY: 'JK01', JKDJ_JKDID: 'JK-001' },
  { JKDJ_KEY: 'JK02', JKDJ_JKDID: 'JK-002' },
];
const INVOICES = [
  { WDPJ_FPHM: 'FP1', WDPJ_WCXJE: '100', WDPJ_FPLB: 'A' },
  { WDPJ_FPHM: 'FP2', WDPJ_WCXJE: '80', WDPJ_FPLB: 'C' },
];

/**
 * A promise resolved by hand, so a test can decide in which order answers arrive or keep a request
 * pending.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Routes each fake call by method: `get` receives the full URL, `post` the path and body. Without
 * a `post` argument a write succeeds.
 */
async function open(id: string, get: (url: string) => Promise<unknown>, post: (path: string, body: unknown) => Promise<unknown> = async () => ok(null)) {
  const fake = new FakeHttp({ root: ROOT }).otherwise(
    (call) => (call.method === 'get' ? get(call.url) : post(call.path, call.body)) as Promise<ResponseEnvelope>,
  );
  const http = { get: vi.spyOn(fake, 'get'), postN: vi.spyOn(fake, 'postN') };
  const ui = { showtoast: vi.fn(), showpopover: vi.fn(), showmodal: vi.fn() };
  // Held in an object because the dialog stub reads it at each dismissal: a test can change the
  // user's answer between two saves.
  const alertRole = { value: 'cancel' };
  const alert = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ role: alertRole.value })),
  };
  const alerts = { create: vi.fn(async () => alert) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
      { provide: OverlayControllers, useValue: { alert: async () => alerts } },
    ],
  });
  const callback = vi.fn();
  const fixture = TestBed.createComponent(CustomimportPage);
  // The inputs are set before the first settle, so the page's init already sees the button id and
  // loads the matching list.
  for (const [name, value] of Object.entries({ title: '导入', fun: 'F_CW01', id, key: 'BX001', callback })) {
    fixture.componentRef.setInput(name, value);
  }
  const settle = () => settleFixture(fixture, 3);
  await settle();
  const page = fixture.componentInstance;
  // `data` is protected on the page, hence the cast to reach the rows.
  const rows = () => (page as unknown as { data: () => Record<string, unknown>[] }).data();
  return { fixture, page, http, ui, alerts, alertRole, callback, settle, rows };
}

afterEach(() => TestBed.resetTestingModule());

describe('CustomimportPage', () => {
  it('drops a list answer overtaken by a newer query, and writes nothing after leaving', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const third = deferred<unknown>();
    const answers = [first.promise, second.promise, third.promise];
    // Opening already sends the first query, which takes `first`; the explicit `query()` calls
    // below take `second` and `third` in turn.
    const s = await open('btnLoan', () => answers.shift()!);
    void s.page.query();
    second.resolve(ok([LOANS[1]]));
    await s.settle();
    // The older answer comes last with two rows; the list must still hold the single row of the
    // newer query.
    first.resolve(ok(LOANS));
    await s.settle();
    expect(s.rows().map((r) => r['JKDJ_KEY'])).toEqual(['JK02']);

    void s.page.query();
    s.fixture.destroy();
    third.resolve(ok(LOANS));
    await s.settle();
    // The third query emptied the list before sending, and its answer came after the destroy, so
    // the list stays empty.
    expect(s.rows()).toEqual([]);
  });

  it('reloads the opener once after a successful import, and never after a refusal or a plain back', async () => {
    const saved = await open('btnLoan', async () => ok(LOANS));
    saved.page.checkall();
    await saved.page.save();
    expect(saved.http.postN).toHaveBeenCalledWith('root', 'app/F_CW01/saveBXD.do', { keys: 'JK01,JK02' });
    // The callback runs from the destroy hook, which is why each case destroys the fixture before
    // looking at it.
    saved.fixture.destroy();
    expect(saved.callback).toHaveBeenCalledTimes(1);
    TestBed.resetTestingModule();

    const refusedSave = await open('btnLoan', async () => ok(LOANS), async () => refused);
    refusedSave.page.checkchoose(1, true);
    await refusedSave.page.save();
    // A refused save keeps the ticks, so the user can repeat it without choosing again.
    expect(refusedSave.rows()[1]['checked']).toBe(true);
    refusedSave.fixture.destroy();
    expect(refusedSave.callback).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const back = await open('btnLoan', async () => ok(LOANS));
    back.fixture.destroy();
    expect(back.callback).not.toHaveBeenCalled();
  });

  it('ignores "保存" while its request runs', async () => {
    const pending = deferred<unknown>();
    const s = await open('btnInventory', async () => ok(LOANS), () => pending.promise);
    s.page.checkall();
    void s.page.save();
    // The first call sets its flag before anything is awaited, so this one returns at once
    // although both start in the same tick.
    void s.page.save();
    await s.settle();
    expect(s.http.postN).toHaveBeenCalledTimes(1);
    expect(s.http.postN).toHaveBeenCalledWith('root', 'app/storage/to/reimbursement.do', { keys: 'JK01,JK02' });
    // Lets the first save run to its end instead of leaving it pending.
    pending.resolve(ok(null));
  });

  it('invoices: "返回修改" keeps everything and sends nothing; "不更新" saves with N and no remainder', async () => {
    const s = await open('importInvoice', async (url) =>
      url.includes('getFpAmount.do') ? ok({ je: 300 }) : ok(INVOICES),
    );
    const page = s.page as unknown as { setField: (i: number, c: unknown, v: unknown) => void };
    s.page.checkall();
    // Row 0 claims 100 of an open 100, row 1 claims 30 of an open 80. The flags follow from that:
    // [true, false] for the fully claimed invoice and [false, true] for the partly claimed one.
    page.setField(0, { label: '报销金额', value: 'bxje', type: 'input', change: 'invoiceAmount' }, '100');
    page.setField(1, { label: '报销金额', value: 'bxje', type: 'input', change: 'invoiceAmount' }, '30');
    // A deep copy, so the later comparison would also notice a row changed in place.
    const before = structuredClone(s.rows());
    expect(before.map((r) => [r['wj'], r['able']])).toEqual([[true, false], [false, true]]);

    // The dialog still answers 'cancel' here: the amount is fetched and the question asked, but
    // nothing is posted.
    await s.page.save();
    expect(s.http.get).toHaveBeenLastCalledWith(`${ROOT}/app/getFpAmount.do?key=BX001`);
    expect(s.alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: '确定当前操作吗？', backdropDismiss: false }));
    expect(s.http.postN).not.toHaveBeenCalled();
    expect(s.rows()).toEqual(before);

    // From now on the dialog answers with "不更新"; the same rows are saved without ticking them
    // again.
    s.alertRole.value = 'N';
    await s.page.save();
    expect(s.http.postN).toHaveBeenCalledWith(
      'root',
      'app/saveInvoices.do',
      expect.objectContaining({ type: 'N', wpie: 0, row: 'BX001' }),
      ['token', 'json'],
    );
  });

  it('refuses a claim above the open amount before asking the server', async () => {
    const s = await open('importInvoice', async () => ok(INVOICES));
    const page = s.page as unknown as { setField: (i: number, c: unknown, v: unknown) => void };
    s.page.checkchoose(1, true);
    // One cent above the open 80 is enough for a refusal.
    page.setField(1, { label: '报销金额', value: 'bxje', type: 'input' }, '80.01');
    await s.page.save();
    expect(s.ui.showtoast).toHaveBeenCalledWith('warning', '报销不能大于未报金额');
    // The single call is the list loaded on opening, so the claimed amount was not requested.
    expect(s.http.get).toHaveBeenCalledTimes(1);
  });

  it('goods receipts: the confirmation gets the ticked rows and the kept number; a cancel keeps the screen', async () => {
    const goods = [{ jid: 'D1', dnumber: '5', ckid: '' }, { jid: 'D2', dnumber: '3', ckid: '3' }];
    const s = await open('btnStorage', async () => ok(goods, 'RKD-1'));
    const page = s.page as unknown as { setField: (i: number, c: unknown, v: unknown) => void };
    s.page.checkchoose(1, true);
    // Exactly the 3 outstanding pieces, which is still allowed; the number in `id` below is the
    // message that came with the list answer.
    page.setField(1, { label: '本次收货数量', value: 'bnumber', type: 'input' }, '3');
    // Stands for a cancelled confirmation: the modal resolves without a result, so the opener must
    // not be reloaded.
    s.ui.showmodal.mockResolvedValueOnce(undefined);
    await s.page.save();
    expect(s.ui.showmodal).toHaveBeenCalledWith(
      'BtnDrPage',
      { data: [{ ...goods[1], checked: true, bnumber: '3' }], id: 'RKD-1' },
      { cssClass: 'modal80' },
    );
    s.fixture.destroy();
    expect(s.callback).not.toHaveBeenCalled();
  });
});
