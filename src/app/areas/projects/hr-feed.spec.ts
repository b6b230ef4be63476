/*
 * Drives the HR feed against a fake HTTP layer and records every message it sends. The first part
 * calls each load on its own and compares what it publishes after a success, a refusal and a
 * failure. The rest goes through the department change, where the order of requests and late
 * answers matter.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, failed, ok, provideFakeHttp, refused, settle } from '@testing/index';
import type { DashboardFeedMessage } from './dashboard-feed';
import type { HrMessages } from './dashboard-records';
import { HrFeed } from './hr-feed';

function setup() {
  const http = new FakeHttp();
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), HrFeed] });
  const feed = TestBed.inject(HrFeed);
  const seen: DashboardFeedMessage<HrMessages>[] = [];
  feed.sendData.subscribe((m) => seen.push(m));
  return { http, feed, seen };
}

const chart = (path: string, dept = 'D7') => `app/hr/charts/${path}/${dept}.do`;

describe('HrFeed', () => {
  // A refusal that still carries data shows which policy passes a failed answer's data on.
  const refusal = { ...refused('没有数据'), data: { echartData: [] } };
  // Each row holds the load's name, the call, the path and the data published over the three
  // answers. One entry means only the success gets through; a `null` for each of the other two
  // means the panel is emptied; `gets5` passes on the refusal's own data, and `gets6` the whole
  // envelopes.
  const loads: [string, (f: HrFeed) => void, string, unknown[]][] = [
    ['gets2', (f) => f.gets2(), chart('organization/overview'), ['data']],
    ['gets31', (f) => f.gets31(), chart('group/recruitment'), ['data', null, null]],
    ['gets32', (f) => f.gets32(), chart('degree/analysis'), ['data', null, null]],
    ['gets33', (f) => f.gets33(), chart('title/analysis'), ['data']],
    ['gets4', (f) => f.gets4(), chart('learn/training'), ['data']],
    ['gets5', (f) => f.gets5(), chart('today/attendance'), ['data', { echartData: [] }, []]],
    ['gets6', (f) => f.gets6(), chart('group/recruitment'), [ok('data'), refusal, failed()]],
    ['gets10one', (f) => f.gets10one(), chart('performance/all'), ['data']],
    ['gets10two', (f) => f.gets10two(), chart('performance/single'), ['data']],
    ['getdevelopment', (f) => f.getdevelopment(), 'app/hr/development/course/D7.do', ['data']],
    ['gets1', (f) => f.gets1(), 'app/hr/smart/depts/A7.do', ['data']],
  ];

  it.each(loads)('%s asks %s and publishes after a success, a refusal and a transport failure: %j', async (_name, load, path, published) => {
    const { http, feed, seen } = setup();
    // Set directly rather than through `setinfo`, which would start the other loads as well.
    feed.auid = 'A7';
    feed.deptId = 'D7';
    for (const answer of [ok('data'), refusal, failed()]) {
      http.answerOnce(path, answer);
      load(feed);
      // Lets the answer arrive before the next one is queued for the same path.
      await settle();
    }
    // The first message received is left out, so the rest must be exactly what the loads
    // published.
    expect(seen.slice(1).map((m) => m.data)).toEqual(published);
    expect(http.calls.map((c) => [c.method, c.path, c.loading])).toEqual([1, 2, 3].map(() => ['get', path, true]));
  });

  it('changedept asks the nine loads for that department, encoded, in order, and the hires path twice', async () => {
    const { http, feed } = setup();
    // The space and the slash must be encoded in the path, as %20 and %2F, while `deptId` keeps
    // the text as given.
    feed.changedept('D 1/2');
    await settle();
    expect(feed.deptId).toBe('D 1/2');
    expect(http.calls.map((c) => c.path)).toEqual(
      [
        'organization/overview',
        'group/recruitment',
        'degree/analysis',
        'title/analysis',
        'learn/training',
        'today/attendance',
        'group/recruitment',
        'performance/all',
        'performance/single',
      ].map((p) => chart(p, 'D%201%2F2')),
    );
  });

  it('drops the answers of a department replaced since, whenever they arrive', async () => {
    const { http, feed, seen } = setup();
    // Holds every request, so the test decides the order in which answers arrive.
    http.hold(/./);
    feed.changedept('D1');
    // The second change raises the feed's counter from 1 to 2; loads started under 1 no longer
    // match and their answers are dropped.
    feed.changedept('D2');
    // The new department answers first for the organisation, last for the titles.
    http.release(chart('organization/overview', 'D2'), ok({ number: 2 }));
    http.release(chart('organization/overview', 'D1'), ok({ number: 1 }));
    http.release(chart('title/analysis', 'D1'), ok([{ name: '旧' }]));
    http.release(chart('title/analysis', 'D2'), ok([{ name: '新' }]));
    // Without the drop, this failure would publish `null` and empty the new department's degrees.
    http.release(chart('degree/analysis', 'D1'), failed());
    await settle();
    expect(seen.slice(1)).toEqual([
      { type: 's2', data: { number: 2 } },
      { type: 's33', data: [{ name: '新' }] },
    ]);
  });

  it('sends nothing for a department without an id', async () => {
    const { http, feed } = setup();
    // The missing `deptid` becomes an empty text, and `changedept` returns before the first load.
    feed.setinfo({ auid: 'A7' });
    await settle();
    expect([feed.auid, feed.deptId, http.calls]).toEqual(['A7', '', []]);
  });
});
