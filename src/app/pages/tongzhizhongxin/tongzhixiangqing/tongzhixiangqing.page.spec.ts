/*
 * Drives the message detail screen against stubs for the server calls, navigation and dialogs,
 * with the real event bus listening for `refreshNotice`. `setup` builds the screen and returns
 * helpers that type, send a receipt, try to leave and release the pending read mark. The cases
 * cover cleaning of the body, marking as read after the user has left, and the receipt's life from
 * due to sent. Call `settle` after `setup`, since the detail arrives asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { LeaveGuard, NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { LEAVE_QUESTION, PersonalMessageDetail } from './receipt';
import { TongzhixiangqingPage } from './tongzhixiangqing.page';
import { ok, settle as settleRounds } from '@testing/index';

const failed: ResponseEnvelope = { success: false, code: -1, msg: '', data: [] };

/**
 * A receipt is asked for and its state is empty: the combination that shows the input and makes
 * leaving ask first. Other cases change single fields of it.
 */
const due: PersonalMessageDetail = {
  title: '年终总结会议',
  time: '2026/12/24 16:05:00',
  content: '<p>请准时参加</p>',
  NOTICE_HZ: 'Y',
  NOTICEMX_SFHZ: '',
  NOTICEMX_HZ: '',
};

function setup(isread: string, detail: PersonalMessageDetail = due) {
  let markRelease: (a: ResponseEnvelope) => void = () => undefined;
  // Stands for what the server holds. `huizhi` rewrites it, so the reload after a sent receipt
  // reads back the new state and text.
  let stored = detail;
  const functions = {
    markNotice: vi.fn(() => new Promise<ResponseEnvelope>((resolve) => (markRelease = resolve))),
    readNotice: vi.fn(async () => ok([structuredClone(stored)])),
    huizhi: vi.fn(async (body: { hzmx: string }) => {
      stored = { ...stored, NOTICEMX_SFHZ: 'Y', NOTICEMX_HZ: body.hzmx };
      return ok(null);
    }),
  };
  let guard: LeaveGuard | undefined;
  const nav = {
    guardLeave: vi.fn((_host: Element, g: LeaveGuard) => {
      guard = g;
      // Returns the release function the screen calls on destruction; after that `mayLeave` finds
      // no guard and answers true.
      return () => (guard = undefined);
    }),
  };
  const ui = { confirm: vi.fn(async () => true as const) };
  const published: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: FunctionProvider, useValue: functions },
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: ui },
    ],
  });
  TestBed.inject(AppEvents)
    .on('refreshNotice')
    .subscribe((v) => published.push(v));
  const callback = vi.fn();
  const fixture = TestBed.createComponent(TongzhixiangqingPage);
  fixture.componentRef.setInput('key', 'N002');
  fixture.componentRef.setInput('isread', isread);
  fixture.componentRef.setInput('callback', callback);
  const root: HTMLElement = fixture.nativeElement;
  const settle = () => settleRounds(fixture, 5);
  const type = async (value: string) => {
    root
      .querySelector('ion-input')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  // Asks the guard as navigation would, without leaving, so one test can try several times.
  const mayLeave = async () => (guard ? guard() : true);
  const sendReceipt = async () => {
    Array.from(root.querySelectorAll<HTMLElement>('ion-button'))
      .find((b) => b.textContent?.trim() === '回执')!
      .click();
    await settle();
  };
  return {
    fixture,
    root,
    functions,
    ui,
    published,
    callback,
    settle,
    type,
    mayLeave,
    sendReceipt,
    // Reads the variable when called. Returning `markRelease` itself would hand out the initial
    // empty function, because the real resolver is assigned only once `markNotice` runs.
    markRelease: (a: ResponseEnvelope) => markRelease(a),
  };
}

