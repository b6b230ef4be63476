/*
 * Tests the meeting list page with the real engine provider, while HTTP answers, navigation and
 * pop-overs are fakes. setup prepares the current function and the answers, creates the page and
 * starts it; the tests then check the request order, the body of the last list request and what
 * was pushed. The page loads in steps that wait for one another, so tests settle several rounds
 * before they look.
 */
import { TestBed } from '@angular/core/testing';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { doubleTapWhileOpen, failed, FakeHttp, ok, provideFakeHttp, settle } from '@testing/index';
import { OA0403Page } from './OA0403.page';

import '@testing/intersection-observer';

const LIST = 'app/meeting/meetings/A/A1.do';
const MENU = { fun: 'F_OA0403', curfun: 'OA0403', funName: '会议管理', LMKJCD_FUNTYPE: '2' };

function setup(params: Record<string, unknown>, current: string | undefined, config: ResponseEnvelope = ok({ menu: { tbname: 'KHAP', orderby: 'KHAP_BTIME desc' }, buttons: [{ id: 'FQ', name: '发起会议' }] })) {
  const http = new FakeHttp()
    .answer(/\/l\/page\.do$/, config)
    .answer('app/tools/choose/depts/A/A1.do', ok([{ id: 'D2', name: '客服部', extra: { type: 'D', auid: 'A1' } }]))
    .answer(LIST, ok({ rows: [{ mkey: 'HY101', title: '学习会', origdept: '客服部', typedesc: '党课' }] }));
  const nav = { push: vi.fn(async () => undefined) };
  const ui = { showpopover: vi.fn(async (): Promise<unknown> => undefined) };
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }, { provide: utils, useValue: ui }],
  });
  const engine = TestBed.inject(PublicProvider);
  // Has to happen before the page is created. Without a current function the page sets its own
  // when it starts.
  if (current) engine.setfun({ fun: current, LMKJCD_FUNTYPE: '2' });
  const fixture = TestBed.createComponent(OA0403Page);
  // Inputs are set before the first change detection, because ngOnInit runs in it.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { http, nav, ui, engine, fixture, root: fixture.nativeElement as HTMLElement };
}

describe('OA0403Page', () => {
  it('asks for the configuration, then the tree, then the first page in the configured order', async () => {
    const s = setup({ id: MENU }, 'F_OA0403');
    // Four rounds cover the three requests, each sent only after the one before has been answered.
    await settle(s.fixture, 4);
    expect(s.http.calls.map((c) => c.path)).toEqual(['app/sys/config/F_OA0403/l/page.do', 'app/tools/choose/depts/A/A1.do', LIST]);
    expect(s.http.lastBody(LIST)).toEqual({
      page: '1', pagesize: '10', isScroll: 'true', unload: 'true', orderby: 'KHAP_BTIME desc', treewhere: '',
    });
    expect(s.root.querySelector('ion-title')?.textContent).toBe('会议管理');
    expect(s.root.querySelector('meeting-card .heading')?.textContent?.trim()).toBe('学习会');
    expect(Array.from(s.root.querySelectorAll('meeting-card .line')).map((l) => l.textContent)).toContain('发起部门:客服部');
  });

  it('opened by a start link without a function makes "OA0403" current; a failed configuration still brings the first page', async () => {
    const s = setup({}, undefined, failed());
    await settle(s.fixture, 4);
    expect(s.engine.getfunid()).toBe('OA0403');
    expect(s.http.calls[0].path).toBe('app/sys/config/OA0403/l/page.do');
    // With no configuration the order keeps its initial empty string, but the field is still sent.
    expect(s.http.lastBody(LIST)).toEqual({ page: '1', pagesize: '10', isScroll: 'true', unload: 'true', orderby: '', treewhere: '' });
    expect(s.root.querySelector('ion-title')?.textContent).toBe('三会一课');
    // The add button takes its label from the configured buttons, so after a failure only the tree
    // button is left.
    expect(Array.from(s.root.querySelectorAll('ion-buttons[slot="end"] ion-button')).map((b) => b.textContent?.trim())).toEqual(['组织架构']);
  });

  it('a meeting opens with the engine\'s key condition set; the add form\'s callback starts afresh without order', async () => {
    const s = setup({ id: MENU }, 'F_OA0403');
    await settle(s.fixture, 4);
    (s.root.querySelector('meeting-card ion-card') as HTMLElement).click();
    expect(s.nav.push).toHaveBeenCalledWith('OA0403DETAILPage', { KHAP_KEY: 'HY101' });
    // The tap must leave the key condition in the engine as well as in the page parameters.
    expect(s.engine.listqueryparams.d?.wheres).toEqual([{ field: { field: 'KHAP_KEY', type: 's' }, mod: 'D', value: 'HY101' }]);
    expect(s.engine.listinfo).toEqual({ KHAP_KEY: 'HY101' });

    (Array.from(s.root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === '发起会议'))!.click();
    // The last push is taken because opening the meeting above has already recorded one.
    const [page, add] = s.nav.push.mock.calls.at(-1) as unknown as [string, Record<string, any>];
    expect(page).toBe('PUBLICADDPage');
    add['callback']();
    await settle(s.fixture);
    // The fresh start sends neither orderby nor treewhere, unlike the first load, which sends
    // both.
    expect(s.http.lastBody(LIST)).toEqual({ page: '1', pagesize: '10', isScroll: 'true', unload: 'true' });
  });

  it('a double tap on "组织架构" opens one tree; once it is closed, the next tap opens it again', async () => {
    const s = setup({ id: MENU }, 'F_OA0403');
    await settle(s.fixture, 4);
    const button = Array.from(s.root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === '组织架构')!;
    const dept = { id: 'D2', name: '客服部', extra: { type: 'D', auid: 'A1' } };
    // The result is the number of trees opened by two taps, and dept is what the open tree closes
    // with.
    expect(await doubleTapWhileOpen(s.ui.showpopover, () => button.click(), () => settle(s.fixture), dept)).toBe(1);
    // The filter is built from the chosen node: auid A1 gives the unit and id D2 the department,
    // and paging begins again at 1.
    expect(s.http.lastBody(LIST)).toMatchObject({ page: '1', treewhere: "AND (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D2'))" });
    button.click();
    // Counts two in all: one for the double tap and one for this tap, which shows that closing the
    // tree frees the button again.
    expect(s.ui.showpopover).toHaveBeenCalledTimes(2);
  });
});
