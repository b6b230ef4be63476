/*
 * Exercises the feed against a fake HTTP layer: a test sets the answers, calls the load methods,
 * waits for pending promises to settle, and then compares the collected messages or the recorded
 * requests. The cases cover what is published after success and failure, the order of request
 * parameters, late answers to superseded asks, replay to late subscribers, and silence after
 * destruction.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, failed, ok, provideFakeHttp, refused, settle } from '@testing/index';
import type { DashboardFeedMessage } from './dashboard-feed';
import type { ProjectMessages } from './dashboard-records';
import { ProjectFeed } from './project-feed';

/**
 * Subscribes before any load, so `seen` always begins with the feed's initial empty record; tests
 * that care only about loaded data skip it with slice(1).
 */
function setup() {
  const http = new FakeHttp();
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), ProjectFeed] });
  const feed = TestBed.inject(ProjectFeed);
  const seen: DashboardFeedMessage<ProjectMessages>[] = [];
  feed.sendData.subscribe((m) => seen.push(m));
  return { http, feed, seen };
}

const PATHS = {
  study: 'app/xm/study.do',
  rows: 'app/xm/browse.do',
  statistics: 'app/xm/statistics.do',
  comparison: 'app/xm/comparison.do',
  results: 'app/xm/results.do',
  transfers: 'app/xm/transformation.do',
};

describe('ProjectFeed', () => {
  // Each row holds a method name, the path key, the call, and the data expected after a failure.
  // Undefined in the last place means that a failure publishes nothing.
  const loads: [string, keyof typeof PATHS, (feed: ProjectFeed) => void, unknown][] = [
    ['gets1', 'study', (f) => f.gets1(), { dataB: [], dataS: [], numbers: 0 }],
    ['gets12', 'rows', (f) => f.gets12('B'), []],
    ['gets2', 'statistics', (f) => f.gets2('C'), undefined],
    ['gets3', 'comparison', (f) => f.gets3(), { xAxis: [], data: [] }],
    ['gets4', 'results', (f) => f.gets4(), { data: [], results: 0, trans: 0 }],
    ['gets42', 'transfers', (f) => f.gets42('B', 2021), undefined],
  ];

  it.each(loads)('%s publishes a success, and after a refusal or a transport failure %j', async (_name, path, load, empty) => {
    const { http, feed, seen } = setup();
    const data = { marker: path };
    // Each load settles before the next one starts, so every answer belongs to the newest ask. A
    // message missing for gets2 or gets42 is therefore due to the publish policy and not to the
    // check for superseded asks.
    for (const answer of [ok(data), refused(), failed()]) {
      http.answerOnce(PATHS[path], answer);
      load(feed);
      await settle();
    }
    const published = seen.slice(1).map((m) => m.data);
    expect(published).toEqual(empty === undefined ? [data] : [data, empty, empty]);
    expect(http.calls.map((c) => [c.method, c.path, c.loading])).toEqual(
      [1, 2, 3].map(() => ['get', PATHS[path], true]),
    );
  });

  it('asks the statistics for the fixed year before the kind, and the results pie kind first', async () => {
    const { http, feed } = setup();
    feed.gets2('C');
    feed.gets42('B', 0);
    feed.gets42('A', '2019');
    await settle();
    // Comparing entries instead of objects makes the parameter order count, which toEqual ignores
    // for plain objects. The number 0 must also arrive as the text '0'.
    expect(http.calls.map((c) => [c.path, Object.entries(c.body)])).toEqual([
      [PATHS.statistics, [['year', '2020'], ['type', 'C']]],
      [PATHS.transfers, [['type', 'B'], ['year', '0']]],
      [PATHS.transfers, [['type', 'A'], ['year', '2019']]],
    ]);
  });

  it('drops a statistics or results-pie answer for a kind left since, whichever comes first', async () => {
    const { http, feed, seen } = setup();
    // Keeps the resolver of each open request under its path and kind, so the test can answer them
    // in any order it likes.
    const pending: Record<string, (answer: ReturnType<typeof ok>) => void> = {};
    const byKind = (call: { path: string; body: Record<string, unknown> }) =>
      new Promise<ReturnType<typeof ok>>((resolve) => (pending[`${call.path} ${call.body['type']}`] = resolve));
    http.answer(PATHS.statistics, byKind).answer(PATHS.transfers, byKind);
    feed.gets2('A');
    feed.gets2('B');
    feed.gets42('A', 0);
    feed.gets42('B', 2021);
    // Statistics: B, the newer ask, is answered first and A arrives afterwards. Results pie: A,
    // the older ask, is answered while B is still open. A is dropped both times, because its
    // number 1 no longer equals the counter, which is 2.
    pending[`${PATHS.statistics} B`]!(ok({ yAxis: ['B'] }));
    pending[`${PATHS.transfers} A`]!(ok(['A']));
    await settle();
    pending[`${PATHS.statistics} A`]!(ok({ legend: ['A'] }));
    pending[`${PATHS.transfers} B`]!(ok(['B 2021']));
    await settle();
    expect(seen.slice(1)).toEqual([
      { type: 's2', data: { yAxis: ['B'] } },
      { type: 's42', data: ['B 2021'] },
    ]);
  });

  it('starts with the empty record and gives a late subscriber only the last message', async () => {
    const { http, feed, seen } = setup();
    expect(seen).toEqual([{}]);
    http.answer(PATHS.results, ok({ data: [], results: 3, trans: 1 })).answer(PATHS.rows, ok([{ name: '甲' }]));
    feed.gets4();
    await settle();
    feed.gets12('A');
    await settle();
    const late: unknown[] = [];
    feed.sendData.subscribe((m) => late.push(m));
    expect(late).toEqual([{ type: 's12', data: [{ name: '甲' }] }]);
    const rowsOnly: unknown[] = [];
    // The last message is of type s12, so a subscriber to s4 gets nothing, although an s4 message
    // was published earlier: only one message is replayed, not one per type.
    feed.messages('s4').subscribe((m) => rowsOnly.push(m));
    expect(rowsOnly).toEqual([]);
  });

  it('publishes nothing once it has ended with its screen', async () => {
    const { http, feed, seen } = setup();
    // The answer is held back until after ngOnDestroy, so it arrives at a feed that has already
    // ended.
    http.hold(PATHS.study);
    feed.gets1();
    feed.ngOnDestroy();
    http.release(PATHS.study, ok({ numbers: 9 }));
    await settle();
    expect(seen).toEqual([{}]);
  });

  it('changedept loads the six types at once and keeps the department, which no path carries', async () => {
    const { http, feed } = setup();
    feed.setinfo({ auid: 'A7', departmentId: 'D9' });
    await settle();
    expect([feed.auid, feed.deptId]).toEqual(['A7', 'D9']);
    expect(http.calls.map((c) => [c.path, c.body])).toEqual([
      [PATHS.study, {}],
      [PATHS.rows, { type: 'A' }],
      [PATHS.statistics, { year: '2020', type: 'A' }],
      [PATHS.comparison, {}],
      [PATHS.results, {}],
      [PATHS.transfers, { type: 'A', year: '0' }],
    ]);
  });
});
