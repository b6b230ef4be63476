/*
 * Drives the activity page through its buttons against a faked server and checks the requests,
 * toasts and screen that result. Each test calls mount, which swaps the position and photo
 * components for small ones the test can drive and replaces navigation with a push that scans at
 * once. Answers are set per path, or held and released later, so a test can act while a request is
 * under way. Settling the fixture lets pending work and rendering finish before the expectations
 * run.
 */
import { Component, model, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActivityDetail } from '@app/areas/party/activity-detail';
import { LocationComponent } from '@app/components/location/location.component';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { HuodongxiangqingPage } from './huodongxiangqing.page';

const DETAIL = 'api/XMGL02_message.do';
const SIGN_UP = 'api/XMGL02_baoming.do';
const CHECK_IN = 'app/qiandao.do';

@Component({ selector: 'location', template: '' })
class FakeLocation {
  readonly itemsChange = output<{ locationmessage: string; lat: number; long: number }>();
}

@Component({ selector: 'upload-file', template: '' })
class FakeUpload {
  readonly ngFiles = model<string[]>([]);
}

const activity = (over: Partial<ActivityDetail> = {}): ActivityDetail => ({
  HDMC: '社区清洁', JXZT: 'J', QDZT: 'N', HDMS: '<b>说明</b>', HDKSSJ: '09:00', HDJSSJ: '11:30', HDDD: '社区',
  BMJZSJ: '2026-03-01 18:00', BMME: 20, TYPEXQ: '2', ...over,
});
/**
 * The success flag is passed through untyped because the page tells the text "true" from the
 * boolean: a sign-up needs the text, while a check-in answered with the boolean goes through.
 */
const answered = (success: unknown, msg = '') => ({ success, code: 0, msg, data: null }) as never;

function mount() {
  const http = new FakeHttp();
  http.user = { ...http.user, auid: 'A7', uid: '7' };
  const toasts: [string, string][] = [];
  const order: string[] = [];
  const nav = {
    push: vi.fn(async (page: string, params: Record<string, any> = {}) => {
      // Plays a finished scan: the callback gets its text before push resolves, so one tap on the
      // scan button runs straight on to the check-in request.
      if (page === 'ScanPage') params['callback']('HD2601*HD');
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: { showtoast: (kind: string, text: string) => toasts.push([kind, text]) } },
    ],
  });
  // Must run before createComponent. The replacements keep the selectors location and upload-file,
  // so the page's template binds to them unchanged.
  TestBed.overrideComponent(HuodongxiangqingPage, {
    remove: { imports: [LocationComponent, UploadFileComponent] },
    add: { imports: [FakeLocation, FakeUpload] },
  });
  const fixture = TestBed.createComponent(HuodongxiangqingPage);
  const item = { XH: 'X1', BH: 'HD2601', TYPE: '0', HDMC: '社区清洁' };
  // Records how many detail loads had been made at the moment of the call, which lets a test prove
  // the callback came before the reload.
  const callBack = vi.fn(() => order.push(`callBack with ${http.callsTo(DETAIL).length} loads`));
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('callBack', callBack);
  const root: HTMLElement = fixture.nativeElement;
  const child = <T>(type: new (...args: never[]) => T): T => fixture.debugElement.query((d) => d.componentInstance instanceof type).componentInstance;
  return {
    http, nav, toasts, fixture, root, item, callBack, order,
    tap: async (name: string) => {
      // Matches the trimmed label exactly; a button that is not on screen makes the tap throw
      // instead of passing silently.
      Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === name)!.click();
      await settle(fixture);
    },
    buttons: () => Array.from(root.querySelectorAll('ion-button')).map((b) => b.textContent?.trim()),
    location: () => child(FakeLocation),
    upload: () => child(FakeUpload),
  };
}

