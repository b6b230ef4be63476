import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Component, input, model, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocationComponent } from '@app/components/location/location.component';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import type { StudyPlanDetail } from '@app/areas/study/plan-records';
import { HttpProvider } from '@app/providers/http/http.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { LoadingController } from '@ionic/angular/loading-controller';
import { XuexijihuaxiangqingPage } from './xuexijihuaxiangqing.page';

const ROOT = 'http://unit.test';
const DETAIL = `${ROOT}/app/XueXijihuaDetail.do`;
const REGISTER = `${ROOT}/app/registerEdu.do`;
const SIGN_IN = `${ROOT}/app/signInRecord.do`;

/** Stands for the location line; the test makes it report positions. */
@Component({ selector: 'location', template: '' })
class FakeLocation {
  /**
   * Must keep the real component's output name, as the page's template binds to it.
   */
  readonly itemsChange = output<{ locationmessage: string; lat: number; long: number }>();
}

/** Stands for the photo strip, bound to the screen's photo list. */
@Component({ selector: 'upload-file', template: '' })
class FakeUpload {
  /**
   * A model and not a plain input, so that a list set here flows back into the page's own photo
   * list.
   */
  readonly ngFiles = model<string[]>([]);
  readonly max = input<string>('');
}

/**
 * The success envelope; msg matters because the page toasts the server's text.
 */
const ok = (data: unknown, msg = '') => ({ success: true, code: 0, msg, data });
/**
 * A running plan with sign-in still to be done; each test overrides just the fields it is about,
 * as in plan({ wzbh: '' }).
 */
const plan = (over: Partial<StudyPlanDetail> = {}): StudyPlanDetail => ({
  title: '安全员线下培训', JXZT: 'J', QDZT: 'N', state: 1, content: '<b>现场</b>培训',
  timebegin: '2026-05-10 09:00', timeend: '2026-05-10 17:00', place: '三楼会议室', wzbh: 'ART1', ...over,
});

/**
 * Builds the page and sends its first request but doesn't answer it; a test starts with
 * answerDetail or takes the request itself.
 */
async function open(state: number | string = 1) {
  const toasts: [string, string][] = [];
  /** What the next scan hands back: a text, or undefined for a cancelled scan. */
  let scanned: string | undefined = 'QD-JH1';
  // The scan is played inside push: the callback runs before push resolves. With scanned
  // undefined, push resolves and the callback is never called, which is what a cancelled scan
  // looks like to the page.
  const nav = {
    push: vi.fn(async (page: string, params: Record<string, any> = {}) => {
      if (page === 'ScanPage' && scanned !== undefined) params['callback'](scanned);
    }),
  };
  // The request layer shows a loading overlay; this one appears and goes at once, so no test waits
  // for it.
  const overlay = { present: async () => undefined, dismiss: async () => true };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoadingController, useValue: { create: async () => overlay } },
      { provide: utils, useValue: { showtoast: (kind: string, text: string) => toasts.push([kind, text]) } },
      { provide: NavProvider, useValue: nav },
    ],
  });
  // The page is standalone, so its own imports have to be swapped; the fakes take over by carrying
  // the same selectors.
  TestBed.overrideComponent(XuexijihuaxiangqingPage, {
    remove: { imports: [LocationComponent, UploadFileComponent] },
    add: { imports: [FakeLocation, FakeUpload] },
  });
  // The address and the user must be set before the page is created, because its first request
  // goes out during init and needs both.
  TestBed.inject(ConfigProvider).initsetting({ url: ROOT, images: '', coid: '0000', appid: 'Nimbra' });
  const http = TestBed.inject(HttpProvider);
  http.setuser({ auid: 'A1002', uid: '1002', ukey: 'u1002' });
  http.token = 'T1';
  const backend = TestBed.inject(HttpTestingController);
  const callBack = vi.fn();
  const fixture = TestBed.createComponent(XuexijihuaxiangqingPage);
  fixture.componentRef.setInput('jihuaKey', 'JH1');
  // Left as a parameter because the state decides which buttons and areas the page offers.
  fixture.componentRef.setInput('state', state);
  fixture.componentRef.setInput('callBack', callBack);
  const root: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // A timer fires only after all pending promise steps have run, so chained awaits in the page
    // and its providers are done; whenStable then waits for rendering.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  const flush = async (req: TestRequest, body: unknown) => {
    req.flush(body as object);
    await settle();
  };
  // Looks through the page afresh on each call, since buttons come and go as the plan reloads;
  // undefined when none has that label.
  const button = (name: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === name);
  return {
    fixture,
    root,
    backend,
    toasts,
    nav,
    callBack,
    settle,
    flush,
    // expectOne fails on no match and on more than one, so each use also proves that the detail
    // was asked for exactly once.
    answerDetail: async (body: unknown) => flush(backend.expectOne(DETAIL), body),
    tap: async (name: string) => {
      button(name)!.click();
      await settle();
    },
    button,
    // Only the footer's buttons, in order; an empty list when there is no footer.
    buttons: () => Array.from(root.querySelectorAll('ion-footer ion-button')).map((b) => b.textContent?.trim()),
    // Changes what later scans return; a scan already made is not affected.
    scanGives: (text: string | undefined) => (scanned = text),
    position: async (fix: { locationmessage: string; lat: number; long: number }) => {
      // The fake is found by its class and emits as the real line would, so the page's own handler
      // takes the position.
      fixture.debugElement.query((d) => d.componentInstance instanceof FakeLocation).componentInstance.itemsChange.emit(fix);
      await settle();
    },
    photos: (list: string[]) => {
      // Setting a model tells the bound page at once, so nothing has to be awaited before the next
      // tap.
      fixture.debugElement.query((d) => d.componentInstance instanceof FakeUpload).componentInstance.ngFiles.set(list);
    },
    // No page is really opened, so Ionic never calls this hook; the test calls it to play the
    // return from the scan page.
    backFromScan: async () => {
      fixture.componentInstance.ionViewDidEnter();
      await settle();
    },
    text: () => root.textContent?.replace(/\s+/g, ' ') ?? '',
  };
}

