/*
 * Runs the statistics page against a fake server, a fake tree provider and a drawing surface that
 * merely records. The tree and the chart answers stay pending until a test releases them, which
 * lets the tests check what is sent before, between and after them. The usual order is mount, then
 * tree, then answer, with a node or kind picked in between. Requests are checked by path and
 * scope, and results by the drawn options and the table's text.
 */
import { TestBed } from '@angular/core/testing';
import {
  CHART_FACILITY,
  ChartFacility,
  ChartOptions,
} from '@app/components/chart-area/chart-facility';
import {
  PublicPeoplelistProvider,
  type TreeNode,
} from '@app/areas/people/public-peoplelist.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { doubleTapWhileOpen, FakeHttp, ok, provideFakeHttp, settle as settleRounds } from '@testing/index';
import { utils } from '@app/providers/shell/utils.provider';
import { ChartPage } from './chart.page';

const FAILED = { success: false, code: -1, msg: '网络无法连接', data: [] };
/**
 * Written out instead of imported from chart-scope, so a change to the starting scope there makes
 * these tests fail.
 */
const NO_SCOPE = { type: null, orgId: null, deptId: null };

/**
 * The department's key differs from its id, so a request reveals which of the two was sent. The
 * node of type 'W' has no scope rule and must leave the scope alone.
 */
const TREE: TreeNode[] = [
  {
    id: 'G0',
    name: '集团',
    key: 'G0',
    extra: { type: 'C' },
    child: [
      { id: 'A1001', name: '示例科技', key: 'A1001', extra: { type: 'A' } },
      { id: 'D10', name: '运维部', key: 'K-D10', extra: { type: 'D', auid: 'A1001' } },
      { id: 'X1', name: '外部', key: 'X1', extra: { type: 'W' } },
    ],
  },
];
const [GROUP] = TREE;
const [ACCOUNT, DEPT, OTHER] = TREE[0]!.child!;

/**
 * Leaving the name out is a case of its own: the input is then never set and the page's own
 * default title shows.
 */
async function mount(name?: string) {
  // Does nothing until the page calls getmeetuser, which swaps in the resolver of that pending
  // promise. The tree helper must therefore read the variable when it is called.
  let finishTree: (tree: TreeNode[] | undefined) => void = () => undefined;
  const people = {
    getmeetuser: vi.fn(
      () => new Promise<TreeNode[] | undefined>((resolve) => (finishTree = resolve)),
    ),
    clearcache: vi.fn(),
  };
  // Chart requests hang until the answer helper releases them.
  const fake = new FakeHttp().hold(/charts\.do$/);
  const http = { setfunid: vi.spyOn(fake, 'setfunid'), postN: vi.spyOn(fake, 'postN') };
  const ui = { showpopover: vi.fn() };
  // Collects the option objects themselves, not copies, so a test can check identity as well as
  // content.
  const drawn: ChartOptions[] = [];
  const facility: ChartFacility = {
    surface: async () => ({
      draw: (o) => drawn.push(o),
      reflow: () => undefined,
      destroy: () => undefined,
    }),
  };
  // Has to come before createComponent, since the page takes its providers from this setup.
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
      { provide: PublicPeoplelistProvider, useValue: people },
      { provide: CHART_FACILITY, useValue: facility },
    ],
  });
  const fixture = TestBed.createComponent(ChartPage);
  if (name !== undefined) fixture.componentRef.setInput('name', name);
  const settle = () => settleRounds(fixture, 1);
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  const tree = async (value: TreeNode[] | undefined) => {
    finishTree(value);
    await settle();
  };
  // Takes any value, so that failed envelopes can be sent as well as good ones.
  const answer = async (value: unknown) => {
    fake.release(/charts\.do$/, value as ResponseEnvelope);
    await settle();
  };
  const pickKind = async (kind: string) => {
    // Raises the select's change event by hand, with the kind where Ionic puts it, in
    // detail.value.
    root
      .querySelector('ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: kind } }));
    await settle();
  };
  const chooseNode = async (node: TreeNode | undefined) => {
    // Queued before the click, because the click is what opens the popover and waits for its
    // result. Undefined stands for a chooser closed without a pick.
    ui.showpopover.mockResolvedValueOnce(node);
    Array.from(root.querySelectorAll('ion-button'))
      .find((b) => b.textContent?.trim() === '组织架构')!
      .click();
    await settle();
  };
  // Keeps the path and the body of each request; the first and last arguments are checked once, in
  // the test of the first chart.
  const posted = () => http.postN.mock.calls.map((c) => [c[1], c[2]]);
  // One text per table row with the cells joined by bars, the header row included.
  const lines = () =>
    Array.from(root.querySelectorAll('tr')).map((tr) =>
      Array.from(tr.children)
        .map((c) => c.textContent!.trim())
        .join('|'),
    );
  return {
    fixture,
    root,
    people,
    http,
    ui,
    drawn,
    tree,
    answer,
    pickKind,
    chooseNode,
    posted,
    lines,
    settle,
  };
}

