/*
 * Tests the evaluation sheet from loading to saving and on to the workflow screen that follows.
 * Each test opens the page with its own sheet and parameters, then acts through the DOM by picking
 * options, typing text and tapping submit. The saved body, the warnings and the pushed screen are
 * checked afterwards. Other cases cover who may submit, how the sheet closes after the workflow
 * reports back, and unusable answers.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, screenStack, settle } from '@testing/index';
import { MingzhupingjiaPage } from './mingzhupingjia.page';

const LOAD = 'app/otherEvaluation.do';
const SAVE = 'app/upotherEvaluation.do';

const option = (zbkey: string, zbmc: string) => ({ zbkey, zbmc });
/**
 * Two choice items and one text item. The first already has an answer and the other two are open,
 * so the sheet is incomplete as loaded. `wfawaiterid` lists the users who may submit, separated by
 * commas.
 */
const SHEET = {
  kptxmc: '2026年度民主测评', bkpr: '张伟',
  kpxm: [
    { xmmc: '立场坚定', xmtype: 'A', xmzb: [option('K1', '好'), option('K2', '较好')], isChoose: 'K2' },
    { xmmc: '作用发挥', xmtype: 'A', xmzb: [option('M1', '好'), option('M2', '较好')], isChoose: '' },
    { xmmc: '主要优点', xmtype: 'B', isChoose: '' },
  ],
  wfawaiterid: '1001,1002', wfid: 'WF', wpid: '0016', wfinst: 'WI', kpkey: 'KP1',
};

/**
 * The sheet is cloned because the tests share `SHEET`; answers written into the loaded record
 * would otherwise leak into later tests. Passing `load` replaces the whole answer, and `sheet`
 * then has no effect.
 */
async function open(params: Record<string, unknown>, sheet: Record<string, unknown> = SHEET, load = ok([structuredClone(sheet)])) {
  const http = new FakeHttp().answer(LOAD, load).answer(SAVE, ok(null));
  const nav = { push: vi.fn(async () => undefined) };
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }, { provide: utils, useValue: ui }],
  });
  const fixture = TestBed.createComponent(MingzhupingjiaPage);
  // `params` is spread last, so a test can also replace the default `skey`.
  for (const [name, value] of Object.entries({ skey: 'KP1', ...params })) fixture.componentRef.setInput(name, value);
  const root: HTMLElement = fixture.nativeElement;
  const stack = screenStack(root);
  const flush = () => settle(fixture);
  await flush();
  // `item` counts from zero, while the titles on screen are numbered from one: `pick(1, '好')`
  // answers "2.作用发挥".
  const pick = async (item: number, text: string) => {
    root.querySelectorAll('section.item')[item]!.querySelector<HTMLElement>(`.option[aria-label="${text}"]`)!.click();
    await flush();
  };
  const marked = () => Array.from(root.querySelectorAll('.option.active')).map((o) => o.getAttribute('aria-label'));
  // Gives null when the page offers no submit button, which the tests on permission rely on.
  const submit = () => root.querySelector<HTMLElement>('ion-footer ion-button');
  const warnings = () => ui.showtoast.mock.calls.filter(([kind]) => kind === 'warning').map(([, text]) => text);
  return { http, nav, ui, fixture, root, stack, flush, pick, marked, submit, warnings };
}

