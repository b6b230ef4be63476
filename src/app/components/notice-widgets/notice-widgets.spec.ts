/*
 * Exercises the three notice widgets against fakes for HTTP, navigation and the slides. Requests
 * stay open in a queue until a test hands over an answer, so the states before, after and without
 * an answer can be checked separately. A test calls setup, mounts a widget, answers its request
 * and then reads the DOM, the recorded navigation calls or the fake slides. The pending answers,
 * the navigation spy and the slides are shared by the widgets mounted from one setup call.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { SLIDES_FACILITY, SlidesEvents, SlidesFacility, SlidesSettings } from '@app/components/slides/slides-facility';
import { News21Component } from './news21.component';
import { News22Component } from './news22.component';
import { News23Component } from './news23.component';
import { FakeHttp, provideFakeHttp } from '@testing/index';

const ROOT = 'http://unit.test';
const ok = (rows: unknown[]) => ({ success: true, code: 0, msg: '', data: { rows } });
/**
 * The extra fields are spread last, so they can replace a default: passing NOTICE_SWRQ overrides
 * the fixed date, while NOTICE_ZW adds a body that the plain row lacks.
 */
const notice = (key: string, title: string, state?: string, more: Record<string, unknown> = {}) => ({
  NOTICE_KEY: key, NOTICE_TITLE: title, NOTICE_SWRQ: '2026-12-05', NOTICEMX_STATE: state, ...more,
});
/**
 * The three states cover the three outcomes of the mark: 'N' gives the unread picture, 'Y' gives
 * "[已读]", and 'X' gives neither.
 */
const THREE = [notice('K1', '一', 'N'), notice('K2', '二', 'Y'), notice('K3', '三', 'X')];

/** Advances as the slides do: every period, wrapping when looping; a tap reports the shown position. */
class FakeSlides implements SlidesFacility {
  settings: SlidesSettings | undefined;
  shown = 0;
  stopped = false;
  private events: SlidesEvents | undefined;

  /**
   * The slides are counted once, when play starts, so they must be in the container by then. With
   * three looping slides the position runs 0, 1, 2, 0; without looping it would stay at 2. The
   * returned function ends the interval and records that it was called.
   */
  async play(container: HTMLElement, settings: SlidesSettings, events: SlidesEvents): Promise<() => void> {
    const count = container.querySelectorAll('swiper-slide').length;
    this.settings = settings;
    this.events = events;
    const timer = setInterval(() => {
      this.shown = settings.loop ? (this.shown + 1) % count : Math.min(this.shown + 1, count - 1);
    }, settings.period);
    return () => {
      clearInterval(timer);
      this.stopped = true;
    };
  }

  tap(): void {
    this.events?.tap(this.shown);
  }
}

function setup() {
  // Resolvers of the open requests, oldest first. Nothing is answered until a test takes one from
  // the front.
  const answers: ((body: unknown) => void)[] = [];
  const fake = new FakeHttp({ root: ROOT }).otherwise(
    () => new Promise<ResponseEnvelope>((resolve) => answers.push(resolve as (body: unknown) => void)),
  );
  const http = { get: vi.spyOn(fake, 'get') };
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  const slides = new FakeSlides();
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: NavProvider, useValue: nav },
      { provide: SLIDES_FACILITY, useValue: slides },
    ],
  });
  const settle = async (fixture: ComponentFixture<unknown>) => {
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      await fixture.whenStable();
    }
  };
  // Leaving out the second argument gives the default inputs, while passing {} sets none at all,
  // which is how the widgets' fallbacks are tested. Inputs are set before settling because the
  // shared load reads type and count once, in ngOnInit.
  async function mount<T>(component: Type<T>, inputs: Record<string, unknown> = { type: 'B', lanmu: '通知公告', count: 5 }) {
    const fixture = TestBed.createComponent(component);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await settle(fixture);
    const root: HTMLElement = fixture.nativeElement;
    // Answers the oldest open request, whichever widget sent it, and throws if none is waiting.
    const answer = async (body: unknown) => {
      answers.shift()!(body);
      await settle(fixture);
    };
    const texts = (selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());
    const button = (text: string) =>
      Array.from(root.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text);
    return { fixture, root, answer, texts, button, settle: () => settle(fixture) };
  }
  return { http, nav, slides, mount };
}