const chartAnswer = (title: string, table: unknown[]) =>
  ok({ json: { title: { text: title } }, table });

describe('organisation statistics screen', () => {
  it.each([
    [undefined, '图表'],
    ['', '图表'],
    ['组织统计', '组织统计'],
  ])('with the name %j is titled %s', async (name, title) => {
    const { root } = await mount(name);
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe(title);
  });

  it('asks for a fresh department tree under its function, and its first chart only once the tree is there', async () => {
    const { people, http, tree, posted } = await mount();
    expect(http.setfunid).toHaveBeenCalledWith('HRM0426');
    expect(people.clearcache).toHaveBeenCalledTimes(1);
    expect(people.getmeetuser).toHaveBeenCalledWith('depts', 'A');
    // The tree is still pending here, so a chart request at this point would have gone out too
    // early.
    expect(http.postN).not.toHaveBeenCalled();
    await tree(TREE);
    expect(http.postN).toHaveBeenCalledWith('root', 'app/A/charts.do', NO_SCOPE, ['token', 'json']);
    expect(posted()).toHaveLength(1);
  });

  it('still asks for the first chart when the tree failed, and offers an empty tree', async () => {
    const { ui, tree, posted, chooseNode } = await mount();
    await tree(undefined);
    // An undefined tree stands for the failed load; the chart request does not depend on its
    // content.
    expect(posted()).toEqual([['app/A/charts.do', NO_SCOPE]]);
    await chooseNode(undefined);
    expect(ui.showpopover).toHaveBeenCalledWith(
      'WorkspacexiangmuPage',
      undefined,
      { data: [] },
      { cssClass: 'popheight500' },
    );
  });

  it('draws the answer as the very object and numbers the table lines from 1', async () => {
    const { drawn, tree, answer, lines } = await mount();
    await tree(TREE);
    const json = { title: { text: '党组织统计（全部）' }, series: [] };
    await answer(
      ok({
        json,
        table: [
          { desc: '党委', numb: 2, scale: '16.67' },
          { desc: '党支部', numb: 7, scale: '58.33' },
        ],
      }),
    );
    expect(drawn).toHaveLength(1);
    // Identity, not equality: the page must hand the server's object on without copying or
    // rebuilding it.
    expect(drawn[0]).toBe(json);
    // The answer's rows carry no number, so the leading 1 and 2 come from the page.
    expect(lines()).toEqual(['序号|描述|数量(人)|比例(%)', '1|党委|2|16.67', '2|党支部|7|58.33']);
  });

  it('keeps scope and kind apart: a department, then kind E, then a group, another node and a closed chooser', async () => {
    const { ui, tree, answer, pickKind, chooseNode, posted } = await mount();
    await tree(TREE);
    await answer(chartAnswer('a', []));
    // Changes the scope while the kind stays A, as the second expected request shows.
    await chooseNode(DEPT);
    expect(ui.showpopover).toHaveBeenCalledWith(
      'WorkspacexiangmuPage',
      undefined,
      { data: TREE },
      { cssClass: 'popheight500' },
    );
    await answer(chartAnswer('b', []));
    // Changes the path from A to E while the department scope stays in the body.
    await pickKind('E');
    await answer(chartAnswer('c', []));
    // The scope stays the same, yet the chart is asked for again, so the third and fourth requests
    // are equal.
    await chooseNode(OTHER);
    await answer(chartAnswer('d', []));
    await chooseNode(GROUP);
    await answer(chartAnswer('e', []));
    await chooseNode(ACCOUNT);
    await answer(chartAnswer('f', []));
    // Closing the chooser sends nothing: seven steps follow the first request's answer in pairs,
    // but the list below ends with the account.
    await chooseNode(undefined);
    expect(posted()).toEqual([
      ['app/A/charts.do', NO_SCOPE],
      ['app/A/charts.do', { type: 'D', orgId: 'A1001', deptId: 'K-D10' }],
      ['app/E/charts.do', { type: 'D', orgId: 'A1001', deptId: 'K-D10' }],
      ['app/E/charts.do', { type: 'D', orgId: 'A1001', deptId: 'K-D10' }],
      ['app/E/charts.do', { type: 'C', orgId: '', deptId: '' }],
      ['app/E/charts.do', { type: 'A', orgId: 'A1001', deptId: '' }],
    ]);
  });

  it('a double tap on "组织架构" opens one tree; once it is closed, the next tap opens it again', async () => {
    const { ui, root, tree, answer, posted, settle } = await mount();
    await tree(TREE);
    await answer(chartAnswer('a', []));
    const button = Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === '组织架构')!;
    // The helper taps twice while the chooser is still open, then lets it close with the
    // department. One opening is expected, and the pick must still take effect.
    expect(await doubleTapWhileOpen(ui.showpopover, () => button.click(), settle, DEPT)).toBe(1);
    expect(posted().at(-1)).toEqual(['app/A/charts.do', { type: 'D', orgId: 'A1001', deptId: 'K-D10' }]);
    // Shows that the block on a second opening is lifted once the first chooser has closed.
    button.click();
    expect(ui.showpopover).toHaveBeenCalledTimes(2);
  });

  it('shows the header alone for an empty table, and keeps chart and table after a failed answer', async () => {
    const { drawn, tree, answer, pickKind, lines } = await mount();
    await tree(TREE);
    await answer(chartAnswer('first', [{ desc: '男', numb: 3, scale: '60' }]));
    await pickKind('H');
    await answer(chartAnswer('empty', []));
    // An empty table is a valid answer and replaces the earlier row, unlike the failed one below.
    expect(lines()).toEqual(['序号|描述|数量(人)|比例(%)']);
    await pickKind('C');
    await answer(FAILED);
    // Two drawings after three answers: the failed one neither draws nor clears what is there.
    expect(drawn.map((o) => (o['title'] as { text: string }).text)).toEqual(['first', 'empty']);
    expect(lines()).toEqual(['序号|描述|数量(人)|比例(%)']);
  });

  it('empties the tree cache when it goes, and neither asks for nor draws a chart afterwards', async () => {
    const first = await mount();
    await first.tree(TREE);
    first.fixture.destroy();
    // Once when the page opened and once when it was destroyed.
    expect(first.people.clearcache).toHaveBeenCalledTimes(2);
    // The chart request went out before the page was destroyed, so its answer arrives late and
    // must not reach the surface.
    await first.answer(chartAnswer('late', []));
    expect(first.drawn).toEqual([]);
  });

  it('sends no chart for a tree that arrives after the screen has gone', async () => {
    const { fixture, http, tree } = await mount();
    // Destroyed while the tree is still pending, so the first chart request, which waits for the
    // tree, must never go out.
    fixture.destroy();
    await tree(TREE);
    expect(http.postN).not.toHaveBeenCalled();
  });
});
