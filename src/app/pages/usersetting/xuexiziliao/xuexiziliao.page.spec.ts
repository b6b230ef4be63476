/*
 * Tests the study materials page through its rendered Ionic elements, with a fake HTTP layer that
 * holds each search until the test answers it. open() mounts the page and returns helpers that
 * fire input events, click the search button, release answers and read back rows and request
 * bodies. Holding the answers lets a test act while a search is pending and choose the order in
 * which two of them finish.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { XuexiziliaoPage } from './xuexiziliao.page';

const SEARCH = 'app/edu.do';
const material = (key: string, stuState = 'N') => ({ key, name: `资料${key}`, stuState, deptName: '安委会', creator: '张伟', creatTime: '2026-03-01' });

async function open() {
  const http = new FakeHttp().hold(SEARCH);
  // The stub navigates nowhere but records its arguments, so a test can take out the callback and
  // run it as the detail screen would.
  const nav = { push: vi.fn(async (_page: string, _params?: Record<string, any>) => undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(XuexiziliaoPage);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const fire = async (selector: string, name: string, value: string) => {
    // Ionic controls report their value in the event's detail, so a dispatched CustomEvent stands
    // in for real choosing or typing.
    root.querySelector(selector)!.dispatchEvent(new CustomEvent(name, { detail: { value } }));
    await settle(fixture);
  };
  return {
    http,
    nav,
    fixture,
    root,
    rows: () => Array.from(root.querySelectorAll('ion-item')).map((i) => [i.querySelector('h2')!.textContent!.trim(), i.querySelector('ion-badge')!.textContent!.trim()]),
    kind: (value: string) => fire('ion-select', 'ionChange', value),
    type: (value: string) => fire('ion-input', 'ionInput', value),
    search: async () => {
      Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === '搜索')!.click();
      await settle(fixture);
    },
    answer: async (body: unknown) => {
      http.release(SEARCH, body as never);
      await settle(fixture);
    },
    queries: () => http.callsTo(SEARCH).map((c) => c.body),
  };
}

describe('the study materials', () => {
  it('searches all kinds with an empty text at first, and shows the rows with their lines and badges', async () => {
    const s = await open();
    // The page starts with a single space as its kind, yet the request carries an empty type.
    expect(s.queries()).toEqual([{ pageNo: 1, pageSize: 1000, type: '', name: '' }]);
    await s.answer(ok({ rows: [material('M1'), material('M2', 'Y')] }));
    expect(s.rows()).toEqual([['资料M1', '未学'], ['资料M2', '已学']]);
    expect(s.root.textContent).toContain('发布人:张伟');
  });

  it('sends nothing on a kind change or typing alone, then searches with both as chosen and typed', async () => {
    const s = await open();
    await s.answer(ok({ rows: [material('M1')] }));
    await s.kind('A');
    await s.type(' 问答 & 案例 ');
    expect(s.queries()).toHaveLength(1);
    expect(s.rows()).toEqual([['资料M1', '未学']]);
    await s.search();
    // The list is emptied before the request goes out, so M1 is gone while the second answer is
    // still held.
    expect(s.rows()).toEqual([]);
    expect(s.queries()[1]).toEqual({ pageNo: 1, pageSize: 1000, type: 'A', name: ' 问答 & 案例 ' });
  });

  it.each([
    ['an answer without rows', ok({})],
    ['a failure', failed()],
  ])('shows no rows for %s', async (_case, answer) => {
    const s = await open();
    // ok({}) succeeds and sets an empty list; failed() returns before that write, leaving the list
    // as search() emptied it.
    await s.answer(answer);
    expect(s.rows()).toEqual([]);
  });

  it('drops an answer overtaken by a later search, and a completion turns its own row in place', async () => {
    const s = await open();
    await s.search();
    // Reversed, the held calls get NEW for the second search and OLD for the first, which no
    // longer counts.
    s.http.held.reverse();
    await s.answer(ok({ rows: [material('NEW')] }));
    await s.answer(ok({ rows: [material('OLD')] }));
    expect(s.rows()).toEqual([['资料NEW', '未学']]);
    s.root.querySelector<HTMLElement>('ion-item')!.click();
    const [, params] = s.nav.push.mock.calls[0];
    expect(params).toMatchObject({ key: 'NEW', name: '资料NEW', status: 'A' });
    params!['callback']();
    await settle(s.fixture);
    expect(s.rows()).toEqual([['资料NEW', '已学']]);
    // Still the opening search and the one tapped: the badge changed without a reload.
    expect(s.queries()).toHaveLength(2);
  });
});
