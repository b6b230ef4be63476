/*
 * Clicks the real clock buttons of GeolocationPage and checks the order of what follows. open()
 * answers the day, flag, network and clock requests, and its fakes for the device, the map and two
 * of those requests write into one steps list. Tests then read that list, the toasts and the sent
 * bodies. Options replace single parts, such as a rejected position or one that a test resolves
 * itself, to stop the sequence at a chosen point.
 */
import { TestBed } from '@angular/core/testing';
import { defer, Observable } from 'rxjs';
import { native } from '@app/providers/device/native.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { GeolocationPage } from './geolocation.page';

const DAY = 'app/cowax/sign/info.do';
const TAG = 'app/cowa/sign/task/tag.do';
const CLOCK = 'app/cowax/sign.do';
/**
 * Contains colons, so the path check also covers URL encoding: "a4:56" has to appear as "a4%3A56".
 */
const BSSID = 'a4:56:02:11:22:33';
const POSITION = { lng: 118.86, lat: 31.94, addr: '在园区东门附近' };
/**
 * Both slots have empty start and end times, so both can be clocked in or out; the second differs
 * by its "日志" mark.
 */
const TWO_SLOTS = {
  dzkqInfo: [
    { DZKQ_TYPE: 'N', DZKQ_BZ: '', DZKQMX_KSSJ: '', DZKQMX_JSSJ: '' },
    { DZKQ_TYPE: 'N', DZKQ_BZ: '日志', DZKQMX_KSSJ: '', DZKQMX_JSSJ: '' },
  ],
};

interface Options {
  flag?: unknown;
  wifi?: () => Promise<{ mac: string }>;
  position?: () => Promise<typeof POSITION>;
  answer?: unknown;
  http?: FakeHttp;
  phone?: boolean;
}

/**
 * The rules for the day, flag, network and clock are added on top of a given FakeHttp. Its result
 * holds the steps in the order they happened, across device, server and map.
 */
