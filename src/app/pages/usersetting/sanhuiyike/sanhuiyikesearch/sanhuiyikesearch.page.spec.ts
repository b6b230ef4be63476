/*
 * Checks the meeting search: one request for each input event, stale answers dropped, and the
 * rows, the no-data picture and the way to the detail. Setup holds every search open, so a test
 * can look at the screen before an answer and choose the order in which answers arrive. Navigation
 * is a mock that records where a tapped row leads.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { SanhuiyikesearchPage } from './sanhuiyikesearch.page';

/**
 * Builds a successful answer from titles alone. Keys follow the position, so the first row is
 * always M0, and calling it without titles gives an empty result.
 */
const found = (...titles: string[]) =>
  ok({ rows: titles.map((title, i) => ({ mkey: `M${i}`, title, typedesc: '党课', state: 'B', statdesc: '已结束' })) });

function setup(params: Record<string, unknown>) {
  const http = new FakeHttp().hold(/^app\/meeting\/meetings\//);
  const nav = { push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(SanhuiyikesearchPage);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Null stands for a cleared field, which the page has to turn into an empty word.
  const type = (value: string | null) =>
    root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  const headings = () => Array.from(root.querySelectorAll('meeting-card .heading')).map((h) => h.textContent?.trim());
  return { http, nav, fixture, root, type, headings };
}

describe('SanhuiyikesearchPage', () => {
  it('asks nothing at first, then one request per input event; only the answer for the latest text shows', async () => {
    const s = setup({ type: 'A', funid: 'F_SHYK' });
    await settle(s.fixture);
    // Opening the screen loads nothing; the first request waits for typing.
    expect(s.http.calls).toEqual([]);
    s.type('党');
    s.type('党课');
    // Read straight after the two events, without settling, so a delay before sending would fail
    // here.
    expect(s.http.calls.map((c) => [c.path, c.body])).toEqual([
      ['app/meeting/meetings/A/A1.do', { page: '1', pagesize: '100', keyword: '党' }],
      ['app/meeting/meetings/A/A1.do', { page: '1', pagesize: '100', keyword: '党课' }],
    ]);
    // Turns the waiting requests round, so the answer for the longer, later word comes first and
    // the one for the older word last. The older answer has two titles; if it were not dropped,
    // two headings would show.
    s.http.held.reverse();
    s.http.release(/meetings/, found('党课一'));
    s.http.release(/meetings/, found('党课一', '党员大会'));
    await settle(s.fixture);
    expect(s.headings()).toEqual(['已结束 [党课]党课一']);
  });

  it('a cleared field asks with an empty word; a failed answer keeps the rows shown', async () => {
    const s = setup({ type: 'B' });
    s.type('会');
    s.http.release(/meetings/, found('会一', '会二'));
    await settle(s.fixture);
    s.type(null);
    expect(s.http.lastBody(/meetings/)).toEqual({ page: '1', pagesize: '100', keyword: '' });
    // Kind "B" asks under B/D1, where kind "A" asks under A/A1.
    expect(s.http.calls.at(-1)?.path).toBe('app/meeting/meetings/B/D1.do');
    s.http.release(/meetings/, refused('查询失败'));
    await settle(s.fixture);
    // The two rows of the earlier search stay, because a refused answer is left without touching
    // the list.
    expect(s.headings()).toHaveLength(2);
  });

  it('shows the no-data picture once an answer holds no meeting, and not before any answer', async () => {
    const s = setup({ type: 'A' });
    const picture = () => s.root.querySelector('img.nodata');
    s.type('无此会议');
    await settle(s.fixture);
    // The list is already empty here, but an open request is not yet a search that found nothing.
    expect(picture()).toBeNull();
    s.http.release(/meetings/, found());
    await settle(s.fixture);
    expect(picture()?.getAttribute('src')).toBe('assets/imgs/nodata.png');
    s.type('会');
    s.http.release(/meetings/, found('会一'));
    await settle(s.fixture);
    // The picture must go again as soon as a later search finds a meeting.
    expect(picture()).toBeNull();
    expect(s.headings()).toEqual(['已结束 [党课]会一']);
  });

  it.each([
    ['the list function', 'F_SHYK', 'F_SHYK'],
    ['"APPS02" when the list had none', undefined, 'APPS02'],
  ])('a row opens the detail with %s', async (_name, funid, expected) => {
    const s = setup({ type: 'A', funid });
    s.type('会');
    s.http.release(/meetings/, found('会一'));
    await settle(s.fixture);
    (s.root.querySelector('meeting-card ion-card') as HTMLElement).click();
    // The key comes from the tapped row. The callback is matched by type only, as the page creates
    // a new function for each call.
    expect(s.nav.push).toHaveBeenCalledWith('SanhuiyikedetailPage', { bh: 'M0', funid: expected, callback: expect.any(Function) });
  });
});
