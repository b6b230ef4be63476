/*
 * Drives the planned and past meeting tabs through a fake HTTP layer and checks the paging, the
 * tab switches and how a pending scroll ends. Answers are queued up front or held and released
 * later, so a test can act while a page is still on its way. The scroll helper calls the screen's
 * own handler and hands back the spy for the event's complete call, which shows whether the
 * spinner was stopped. Timers are real, so the tests wait out the pager's delay.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, failed, provideFakeHttp, settle } from '@testing/index';
import { NEXT_PAGE_DELAY_MS } from '@app/providers/shell/scroll-pager';
import { WodedanghuiPage } from './wodedanghui.page';

const PLANNED = 'api/APPjihuahuiyi.do';
const PAST = 'api/APPlishihuiyi.do';

/**
 * `from` shifts the numbering so that a second page continues the first: meetings(5, 8) gives M8
 * to M12, and after eight rows from page 1 the list equals meetings(13).
 */
const meetings = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ KHAP_ID: `M${from + i}`, KHAP_HYMC: `会议${from + i}`, HYSWH_MC: '活动室', DEPT_NAME: '一支部', KHAP_KSSJ: '09:00', KHAP_JSSJ: '10:00' }));
const planned = (count: number, from = 0) => [{ ts7: 3, ts30: 9, data: meetings(count, from) }] as never;
const past = (count: number, from = 0) => [{ BYCYS: 2, BYQX: 1, SYCYS: 3, SYQX: 0, data: meetings(count, from) }] as never;

function mount() {
  const http = new FakeHttp();
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(WodedanghuiPage);
  const root: HTMLElement = fixture.nativeElement;
  // The handler is protected, so the test reaches it through a cast; the fake event carries
  // nothing but a target with `complete`.
  const screen = fixture.componentInstance as unknown as { doInfinite(event: Event): void };
  const scroll = () => {
    const complete = vi.fn();
    screen.doInfinite({ target: { complete } } as unknown as Event);
    return complete;
  };
  const afterDelay = async () => {
    // The 20 ms on top of the pager's delay let its timer fire before the fixture settles.
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS + 20));
    await settle(fixture);
  };
  const tab = async (name: string) => {
    Array.from(root.querySelectorAll<HTMLElement>('select-tab .cell')).find((c) => c.textContent?.trim() === name)!.click();
    await settle(fixture);
  };
  return {
    http, nav, fixture, root, scroll, afterDelay, tab,
    cards: () => Array.from(root.querySelectorAll('.card .name')).map((e) => e.textContent?.trim()),
    counts: () => Array.from(root.querySelectorAll('.counts p')).map((p) => p.textContent?.replace(/\s+/g, '')),
    nodata: () => root.querySelector('img.nodata') !== null,
  };
}

describe('my party meetings', () => {
  it('loads only the planned tab at start, with the whole paging record, and shows the picture until it answers', async () => {
    const t = mount();
    t.http.hold(PLANNED);
    await settle(t.fixture);
    expect(t.http.calls.map((c) => [c.key, c.path, c.body, c.flags])).toEqual([
      ['root', PLANNED, { page: 1, length: 8, isScroll: true, unload: true }, ['token']],
    ]);
    expect(t.nodata()).toBe(true);
    t.http.release(PLANNED, planned(8));
    await settle(t.fixture);
    expect(t.nodata()).toBe(false);
    expect(t.counts()).toEqual(['7天内有3次，30天内有9次']);
    expect(t.cards()).toHaveLength(8);
  });

  it('asks for the past tab on its first tap only once it has answered, and keeps each tab to itself', async () => {
    const t = mount();
    t.http.answer(PLANNED, planned(5)).answer(PAST, past(8));
    await settle(t.fixture);
    await t.tab('历史会议');
    await t.tab('计划会议');
    await t.tab('历史会议');
    // Each tab has been shown twice by now but asked for once: a tap loads a tab only while its
    // paging record still has `unload` set.
    expect(t.http.callsTo(PAST)).toHaveLength(1);
    expect(t.http.callsTo(PLANNED)).toHaveLength(1);
    expect(t.counts()).toEqual(['本月已参加2场会议，缺席1场', '上月已参加3场会议，缺席0场']);
    expect(t.cards()).toHaveLength(8);
    (t.root.querySelectorAll<HTMLElement>('.card')[2]).click();
    expect(t.nav.push).toHaveBeenCalledWith('WodehuiyixiangqingPage', { id: 'M2' });
  });

  it('sends nothing for a tap or a scroll while the tab\'s page is on its way, and ends the pending scroll with that answer', async () => {
    const t = mount();
    t.http.answerOnce(PLANNED, planned(8));
    await settle(t.fixture);
    t.http.hold(PLANNED);
    const first = t.scroll();
    await t.afterDelay();
    const second = t.scroll();
    await t.afterDelay();
    await t.tab('计划会议');
    // The first scroll sent page 2; the second scroll and the tap, made while it was out, added no
    // request.
    expect(t.http.callsTo(PLANNED).map((c) => c.body['page'])).toEqual([1, 2]);
    expect(first).not.toHaveBeenCalled();
    t.http.release(PLANNED, planned(5, 8));
    await settle(t.fixture);
    // The calls are summed because it does not matter which of the two events is completed, only
    // that the one answer completes exactly one.
    expect(first.mock.calls.length + second.mock.calls.length).toBe(1);
    expect(t.cards()).toEqual(meetings(13).map((m) => m.KHAP_HYMC));
    // A short page ended the paging: a scroll now only stops its spinner.
    const last = t.scroll();
    await t.afterDelay();
    expect(last).toHaveBeenCalled();
    expect(t.http.callsTo(PLANNED)).toHaveLength(2);
  });

  it("ends a pending scroll with the other tab's answer, and asks a failed page again", async () => {
    const t = mount();
    t.http.answerOnce(PLANNED, planned(8));
    await settle(t.fixture);
    t.http.hold(PAST);
    await t.tab('历史会议');
    await t.tab('计划会议');
    t.http.answerOnce(PLANNED, failed());
    const pending = t.scroll();
    await t.afterDelay();
    // A failed page ends its scroll too, and the paging record stays at page 2, so the next
    // request repeats that page.
    expect(pending).toHaveBeenCalledTimes(1);
    const waiting = t.scroll();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The past answer comes while the new scroll's timer is still running. It stops that spinner,
    // but the timer goes on and later asks for the planned page.
    t.http.release(PAST, past(3));
    await settle(t.fixture);
    expect(waiting).toHaveBeenCalledTimes(1);
    await t.afterDelay();
    // The failed page 2 is asked for again when the scroll's timer fires.
    expect(t.http.callsTo(PLANNED).map((c) => c.body['page'])).toEqual([1, 2, 2]);
    expect(t.cards()).toHaveLength(8);
  });

  it('writes nothing and asks nothing more once it has left', async () => {
    const t = mount();
    t.http.hold(PLANNED);
    await settle(t.fixture);
    // The scroll starts while page 1 is held, and the screen is destroyed before the timer can
    // fire. Neither the late answer nor the timer may then send a request or complete the event.
    const pending = t.scroll();
    t.fixture.destroy();
    t.http.release(PLANNED, planned(8));
    await t.afterDelay();
    expect(t.http.calls).toHaveLength(1);
    expect(pending).not.toHaveBeenCalled();
  });
});