describe('the notice widgets', () => {
  afterEach(() => vi.useRealTimers());

  // In the last case "a/b?c" must become "a%2Fb%3Fc" so that it stays one path segment, and the
  // count '3' is passed on as a string, not converted to a number.
  it.each([
    ['given inputs', { type: 'B', lanmu: '通知公告', count: 5 }, `${ROOT}/app/notice/list/B.do`, 5],
    ['no inputs', {}, `${ROOT}/app/notice/list/A.do`, 1],
    ['a type to encode', { type: 'a/b?c', count: '3' }, `${ROOT}/app/notice/list/a%2Fb%3Fc.do`, '3'],
  ])('ask for page 1 of their type with their count: %s', async (_case, inputs, url, pageSize) => {
    const { http, mount } = setup();
    await mount(News21Component, inputs);
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(http.get).toHaveBeenCalledWith(url, { page: 1, pageSize });
  });

  it('news21 shows its header, every row returned with its mark and date, and opens rows and the list', async () => {
    const { nav, mount } = setup();
    // The count of 2 is smaller than the three rows answered, which shows that the count shapes
    // the request but does not cut the list.
    const { root, answer, texts, button } = await mount(News21Component, { type: 'B', lanmu: '通知公告', count: 2 });
    expect(texts('h2')).toEqual(['通知公告']);
    await answer(ok(THREE));
    expect(texts('button.line .title')).toEqual(['一', '[已读]二', '三']);
    expect(root.querySelectorAll('button.line img[src="assets/news.gif"]').length).toBe(1);
    expect(texts('button.line .date')).toEqual(['2026-12-05', '2026-12-05', '2026-12-05']);
    root.querySelectorAll<HTMLElement>('button.line')[2].click();
    button('更多')!.click();
    expect(nav.push.mock.calls).toEqual([
      ['TongzhidetailPage', { data: 'K3', lanmu: '通知公告' }],
      ['TongzhiPage', { data: 'B', lanmu: '通知公告' }],
    ]);
  });

  it('show only their frame after a failed answer: news21 its header, news22 name and "更多", news23 nothing', async () => {
    const { mount } = setup();
    const failed = { success: false, code: -1, msg: '网络无法连接', data: [] };
    const n21 = await mount(News21Component);
    // Each widget is answered before the next one is mounted. The queue is shared, so mounting all
    // three first would make the order of answers matter.
    await n21.answer(failed);
    expect(n21.texts('h2, button')).toEqual(['通知公告', '更多']);
    const n22 = await mount(News22Component);
    await n22.answer(failed);
    expect(n22.root.querySelector('app-slides')).toBeNull();
    expect(n22.texts('.name, button')).toEqual(['通知公告', '更多']);
    const n23 = await mount(News23Component);
    await n23.answer(failed);
    expect(n23.root.textContent?.trim()).toBe('');
  });

  it('a widget removed before its answer writes nothing', async () => {
    const { mount } = setup();
    const { fixture, answer, root } = await mount(News21Component);
    // The request is still open here. Its late answer runs into the flag set on destroy, so the
    // rows are never stored.
    fixture.destroy();
    await answer(ok(THREE));
    expect(root.querySelectorAll('button.line').length).toBe(0);
  });

  it('news22 advances every 5 s, loops, and after a wrap a tap opens the notice shown', async () => {
    // Just the interval functions are faked, and before mounting, so that the slides' timer is
    // under control. Promises and setTimeout stay real, because settling relies on them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { nav, slides, mount } = setup();
    const { answer, texts, settle } = await mount(News22Component, { type: 'D', lanmu: '值班提醒', count: 3 });
    await answer(ok(THREE));
    await settle();
    expect(slides.settings).toEqual({ period: 5000, loop: true, direction: 'vertical' });
    expect(texts('swiper-slide')).toEqual(['一', '[已读]二', '三']);

    // One period moves position 0 to 1, so the tap opens K2. Two more go to 2 and wrap to 0,
    // opening K1, and a last one returns to K2.
    vi.advanceTimersByTime(5000);
    slides.tap();
    vi.advanceTimersByTime(10000);
    // past the third notice, back on the first
    expect(slides.shown).toBe(0);
    slides.tap();
    vi.advanceTimersByTime(5000);
    slides.tap();
    expect(nav.push.mock.calls).toEqual([
      ['TongzhidetailPage', { data: 'K2', lanmu: '值班提醒' }],
      ['TongzhidetailPage', { data: 'K1', lanmu: '值班提醒' }],
      ['TongzhidetailPage', { data: 'K2', lanmu: '值班提醒' }],
    ]);
  });

  it('news22 stops its ticker with the widget', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { slides, mount } = setup();
    const { fixture, answer, settle } = await mount(News22Component);
    await answer(ok(THREE));
    await settle();
    expect(slides.settings).toBeDefined();
    fixture.destroy();
    expect(slides.stopped).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('news23 features the first notice once, lists the rest and ends with "更多"', async () => {
    const { nav, mount } = setup();
    const body = '<p>正文<b>加粗</b></p><script>window.bad = 1</script><img src="x" onerror="window.bad = 1">';
    const { root, answer, texts, button } = await mount(News23Component, { type: 'F', lanmu: '要闻', count: 3 });
    await answer(ok([
      notice('K1', '头条', 'N', { NOTICE_SWRQ: '2019-06-18', NOTICE_ZW: body }),
      notice('K2', '次条', 'N'),
      notice('K3', '三条', 'Y'),
    ]));
    expect(texts('.day')).toEqual(['18/']);
    expect(texts('.year')).toEqual(['2019.06']);
    expect(texts('h3')).toEqual(['头条']);
    expect(texts('button.line .title')).toEqual(['次条', '三条']);
    const shown = root.querySelector('.body')!;
    expect(shown.querySelector('b')?.textContent).toBe('加粗');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.innerHTML).not.toContain('onerror');
    // the name is not shown, nor any read mark
    expect(root.textContent).not.toContain('要闻');
    expect(root.querySelector('notice-mark img, small')).toBeNull();
    // This click adds nothing to the expected calls, which begin with K2: the featured notice
    // opens no detail page.
    root.querySelector<HTMLElement>('.featured')!.click();
    root.querySelectorAll<HTMLElement>('button.line')[0].click();
    button('更多')!.click();
    expect(nav.push.mock.calls).toEqual([
      ['TongzhidetailPage', { data: 'K2', lanmu: '要闻' }],
      ['TongzhiPage', { data: 'F', lanmu: '要闻' }],
    ]);
  });

  // The date is split into day and year with month: "2019-06-18" gives "18/" and "2019.06".
  // Missing parts become empty text, so "2019-6" gives "/" and "2019.6", and no date gives "/" and
  // ".". The last number counts the rows listed after the featured one.
  it.each([
    ['one notice', [notice('K1', '唯一', 'N', { NOTICE_SWRQ: '2019-06-18' })], ['18/', '2019.06'], 0],
    ['a short date', [notice('K1', '短', 'N', { NOTICE_SWRQ: '2019-6' })], ['/', '2019.6'], 0],
    ['no date', [{ NOTICE_KEY: 'K1', NOTICE_TITLE: '无' }, notice('K2', '二')], ['/', '.'], 1],
  ])('news23 with %s never repeats the first notice and shows no "undefined"', async (_case, rows, date, further) => {
    const { mount } = setup();
    const { root, answer, texts } = await mount(News23Component);
    await answer(ok(rows));
    expect([...texts('.day'), ...texts('.year')]).toEqual(date);
    expect(root.querySelectorAll('button.line').length).toBe(further);
    expect(texts('button.more')).toEqual(['更多']);
    expect(root.textContent).not.toContain('undefined');
  });
});
