/*
 * Tests the funds page through its rendered template, with navigation, the form engine and the
 * popover replaced by spies. The cases follow the grouping selector through failed and
 * out-of-order loads, the opening and closing of groups, and the path from a sub row to the add
 * form. The open helper takes a prepared FakeHttp because the first load starts as soon as the
 * page is rendered, so grouping A needs its answer beforehand.
 */
import { TestBed } from '@angular/core/testing';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { JinfeiPage } from './jinfei.page';

import '@testing/intersection-observer';

const A = 'app/pm/account/U1/grouping/A.do';
const B = 'app/pm/account/U1/grouping/B.do';
/**
 * Without a second argument sub is undefined; the tests also pass an empty array, so both forms of
 * a group without sub rows are rendered.
 */
const group = (desc: string, sub?: object[]) => ({ desc, incomeOrBudget: '100', spending: '1', advance: '2', balance: '97', sub });

async function open(http: FakeHttp) {
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  const engine = { setfun: vi.fn() };
  // By default the popover resolves to undefined, which stands for closing it without a choice.
  const ui = { showpopover: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: PublicProvider, useValue: engine },
      { provide: utils, useValue: ui },
    ],
  });
  const fixture = TestBed.createComponent(JinfeiPage);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    nav,
    engine,
    ui,
    // The child combinator limits this to the group's own figures, so names of sub rows are not
    // picked up.
    names: () => Array.from(root.querySelectorAll('.card > .figures .name')).map((e) => e.textContent),
    // The first line carries the label that depends on the grouping: "收入金额" for A and "预算金额" for
    // B.
    firstLines: () => Array.from(root.querySelectorAll('.card')).map((card) => card.querySelector('.figures .line')?.textContent),
    subs: () => Array.from(root.querySelectorAll('.sub .name')).map((e) => e.textContent),
    selector: () => (root.querySelector('ion-select') as HTMLElement & { value: unknown }).value,
    choose: async (value: string) => {
      // The event is dispatched by hand with the value in detail, the shape in which ion-select
      // reports a choice.
      root.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await settle(fixture);
    },
    strip: async (index: number) => {
      root.querySelectorAll<HTMLElement>('.strip')[index].click();
      await settle(fixture);
    },
  };
}

describe('the funds overview', () => {
  it('puts the selector back on the grouping shown when a load fails, so the labels stay true', async () => {
    const http = new FakeHttp().answer(A, ok([group('甲账户')])).answerOnce(B, failed());
    const funds = await open(http);
    expect(funds.firstLines()).toEqual(['收入金额：100']);
    await funds.choose('B');
    // The load of B failed, so the selector has to agree again with the rows of A that are still
    // shown.
    expect(funds.selector()).toBe('A');
    expect(funds.names()).toEqual(['甲账户']);
    expect(funds.firstLines()).toEqual(['收入金额：100']);
    http.answer(B, ok([group('设备费')]));
    await funds.choose('B');
    expect(funds.firstLines()).toEqual(['预算金额：100']);
  });

  it('shows the grouping chosen last when two changes are answered out of order', async () => {
    const http = new FakeHttp().answerOnce(A, ok([group('甲账户')]));
    const funds = await open(http);
    // From here both addresses stay pending, which lets the test choose the order of the answers.
    http.hold(A).hold(B);
    await funds.choose('B');
    await funds.choose('A');
    // The newer request, A, is answered first; the older answer for B then arrives last and must
    // not replace it.
    http.release(A, ok([group('乙账户')]));
    http.release(B, ok([group('设备费')]));
    await settle(funds.fixture);
    expect(funds.names()).toEqual(['乙账户']);
    expect(funds.selector()).toBe('A');
  });

  it('opens a group\'s sub rows by its strip and closes them by a second tap; a load collapses every group', async () => {
    const http = new FakeHttp().answer(A, ok([group('甲账户', [{ desc: '设备费' }, { desc: '差旅费' }]), group('乙账户', [])]));
    const funds = await open(http);
    expect(funds.subs()).toEqual([]);
    await funds.strip(0);
    // The second group has an empty sub list, so opening it adds no rows.
    await funds.strip(1);
    expect(funds.subs()).toEqual(['设备费', '差旅费']);
    await funds.strip(0);
    expect(funds.subs()).toEqual([]);
    // Group 0 is opened again before the load. The new group 0 has a sub row "甲", which would show
    // up if the expanded place survived.
    await funds.strip(0);
    http.answer(B, ok([group('设备费', [{ desc: '甲' }])]));
    await funds.choose('B');
    expect(funds.subs()).toEqual([]);
  });

  it('"发起" opens the starter without an anchor, then the add form as type 3 with the chosen values; outside it opens nothing', async () => {
    const line = { desc: '设备费', accountID: 'ZH01', ISItemID: 'KM01', balance: '97' };
    const http = new FakeHttp().answer(A, ok([group('甲账户', [line])]));
    const funds = await open(http);
    await funds.strip(0);
    const start = () => (funds.fixture.nativeElement.querySelector('.start') as HTMLElement).click();
    // This first tap gets the default undefined from the popover, so no form may open.
    start();
    await settle(funds.fixture);
    expect(funds.ui.showpopover).toHaveBeenCalledWith('JinfeifaqiPage', undefined, line, { cssClass: 'popover80' });
    expect(funds.nav.push).not.toHaveBeenCalled();
    const def = { main: { BXD_BZ: '报销' }, detail: [] };
    funds.ui.showpopover.mockResolvedValueOnce({ fun: 'XMJF05', data: { def } });
    start();
    await settle(funds.fixture);
    expect(funds.engine.setfun).toHaveBeenCalledWith({ fun: 'XMJF05', LMKJCD_FUNTYPE: 3 });
    expect(funds.nav.push).toHaveBeenCalledWith('PUBLICADDPage', { def });
  });
});
