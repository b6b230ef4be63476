/*
 * Tests the chooser row and its checklist page as a pair. The article request is held until a test
 * releases an answer, and pushing a page is only recorded; openPage then builds the checklist from
 * the recorded parameters. It receives the chooser's own row array and callback, so ticks and
 * saving act on the real chooser. A test usually runs mount, start, answer, tap, openPage, tick
 * and save in that order, since a tap before the answer pushes nothing.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ChoosenewsComponent } from '@app/components/choosenews/choosenews.component';
import { ArticleRow, ChosenPlan } from '@app/components/choosenews/plan-choice';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, provideFakeHttp, settle as settleRounds } from '@testing/index';
import { ChoosenewsPage } from './choosenews.page';

/**
 * Collects what the chooser emits but does not write it back to plans. The list shown after a save
 * therefore comes from the chooser's own state.
 */
@Component({
  template: `<choosenews [hdfa]="plans()" (hdfaChange)="saved.push($event)" />`,
  imports: [ChoosenewsComponent],
})
class Host {
  readonly plans = signal<ChosenPlan[] | undefined>(undefined);
  readonly saved: (ChosenPlan[] | undefined)[] = [];
}

const ARTICLES = [
  { id: 301, name: '主题党日活动方案', author: '组织部' },
  { id: 302, name: '读书分享会方案', author: '宣传部' },
  { id: 303, name: '志愿服务方案', author: '组织部' },
];
const loaded = { success: true, code: 0, msg: '', data: ARTICLES };

interface Pushed {
  data: ArticleRow[];
  callback: () => void;
}

/**
 * One round is enough here; each helper that changes something settles afterwards, so tests can
 * assert straight away.
 */
const settle = (fixture: ComponentFixture<unknown>) => settleRounds(fixture, 1);
const ARTICLES_PATH = 'app/content/articles.do';

function mount(plans?: ChosenPlan[]) {
  // Holding the path keeps the request open, which lets a test tap while the list is still on its
  // way.
  const fake = new FakeHttp({ root: 'http://unit.example' }).hold(ARTICLES_PATH);
  // The space and the ampersand would reveal any encoding done before http.get, which the first
  // test expects to receive the raw value.
  fake.user = { auid: 'A 1&x' };
  const http = { get: vi.spyOn(fake, 'get') };
  const pushed: Pushed[] = [];
  // Records the parameters without building a page, so a test decides itself whether and when the
  // checklist opens.
  const nav = { push: vi.fn(async (_name: string, params: Pushed) => void pushed.push(params)) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: NavProvider, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.plans.set(plans);
  const root: HTMLElement = fixture.nativeElement;
  return {
    http,
    nav,
    pushed,
    saved: fixture.componentInstance.saved,
    start: () => settle(fixture),
    answer: async (value: unknown) => {
      // Lets the held request finish with the given value, be it a list or a failure.
      fake.release(ARTICLES_PATH, value as ResponseEnvelope);
      await settle(fixture);
    },
    tap: async () => {
      root.querySelector<HTMLElement>('ion-item')!.click();
      await settle(fixture);
    },
    /** Badge and name of each chosen plan under the row. */
    shown: () =>
      Array.from(root.querySelectorAll('.chosen li')).map((li) =>
        Array.from(li.children, (part) => part.textContent!.trim()).join(' '),
      ),
    refresh: () => settle(fixture),
  };
}

/** The checklist as it is pushed: in a stack above another screen, so that it can close itself. */
async function openPage({ data, callback }: Pushed) {
  const page = TestBed.createComponent(ChoosenewsPage);
  page.componentRef.setInput('data', data);
  page.componentRef.setInput('callback', callback);
  const element: HTMLElement = page.nativeElement;
  // This array is the whole navigation stack: the page lies at index 1 above another screen, and
  // isOpen looks for it here.
  const views = [{ element: document.createElement('page-workspaceaddhuodong') }, { element }];
  const nav = document.createElement('ion-nav');
  nav.append(views[0]!.element, element);
  // Gives the plain element the asynchronous methods of a real ion-nav, working on the array
  // above, so that a page closing itself really disappears from it.
  Object.assign(nav, {
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
    removeIndex: async (i: number) => void views.splice(i, 1),
  });
  await settle(page);
  const boxes = () => Array.from(element.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'));
  return {
    page,
    rows: () => boxes().map((b) => `${b.checked ? '☑' : '☐'} ${b.textContent!.trim()}`),
    tick: async (index: number) => {
      const box = boxes()[index]!;
      // Sends the event a real checkbox would send, with the opposite of its present state. The
      // value is 'on' in both directions, so only checked tells a tick from its removal.
      box.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: !box.checked, value: 'on' } }),
      );
      await settle(page);
    },
    save: async () => {
      Array.from(element.querySelectorAll<HTMLElement>('ion-button'))
        .find((b) => b.textContent?.trim() === '保存')!
        .click();
      await settle(page);
    },
    isOpen: () => views.some((v) => v.element === element),
  };
}

