/*
 * Runs the meeting detail screen with a fake HTTP layer, a fake navigator that plays the scan
 * page, and simple fakes for the location line and the photo strip. The tests load a meeting, then
 * follow a scan, a save or a jump to the attendance lists from the tap to the request body, the
 * toast and the reload. Holding an answer lets them tap again or destroy the screen while a
 * request is out. Toasts are collected as pairs of kind and text, so both their order and their
 * number can be checked.
 */
import { Component, model, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MeetingDetail } from '@app/areas/party/meeting-detail';
import { LocationComponent } from '@app/components/location/location.component';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, provideFakeHttp, refused, settle } from '@testing/index';
import { WodehuiyixiangqingPage } from './wodehuiyixiangqing.page';

const DETAIL = 'api/APPhuiyixiangqing.do';
const CHECK_IN = 'app/qiandao.do';
const SAVE = 'app/saveDetailPage.do';

/** Stands for the location line; the test makes it report positions. */
@Component({ selector: 'location', template: '' })
class FakeLocation {
  readonly itemsChange = output<{ locationmessage: string; lat: number; long: number }>();
}

/** Stands for the photo strip, bound to the screen's two lists. */
@Component({ selector: 'upload-file', template: '' })
class FakeUpload {
  readonly ngFiles = model<string[]>([]);
  readonly ngFilesId = model<string[]>([]);
}

/** A success with the server's message. */
const done = (msg: string) => ({ success: true, code: 0, msg, data: null });

/**
 * By default the meeting shows as 未进行 and the member as 未签到; a test overrides just the fields it
 * is about.
 */
const meeting = (over: Partial<MeetingDetail> = {}): MeetingDetail => ({
  KHAP_KEY: 'K1', KHAP_HYMC: '支部委员会', JXZT: 'W', QDZT: 'N', HYSWH_MC: '活动室', DEPT_NAME: '一支部',
  KHAP_KSSJ: '09:00', KHAP_JSSJ: '10:00', KHAP_HYNR: '议程', TWYJ: '', PIC: [], wdfjId: [], YWBZ: 'DH', groupId: 'G1', ...over,
});

function mount() {
  const http = new FakeHttp();
  // The two ids differ on purpose in form, A7 and 7, so a body that mixed up `auid` and `ryid`
  // would fail the comparison.
  http.user = { ...http.user, auid: 'A7', uid: '7' };
  const toasts: [string, string][] = [];
  /** What the next scan gives: a text, or undefined for a cancelled scan. */
  let scanned: string | undefined = 'K1*HY';
  const nav = {
    push: vi.fn(async (page: string, params: Record<string, any> = {}) => {
      // The push itself hands over the scanned text, so one tap runs straight on to the check-in.
      // With undefined the callback is not called, as after a cancelled scan.
      if (page === 'ScanPage' && scanned !== undefined) params['callback'](scanned);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: { showtoast: (kind: string, text: string) => toasts.push([kind, text]) } },
    ],
  });
  // The selectors of the fakes match the tags in the screen's template, so its bindings work on
  // them without change. The override has to come before the component is created.
  TestBed.overrideComponent(WodehuiyixiangqingPage, {
    remove: { imports: [LocationComponent, UploadFileComponent] },
    add: { imports: [FakeLocation, FakeUpload] },
  });
  const fixture = TestBed.createComponent(WodehuiyixiangqingPage);
  fixture.componentRef.setInput('id', 'M1');
  const root: HTMLElement = fixture.nativeElement;
  // Finds a child by its class; the result is undefined when the screen does not render that
  // child.
  const child = <T>(type: new (...args: never[]) => T): T | undefined =>
    fixture.debugElement.query((d) => d.componentInstance instanceof type)?.componentInstance;
  const button = (name: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === name);
  return {
    http, nav, toasts, fixture, root, button,
    screen: fixture.componentInstance,
    tap: async (name: string) => {
      button(name)!.click();
      await settle(fixture);
    },
    scanGives: (text: string | undefined) => (scanned = text),
    position: async (fix: { locationmessage: string; lat: number; long: number }) => {
      child(FakeLocation)!.itemsChange.emit(fix);
      await settle(fixture);
    },
    upload: () => child(FakeUpload)!,
    buttons: () => Array.from(root.querySelectorAll('ion-button')).map((b) => b.textContent?.trim()),
    text: () => root.textContent?.replace(/\s+/g, ' ') ?? '',
  };
}