describe('the study-plan detail', () => {
  // Fails a test that leaves a request unanswered, which is why even the last reload of each flow
  // is flushed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('loads with the plan key and the state given, and shows the plan with its progress and badge as text', async () => {
    const s = await open(1);
    const req = s.backend.expectOne(DETAIL);
    expect(req.request.headers.get('token')).toBe('T1');
    // The detail goes out as a form string, unlike the sign-in, whose body is an object.
    expect(req.request.body).toBe('jihuaKey=JH1&state=1');
    await s.flush(req, ok([plan()]));
    expect(s.text()).toContain('安全员线下培训');
    expect(s.text()).toContain('进行中');
    expect(s.root.querySelector('.badge')!.textContent!.trim()).toBe('未签到');
    // The tags must appear as literal characters: the content is shown as text and not as markup.
    expect(s.root.querySelector('.content')!.textContent).toBe('<b>现场</b>培训');
    expect(s.text()).toContain('学习地点：三楼会议室');
    expect(s.buttons()).toEqual(['签到/签退', '学习资料']);
    expect(s.root.querySelector('location')).not.toBeNull();
    expect(s.root.querySelector('upload-file')).not.toBeNull();
  });

  it('offers only "我要报名" for state 2; a registration reloads with state 1, toasts the message and calls back', async () => {
    const s = await open(2);
    // The detail's own state is 2 as well; with it the sign-in area, location and photos are
    // absent.
    await s.answerDetail(ok([plan({ state: 2, QDZT: '' })]));
    expect(s.buttons()).toEqual(['我要报名']);
    expect(s.root.querySelector('location')).toBeNull();
    expect(s.root.querySelector('upload-file')).toBeNull();
    await s.tap('我要报名');
    // The first registration is still unanswered, so this tap must send nothing; expectOne below
    // would fail on two.
    await s.tap('我要报名');
    const register = s.backend.expectOne(REGISTER);
    expect(register.request.body).toBe('jihuaKey=JH1');
    await s.flush(register, ok(null, '报名成功'));
    expect(s.toasts).toEqual([['success', '报名成功']]);
    expect(s.callBack).toHaveBeenCalledTimes(1);
    // A registered plan is asked for with state 1, though the page was opened with 2, and the
    // reload brings the sign-in buttons.
    const reload = s.backend.expectOne(DETAIL);
    expect(reload.request.body).toBe('jihuaKey=JH1&state=1');
    await s.flush(reload, ok([plan()]));
    expect(s.buttons()).toEqual(['签到/签退', '学习资料']);
  });

  it('signs in before any fix with empty position texts, and twice with the same photos', async () => {
    const s = await open();
    await s.answerDetail(ok([plan()]));
    // Set once only; the second sign-in further down must carry the same photo, so a sign-in may
    // not clear the list.
    s.photos(['upload/p1.jpg']);
    await s.tap('签到/签退');
    const first = s.backend.expectOne(SIGN_IN);
    // No position has been reported, so its three texts are empty but still sent. zxKey is the
    // scanned text, and auid and ryid come from the user set in open().
    expect(first.request.body).toEqual({
      jd: '', wd: '', dz: '', auid: 'A1002', ryid: '1002', key: '', qdbz: '', PIC: ['upload/p1.jpg'], zxKey: 'QD-JH1',
    });
    expect(first.request.headers.get('token')).toBe('T1');
    await s.flush(first, ok(null, '签到成功'));
    // A successful sign-in reloads the plan, and the badge follows the reloaded QDZT: 'N' gives
    // '未签到', 'Y' '已签到' and 'T' '已签退'.
    await s.answerDetail(ok([plan({ QDZT: 'Y' })]));
    expect(s.toasts).toEqual([['success', '签到成功']]);
    expect(s.root.querySelector('.badge.highlighted')!.textContent!.trim()).toBe('已签到');

    await s.position({ locationmessage: '科技园A座', lat: 31.2, long: 121.5 });
    await s.tap('签到/签退');
    const second = s.backend.expectOne(SIGN_IN);
    // The position reported since the first sign-in is now sent along, with the photos unchanged.
    expect(second.request.body).toMatchObject({ jd: 31.2, wd: 121.5, dz: '科技园A座', PIC: ['upload/p1.jpg'] });
    await s.flush(second, ok(null, '签退成功'));
    await s.answerDetail(ok([plan({ QDZT: 'T' })]));
    expect(s.root.querySelector('.badge')!.textContent!.trim()).toBe('已签退');
  });

  it('sends nothing after a cancelled scan, and ignores taps while the scan page is open or a sign-in runs', async () => {
    const s = await open();
    await s.answerDetail(ok([plan()]));
    s.scanGives(undefined);
    await s.tap('签到/签退');
    // The scan gave nothing, yet the page counts as being on the scan screen until it is entered
    // again, so this tap opens no second scan.
    await s.tap('签到/签退');
    expect(s.nav.push).toHaveBeenCalledTimes(1);
    // Coming back to the page is what allows scanning again after a cancelled scan.
    await s.backFromScan();
    s.backend.expectNone(SIGN_IN);
    s.scanGives('QD-JH1');
    await s.tap('签到/签退');
    // This time the scan has led to a sign-in that is still unanswered, and that holds the tap
    // back.
    await s.tap('签到/签退');
    expect(s.nav.push).toHaveBeenCalledTimes(2);
    const pending = s.backend.expectOne(SIGN_IN);
    await s.flush(pending, { success: false, code: 1, msg: '签到码无效', data: null });
    // A refused sign-in changes nothing on the server's side to show, so the plan is not asked for
    // again.
    s.backend.expectNone(DETAIL);
    // A failure must free the button too; this tap has to scan and send once more.
    await s.tap('签到/签退');
    s.backend.expectOne(SIGN_IN).flush(ok(null, '签到成功'));
    await s.settle();
    // The success brings one more reload, which must be answered or the check after each test
    // fails.
    s.backend.expectOne(DETAIL).flush(ok([plan()]));
  });

  it('toasts "无学习资料" for a plan without material and opens nothing', async () => {
    const s = await open();
    await s.answerDetail(ok([plan({ wzbh: '' })]));
    await s.tap('学习资料');
    expect(s.toasts).toEqual([['success', '无学习资料']]);
    // Without an article id the page stops at the toast and doesn't open an article page with an
    // empty one.
    expect(s.nav.push).not.toHaveBeenCalled();
  });

  it('opens the material article with its id', async () => {
    const s = await open();
    await s.answerDetail(ok([plan({ wzbh: 'ART1' })]));
    await s.tap('学习资料');
    expect(s.nav.push).toHaveBeenCalledWith('XianshangxuexijihuaPage', { mediaid: 'ART1' });
  });

  it.each([
    ['a failed load', { success: false, code: 1, msg: '计划不存在', data: null }],
    ['an empty answer', ok([])],
  ])('shows nothing after %s', async (_case, body) => {
    const s = await open();
    await s.answerDetail(body);
    // An empty list is a success with no plan in it; like a failure it must leave the content
    // blank, not a frame with empty fields.
    expect(s.root.querySelector('ion-content')!.textContent!.trim()).toBe('');
    expect(s.root.querySelector('ion-footer')).toBeNull();
  });

  it('shows no buttons and no sign-in area for an unknown state', async () => {
    // State 3 is neither the sign-in state 1 nor the registration state 2, so the plan is shown to
    // read with no action offered.
    const s = await open(3);
    await s.answerDetail(ok([plan({ state: 3 })]));
    expect(s.text()).toContain('安全员线下培训');
    expect(s.root.querySelector('ion-footer')).toBeNull();
    expect(s.root.querySelector('location')).toBeNull();
  });
});