describe('article chooser', () => {
  it('asks once for the plan column with the encoded account set, and opens nothing before the list has come', async () => {
    // The stored id is a string while the server sends the number 302; the row still has to come
    // up ticked.
    const { http, nav, start, tap, answer, pushed } = mount([
      { id: '302', name: '读书分享会方案' },
    ]);
    await start();
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(http.get).toHaveBeenCalledWith('http://unit.example/app/content/articles.do', {
      auid: 'A 1&x',
      mediaId: 20180019,
    });
    await tap();
    expect(nav.push).not.toHaveBeenCalled();

    await answer(loaded);
    await tap();
    expect(nav.push).toHaveBeenCalledWith(
      'ChoosenewsPage',
      expect.objectContaining({ data: expect.any(Array) }),
    );
    const page = await openPage(pushed[0]!);
    expect(page.rows()).toEqual(['☐ 主题党日活动方案', '☑ 读书分享会方案', '☐ 志愿服务方案']);
    // Opening the checklist uses the list already loaded and asks for nothing more.
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused answer', { success: false, code: 1, msg: '栏目不存在', data: null }],
    ['an answer without a list', { success: true, code: 0, msg: '', data: null }],
  ])(
    'after %s asks again at the next tap, and opens at the tap after that',
    async (_what, failure) => {
      const { http, nav, start, tap, answer } = mount([{ id: 301, name: '主题党日活动方案' }]);
      await start();
      await answer(failure);
      // The first tap after a failure only repeats the request. The second comes while that
      // request is still held, so nothing may open until the good answer is in.
      await tap();
      expect(http.get).toHaveBeenCalledTimes(2);
      await tap();
      expect(nav.push).not.toHaveBeenCalled();
      await answer(loaded);
      await tap();
      expect(nav.push).toHaveBeenCalledTimes(1);
    },
  );

  it('hands the host only id and name of the ticked plans, in the server order, on "保存"', async () => {
    const { start, answer, tap, pushed, saved, shown } = mount();
    await start();
    await answer(loaded);
    expect(shown()).toEqual([]);
    await tap();
    const page = await openPage(pushed[0]!);
    // Ticked in reverse on purpose: 303 comes before 301 here, yet the saved list must follow the
    // server order. The author must be gone from it too.
    await page.tick(2);
    await page.tick(0);
    await page.save();
    expect(saved).toEqual([
      [
        { id: 301, name: '主题党日活动方案' },
        { id: 303, name: '志愿服务方案' },
      ],
    ]);
    // The badge is the position in the chosen list, not the id, so 301 and 303 show as 1 and 2.
    expect(shown()).toEqual(['1 主题党日活动方案', '2 志愿服务方案']);
    expect(page.isOpen()).toBe(false);
  });

  it('going back hands on nothing and keeps the ticks for the next opening and "保存"', async () => {
    const { start, answer, tap, pushed, saved, shown, refresh } = mount([
      { id: 301, name: '主题党日活动方案' },
    ]);
    await start();
    await answer(loaded);
    await tap();
    const first = await openPage(pushed[0]!);
    await first.tick(1);
    // Destroying the page without saving plays the part of going back: the callback is never
    // called.
    first.page.destroy();
    await refresh();
    expect(saved).toEqual([]);
    expect(shown()).toEqual(['1 主题党日活动方案']);

    await tap();
    const again = await openPage(pushed[1]!);
    // The tick on 302 survives because it was set on the chooser's own row object, which the
    // second opening receives again, while the row below the chooser still showed only 301.
    expect(again.rows()).toEqual(['☑ 主题党日活动方案', '☑ 读书分享会方案', '☐ 志愿服务方案']);
    await again.save();
    expect(saved).toEqual([
      [
        { id: 301, name: '主题党日活动方案' },
        { id: 302, name: '读书分享会方案' },
      ],
    ]);
  });

  it('shows a stored plan that the list lacks until the next "保存" drops it', async () => {
    const { start, answer, tap, pushed, saved, shown } = mount([
      { id: 999, name: '往年活动方案' },
      { id: '303', name: '志愿服务方案' },
    ]);
    await start();
    expect(shown()).toEqual(['1 往年活动方案', '2 志愿服务方案']);
    await answer(loaded);
    await tap();
    const page = await openPage(pushed[0]!);
    await page.save();
    // Saving rebuilds the choice from the ticked rows of the server list. The plan 999 has no row
    // there and drops out, and the string '303' is replaced by the row's number 303.
    expect(saved).toEqual([[{ id: 303, name: '志愿服务方案' }]]);
    expect(shown()).toEqual(['1 志愿服务方案']);
  });
});
