/*
 * Runs the people and department tree cache through the real HTTP provider and token interceptor,
 * against Angular's test backend. A tree is kept per kind and letter, shared by concurrent
 * callers, and survives a change of function id until `clearcache`; failures are not kept. The
 * usual course is to call for a tree, let the request go out with `settle`, take it with
 * `matching` and flush an answer before awaiting the call.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { HttpProvider } from '@app/providers/http/http.provider';
import { tokenInterceptor } from '@app/providers/request/token-interceptor';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { PublicPeoplelistProvider, TreeNode } from './public-peoplelist.provider';

const ROOT = 'http://unit.test';

function setup() {
  const loading = { create: vi.fn(async () => ({ present: async () => undefined, dismiss: async () => true })) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([tokenInterceptor])),
      provideHttpClientTesting(),
      { provide: LoadingController, useValue: loading },
      { provide: utils, useValue: { showtoast: vi.fn() } },
    ],
  });
  const config = TestBed.inject(ConfigProvider);
  config.initsetting({ url: ROOT, images: '', coid: '0000', appid: 'Nimbra' });
  const http = TestBed.inject(HttpProvider);
  http.token = 'mem-token';
  // The space and slash make the encoding visible: 'A 1/x' must appear as A%201%2Fx in the
  // address, where a raw slash would add a segment.
  http.setuser({ auid: 'A 1/x', ukey: 'u1' });
  http.setfunid('OA0403');
  const backend = TestBed.inject(HttpTestingController);
  const trees = TestBed.inject(PublicPeoplelistProvider);
  // `match` takes the requests it finds off the open list, so a later call returns just newer ones
  // and `backend.verify()` reports those not taken.
  const matching = (kind: string, letter: string) =>
    backend.match((r) => r.url === `${ROOT}/app/tools/choose/${kind}/${letter}/A%201%2Fx.do`);
  return { http, backend, trees, loading, matching };
}

/**
 * A zero timer fires after pending microtasks, so a request sent behind a few awaits has reached
 * the backend by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const answer = (data: unknown) => ({ success: true, code: 0, msg: '', data });

/**
 * Builds new objects on each call, so two answers share no nodes and identity checks can tell
 * cache entries apart. The nodes cover a filled, an empty, a null and an absent `child`.
 */
function tree(): TreeNode[] {
  return [
    {
      id: 'C', name: '全部', extra: { type: 'C' },
      child: [
        { id: 'A1', name: '本部', extra: { type: 'A' }, child: [{ id: 'D1', name: '运维部', child: [] }] },
        { id: 'A2', name: '分部', child: null },
        { id: 'P1', name: '张伟' },
      ],
    },
    { id: 'C2', name: '其他', child: [{ id: 'D9', name: '后勤部' }] },
  ];
}