describe('TongzhixiangqingPage', () => {
  it('shows the body only through the sanitiser', async () => {
    // Carries two ways of running script, an element and an event attribute, next to harmless text
    // that must survive.
    const content =
      '<p>请准时参加</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">';
    const s = setup('Y', { ...due, content });
    await s.settle();
    const body = s.root.querySelector('.body')!;
    expect(body.textContent).toContain('请准时参加');
    expect(body.innerHTML).not.toContain('<script');
    expect(body.innerHTML).not.toContain('onerror');
    expect(s.root.querySelector('ion-badge')?.textContent).toContain('需回执');
  });

  it.each([
    ['a mark the server took calls back and tells the app', ok(null), 1, [true]],
    ['a refused mark does neither', failed, 0, []],
  ])('%s, even after the user has left', async (_label, reply, calls, events) => {
    const s = setup('N');
    await s.settle();
    expect(s.functions.markNotice).toHaveBeenCalledWith({ noticeKey: 'N002' });
    expect(s.functions.readNotice).toHaveBeenCalledWith({ noticeKey: 'N002' });
    // The screen goes before the mark is answered, so what follows shows that `mark` carries on
    // after destruction.
    s.fixture.destroy();
    s.markRelease(reply);
    // A timer turn lets the pending promise steps run; there is no living fixture left to settle.
    await new Promise((r) => setTimeout(r));
    expect(s.callback).toHaveBeenCalledTimes(calls);
    expect(s.published).toEqual(events);
  });

  it('a message opened as read sends no mark', async () => {
    const s = setup('Y');
    await s.settle();
    expect(s.functions.markNotice).not.toHaveBeenCalled();
  });

  it('"取消" on the guard keeps the screen and the typed text; a sent receipt lifts the guard', async () => {
    const s = setup('Y');
    await s.settle();
    await s.type('已阅，会准时参加');
    // A rejected promise is how a cancelled dialog reaches the screen. It applies to one call, so
    // the second attempt below meets the default stub, which confirms.
    s.ui.confirm.mockRejectedValueOnce(new Error('cancel'));
    expect(await s.mayLeave()).toBe(false);
    expect(s.ui.confirm).toHaveBeenCalledWith(LEAVE_QUESTION);
    await s.settle();
    expect((s.root.querySelector('ion-input') as HTMLIonInputElement).value).toBe(
      '已阅，会准时参加',
    );
    expect(await s.mayLeave()).toBe(true);

    await s.sendReceipt();
    expect(s.functions.huizhi).toHaveBeenCalledWith({ key: 'N002', hzmx: '已阅，会准时参加' });
    expect(s.root.querySelector('ion-input')).toBeNull();
    expect(s.root.textContent).toContain('回执:已阅，会准时参加');
    // Drops the two earlier questions, so the last check counts only those asked after the receipt
    // was sent.
    s.ui.confirm.mockClear();
    expect(await s.mayLeave()).toBe(true);
    expect(s.ui.confirm).not.toHaveBeenCalled();
  });

  it('sends the receipt exactly as typed, also empty, and only once per tap run', async () => {
    const s = setup('Y');
    await s.settle();
    // Replaces the prefilled default text with an empty one, so the body must carry '' and not
    // fall back to the default.
    await s.type('');
    let release: (a: ResponseEnvelope) => void = () => undefined;
    s.functions.huizhi.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await s.sendReceipt();
    // The first request is still pending, so this tap must be dropped: one call in total, not two.
    await s.sendReceipt();
    expect(s.functions.huizhi).toHaveBeenCalledTimes(1);
    expect(s.functions.huizhi).toHaveBeenCalledWith({ key: 'N002', hzmx: '' });
    release(failed);
    await s.settle();
    // A refused receipt leaves the input and the guard.
    expect(s.root.querySelector('ion-input')).not.toBeNull();
    s.ui.confirm.mockRejectedValueOnce(new Error('cancel'));
    expect(await s.mayLeave()).toBe(false);
  });

  // In both cases no receipt is due, so the input and the question are absent. The badge follows
  // `asked` instead, which is why state "N" still shows it.
  it.each([
    ['no receipt asked', { ...due, NOTICE_HZ: 'N' }, false],
    ['another receipt state', { ...due, NOTICEMX_SFHZ: 'N' }, true],
  ])('%s: no input, no receipt badge, no guard', async (_label, detail, badge) => {
    const s = setup('Y', detail);
    await s.settle();
    expect(s.root.querySelector('ion-input')).toBeNull();
    expect(s.root.textContent).not.toContain('回执:');
    expect(s.root.textContent?.includes('需回执')).toBe(badge);
    expect(await s.mayLeave()).toBe(true);
    expect(s.ui.confirm).not.toHaveBeenCalled();
  });
});
