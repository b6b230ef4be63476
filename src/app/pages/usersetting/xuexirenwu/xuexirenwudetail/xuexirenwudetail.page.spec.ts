/*
 * Runs the course detail page on fake timers with its content and completion requests held, so a
 * test decides when an answer comes and how many seconds pass. The setup replaces the video player
 * with an empty component, places the page in a fake screen stack and returns helpers that act and
 * then let the page settle. Fake timers must be on before the setup runs, because its settling
 * step advances them.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VideoPlayerComponent } from '@app/components/video-player/video-player.component';
import type { CourseContent } from '@app/areas/study/course-records';
import { FakeHttp, failed, ok, provideFakeHttp, refused, screenStack } from '@testing/index';
import { XuexirenwudetailPage } from './xuexirenwudetail.page';

/**
 * The key used here is C/1. Its slash has to arrive encoded as %2F, or it would split the path
 * into one more segment.
 */
const CONTENT = 'app/edu/content/C%2F1.do';
const COMPLETE = 'app/edu/course/C%2F1.do';

/**
 * Keeps the selector that the tests count and the videourl input, and plays nothing.
 */
@Component({ selector: 'video-player', template: '' })
class FakePlayer {
  readonly videourl = input('');
}

/**
 * A kind A course with two videos and 3 seconds of reading. The overrides are spread last, so even
 * an explicit undefined replaces a default, which the case without wdPaths relies on.
 */
const course = (over: Partial<CourseContent> = {}): CourseContent => ({
  name: '安全生产法解读',
  deptName: '安委会',
  typeId: 'A',
  content: '<p>正文</p>',
  wdPaths: ['upload/a.mp4', 'upload/b.mp4'],
  readTime: 3,
  ...over,
});

async function open(status = 'A') {
  const http = new FakeHttp().hold(CONTENT).hold(COMPLETE);
  const callback = vi.fn();
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  // Has to precede createComponent, since TestBed takes no overrides once the test module is
  // instantiated.
  TestBed.overrideComponent(XuexirenwudetailPage, {
    remove: { imports: [VideoPlayerComponent] },
    add: { imports: [FakePlayer] },
  });
  const fixture = TestBed.createComponent(XuexirenwudetailPage);
  fixture.componentRef.setInput('key', 'C/1');
  fixture.componentRef.setInput('name', '课程');
  fixture.componentRef.setInput('status', status);
  fixture.componentRef.setInput('callback', callback);
  // The stack lists this page as "own" above "courses", which lets a test see whether the page has
  // closed itself.
  const stack = screenStack(fixture.nativeElement, 'courses');
  const root: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // Advancing by 0 lets pending promises run without moving the clock, so settling never uses up
    // a second of the countdown.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  await settle();
  const counter = () => root.querySelector('.counter')!;
  const finish = () => root.querySelector<HTMLElement>('.finish')!;
  return {
    http,
    fixture,
    root,
    stack,
    callback,
    settle,
    content: async (answer: ReturnType<typeof ok> | ReturnType<typeof failed>) => {
      http.release(CONTENT, answer);
      await settle();
    },
    tick: async (seconds: number) => {
      await vi.advanceTimersByTimeAsync(seconds * 1000);
      fixture.detectChanges();
    },
    state: () => ({
      counter: counter().textContent?.trim(),
      counterReady: counter().classList.contains('ready'),
      buttonReady: finish().classList.contains('ready'),
    }),
    tapFinish: async () => {
      finish().click();
      await settle();
    },
    completions: () => http.callsTo(COMPLETE),
  };
}