async function open(options: Options = {}) {
  const steps: string[] = [];
  const http = (options.http ?? new FakeHttp())
    .answer(DAY, ok(TWO_SLOTS))
    .answer(TAG, ok(options.flag ?? false))
    .answer(/^app\/wifi\/mac\/.*\/check\.do$/, (call) => {
      steps.push(`check ${call.path}`);
      return ok(null);
    })
    .answer(CLOCK, (call) => {
      steps.push('post');
      return ok(call.body);
    });
  // defer() writes the step on subscription, not when the device method is called, so a stream
  // that is created but not read leaves no trace.
  const stream = <T>(name: string, read: () => Promise<T>): Observable<T> =>
    defer(() => {
      steps.push(name);
      return read();
    });
  const toasts: string[] = [];
  // Separates an omitted answer from one given as undefined: {} confirms the map with true, while
  // { answer: undefined } stands for a map closed without a choice.
  let answer = options.answer === undefined && !('answer' in options) ? true : options.answer;
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      {
        provide: native,
        useValue: {
          getWifiMac: () => stream('wifi', options.wifi ?? (async () => ({ mac: BSSID }))),
          getLocation: () => stream('position', options.position ?? (async () => POSITION)),
          isMobile: () => options.phone ?? true,
        },
      },
      {
        provide: utils,
        useValue: {
          showtoast: (_kind: string, text: string) => toasts.push(text),
          showpopover: async (page: string, _event: unknown, data: Record<string, unknown>) => {
            steps.push(`popover ${page} ${data['J']},${data['W']}`);
            return answer;
          },
        },
      },
      { provide: NavProvider, useValue: { push: vi.fn().mockResolvedValue(undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(GeolocationPage);
  fixture.componentRef.setInput('title', '考勤打卡');
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  // Matches the whole label, and the slots come in order, so [0] is the first slot's button and
  // [1] the second's.
  const buttons = (text: string) => [...root.querySelectorAll<HTMLButtonElement>('button.clock')].filter((b) => b.textContent === text);
  return { fixture, http, steps, toasts, root, buttons, setAnswer: (a: unknown) => (answer = a) };
}

describe('GeolocationPage', () => {
  it('clocks office attendance in order: access point, network check, position, map, post, then reloads', async () => {
    const { fixture, buttons, steps, toasts, http } = await open();
    buttons('上班打卡')[0]!.click();
    await settle(fixture, 4);
    expect(steps).toEqual([
      'wifi',
      `check app/wifi/mac/${encodeURIComponent(BSSID)}/check.do`,
      'position',
      'popover LocationPage 118.86,31.94',
      'post',
    ]);
    // The first slot, 0 in the page, is sent as index 1.
    expect(http.lastBody(CLOCK)).toMatchObject({ type: 'i', index: 1, macAddr: BSSID, kind: 'N', addr: '在园区东门附近' });
    expect(toasts).toEqual(['打卡成功']);
    // One load when the page opens and one after the successful clock.
    expect(http.callsTo(DAY)).toHaveLength(2);
  });

  it('a refused network check reads no position and sends nothing', async () => {
    const { fixture, buttons, steps, http } = await open();
    // Added after open(), this rule answers before the earlier one. It writes no step, which is
    // why the list below ends at "wifi" although the check was sent.
    http.answer(/check\.do$/, refused('当前wifi不是考勤wifi'));
    buttons('上班打卡')[0]!.click();
    await settle(fixture, 4);
    expect(steps).toEqual(['wifi']);
    expect(http.callsTo(CLOCK)).toEqual([]);
  });

  it('no access point says "无法获取wifi信息"; a failed position adds no message of its own on a phone', async () => {
    const noWifi = await open({ wifi: () => Promise.reject('获取wifi失败') });
    noWifi.buttons('上班打卡')[0]!.click();
    await settle(noWifi.fixture, 4);
    expect(noWifi.toasts).toEqual(['无法获取wifi信息']);
    expect(noWifi.steps).toEqual(['wifi']);

    // A second page needs other fakes, and a configured TestBed cannot take new providers once it
    // has created a component.
    TestBed.resetTestingModule();
    const noPosition = await open({ position: () => Promise.reject('获取位置失败') });
    noPosition.buttons('下班打卡')[1]!.click();
    await settle(noPosition.fixture, 4);
    expect(noPosition.toasts).toEqual([]);
    expect(noPosition.http.callsTo(CLOCK)).toEqual([]);
  });

  it('a failed position in a browser, where the device helper shows no alert, says "获取位置失败"', async () => {
    const { fixture, buttons, toasts, http } = await open({ phone: false, position: () => Promise.reject('获取位置失败') });
    buttons('上班打卡')[0]!.click();
    await settle(fixture, 4);
    expect(toasts).toEqual(['获取位置失败']);
    expect(http.callsTo(CLOCK)).toEqual([]);
  });

  it.each([[false], [undefined]])('a map answered %j ends the clock with nothing sent', async (answer) => {
    const { fixture, buttons, http, toasts, root } = await open({ answer });
    // Field attendance skips the access point and the network check, so the map's answer is what
    // ends this clock.
    root.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'W' } }));
    await settle(fixture);
    buttons('上班打卡')[0]!.click();
    await settle(fixture, 4);
    expect(http.callsTo(CLOCK)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a second tap during a clock starts nothing', async () => {
    // Keeps the position's resolve function, so the clock stays open until the test calls give().
    let give!: (fix: typeof POSITION) => void;
    const { fixture, buttons, steps } = await open({ position: () => new Promise((resolve) => (give = resolve)) });
    buttons('上班打卡')[0]!.click();
    await settle(fixture);
    buttons('上班打卡')[0]!.click();
    // The other slot's button is refused too: one guard covers the whole page, not one slot.
    buttons('下班打卡')[1]!.click();
    await settle(fixture);
    give(POSITION);
    await settle(fixture, 4);
    expect(steps.filter((s) => s === 'wifi')).toHaveLength(1);
    expect(steps.filter((s) => s === 'post')).toHaveLength(1);
  });

  it('leaving during the position read opens no map and posts nothing', async () => {
    let give!: (fix: typeof POSITION) => void;
    const { fixture, buttons, steps } = await open({ position: () => new Promise((resolve) => (give = resolve)) });
    buttons('上班打卡')[0]!.click();
    await settle(fixture);
    // Destroyed while the position is pending; the value given next reaches a clock whose live()
    // is now false, so no popover step follows "position".
    fixture.destroy();
    give(POSITION);
    await settle(undefined, 4);
    expect(steps).toEqual(['wifi', expect.stringMatching(/^check /), 'position']);
  });

  it('the work-hour flag brings the rows and the projects; without it neither is asked for', async () => {
    const on = await open({ flag: true });
    // The projects are requested after the flag's answer, so this one call also shows that the
    // flag was read as true.
    expect(on.http.callsTo(/^app\/pm\/.*\/projects\.do$/)).toHaveLength(1);
    expect(on.root.textContent).toContain('工时分配');
    expect(on.root.textContent).toContain('日志');

    TestBed.resetTestingModule();
    const off = await open({ flag: false });
    expect(off.http.callsTo(/projects\.do$/)).toEqual([]);
    expect(off.root.textContent).not.toContain('工时分配');
    // The "日志" text shows with and without the flag, unlike the work-hour heading.
    expect(off.root.textContent).toContain('日志');
  });
});
