/*
 * Runs the summary page against a fake HTTP provider whose load stays pending until the test calls
 * `loaded()`, so a test can also act while no data is there. `setup` renders the page for a role
 * and returns handles to the recorded calls, the toast spy, the callback and the submit button.
 * The tests cover readers, a missing role, the organiser's submit and a refused submit.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle, TEST_ROOT } from '@testing/index';
import { SanhuiyikehuiyizongjiePage } from './sanhuiyikehuiyizongjie.page';

/**
 * `other` is a field the page never names; the expected posts contain it, which pins that a submit
 * returns the whole record and not just the edited fields.
 */
const SUMMARY = { content: '会议圆满结束', meetingimg: ['up/1.jpg'], ischoose: false, other: 'kept' };
const PATH = 'app/meeting/summary/HY101.do';

/**
 * The default for `load` is evaluated on each call, so every setup gets its own clone of SUMMARY.
 */
function setup(type: string | undefined, load = ok(structuredClone(SUMMARY))) {
  // The load waits for the test; submits are answered by `posted`.
  let release!: (answer: ReturnType<typeof ok>) => void;
  const loading = new Promise<ReturnType<typeof ok>>((resolve) => (release = resolve));
  const answers = { posted: ok(null) as ReturnType<typeof ok> | ReturnType<typeof refused> };
  // Load and submit share one path, so the method tells them apart. `answers.posted` is read when
  // the call comes in, which lets a test change the submit's answer after setup.
  const http = new FakeHttp().answer(PATH, (call) => (call.method === 'get' ? loading : answers.posted));
  const ui = { showtoast: vi.fn(), showmodal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: utils, useValue: ui }, { provide: OverlayControllers, useValue: {} }],
  });
  const fixture = TestBed.createComponent(SanhuiyikehuiyizongjiePage);
  const callback = vi.fn();
  fixture.componentRef.setInput('bh', 'HY101');
  // Left unset for undefined, so the page runs with the input's own default.
  if (type !== undefined) fixture.componentRef.setInput('type', type);
  fixture.componentRef.setInput('callback', callback);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const loaded = async () => {
    release(load);
    await settle(fixture);
  };
  const submit = () => root.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement | null;
  return { http, ui, fixture, root, callback, loaded, submit, answers };
}

describe('SanhuiyikehuiyizongjiePage', () => {
  it.each([['B'], ['C']])('shows role %o the text and the pictures at full width, without "提交"', async (type) => {
    const s = setup(type);
    await s.loaded();
    expect(s.submit()).toBeNull();
    expect(s.root.querySelector('textarea')!.readOnly).toBe(true);
    // The stored path is relative; the page puts the server root before it, so `up/1.jpg` becomes
    // the root, a slash and `up/1.jpg`.
    expect(Array.from(s.root.querySelectorAll('img.picture')).map((i) => i.getAttribute('src'))).toEqual([`${TEST_ROOT}/up/1.jpg`]);
    expect(s.root.querySelector('upload-file')).toBeNull();
  });

  it('without a role shows nothing and offers no "提交"', async () => {
    const s = setup(undefined);
    await s.loaded();
    expect(s.root.querySelector('.card')).toBeNull();
    expect(s.submit()).toBeNull();
  });

  it('the organiser sends the whole record with the end flag and his pictures; each success calls back', async () => {
    const s = setup('A');
    // Clicked while the load is still pending: `save` finds no summary and returns, so no `postN`
    // call may be recorded.
    s.submit()!.click();
    await settle(s.fixture);
    expect(s.http.callsTo(PATH).filter((c) => c.method === 'postN')).toHaveLength(0);
    await s.loaded();
    const strip = s.fixture.debugElement.query(By.directive(UploadFileComponent)).componentInstance as UploadFileComponent;
    // The list grows to two pictures and shrinks back to one, so the posted `meetingimg` must
    // equal the one in SUMMARY.
    strip.ngFiles.set(['up/1.jpg', 'up/2.jpg']);
    strip.ngFiles.set(['up/1.jpg']);
    s.root.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    s.submit()!.click();
    await settle(s.fixture);
    // The first submit has settled by now, so this click sends again; that gives the two posts and
    // two callbacks expected below.
    s.submit()!.click();
    await settle(s.fixture);
    const posts = s.http.callsTo(PATH).filter((c) => c.method === 'postN');
    expect(posts.map((c) => c.body)).toEqual([
      { ...SUMMARY, ischoose: true },
      { ...SUMMARY, ischoose: true },
    ]);
    expect(posts[0].flags).toEqual(['token', 'json']);
    expect(s.callback).toHaveBeenCalledTimes(2);
  });

  it('a refused submit says the server\'s message and does not call back', async () => {
    const s = setup('A');
    await s.loaded();
    // Set after the load has finished, so it affects just the submit that follows.
    s.answers.posted = refused('只有组织者可以提交总结');
    s.submit()!.click();
    await settle(s.fixture);
    expect(s.ui.showtoast).toHaveBeenCalledWith('warning', '只有组织者可以提交总结');
    expect(s.callback).not.toHaveBeenCalled();
  });
});
