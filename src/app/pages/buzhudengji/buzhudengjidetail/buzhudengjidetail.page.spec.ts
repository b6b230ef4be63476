/*
 * Opens the detail screen with a list row as input, a faked engine and scripted HTTP answers, then
 * reads the rendered fields and taps menu entries. The configuration and the record reach the
 * screen separately, so a test can hold either and choose which comes first. The rest covers how
 * rights gate the menu entries, what follows a finished workflow, and answers that fail or come
 * after the screen is gone.
 */
import { TestBed } from '@angular/core/testing';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { BuzhudengjidetailPage } from './buzhudengjidetail.page';

/**
 * Here workNature is the readable text, while the record below carries the code '1' under the same
 * name. The tests use that difference to tell which source a value came from.
 */
const ROW = { id: 'BZ1', code: 'BZDJ-1', securityNum: '320', idNum: '3201', workNature: '事业编制', username: '张三', department: '一部', year: '2026', addr: '鼓楼医院', remark: '备注一' };
/**
 * The first grant row has a matching entry in TYPES; the second, with grantType '9', has none and
 * exercises the missing-type case.
 */
const RECORD = {
  id: 'BZ1', infoRemark: '慢病', wfInst: 'WI-1', wfID: 'WF', wpID: 'P1', securityNum: '320', year: '2026', userType: '1', workNature: '1',
  details: [
    { grantType: '1', invoiceAmount: '1500', scopeAmount: '1200.1', grantAmount: '560.00', payAmount: 0, shiyezl: '' },
    { grantType: '9', invoiceAmount: '300', scopeAmount: '200', grantAmount: '0.00', payAmount: 0, shiyezl: '' },
  ],
};
const TYPES = [{ grantType: '1', grantTypeName: '门诊补助', subAmount: 500, standardAmount: '起付500元', scale: 80 }];
/**
 * Three entries sit at 'M' and belong in the action menu. The one at 'H' must stay out of it.
 */
const BUTTONS = [
  { id: 'deletethistable', name: '删除', location: 'M' },
  { id: 'btnEDIT', name: '编辑', location: 'M' },
  { id: '2', name: '提交', location: 'M' },
  { id: 'btnLCGZ', name: '流程跟踪', location: 'H' },
];

/**
 * With holdConfig set, getsetting stays pending until the test releases it; otherwise it resolves
 * at once with an empty array, which still counts as configured because only undefined stops the
 * page.
 */
function engineFake(holdConfig = false) {
  let releaseConfig: (fields: unknown[] | undefined) => void = () => undefined;
  const engine = {
    setwheres: vi.fn(),
    getsetting: vi.fn(() => (holdConfig ? new Promise((resolve) => (releaseConfig = resolve)) : Promise.resolve([]))),
    getpkeyinfo: vi.fn(() => BUTTONS.map((b) => ({ ...b }))),
    getwfbtn: vi.fn(async () => ({ buttons: [], timelist: [{ AWFPNAME: '登记' }] })),
  };
  // Wrapped in a function because the real resolver is assigned only when the page calls
  // getsetting. Returning the variable directly would hand out the initial no-op.
  return { engine, releaseConfig: (fields: unknown[] | undefined) => releaseConfig(fields) };
}

