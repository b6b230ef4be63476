/*
 * Tests the exam list with held answers and a stubbed navigation, driving it by taps on tabs and
 * rows. open() returns with the first load already sent and still waiting, so each test decides
 * when it and later loads are answered. The statuses of the requests sent show which tab each load
 * was for.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { ZaixiankaoshiPage } from './zaixiankaoshi.page';

const LIST = 'app/exam.do';
const row = (examId: string) => ({ examId, examName: `考试${examId}`, statusName: '进行中', count: 3 });

async function open() {
  const http = new FakeHttp().hold(LIST);
  const nav = { push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(ZaixiankaoshiPage);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  return {
    http,
    nav,
    fixture,
    names: () => Array.from(root.querySelectorAll('h2')).map((h) => h.textContent?.trim()),
    tab: async (label: string) => {
      Array.from(root.querySelectorAll<HTMLElement>('.cell')).find((c) => c.textContent?.trim() === label)!.click();
      await settle(fixture);
    },
    answer: async (rows: unknown) => {
      http.release(LIST, rows as never);
      await settle(fixture);
    },
    statuses: () => http.callsTo(LIST).map((c) => c.body['status']),
    tapRow: (i: number) => root.querySelectorAll<HTMLElement>('ion-item')[i].click(),
  };
}

describe('the exam list', () => {
  it('asks status 0 first, titles itself "在线考试" without a title, and shows the rows with their counts', async () => {
    const list = await open();
    expect(list.http.callsTo(LIST)[0].body).toEqual({ status: 0, pageSize: 1000, pageNo: 1 });
    expect(list.fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('在线考试');
    await list.answer(ok([row('E1')]));
    expect(list.names()).toEqual(['考试E1']);
    expect(list.fixture.nativeElement.textContent).toContain('3人参与');
  });

  it('drops an answer overtaken by a later tab tap, and keeps the rows after a failure', async () => {
    const list = await open();
    await list.answer(ok([row('E1')]));
    await list.tab('已考');
    await list.tab('待考');
    // 0 from opening the page, 2 from 已考, 0 from going back to 待考.
    expect(list.statuses()).toEqual([0, 2, 0]);
    // Two loads are held, 已考 then 待考. Reversed, E0 answers the later one and T9 the overtaken one,
    // so T9 must not show.
    list.http.held.reverse();
    await list.answer(ok([row('E0')]));
    await list.answer(ok([row('T9')]));
    expect(list.names()).toEqual(['考试E0']);
    // Tapping the tab already selected loads again; the failed answer returns before the list is
    // written, so E0 stays.
    await list.tab('待考');
    await list.answer(failed());
    expect(list.names()).toEqual(['考试E0']);
  });

  it('opens a taken exam on its result and reloads the current tab when the exam screen calls back', async () => {
    const list = await open();
    await list.tab('已考');
    // This empty answer goes to the opening load, already overtaken by the tab tap; the next one
    // fills the 已考 list.
    await list.answer(ok([]));
    await list.answer(ok([row('T1')]));
    list.tapRow(0);
    const [page, params] = list.nav.push.mock.calls[0] as unknown as [string, Record<string, any>];
    expect(page).toBe('ZaixiankaoshixiangqingPage');
    expect(params).toMatchObject({ key: 'T1', active: -1 });
    params['callback']();
    // The last 2 is the reload: the callback asks for the tab selected at that moment.
    expect(list.statuses()).toEqual([0, 2, 2]);
  });
});