describe('MingzhupingjiaPage', () => {
  // One test switches to fake timers; restoring them here, even after a failure, keeps the others
  // on real time.
  afterEach(() => vi.useRealTimers());

  it('shows the scheme, the member and the numbered items, the server\'s answer marked', async () => {
    const s = await open({ uid: '1002' });
    expect(s.http.lastBody(LOAD)).toEqual({ skey: 'KP1' });
    expect(s.root.querySelector('.scheme')?.textContent?.trim()).toBe('2026年度民主测评');
    expect(s.root.querySelector('.member')?.textContent?.trim()).toBe('党员姓名:张伟');
    expect(Array.from(s.root.querySelectorAll('.item h3')).map((h) => h.textContent?.trim())).toEqual(['1.立场坚定', '2.作用发挥', '3.主要优点']);
    // The sheet stores the option's key, K2, and the page has to mark the option carrying it, 较好.
    // The second item's empty answer marks nothing.
    expect(s.marked()).toEqual(['较好']);
    expect(s.root.querySelector<HTMLTextAreaElement>('textarea')?.placeholder).toBe('请输入内容');
    expect(s.submit()?.textContent?.trim()).toBe('提交');
  });

  it('an open item stops "提交" with "请填写完整"; every item answered saves the whole sheet and opens the workflow', async () => {
    const s = await open({ uid: '1002' });
    // Item 2 is answered now, yet the text of item 3 is still empty, so submitting must be stopped
    // before any request.
    await s.pick(1, '好');
    s.submit()!.click();
    await s.flush();
    expect(s.warnings()).toEqual(['请填写完整']);
    expect(s.http.callsTo(SAVE)).toHaveLength(0);

    await s.pick(1, '较好');
    // The second pick replaces 好 within its own item; the other 较好 belongs to item 1 and stays
    // untouched.
    expect(s.marked()).toEqual(['较好', '较好']);
    const text = s.root.querySelector<HTMLTextAreaElement>('textarea')!;
    text.value = '认真负责';
    // Setting `value` from code fires no event, so the input event has to be sent by hand for the
    // page to notice the text.
    text.dispatchEvent(new Event('input'));
    s.submit()!.click();
    await s.flush();
    const saved = s.http.lastBody(SAVE) as typeof SHEET;
    // Choice items save the option's key and the text item saves the typed words, all in the same
    // field.
    expect(saved.kpxm.map((item) => item.isChoose)).toEqual(['K2', 'M2', '认真负责']);
    expect(saved).toMatchObject({ kpkey: 'KP1', wfawaiterid: '1001,1002', kptxmc: '2026年度民主测评' });
    expect(s.nav.push).toHaveBeenCalledWith('WorkflowPage', {
      params: { action: 'S', wftype: 'S', wfid: 'WF', wpid: '0016', wfinst: 'WI' },
      callback: expect.any(Function),
    });
  });

  it('after the workflow\'s report: 500 ms, the opener\'s callback, then the sheet closes', async () => {
    const callback = vi.fn();
    // With no items there is nothing left open, so the sheet can be submitted straight away.
    const s = await open({ uid: '1002', callback }, { ...SHEET, kpxm: [] });
    s.submit()!.click();
    await s.flush();
    const [, params] = s.nav.push.mock.calls[0] as unknown as [string, { callback: () => void }];
    s.stack.push('workflow');
    // Switched on after the save has settled and before the callback runs, so that the callback's
    // delay is started on the fake clock.
    vi.useFakeTimers();
    params.callback();
    // One millisecond short of the delay, so the opener must not have been told yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(callback).not.toHaveBeenCalled();
    // Checked from inside the callback to fix the order: the sheet is still on the stack when the
    // opener is told, and is gone just afterwards.
    callback.mockImplementation(() => expect(s.stack.shown()).toEqual(['opener', 'own', 'workflow']));
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(s.stack.shown()).toEqual(['opener', 'workflow']);
  });

  it('a refused save opens no workflow screen', async () => {
    // The one item kept is already answered with K2, so the sheet passes the completeness check
    // and the save is really sent.
    const s = await open({ uid: '1002' }, { ...SHEET, kpxm: [SHEET.kpxm[0]] });
    s.http.answer(SAVE, refused('第1项选项无效'));
    s.submit()!.click();
    await s.flush();
    expect(s.http.callsTo(SAVE)).toHaveLength(1);
    expect(s.nav.push).not.toHaveBeenCalled();
  });

  // '100' is the beginning of '1001', so a plain substring search in '1001,1002' would wrongly
  // accept it; ids have to match as a whole.
  it.each([
    ['without uid', {}],
    ['with a uid that only begins an awaiter\'s', { uid: '100' }],
  ])('%s the sheet shows without "提交"', async (_case, params) => {
    const s = await open(params);
    expect(s.marked()).toEqual(['较好']);
    expect(s.submit()).toBeNull();
  });

  it('an item of another kind shows its title only', async () => {
    // This item has neither options nor an answer field, so rendering must cope with both being
    // absent.
    const s = await open({ uid: '1002' }, { ...SHEET, kpxm: [{ xmmc: '其他', xmtype: 'C' }] });
    expect(s.root.querySelector('.item')?.textContent?.trim()).toBe('1.其他');
    expect(s.root.querySelectorAll('.option, textarea')).toHaveLength(0);
  });

  // The user is a listed awaiter in both cases, so the missing button is due to the sheet not
  // having loaded.
  it.each([
    ['a refused load', refused('您不是该记录的考评人')],
    ['an empty list', ok([])],
  ])('%s leaves the page empty, without "提交"', async (_case, load) => {
    const s = await open({ uid: '1002' }, SHEET, load);
    expect(s.root.querySelector('.scheme, .item')).toBeNull();
    expect(s.submit()).toBeNull();
  });
});