describe('the party activity detail', () => {
  it('loads by the entry\'s keys and shows the activity with the sign-up only', async () => {
    const t = mount();
    t.http.answer(DETAIL, ok([activity()]));
    await settle(t.fixture);
    expect(t.http.calls.map((c) => [c.path, c.body, c.flags])).toEqual([[DETAIL, { XH: 'X1', BH: 'HD2601', TYPE: '0' }, ['token']]]);
    const text = t.root.textContent!.replace(/\s+/g, ' ');
    // The tags are found in textContent, so the description is printed as plain text and not
    // rendered as markup.
    expect(text).toContain('<b>说明</b>');
    expect(text).toContain('活动时间：09:00 至 11:30');
    expect(text).toContain('报名名额：20');
    expect(t.root.querySelector('.badge')?.textContent?.trim()).toBe('未签到');
    expect(t.buttons()).toEqual(['可报名']);
    expect(t.root.querySelector('location')).toBeNull();
  });

  it('counts a sign-up only when success is the text "true": it calls back first, then reloads with TYPE 1', async () => {
    const t = mount();
    t.http.answer(DETAIL, ok([activity()]));
    await settle(t.fixture);
    // The boolean true is not enough for a sign-up: the error toast appears, TYPE stays "0" and no
    // second load is made.
    t.http.answerOnce(SIGN_UP, answered(true));
    await t.tap('可报名');
    expect(t.toasts).toEqual([['error', '报名失败']]);
    expect(t.item.TYPE).toBe('0');
    expect(t.http.callsTo(DETAIL)).toHaveLength(1);

    t.http.hold(SIGN_UP);
    await t.tap('可报名');
    await t.tap('可报名');
    // Three taps, two requests: the first belongs to the failed attempt, the second is held, and
    // the third tap is ignored while it is.
    expect(t.http.callsTo(SIGN_UP).map((c) => c.body)).toEqual([{ XH: 'X1', BH: 'HD2601' }, { XH: 'X1', BH: 'HD2601' }]);
    t.http.answer(DETAIL, ok([activity({ TYPEXQ: '1' })]));
    t.http.release(SIGN_UP, answered('true', '报名成功'));
    await settle(t.fixture);
    expect(t.order).toEqual(['callBack with 1 loads']);
    expect(t.item.TYPE).toBe('1');
    expect(t.http.lastBody(DETAIL)).toEqual({ XH: 'X1', BH: 'HD2601', TYPE: '1' });
    expect(t.toasts.at(-1)).toEqual(['success', '报名成功']);
    expect(t.buttons()).toEqual(['签到/签退']);
    expect(t.root.querySelector('location')).not.toBeNull();
  });

  it('signs in and out with the position and the same photos, one scan at a time', async () => {
    const t = mount();
    // TYPEXQ is the number 1 here and the text "1" in the sign-up test; both offer the scan.
    t.http.answer(DETAIL, ok([activity({ TYPEXQ: 1 })]));
    await settle(t.fixture);
    t.upload().ngFiles.set(['upload/a.jpg']);
    t.location().itemsChange.emit({ locationmessage: '社区服务中心', lat: 30.1, long: 120.2 });
    t.http.hold(CHECK_IN);
    await t.tap('签到/签退');
    await t.tap('签到/签退');
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    t.http.release(CHECK_IN, answered(true, '签到成功'));
    await settle(t.fixture);
    expect(t.toasts).toEqual([['success', '签到成功']]);
    expect(t.http.callsTo(DETAIL)).toHaveLength(2);
    t.http.answerOnce(CHECK_IN, refused('您已签退'));
    await t.tap('签到/签退');
    const bodies = t.http.callsTo(CHECK_IN).map((c) => c.body);
    // The first check-in clears neither photos nor position, so the second scan sends an identical
    // body.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0]).toEqual({ jd: 30.1, wd: 120.2, dz: '社区服务中心', auid: 'A7', ryid: '7', key: '', qdbz: '', PIC: ['upload/a.jpg'], zxKey: 'HD2601*HD' });
    expect(t.http.callsTo(DETAIL)).toHaveLength(2);
  });

  it.each([
    ['an empty list', ok([])],
    ['a failure', refused()],
  ])('shows the picture after %s on the first load', async (_name, answer) => {
    const t = mount();
    t.http.answer(DETAIL, answer as never);
    await settle(t.fixture);
    expect(t.root.querySelector('img.nodata')).not.toBeNull();
    expect(t.buttons()).toEqual([]);
  });

  it('keeps the shown activity when a reload fails, and writes nothing after it has left', async () => {
    const t = mount();
    t.http.answerOnce(DETAIL, ok([activity()]));
    await settle(t.fixture);
    t.http.answerOnce(SIGN_UP, answered('true')).answerOnce(DETAIL, refused());
    await t.tap('可报名');
    expect(t.root.querySelector('h2')?.textContent).toBe('社区清洁');
    // The failed reload left TYPEXQ at "2", so the sign-up button is still there to tap. This
    // request is answered after destroy, and the counts below stay at one callback and two loads.
    t.http.hold(SIGN_UP);
    await t.tap('可报名');
    t.fixture.destroy();
    t.http.release(SIGN_UP, answered('true'));
    await settle();
    expect(t.callBack).toHaveBeenCalledTimes(1);
    expect(t.http.callsTo(DETAIL)).toHaveLength(2);
  });
});
