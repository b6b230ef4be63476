/*
 * Checks the attendance history against a faked server: which list and title the type input
 * selects, how scrolling pages through it, and what a tapped row opens. Scrolls are simulated by
 * calling the page's handler with an event whose complete function is a spy, so a test sees when
 * the spinner is released.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, failed, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { NEXT_PAGE_DELAY_MS } from '@app/providers/shell/scroll-pager';
import { LishihuodonglistPage } from './lishihuodonglist.page';

/**
 * from shifts the numbering, so rows(3, 8) continues with X8 to X10 after a first page of X0 to
 * X7.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ HDMC: `活动${from + i}`, BMJZSJ: '2026-03-01 18:00', XH: `X${from + i}`, BH: `B${from + i}`, TYPE: '0' }));

function mount(type?: unknown) {
  const http = new FakeHttp();
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(LishihuodonglistPage);
  if (type !== undefined) fixture.componentRef.setInput('type', type);
  const root: HTMLElement = fixture.nativeElement;
  const screen = fixture.componentInstance as unknown as { doInfinite(event: Event): void };
  return {
    http, nav, fixture, root,
    scroll: () => {
      const complete = vi.fn();
      screen.doInfinite({ target: { complete } } as unknown as Event);
      return complete;
    },
    afterDelay: async () => {
      // The pager waits before it asks for a page, so real time has to pass; 20 ms are added as a
      // margin.
      await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS + 20));
      await settle(fixture);
    },
    names: () => Array.from(root.querySelectorAll('.row .name')).map((e) => e.textContent),
  };
}

describe('the activity attendance history', () => {
  it.each([
    [undefined, '已参加', 'app/inactivity.do'],
    ['1', '未参加', 'app/notinactivity.do'],
  ])('type %j: titled %s and asked from %s', async (type, title, path) => {
    const t = mount(type);
    await settle(t.fixture);
    expect(t.root.querySelector('ion-title')?.textContent).toBe(title);
    expect(t.http.calls.map((c) => [c.key, c.path, c.body, c.flags])).toEqual([['root', path, { page: 1, length: 8, isScroll: true }, ['token']]]);
  });

  it('stays busy until its page answers, keeps paging after a failure or refusal, and ends on a short page', async () => {
    const t = mount();
    // Eight rows fill a page, so the list stays open and page 2 is next.
    t.http.answerOnce('app/inactivity.do', ok(rows(8)));
    await settle(t.fixture);
    expect(t.root.querySelector('.row .deadline')?.textContent).toBe('报名截止时间：2026-03-01 18:00');
    t.http.hold('app/inactivity.do');
    const busy = t.scroll();
    await t.afterDelay();
    expect(busy).not.toHaveBeenCalled();
    t.http.release('app/inactivity.do', failed());
    await settle(t.fixture);
    expect(busy).toHaveBeenCalled();
    t.scroll();
    await t.afterDelay();
    t.http.release('app/inactivity.do', refused('系统繁忙'));
    await settle(t.fixture);
    expect(t.root.querySelector('ion-infinite-scroll')).not.toBeNull();
    t.scroll();
    await t.afterDelay();
    t.http.release('app/inactivity.do', ok(rows(3, 8)));
    await settle(t.fixture);
    // The failure and the refusal both leave the page number at 2. The last answer has 3 rows,
    // below the length of 8, which makes 11 in all and removes the scroll.
    expect(t.http.calls.map((c) => c.body['page'])).toEqual([1, 2, 2, 2]);
    expect(t.names()).toHaveLength(11);
    expect(t.root.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('opens the activity detail with the whole row as its entry', async () => {
    const t = mount();
    t.http.answer('app/inactivity.do', ok(rows(2)));
    await settle(t.fixture);
    t.root.querySelectorAll<HTMLElement>('.row')[1]!.click();
    // Compared by value with a freshly built second row, so every field of the entry has to
    // arrive.
    expect(t.nav.push).toHaveBeenCalledWith('HuodongxiangqingPage', { item: rows(2)[1] });
  });
});
