import { TestBed } from '@angular/core/testing';
import { CODE_SCANNER, type ScanOutcome } from '@app/providers/scanner/code-scanner';
import { utils } from '@app/providers/shell/utils.provider';
import { PcProvider } from '@app/providers/startlink/pc.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { Fa0212detailPage } from './fa0212detail.page';

/**
 * The id is the number 1001 while a scan delivers the text "1001", so the counting test also shows
 * that the two match.
 */
const SHEET = { id: 'PD1', note: '年度', assetsInventoryList: [{ assetsId: 1001, assetsName: '电脑', assetsCount: 2, checkedCount: 0 }] };

async function open(http: FakeHttp, outcomes: ScanOutcome[] = [], sheet: object = SHEET) {
  const ui = { showtoast: vi.fn(), confirm: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: utils, useValue: ui },
      { provide: PcProvider, useValue: { _setopenscan: vi.fn() } },
      { provide: CODE_SCANNER, useValue: { scan: async () => outcomes.shift() ?? { kind: 'cancelled' }, stop: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(Fa0212detailPage);
  // The clone keeps the shared SHEET constant unchanged from one test to the next.
  fixture.componentRef.setInput('data', structuredClone(sheet));
  await settle(fixture);
  // The cast reaches members that are protected for other code but callable at run time.
  const page = fixture.componentInstance as unknown as { scan(): Promise<void>; save(): void; remove(i: number): Promise<void> };
  const root: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    ui,
    page,
    counts: () => Array.from(root.querySelectorAll<HTMLInputElement>('.line input')).map((i) => i.value),
    names: () => Array.from(root.querySelectorAll('.line .name')).map((e) => e.textContent),
  };
}

describe('the stock-take sheet', () => {
  it('counts a scanned asset on the sheet with no lookup, and adds one off it once', async () => {
    const http = new FakeHttp().answer('app/assets/inventory/get.do', ok({ GDZCKP_ZCMC: '投影仪' }));
    const sheet = await open(http, [
      { kind: 'text', text: '1001' }, { kind: 'text', text: '1001' }, { kind: 'text', text: 'ZC9' }, { kind: 'text', text: 'ZC9' },
    ]);
    // One scan at a time: "1001" takes its row from 0 to 1 to 2 without a request; the first "ZC9"
    // is looked up and adds a row counted 1, the second finds that row and makes it 2.
    for (let i = 0; i < 4; i++) await sheet.page.scan();
    await settle(sheet.fixture);
    expect(sheet.names()).toEqual(['电脑', '投影仪']);
    expect(sheet.counts()).toEqual(['2', '2']);
    expect(http.callsTo('app/assets/inventory/get.do').map((c) => c.body)).toEqual([{ id: 'ZC9' }]);
  });

  it('a failed lookup adds nothing, and the next scan of the code asks again; a sheet without a list gets one', async () => {
    // the newest rule answers first: the first lookup fails, the next succeeds
    const http = new FakeHttp().answer('app/assets/inventory/get.do', ok({ GDZCKP_ZCMC: '桌' })).answerOnce('app/assets/inventory/get.do', refused('资产不存在'));
    const sheet = await open(http, [{ kind: 'text', text: 'Z1' }, { kind: 'text', text: 'Z1' }], { id: 'PD2' });
    await sheet.page.scan();
    expect(sheet.names()).toEqual([]);
    await sheet.page.scan();
    await settle(sheet.fixture);
    expect(sheet.names()).toEqual(['桌']);
    sheet.page.save();
    await settle(sheet.fixture);
    // The added row is sent with a booked count of 0 and a checked count of 1, in a list the sheet
    // did not have when it came.
    expect(http.lastBody('app/assets/inventory.do')).toEqual({
      id: 'PD2',
      assetsInventoryList: [{ assetsName: '桌', assetsId: 'Z1', assetsCount: 0, checkedCount: 1, delete: true }],
    });
  });

  it('submits once, and closes 1500 ms later; a second tap meanwhile sends nothing', async () => {
    const http = new FakeHttp().answer('app/assets/inventory.do', ok([]));
    const sheet = await open(http);
    const nav: HTMLElement = document.createElement('ion-nav');
    const removed: number[] = [];
    Object.assign(nav, {
      // The page's element sits at index 1 of 2, so closing its own screen has to remove index 1.
      getLength: async () => 2,
      getByIndex: async (i: number) => ({ element: i === 1 ? sheet.fixture.nativeElement : document.createElement('div') }),
      removeIndex: async (i: number) => void removed.push(i),
    });
    nav.appendChild(sheet.fixture.nativeElement);
    // Faked after open() has settled, so the fake clock covers the submit and the closing delay
    // but not the setup.
    vi.useFakeTimers();
    try {
      sheet.page.save();
      // Moving by 0 ms lets the submit's promises run without using up any of the 1500 ms.
      await vi.advanceTimersByTimeAsync(0);
      sheet.page.save();
      await vi.advanceTimersByTimeAsync(1499);
      expect(removed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(removed).toEqual([1]);
    } finally {
      // Restored even when an expectation throws, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
    expect(http.callsTo('app/assets/inventory.do')).toHaveLength(1);
    expect(sheet.ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
  });

  it('adds no row from a lookup answered after the sheet has left', async () => {
    const http = new FakeHttp().hold('app/assets/inventory/get.do');
    const sheet = await open(http, [{ kind: 'text', text: 'ZC9' }]);
    const scanned = sheet.page.scan();
    await settle();
    sheet.fixture.destroy();
    http.release('app/assets/inventory/get.do', ok({ GDZCKP_ZCMC: '投影仪' }));
    // Waiting for the scan itself makes sure the late answer has been handled before the names are
    // read.
    await scanned;
    expect(sheet.names()).toEqual(['电脑']);
  });
});