describe('PublicPeoplelistProvider', () => {
  beforeEach(() => localStorage.clear());

  it('asks once for two callers of one key, without the overlay, with encoded address and the function id', async () => {
    const { trees, matching, loading } = setup();
    const first = trees.getmeetuser('users', 'D');
    const second = trees.getmeetuser('users', 'D');
    await settle();
    const requests = matching('users', 'D');
    expect(requests.length).toBe(1);
    expect(requests[0]!.request.params.get('funid')).toBe('OA0403');
    expect(requests[0]!.request.headers.get('token')).toBe('mem-token');
    requests[0]!.flush(answer(tree()));
    const [a, b] = await Promise.all([first, second]);
    // Identity shows that both callers got one shared tree, so a change one screen makes to its
    // nodes is seen by the other.
    expect(a).toBe(b);
    expect(await trees.getmeetuser('users', 'D')).toBe(a);
    expect(loading.create).not.toHaveBeenCalled();
  });

  it('keeps one entry per letter, even when the server answers the same tree', async () => {
    const { trees, matching, backend } = setup();
    const a = trees.getmeetuser('depts', 'A');
    const b = trees.getmeetuser('depts', 'B');
    await settle();
    matching('depts', 'A').forEach((r) => r.flush(answer(tree())));
    matching('depts', 'B').forEach((r) => r.flush(answer(tree())));
    expect(await a).not.toBe(await b);
    await trees.getmeetuser('depts', 'A');
    await trees.getmeetuser('depts', 'B');
    // The two repeated calls were not matched, so a request sent by either would fail here.
    backend.verify();
  });

  it('caches an empty tree, and hands a tree loaded under one function to callers under another', async () => {
    const { trees, matching, backend, http } = setup();
    const empty = trees.getmeetuser('depts', 'A');
    await settle();
    matching('depts', 'A')[0]!.flush(answer([]));
    expect(await empty).toEqual([]);
    http.setfunid('HRM0426');
    // The function id is not part of the cache key; a screen that needs the tree under its own
    // function has to empty the cache first.
    expect(await trees.getmeetuser('depts', 'A')).toBe(await empty);
    backend.verify();
  });

  // A refusal arrives with HTTP status 200 and `success: false`, so it has to be told from a tree
  // by the envelope rather than by the status.
  it.each<[string, (r: TestRequest) => void]>([
    ['a refused answer', (r) => r.flush({ success: false, code: 0, msg: '无权限', data: [] })],
    ['a transport failure', (r) => r.flush('down', { status: 500, statusText: 'Server Error' })],
  ])('after %s ends every waiter with nothing and asks again on the next call', async (_what, fail) => {
    const { trees, matching } = setup();
    const first = trees.getmeetuser('users', 'A');
    const waiter = trees.getmeetuser('users', 'A');
    await settle();
    fail(matching('users', 'A')[0]!);
    expect(await first).toBeUndefined();
    expect(await waiter).toBeUndefined();
    const retry = trees.getmeetuser('users', 'A');
    await settle();
    matching('users', 'A')[0]!.flush(answer(tree()));
    expect((await retry)?.[0]?.id).toBe('C');
  });

  it('asks again after clearcache; a load under way still reaches its callers and the emptied cache', async () => {
    const { trees, matching, backend } = setup();
    const held = trees.getmeetuser('users', 'A');
    await settle();
    matching('users', 'A')[0]!.flush(answer(tree()));
    await held;
    trees.clearcache();
    const again = trees.getmeetuser('users', 'A');
    await settle();
    const request = matching('users', 'A');
    expect(request.length).toBe(1);
    // Clearing here does not cancel the running request: its empty tree still reaches `again` and
    // is stored, so the last call returns that same object without asking.
    trees.clearcache();
    request[0]!.flush(answer([]));
    expect(await again).toEqual([]);
    expect(await trees.getmeetuser('users', 'A')).toBe(await again);
    backend.verify();
  });

  it('sets route, islast and ischoose on every node, and expands only the first top nodes of the first tree', async () => {
    const { trees, matching } = setup();
    const first = trees.getmeetuser('users', 'A');
    await settle();
    matching('users', 'A')[0]!.flush(answer(tree()));
    const nodes = (await first)!;
    const top = nodes[0]!;
    const [own, other, person] = top.child!;
    const flags = (n: TreeNode) => [n.route, n.islast, n.expend, n.ischoose];
    // `route` holds the indexes from the top, so 运维部 under 本部 under 全部 is [0, 0, 0]. `islast`
    // follows a null or absent `child`: 分部 and 张伟 are last, while 运维部 with its empty list is not.
    expect(flags(top)).toEqual([[0], false, true, false]);
    expect(flags(own!)).toEqual([[0, 0], false, false, false]);
    expect(flags(own!.child![0]!)).toEqual([[0, 0, 0], false, false, false]);
    expect(flags(other!)).toEqual([[0, 1], true, false, false]);
    expect(flags(person!)).toEqual([[0, 2], true, false, false]);
    expect(flags(nodes[1]!)).toEqual([[1], false, false, false]);

    const later = trees.getmeetuser('users', 'B');
    await settle();
    matching('users', 'B')[0]!.flush(answer(tree()));
    // The same data under another letter stays collapsed, because a tree had already been loaded
    // before it.
    expect((await later)![0]!.expend).toBe(false);
  });
});
