/*
 * Checks posting a recognised invoice and the delayed close that follows. `open` mounts the page
 * inside a fake `ion-nav` that records which stack index gets removed, and fake timers measure the
 * wait. The cases cover a successful post, leaving before the wait is over, and a refused post.
 */
import { TestBed } from '@angular/core/testing';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { FapiaoshibiePage } from './fapiaoshibie.page';

/**
 * Arrives with direction 'X', so the 'J' expected in the posted body shows that the page sets it
 * itself.
 */
const RECORD = { wdpj_FPHM: '08651234', wdpj_HJJE: '1280.50', wdpj_JX: 'X', wdpj_FPLB: 'A', bxd_key: 'BX1' };

async function open(http: FakeHttp) {
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: utils, useValue: ui }] });
  const fixture = TestBed.createComponent(FapiaoshibiePage);
  fixture.componentRef.setInput('navParams', RECORD);
  await settle(fixture);
  // The screen stands in a stack of two, so its own close can be seen.
  const nav: HTMLElement = document.createElement('ion-nav');
  const removed: number[] = [];
  Object.assign(nav, {
    getLength: async () => 2,
    // The page is at index 1 of the stack, so a close shows up as [1] in `removed`.
    getByIndex: async (i: number) => ({ element: i === 1 ? fixture.nativeElement : document.createElement('div') }),
    removeIndex: async (i: number) => void removed.push(i),
  });
  nav.appendChild(fixture.nativeElement);
  document.body.appendChild(nav);
  const submit = async () => {
    (fixture.componentInstance as unknown as { fapiaosubmit(): void }).fapiaosubmit();
    await settle(fixture);
  };
  return { fixture, ui, removed, submit };
}

describe('the recognised invoice', () => {
  afterEach(() => vi.useRealTimers());

  it('posts the record with "J" and every field it came with, then closes itself 1.5 s later, once', async () => {
    const http = new FakeHttp().answer('app/wdpj.do', ok([]));
    const screen = await open(http);
    // Switched on after `open`, so mounting and settling still run on real timers.
    vi.useFakeTimers();
    const tap = () => (screen.fixture.componentInstance as unknown as { fapiaosubmit(): void }).fapiaosubmit();
    tap();
    // Advancing by zero lets the pending promises of the post finish without using up any of the
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.callsTo('app/wdpj.do').map((c) => c.body)).toEqual([{ ...RECORD, wdpj_JX: 'J' }]);
    expect(screen.ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
    // a tap while the screen waits to close posts nothing
    tap();
    // One millisecond short of the limit nothing may be closed; the next single millisecond
    // completes the 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(http.callsTo('app/wdpj.do')).toHaveLength(1);
    expect(screen.removed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.removed).toEqual([1]);
  });

  it('closes nothing when it was left before the 1.5 s passed', async () => {
    const http = new FakeHttp().answer('app/wdpj.do', ok([]));
    const screen = await open(http);
    vi.useFakeTimers();
    (screen.fixture.componentInstance as unknown as { fapiaosubmit(): void }).fapiaosubmit();
    await vi.advanceTimersByTimeAsync(0);
    screen.fixture.destroy();
    // Well past the 1500 ms, so a close still scheduled would have shown up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(screen.removed).toEqual([]);
  });

  it('stays with everything after a refused post, and "提交" may be tapped again', async () => {
    const http = new FakeHttp().answerOnce('app/wdpj.do', refused('重复提交'));
    const screen = await open(http);
    await screen.submit();
    await screen.submit();
    // Two requests prove that the refusal neither marked the screen as done nor left it blocked as
    // busy.
    expect(http.callsTo('app/wdpj.do')).toHaveLength(2);
  });
});
