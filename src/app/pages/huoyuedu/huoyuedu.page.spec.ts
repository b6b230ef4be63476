/*
 * Drives the activity statistics screen through its two selectors and its tree, with requests that
 * can be held back and answered in a chosen order. This makes late answers, failures and leaving
 * the screen repeatable. The tests compare the request bodies with the chosen period and the tree
 * labels with the answers.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivityStatNode } from '@app/areas/party/activity-period';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { HuoyueduPage } from './huoyuedu.page';

const YEARS = 'app/integralyears.do';
const STATS = 'app/stat/activity.do';

const figures = (usenumber: number, alluser: number) => ({ usenumber, alluser });
/** A tree three levels deep below its top node. */
function treeOf(top: string): ActivityStatNode[] {
  // The middle levels have no expend mark, so this node becomes visible only after both have been
  // opened by their icons.
  const deepest: ActivityStatNode = { name: '青年组', extra: figures(1, 2), islast: true };
  return [{
    name: top, extra: figures(6, 20), expend: true,
    child: [{ name: '一支部', extra: figures(3, 10), child: [{ name: '一小组', extra: figures(1, 4), child: [deepest] }] }],
  }];
}

function mount() {
  const http = new FakeHttp();
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  const fixture = TestBed.createComponent(HuoyueduPage);
  const root: HTMLElement = fixture.nativeElement;
  // The year first, then the period.
  const select = (label: '年度' | '月份') => root.querySelectorAll<HTMLElement & { value: unknown }>('ion-select')[label === '年度' ? 0 : 1]!;
  // The event alone carries the new value, as the page reads its choice from there and not from
  // the element.
  const choose = async (label: '年度' | '月份', value: string) => {
    select(label).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle(fixture);
  };
  const labels = () => Array.from(root.querySelectorAll('public-choose .label')).map((l) => l.textContent!.trim());
  // The first row containing the text is taken. The part decides the effect: the label names the
  // node, the icon expands it.
  const tap = async (text: string, part: '.label' | 'ion-icon') => {
    const row = Array.from(root.querySelectorAll<HTMLElement>('public-choose .row')).find((r) => r.textContent!.includes(text))!;
    row.querySelector<HTMLElement>(part)!.click();
    await settle(fixture);
  };
  const bodies = () => http.callsTo(STATS).map((c) => c.body);
  return { http, fixture, root, select, choose, labels, tap, bodies };
}

describe('the activity statistics', () => {
  beforeEach(() => {
    // Only Date is faked; timers and promises keep running for real, so settling the page needs no
    // clock to be advanced.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 10 is November and the selector must show '11'.
    vi.setSystemTime(new Date(2023, 10, 20));
  });
  afterEach(() => vi.useRealTimers());

  it('starts on the current year and month, and asks for the years and the tree at once with an empty period', async () => {
    const t = mount();
    // With both answers held back, two recorded calls show that neither request waits for the
    // other.
    t.http.hold(YEARS).hold(STATS);
    await settle(t.fixture);
    expect(t.http.calls.map((c) => [c.path, c.body, c.flags])).toEqual([
      [YEARS, {}, ['token']],
      [STATS, { contype: '', conval: '' }, ['token', 'json']],
    ]);
    expect([t.select('年度').value, t.select('月份').value]).toEqual(['2023', '11']);
    t.http.release(YEARS, ok([2023, 2022, 2021]));
    t.http.release(STATS, ok(treeOf('党委')));
    await settle(t.fixture);
    expect(Array.from(t.select('年度').querySelectorAll('ion-select-option')).map((o) => [(o as HTMLElement & { value: unknown }).value, o.textContent])).toEqual([
      ['2023', '2023年'], ['2022', '2022年'], ['2021', '2021年'],
    ]);
    // The top node comes expanded and shows its child; the levels below stay closed.
    expect(t.labels()).toEqual(['党委(6/20)', '一支部(3/10)']);
    expect(t.http.calls).toHaveLength(2);
  });

  it('keeps the other selector on a change, and shows only the answer to the latest request', async () => {
    const t = mount();
    t.http.answer(STATS, ok(treeOf('党委')));
    await settle(t.fixture);
    t.http.hold(STATS);
    await t.choose('月份', 'C');
    await t.choose('年度', '2022');
    // The second body keeps the quarter chosen before and changes only the year.
    expect(t.bodies().slice(1)).toEqual([{ contype: 'B', conval: '2023-3' }, { contype: 'B', conval: '2022-3' }]);
    // The newer answer first, then the slower older one.
    const [older, newer] = t.http.held.splice(0, 2);
    newer!.resolve(ok(treeOf('2022年三季度')));
    await settle(t.fixture);
    // This answer belongs to the request that has been overtaken, so it must leave the tree alone.
    older!.resolve(ok(treeOf('2023年三季度')));
    await settle(t.fixture);
    expect(t.labels()[0]).toBe('2022年三季度(6/20)');

    await t.choose('月份', 'F');
    t.http.release(STATS, failed());
    await settle(t.fixture);
    // A failed load keeps the tree that was there.
    expect(t.labels()[0]).toBe('2022年三季度(6/20)');
    await t.choose('月份', '3');
    // The third month and the third quarter share the text '2022-3'; only contype tells them
    // apart, C for the month and B for the quarter.
    expect(t.bodies().at(-1)).toEqual({ contype: 'C', conval: '2022-3' });
    t.http.release(STATS, ok([]));
    await settle(t.fixture);
    // An empty but successful answer does clear the tree, unlike the failure above.
    expect(t.root.querySelector('public-choose')).toBeNull();
  });

  it('shows the name of a node tapped three levels down, expands on the icon only, and keeps the name over a reload', async () => {
    const t = mount();
    t.http.answer(STATS, ok(treeOf('党委')));
    await settle(t.fixture);
    await t.tap('一支部', '.label');
    expect(t.labels()).toEqual(['党委(6/20)', '一支部(3/10)']);
    expect(t.root.querySelector('.tapped')?.textContent).toBe('一支部');
    await t.tap('一支部', 'ion-icon');
    await t.tap('一小组', 'ion-icon');
    // Two taps on icons have opened levels without changing the shown name.
    expect(t.root.querySelector('.tapped')?.textContent).toBe('一支部');
    await t.tap('青年组', '.label');
    expect(t.root.querySelector('.tapped')?.textContent).toBe('青年组');

    t.http.answer(STATS, ok(treeOf('新党委')));
    await t.choose('月份', 'A');
    expect(t.labels()).toEqual(['新党委(6/20)', '一支部(3/10)']);
    expect(t.root.querySelector('.tapped')?.textContent).toBe('青年组');
  });

  it('writes nothing once the screen has gone', async () => {
    const t = mount();
    t.http.hold(YEARS).hold(STATS);
    await settle(t.fixture);
    // The cast reaches the protected signals, which can still be read after the screen is
    // destroyed.
    const page = t.fixture.componentInstance as unknown as { tree(): unknown[]; years(): unknown[] };
    t.fixture.destroy();
    t.http.release(YEARS, ok(['2023']));
    t.http.release(STATS, ok(treeOf('党委')));
    await settle();
    expect([page.tree(), page.years()]).toEqual([[], []]);
  });
});
