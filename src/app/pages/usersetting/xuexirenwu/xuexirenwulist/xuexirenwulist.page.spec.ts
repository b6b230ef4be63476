/*
 * Checks the course list with nothing but a stub navigator, as the page sends no request itself.
 * The tests read the badges, tap a row and inspect the pushed parameters; calling the pushed
 * callback by hand takes the place of a course finished on the detail page.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { settle } from '@testing/index';
import { XuexirenwulistPage } from './xuexirenwulist.page';

async function open(data: Record<string, unknown>[] | undefined) {
  const nav = { push: vi.fn(async (_page: string, _params?: Record<string, unknown>) => undefined) };
  TestBed.configureTestingModule({ providers: [{ provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(XuexirenwulistPage);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('name', '专题学习');
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  // Pairs a badge's text with its colour, read from the reflected attribute if there is one and
  // otherwise from the element's color property.
  const badges = () =>
    Array.from(root.querySelectorAll('ion-badge')).map((b) => [b.textContent?.trim(), b.getAttribute('ng-reflect-color') ?? (b as HTMLElement & { color?: string }).color]);
  return { fixture, nav, root, badges };
}

describe('the course list of a task', () => {
  it('badges not studied red and anything else green, and turns a completed course green in place', async () => {
    const entries = [
      { courseKey: 'C1', courseName: '法规', statusName: '未学' },
      { courseKey: 'C2', courseName: '视频', statusName: '已学' },
    ];
    const s = await open(entries);
    expect(s.badges()).toEqual([['未学', 'danger'], ['已学', 'success']]);
    s.root.querySelector<HTMLElement>('ion-item')!.click();
    const [page, params] = s.nav.push.mock.calls[0] as unknown as [string, Record<string, any>];
    expect(page).toBe('XuexirenwudetailPage');
    expect(params).toMatchObject({ key: 'C1', name: '法规', status: 'A' });
    params['callback']();
    await settle(s.fixture);
    // Read from the test's own object, which shows that the completion was written into the task's
    // entry and not into a copy.
    expect(entries[0].statusName).toBe('已学');
    expect(s.badges()).toEqual([['已学', 'success'], ['已学', 'success']]);
  });

  it('opens a course of another state as studied', async () => {
    // An empty statusName is not 未学, so the course opens with status B.
    const s = await open([{ courseKey: 'C3', courseName: '空', statusName: '' }]);
    s.root.querySelector<HTMLElement>('ion-item')!.click();
    expect(s.nav.push.mock.calls[0][1]).toMatchObject({ status: 'B' });
  });

  it('shows no rows for a task without courses', async () => {
    const s = await open(undefined);
    expect(s.root.querySelectorAll('ion-item')).toHaveLength(0);
  });
});