describe('the course detail', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the content with an empty counter, counts 3, 2, 1, 0, and only then takes a tap', async () => {
    const s = await open();
    expect(s.http.callsTo(CONTENT)).toHaveLength(1);
    expect(s.state()).toEqual({ counter: '', counterReady: false, buttonReady: false });
    // No content yet, so submit is still false and the tap returns without a request.
    await s.tapFinish();
    expect(s.completions()).toEqual([]);
    await s.content(ok(course()));
    expect(s.state()).toEqual({ counter: '3', counterReady: false, buttonReady: false });
    await s.tick(1);
    expect(s.state().counter).toBe('2');
    await s.tapFinish();
    expect(s.completions()).toEqual([]);
    await s.tick(1);
    expect(s.state().counter).toBe('1');
    await s.tick(1);
    expect(s.state()).toEqual({ counter: '0', counterReady: true, buttonReady: true });
    // The count unsubscribes at 0; had it gone on, five more ticks would show -5.
    await s.tick(5);
    expect(s.state().counter).toBe('0');
  });

  it('sends one completion however often it is tapped, closes itself, then calls back', async () => {
    const s = await open();
    // A reading time of 0 starts no interval: the page is ready as soon as the content is in.
    await s.content(ok(course({ readTime: 0 })));
    await s.tapFinish();
    await s.tapFinish();
    expect(s.completions()).toHaveLength(1);
    expect(s.completions()[0]).toMatchObject({ body: {}, flags: ['token', 'json'] });
    expect(s.callback).not.toHaveBeenCalled();
    // Another screen opens on top while the completion is under way, so closing must remove the
    // page's own entry and not simply the topmost one.
    s.stack.push('other');
    s.http.release(COMPLETE, ok(null));
    await s.settle();
    expect(s.stack.shown()).toEqual(['courses', 'other']);
    expect(s.callback).toHaveBeenCalledTimes(1);
  });

  it('stays ready after a refused completion and can be tapped again', async () => {
    const s = await open();
    await s.content(ok(course({ readTime: 0 })));
    await s.tapFinish();
    s.http.release(COMPLETE, refused('学习时间不足'));
    await s.settle();
    expect(s.stack.shown()).toEqual(['courses', 'own']);
    expect(s.callback).not.toHaveBeenCalled();
    // A refusal leaves submit set and ends the running action, so the next tap sends a second
    // request.
    expect(s.state().buttonReady).toBe(true);
    await s.tapFinish();
    expect(s.completions()).toHaveLength(2);
  });

  it('is ready at once for a studied course, whatever reading time the server sends', async () => {
    const s = await open('B');
    // For status B the count starts at 0, so the 30 seconds are never waited for.
    await s.content(ok(course({ readTime: 30 })));
    expect(s.state()).toEqual({ counter: '0', counterReady: true, buttonReady: true });
  });

  it('stays in loading after a failed content load, with the source line alone', async () => {
    const s = await open();
    await s.content(failed());
    // The load returns before setting data or the reading time; the counter is therefore empty and
    // not 0, and the button stays inert.
    expect(s.state()).toEqual({ counter: '', counterReady: false, buttonReady: false });
    expect(s.root.querySelector('.source')!.textContent).toBe('来源:');
    await s.tapFinish();
    expect(s.completions()).toEqual([]);
  });

  it('stops counting when the screen leaves', async () => {
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    const s = await open();
    await s.content(ok(course({ readTime: 5 })));
    // The newest interval is taken to be the countdown's, and leaving must clear exactly this one.
    const timer = started.mock.results.at(-1)!.value;
    s.fixture.destroy();
    expect(stopped).toHaveBeenCalledWith(timer);
  });

  it('starts no count from a content that comes after the screen has left', async () => {
    const s = await open();
    // Leaving ends the late guard, so the load returns before it reaches the countdown. The spy is
    // set only afterwards, which keeps earlier timers out of the check.
    s.fixture.destroy();
    const started = vi.spyOn(globalThis, 'setInterval');
    await s.content(ok(course({ readTime: 5 })));
    expect(started).not.toHaveBeenCalled();
  });

  // The columns are kind, videos, whether the body shows, and the number of players. Only kind B
  // yields players, one for each path, and an empty or absent list yields none; kind C shows
  // neither body nor players.
  it.each([
    ['A', ['upload/a.mp4', 'upload/b.mp4'], true, 0],
    ['B', ['upload/a.mp4', 'upload/b.mp4'], true, 2],
    ['B', [], true, 0],
    ['B', undefined, true, 0],
    ['C', ['upload/a.mp4'], false, 0],
  ])('kind %s with videos %j shows the body: %s, and %i players', async (typeId, wdPaths, body, players) => {
    const s = await open();
    await s.content(ok(course({ typeId, wdPaths })));
    expect(s.root.querySelector('.body') !== null).toBe(body);
    expect(s.root.querySelectorAll('video-player').length).toBe(players);
    expect(s.root.querySelector('h2')!.textContent).toBe('安全生产法解读');
  });

  it('shows the body without its script, handler attribute or script address', async () => {
    const s = await open();
    // Three ways for markup to run code in one body: a script element, an event handler and a
    // script address. The plain text beside them has to survive.
    await s.content(
      ok(course({ content: '<p>正文</p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">链接</a>' })),
    );
    const body = s.root.querySelector('.body')!;
    expect(body.textContent).toContain('正文');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(body.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
  });
});