async function open(http: FakeHttp, holdConfig = false) {
  const { engine, releaseConfig } = engineFake(holdConfig);
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  const callback = vi.fn();
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: PublicProvider, useValue: engine }, { provide: NavProvider, useValue: nav }],
  });
  const fixture = TestBed.createComponent(BuzhudengjidetailPage);
  // The inputs are set before the first change detection, since ngOnInit reads the id from
  // navParams to build its requests.
  fixture.componentRef.setInput('navParams', ROW);
  fixture.componentRef.setInput('callback', callback);
  await settle(fixture, 3);
  const root: HTMLElement = fixture.nativeElement;
  // Strips all whitespace, so label and value join into one string whatever the template's
  // indentation.
  const compact = (e: Element) => e.textContent?.replace(/\s+/g, '') ?? '';
  const texts = (selector: string) => Array.from(root.querySelectorAll(selector)).map(compact);
  const blocks = () =>
    Array.from(root.querySelectorAll('section[aria-label="补助明细"] .block')).map((b) =>
      Array.from(b.querySelectorAll('.field')).map(compact),
    );
  const tapEntry = async (name: string) => {
    // The button toggles the menu, so it is tapped only when no menu is open; a tap on an open
    // menu would close it and leave no entry to find.
    if (!root.querySelector('[role="menu"]')) (root.querySelector('ion-button') as HTMLElement).click();
    await settle(fixture);
    const entry = Array.from(root.querySelectorAll<HTMLElement>('[role="menuitem"]')).find((e) => e.textContent?.trim() === name);
    entry!.click();
    await settle(fixture);
  };
  return { fixture, root, nav, engine, callback, releaseConfig, texts, blocks, tapEntry };
}