describe('the party meeting detail', () => {
  it('loads the meeting by its id and shows it as the states say', async () => {
    const t = mount();
    t.http.answer(DETAIL, [meeting()] as never);
    await settle(t.fixture);
    expect(t.http.calls.map((c) => [c.path, c.body, c.flags])).toEqual([[DETAIL, { KHAP_ID: 'M1' }, ['token']]]);
    expect(t.text()).toContain('支部委员会');
    expect(t.root.querySelector('.state')?.textContent?.trim()).toBe('未进行');
    expect(t.root.querySelector('.badge')?.textContent).toBe('未签到');
    expect(t.buttons()).toEqual(['签到/签退']);
    expect(t.root.querySelector('location')).not.toBeNull();
    expect(t.root.querySelector('ion-textarea')).toBeNull();
  });

  // An empty array is an answer without a meeting and brings the picture. The failure record is
  // not an array, so the screen goes back to its state from before any load and shows neither.
  it.each([
    ['an empty list', [], true],
    ['the failure record', refused(), false],
  ])('after %s shows no record, and the picture only for the empty list', async (_name, answer, picture) => {
    const t = mount();
    t.http.answer(DETAIL, answer as never);
    await settle(t.fixture);
    expect(t.root.querySelector('.head')).toBeNull();
    expect(t.root.querySelector('img.nodata') !== null).toBe(picture);
  });

  it('sends nothing for a cancelled scan and frees the button when the screen shows again', async () => {
    const t = mount();
    t.http.answer(DETAIL, [meeting()] as never);
    await settle(t.fixture);
    t.scanGives(undefined);
    await t.tap('签到/签退');
    await t.tap('签到/签退');
    // The second tap is swallowed: without a callback the sign-in still counts as running, until
    // ionViewDidEnter frees it.
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    t.screen.ionViewDidEnter();
    await t.tap('签到/签退');
    expect(t.nav.push).toHaveBeenCalledTimes(2);
    expect(t.http.callsTo(CHECK_IN)).toEqual([]);
  });

  it('posts a scan with the last position and the photos, ignores taps until it answers, then reloads and toasts', async () => {
    const t = mount();
    t.http.answer(DETAIL, [meeting({ PIC: ['p/1.jpg'], wdfjId: ['F1'] })] as never);
    await settle(t.fixture);
    await t.position({ locationmessage: '旧地址', lat: 1, long: 2 });
    // The second report replaces the first, so the check-in below must not contain 旧地址.
    await t.position({ locationmessage: '示例路1号会议室', lat: 39.98, long: 116.31 });
    t.http.hold(CHECK_IN);
    await t.tap('签到/签退');
    await t.tap('签到/签退');
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    // `auid` and `ryid` come from the user's `auid` and `uid`, `PIC` from the photos loaded with
    // the meeting, and `zxKey` is the scanned text unchanged.
    expect(t.http.callsTo(CHECK_IN).map((c) => [c.body, c.flags])).toEqual([[
      { jd: 39.98, wd: 116.31, dz: '示例路1号会议室', auid: 'A7', ryid: '7', key: '', qdbz: '', PIC: ['p/1.jpg'], zxKey: 'K1*HY' },
      ['token'],
    ]]);
    // The new detail answer is put in place before the check-in is released, because the success
    // starts the reload at once.
    t.http.answer(DETAIL, [meeting({ QDZT: 'Y', TWYJ: '纪要', PIC: [], wdfjId: [] })] as never);
    t.http.release(CHECK_IN, done('签到成功'));
    await settle(t.fixture);
    expect(t.toasts).toEqual([['success', '签到成功']]);
    expect(t.http.callsTo(DETAIL)).toHaveLength(2);
    expect(t.root.querySelector('.badge')?.textContent).toBe('已签到');
    expect(t.buttons()).toEqual(['保存', '签到查询', '签到/签退']);
    expect((t.root.querySelector('ion-textarea') as unknown as { value: string }).value).toBe('纪要');
    // The reloaded record has no photos, so p/1.jpg from the first load must be gone from the
    // strip as well.
    expect(t.upload().ngFiles()).toEqual([]);
    // A refused check-in toasts nothing here (the request layer shows the server's message).
    t.http.answerOnce(CHECK_IN, refused('您已签退'));
    await t.tap('签到/签退');
    // Both counts are still those of the successful check-in: a refusal adds no toast and no
    // reload.
    expect(t.toasts).toHaveLength(1);
    expect(t.http.callsTo(DETAIL)).toHaveLength(2);
  });

  it('saves the edited notes and the current file ids once per tap, without reloading', async () => {
    const t = mount();
    t.http.answer(DETAIL, [meeting({ QDZT: 'Y', TWYJ: '原纪要', PIC: ['p/1.jpg'], wdfjId: ['F1'] })] as never);
    await settle(t.fixture);
    const notes = t.root.querySelector('ion-textarea')!;
    // Ionic's textarea reports typing as an `ionInput` event with the text in `detail.value`, so
    // the same event is dispatched by hand.
    notes.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '新的纪要' } }));
    // Setting the model on the fake writes through the two-way binding into the screen's own id
    // list, as adding a photo would.
    t.upload().ngFilesId.set(['F1', 'F2']);
    t.http.hold(SAVE);
    await t.tap('保存');
    await t.tap('保存');
    // Two taps during the held save give one request. It takes `YWKEY` from the record's
    // `KHAP_KEY`, and the notes and ids from the edited values, not from the record.
    expect(t.http.callsTo(SAVE).map((c) => [c.body, c.flags])).toEqual([
      [{ YWKEY: 'K1', YWBZ: 'DH', JYAO: '新的纪要', WDFJID: ['F1', 'F2'] }, ['token', 'json']],
    ]);
    t.http.release(SAVE, done('保存成功'));
    await settle(t.fixture);
    expect(t.toasts).toEqual([['success', '保存成功']]);
    expect(t.http.callsTo(DETAIL)).toHaveLength(1);
  });

  it('opens the attendance lists with the group and the id', async () => {
    const t = mount();
    t.http.answer(DETAIL, [meeting({ QDZT: 'Y', JXZT: 'J' })] as never);
    await settle(t.fixture);
    await t.tap('签到查询');
    // `key` is the loaded record's `groupId`, while `khapid` is the id the screen was opened with.
    expect(t.nav.push).toHaveBeenCalledWith('QiandaoPage', { key: 'G1', khapid: 'M1' });
  });

  it('writes nothing and reloads nothing when a check-in answers after the screen left', async () => {
    const t = mount();
    t.http.answer(DETAIL, [meeting()] as never);
    await settle(t.fixture);
    t.http.hold(CHECK_IN);
    await t.tap('签到/签退');
    // Destroying the fixture ends the screen's guard, so the success released next stops before
    // the reload and the toast. The settle after it gets no fixture, since this one is gone.
    t.fixture.destroy();
    t.http.release(CHECK_IN, done('签到成功'));
    await settle();
    expect(t.toasts).toEqual([]);
    expect(t.http.callsTo(DETAIL)).toHaveLength(1);
  });
});
