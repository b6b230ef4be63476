/*
 * Exercises the task list page with a fake HTTP layer that holds the task requests until a test
 * releases them, and with a stub navigator that records pushes. The setup returns helpers to tap a
 * tab, release an answer and read the headings. As answers are released by path, a test chooses
 * their order, which is how an overtaken answer is produced.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { XuexirenwuPage } from './xuexirenwu.page';

/**
 * The digit is 1 for the first tab and 2 for the second; one pattern serves both for holding the
 * requests and for counting them.
 */
const TASKS = /^app\/edu\/tasks\/\d\.do$/;
/**
 * One date has dashes and the other has none, so the test can tell that both are printed
 * unchanged. Without a second argument, children is undefined.
 */
const task = (name: string, children?: unknown[]) => ({
  name, deptName: '安委会', startTime: '20260301', endTime: '2026-12-31', remark: '学习法规', children,
});

async function open() {
  const http = new FakeHttp().hold(TASKS);
  const nav = { push: vi.fn(async (_page: string, _params?: Record<string, unknown>) => undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(XuexirenwuPage);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  return {
    http,
    nav,
    root,
    names: () => Array.from(root.querySelectorAll('h2')).map((h) => h.textContent?.trim()),
    tab: async (label: string) => {
      Array.from(root.querySelectorAll<HTMLElement>('.cell')).find((c) => c.textContent?.trim() === label)!.click();
      await settle(fixture);
    },
    answer: async (path: string, body: unknown) => {
      http.release(path, body as never);
      await settle(fixture);
    },
  };
}

describe('the study task list', () => {
  it('shows the first tab\'s tasks with their lines and dates as sent, titled "学习任务" by default', async () => {
    const s = await open();
    expect(s.root.querySelector('ion-title')!.textContent!.trim()).toBe('学习任务');
    await s.answer('app/edu/tasks/1.do', ok([task('专题学习', [])]));
    expect(s.names()).toEqual(['专题学习']);
    expect(s.root.textContent).toContain('发布组织:安委会');
    expect(s.root.textContent).toContain('学习任务时限:20260301至2026-12-31');
    expect(s.root.textContent).toContain('学习内容:学习法规');
  });

  it('drops an overtaken answer, loads the active tab again on a tap, and shows a failure as no rows', async () => {
    const s = await open();
    await s.tab('已学');
    await s.answer('app/edu/tasks/2.do', ok([task('已学任务')]));
    // The first tab's request went out first but is answered last; its row must not replace the
    // one already shown.
    await s.answer('app/edu/tasks/1.do', ok([task('过时的答复')]));
    expect(s.names()).toEqual(['已学任务']);
    await s.tab('已学');
    // Three requests: the load on init and one for each of the two taps, though the second tap hit
    // the tab already active.
    expect(s.http.callsTo(TASKS).map((c) => c.path)).toEqual(['app/edu/tasks/1.do', 'app/edu/tasks/2.do', 'app/edu/tasks/2.do']);
    await s.answer('app/edu/tasks/2.do', failed());
    expect(s.names()).toEqual([]);
  });

  it('hands the course list the task\'s own course entries', async () => {
    const s = await open();
    const children = [{ courseKey: 'C1', courseName: '法规', statusName: '未学' }];
    await s.answer('app/edu/tasks/1.do', ok([task('专题学习', children), task('无课程')]));
    s.root.querySelectorAll<HTMLElement>('ion-item')[0].click();
    s.root.querySelectorAll<HTMLElement>('ion-item')[1].click();
    const [[, first], [, second]] = s.nav.push.mock.calls as unknown as [string, Record<string, unknown>][];
    expect(s.nav.push.mock.calls[0][0]).toBe('XuexirenwulistPage');
    // Identity, not equality: the course list writes a completion into this object, so a copy
    // would not do.
    expect((first['data'] as unknown[])[0]).toBe(children[0]);
    expect(first['name']).toBe('专题学习');
    expect(second['data']).toBeUndefined();
  });
});