describe('the subsidy detail', () => {
  it('shows the list row, the loaded remark, rows with their type lines and the detail\'s own participating amount', async () => {
    const http = new FakeHttp()
      .answer('app/subsidy/BZ1/bill.do', ok([{ billNum: '0441', amount: '1500' }]))
      .answer('app/subsidy/info/BZ1.do', ok(RECORD))
      .answer('app/subsidy/grant/type.do', ok(TYPES));
    const page = await open(http);
    expect(page.texts('section[aria-label="基本信息"] .field')).toContain('基本信息备注慢病');
    // The row's text is expected here, not the record's code '1'.
    expect(page.texts('section[aria-label="基本信息"] .field')).toContain('人员性质事业编制');
    const [known, unknown] = page.blocks();
    // The participating amount is the amount in scope less the type's subAmount: 1200.1 - 500 =
    // 700.1. The standard and the 80% come from the type answer, the other amounts from the row
    // itself.
    expect(known).toEqual([
      '序号：1', '补助类型：门诊补助', '发票金额：1500', '事业自理：', '补助范围内金额：1200.1', '补助标准：起付500元',
      '统筹（大病）基金支付金额：0', '参与补助金额：700.1', '补助比例：80%', '实际补助金额：560.00',
    ]);
    // a type the answer lacks hides its four lines
    expect(unknown).toEqual(['序号：2', '发票金额：300', '事业自理：', '补助范围内金额：200', '统筹（大病）基金支付金额：0', '实际补助金额：0.00']);
    expect(page.texts('section[aria-label="发票录入"] .field')).toEqual(['发票号0441', '发票金额1500']);
    // These values come from the loaded record: work_nature is '1', not the text in the list row.
    expect(http.lastBody('app/subsidy/grant/type.do')).toEqual({ security_num: '320', year: '2026', user_type: '1', work_nature: '1' });
    expect(http.lastBody('app/wf/button/state.do')).toEqual({ wfInst: 'WI-1', wfId: 'WF' });
  });

  it.each(['configuration', 'record'])('fills the menu and the rows when the %s side answers first', async (first) => {
    const http = new FakeHttp().hold('app/subsidy/info/BZ1.do');
    const page = await open(http, true);
    // Each function lets one side answer. Reversing the pair makes the record come first, and
    // settling after each lets that side finish before the other starts.
    const sides = [() => page.releaseConfig([]), () => void http.release('app/subsidy/info/BZ1.do', ok(RECORD))];
    for (const side of first === 'record' ? sides.reverse() : sides) {
      side();
      await settle(page.fixture, 3);
    }
    (page.root.querySelector('ion-button') as HTMLElement).click();
    await settle(page.fixture);
    expect(page.texts('[role="menuitem"]')).toEqual(['删除', '编辑', '提交']);
    expect(page.blocks()).toHaveLength(2);
    // The workflow history is asked for by the registration's id, which comes from the list row
    // and so does not depend on the record having loaded.
    expect(page.engine.getwfbtn).toHaveBeenCalledWith('BZ1');
  });

  it('before the rights arrive, delete and edit act while a workflow entry does nothing', async () => {
    // The rights request never gets an answer, so the page keeps its initial undefined rights
    // throughout this test.
    const http = new FakeHttp().answer('app/subsidy/info/BZ1.do', ok(RECORD)).hold('app/wf/button/state.do');
    const page = await open(http);
    await page.tapEntry('提交');
    expect(page.nav.push).not.toHaveBeenCalled();
    // The menu closes even though the entry did nothing.
    expect(page.root.querySelector('[role="menu"]')).toBeNull();
    await page.tapEntry('编辑');
    expect(page.nav.push).toHaveBeenCalledWith('BuzhudengjieditPage', expect.objectContaining({ key: 'BZ1' }));
    // Holding the delete keeps the first one running, so the second tap meets it still in progress
    // and sends no second request.
    http.hold('app/subsidy/info.do');
    await page.tapEntry('删除');
    await page.tapEntry('删除');
    expect(http.callsTo('app/subsidy/info.do').map((c) => [c.method, c.body])).toEqual([['delete', { ids: 'BZ1' }]]);
  });

  it('dims what the rights forbid, and opens the workflow only on a true value', async () => {
    // Rights come as mixed types: the number 0 and the text 'false' must both forbid, while 1 must
    // allow. A plain truthiness test would let 'false' through.
    const http = new FakeHttp()
      .answer('app/subsidy/info/BZ1.do', ok(RECORD))
      .answer('app/wf/button/state.do', ok([{ deletethistable: 0, btnEDIT: 'false', '2': 1 }]));
    const page = await open(http);
    (page.root.querySelector('ion-button') as HTMLElement).click();
    await settle(page.fixture);
    const dimmed = Array.from(page.root.querySelectorAll('[role="menuitem"]')).map((e) => e.getAttribute('aria-disabled'));
    expect(dimmed).toEqual(['true', 'true', 'false']);
    await page.tapEntry('删除');
    await page.tapEntry('编辑');
    expect(http.callsTo('app/subsidy/info.do')).toHaveLength(0);
    expect(page.nav.push).not.toHaveBeenCalled();
    await page.tapEntry('提交');
    expect(page.nav.push).toHaveBeenCalledWith('WorkflowPage', expect.objectContaining({
      params: { action: 'S', wftype: 'S', wfid: 'WF', wpid: 'P1', wfinst: 'WI-1' },
    }));
    // Takes the callback given to the workflow screen and runs it by hand, as that screen would on
    // finishing; the opener's own callback must then fire exactly once.
    const { callback } = page.nav.push.mock.calls[0][1];
    callback();
    expect(page.callback).toHaveBeenCalledTimes(1);
  });

  it('writes nothing from answers that arrive after it has left', async () => {
    const http = new FakeHttp().hold('app/subsidy/info/BZ1.do');
    const page = await open(http);
    // The screen is destroyed while its record request is still open. The missing follow-up
    // requests show that the late answer was ignored.
    page.fixture.destroy();
    http.release('app/subsidy/info/BZ1.do', ok(RECORD));
    await settle();
    expect(http.callsTo('app/subsidy/grant/type.do')).toHaveLength(0);
    expect(http.callsTo('app/wf/button/state.do')).toHaveLength(0);
  });

  // The header is built from the list row, so it stays readable without a record. The rights
  // request needs the record's workflow ids and is therefore not sent.
  it('keeps the row\'s header and shows no rows when the record fails', async () => {
    const http = new FakeHttp().answer('app/subsidy/info/BZ1.do', refused('登记不存在'));
    const page = await open(http);
    expect(page.texts('section[aria-label="基本信息"] .field')[0]).toBe('补助单号BZDJ-1');
    expect(page.texts('section[aria-label="补助明细"] ion-badge')).toEqual(['0']);
    expect(http.callsTo('app/wf/button/state.do')).toHaveLength(0);
  });
});
