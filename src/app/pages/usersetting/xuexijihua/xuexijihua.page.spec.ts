/*
 * Tests the study-plan course list with its requests held, so answers can be released in any
 * order, even after a later tab tap. It covers the states each tab asks for, the dropping of
 * overtaken answers, and what is handed to the course page when a row is opened.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { XuexijihuaPage } from './xuexijihua.page';

/**
 * Matches the requests of both tabs, '0,1.do' and '2.do', so one hold and one count cover them
 * all.
 */
const PLANS = /^app\/edu\/plans\//;
const course = (courseKey: string, statusName = '未学') => ({ courseKey, title: `课程${courseKey}`, statusName });

async function open() {
  const http = new FakeHttp().hold(PLANS);
  // Records what is pushed without opening a page, so a test can call the pushed callback itself.
  const nav = { push: vi.fn(async (_page: string, _params?: Record<string, any>) => undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(XuexijihuaPage);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  return {
    http,
    nav,
    fixture,
    root,
    // Each row as title and badge text, in the order shown.
    rows: () => Array.from(root.querySelectorAll('ion-item')).map((i) => [i.querySelector('ion-label')!.textContent!.trim(), i.querySelector('ion-badge')!.textContent!.trim()]),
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

describe('the study-plan courses', () => {
  it('asks "0,1" first under the title "学习计划", and empties the list before every load', async () => {
    const s = await open();
    expect(s.root.querySelector('ion-title')!.textContent!.trim()).toBe('学习计划');
    await s.answer('app/edu/plans/0,1.do', ok([course('P1'), course('P2', '学习中')]));
    expect(s.rows()).toEqual([['课程P1', '未学'], ['课程P2', '学习中']]);
    await s.tab('未学');
    // The tab's request is still held here, so the empty list comes from the load starting and not
    // from an answer.
    expect(s.rows()).toEqual([]);
    await s.answer('app/edu/plans/0,1.do', ok([course('P3')]));
    expect(s.rows()).toEqual([['课程P3', '未学']]);
    await s.tab('已学');
    await s.answer('app/edu/plans/2.do', failed());
    expect(s.rows()).toEqual([]);
  });

  it('drops an answer overtaken by a later tab tap', async () => {
    const s = await open();
    // The first load has not been answered yet; this tap starts a second one and makes the first
    // out of date.
    await s.tab('已学');
    await s.answer('app/edu/plans/2.do', ok([course('S1', '已学')]));
    // The older answer arrives last and, though successful, must not replace the studied list.
    await s.answer('app/edu/plans/0,1.do', ok([course('P1')]));
    expect(s.rows()).toEqual([['课程S1', '已学']]);
  });

  it('opens another plan state as studied, and a completion turns only its own row', async () => {
    const s = await open();
    await s.answer('app/edu/plans/0,1.do', ok([course('P1'), course('P2', '学习中'), course('P3')]));
    const items = s.root.querySelectorAll<HTMLElement>('ion-item');
    items[1].click();
    items[2].click();
    // Takes the params of the first and second push, in click order: P2, then P3.
    const [[, other], [, third]] = s.nav.push.mock.calls as [string, Record<string, any>][];
    // A course with the badge '学习中' opens with status 'B', as a studied one does, while a '未学'
    // course opens with 'A'.
    expect(other).toMatchObject({ key: 'P2', name: '课程P2', status: 'B' });
    expect(third).toMatchObject({ key: 'P3', status: 'A' });
    // Plays the course page reporting that P3 was completed.
    third['callback']();
    await settle(s.fixture);
    expect(s.rows()).toEqual([['课程P1', '未学'], ['课程P2', '学习中'], ['课程P3', '已学']]);
    // Only the first load was sent, so the badge changed from local data.
    expect(s.http.callsTo(PLANS)).toHaveLength(1);
  });
});
