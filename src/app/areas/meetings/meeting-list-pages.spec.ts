/*
 * Drives MeetingListPages with fake timers and a fake HTTP layer that holds the requests for the
 * list address until a test releases an answer. The setup starts the list with an order of X, and
 * its helpers fire scrolls, release answers and turn the requests into short texts. Holding the
 * answers back is what lets the tests look between a request and its answer, where overlapping
 * loads, a restart or the end of the screen matter.
 */
import type { HttpProvider } from '@app/providers/http/http.provider';
import { NEXT_PAGE_DELAY_MS } from '@app/providers/shell/scroll-pager';
import { failed, FakeHttp, ok } from '@testing/index';
import { freshMeetingPaging, MeetingListPages } from './meeting-list-pages';

const LIST = 'app/meeting/meetings/A/A1.do';
const rows = (count: number, from = 0) => ok({ rows: Array.from({ length: count }, (_, i) => ({ mkey: `M${from + i}` })) });

function setup() {
  const http = new FakeHttp().hold(LIST);
  const list = new MeetingListPages(http as unknown as HttpProvider, () => 'A', { ...freshMeetingPaging(), orderby: 'X' });
  const flush = () => vi.advanceTimersByTimeAsync(0);
  return {
    http,
    list,
    keys: () => list.rows().map((row) => row.mkey),
    // One text per request, as page/isScroll/orderby/treewhere with a dash for an absent field:
    // "2/true/X/-" is page 2, ordered by X, with no department condition.
    asked: () => http.callsTo(LIST).map((c) => `${c.body['page']}/${c.body['isScroll']}/${c.body['orderby'] ?? '-'}/${c.body['treewhere'] ?? '-'}`),
    answer: async (answer: Parameters<FakeHttp['release']>[1]) => {
      http.release(LIST, answer);
      await flush();
    },
    scroll: async () => {
      const complete = vi.fn();
      list.scrolled({ target: { complete } } as unknown as Event);
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
      return complete;
    },
  };
}

describe('the meeting list pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks nothing for a scroll before the first page, and stops that spinner at once', async () => {
    const s = setup();
    const early = await s.scroll();
    expect(s.asked()).toEqual([]);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('asks one page at a time, stops the scroll with its answer, asks a failed page again and ends on a short page', async () => {
    const s = setup();
    void s.list.load();
    // load stores its ticket before it first awaits, so this second call finds a page under way
    // and returns without a request.
    void s.list.load();
    await s.answer(rows(10));
    const waiting = await s.scroll();
    const meanwhile = await s.scroll();
    expect(s.asked()).toEqual(['1/true/X/-', '2/true/X/-']);
    expect([waiting, meanwhile].map((c) => c.mock.calls.length)).toEqual([0, 0]);
    await s.answer(failed());
    expect(meanwhile).toHaveBeenCalledTimes(1);
    await s.scroll();
    await s.answer(rows(3, 10));
    // The failed answer left the counter at 2, so page 2 appears twice.
    expect(s.asked()).toEqual(['1/true/X/-', '2/true/X/-', '2/true/X/-']);
    expect(s.keys()).toHaveLength(13);
    const last = await s.scroll();
    expect(last).toHaveBeenCalledTimes(1);
    expect(s.asked()).toHaveLength(3);
  });

  it('drops the page a restart overtook; a restart keeps the record, starting afresh forgets it', async () => {
    const s = setup();
    void s.list.load();
    await s.answer(rows(10));
    await s.scroll();
    s.list.restart({ treewhere: 'D2' });
    // This answer belongs to the page 2 asked before the restart. Its ticket has lapsed, so M10 to
    // M19 are not written.
    await s.answer(rows(10, 10));
    expect(s.keys()).toEqual([]);
    await s.answer(rows(2, 50));
    expect(s.keys()).toEqual(['M50', 'M51']);
    s.list.startAfresh();
    await s.answer(rows(1, 90));
    expect(s.asked()).toEqual(['1/true/X/-', '2/true/X/-', '1/true/X/D2', '1/true/-/-']);
    expect(s.keys()).toEqual(['M90']);
  });

  it('once ended writes no answer, asks nothing more, and lets the held scroll go', async () => {
    const s = setup();
    void s.list.load();
    await s.answer(rows(10));
    const complete = vi.fn();
    s.list.scrolled({ target: { complete } } as unknown as Event);
    s.list.end();
    expect(complete).toHaveBeenCalledTimes(1);
    // The scroll's delay was still running when the list ended; letting it run out now must not
    // send page 2.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    s.list.restart();
    s.list.startAfresh();
    expect(s.asked()).toEqual(['1/true/X/-']);
    expect(s.keys()).toHaveLength(10);
  });
});
