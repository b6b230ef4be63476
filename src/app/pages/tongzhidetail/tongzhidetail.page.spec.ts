/*
 * Tests the bulletin detail page: loading by key, the sanitised body, the share sheet and the
 * attached files. HTTP answers are released by hand, which makes the loading state observable.
 * Action sheets are recorded instead of shown, and a tap is imitated by calling the handler of the
 * recorded button. Both share platforms write into one list, so a test sees what was sent and that
 * nothing else was.
 */
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';
import { QQ_SHARE_PLATFORM, QqNewsShareRequest } from '@app/providers/device/qq-share-platform';
import { SHARE_PLATFORM, WechatShareRequest } from '@app/providers/device/share-platform';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { Logger } from '@app/providers/shell/logger.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { TongzhidetailPage } from './tongzhidetail.page';
import { FakeHttp, provideFakeHttp } from '@testing/index';

const ROOT = 'http://unit.test';
/**
 * The body mixes harmless markup with a script element and an onerror attribute, so one bulletin
 * shows both what is kept and what is removed. The day is a single digit to show that the date is
 * not padded.
 */
const BULLETIN = {
  NOTICE_TITLE: '关于年终总结工作的通知',
  Y: '2026', M: '12', D: '5',
  NOTICE_OPRNAME_F: '综合办公室',
  NOTICE_ZW: '<p>请提交<strong>总结</strong></p><script>window.ran = 1</script><img src="x" onerror="window.ran = 1">',
  img: 'https://unit.test/p.png',
  requestURl: 'https://unit.test/n/B01.html',
};

async function open(key = 'B01') {
  // Resolvers of open requests in the order they were sent; a test that never calls answer() keeps
  // the page in its loading state.
  const answers: ((body: unknown) => void)[] = [];
  const fake = new FakeHttp({ root: ROOT }).otherwise(
    () => new Promise<ResponseEnvelope>((resolve) => answers.push(resolve as (body: unknown) => void)),
  );
  const http = { get: vi.spyOn(fake, 'get') };
  const sheets: ActionSheetOptions[] = [];
  const overlays = {
    actionSheet: async () => ({
      // Records the options, then returns an object whose present does nothing, which is all the
      // page needs to continue.
      create: async (options: ActionSheetOptions) => (sheets.push(options), { present: async () => undefined }),
    }),
  };
  const shared: (WechatShareRequest | QqNewsShareRequest)[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: OverlayControllers, useValue: overlays },
      { provide: SHARE_PLATFORM, useValue: { isInstalled: async () => true, share: async (r: WechatShareRequest) => (shared.push(r), 'shared') } },
      { provide: QQ_SHARE_PLATFORM, useValue: { shareNews: async (r: QqNewsShareRequest) => (shared.push(r), 'shared') } },
      { provide: utils, useValue: { showtoast: (_kind: string, text: string) => toasts.push(text) } },
      { provide: Logger, useValue: { info: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(TongzhidetailPage);
  // Set before the first render, so that the request made at load carries this key.
  fixture.componentRef.setInput('data', key);
  const settle = async () => {
    // Rounds of promise callbacks and renders are enough without timers, because the fakes here
    // answer through plain promises.
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      await fixture.whenStable();
    }
  };
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  // Looked up anew on each call, so the disabled state read is that of the current render.
  const shareButton = () => root.querySelector<HTMLElement & { disabled: boolean }>('ion-button')!;
  return {
    http, sheets, shared, toasts, root, fixture, shareButton,
    answer: async (body: unknown) => {
      answers.shift()!(body);
      await settle();
    },
    text: (selector: string) => root.querySelector(selector)?.textContent?.trim(),
    /** Opens the sheet and taps the named button. */
    tapShare: async (name: string) => {
      shareButton().click();
      await settle();
      // Uses the latest sheet. When the share button is disabled no sheet exists, and the optional
      // chaining lets the tap end quietly, so the test can check the empty lists afterwards.
      const button = (sheets.at(-1)?.buttons as ActionSheetButton[] | undefined)?.find((b) => b.text === name);
      button?.handler?.();
      await settle();
    },
  };
}

describe('the bulletin detail', () => {
  it('loads its bulletin by an encoded key and shows title, date line with publisher, and a sanitised body', async () => {
    const detail = await open('B 01/x');
    // The space becomes %20 and the slash %2F, so the whole key stays one path segment.
    expect(detail.http.get).toHaveBeenCalledWith(`${ROOT}/app/notice/one/B%2001%2Fx.do`);
    expect(detail.text('h1')).toBe('');
    // Before the answer the date parts are empty, and three empty parts joined by hyphens give two
    // hyphens.
    expect(detail.text('.when')).toBe('--');
    await detail.answer({ success: true, code: 0, msg: '', data: BULLETIN });
    expect(detail.text('h1')).toBe('关于年终总结工作的通知');
    expect(detail.text('.when')).toBe('2026-12-5 综合办公室');
    const body = detail.root.querySelector('.body')!;
    expect(body.querySelector('strong')?.textContent).toBe('总结');
    expect(body.querySelector('script')).toBeNull();
    // Looks at the markup and not only at elements, since the image itself may remain once its
    // handler attribute is gone.
    expect(body.innerHTML).not.toContain('onerror');
  });

  // The title also serves as the description. The WeChat messages are matched partially, so
  // further fields are allowed, while the QQ request has to match field for field.
  it.each([
    ['微信好友', { scene: 0, message: expect.objectContaining({ title: BULLETIN.NOTICE_TITLE, description: BULLETIN.NOTICE_TITLE, thumb: BULLETIN.img, media: { type: 7, webpageUrl: BULLETIN.requestURl } }) }],
    ['朋友圈', { scene: 1, message: expect.objectContaining({ title: BULLETIN.NOTICE_TITLE, thumb: BULLETIN.img, media: { type: 7, webpageUrl: BULLETIN.requestURl } }) }],
    ['QQ', { client: 'QQ', scene: 'QQ', title: BULLETIN.NOTICE_TITLE, description: BULLETIN.NOTICE_TITLE, image: BULLETIN.img, url: BULLETIN.requestURl }],
  ])('"%s" sends its share request', async (name, request) => {
    const detail = await open();
    await detail.answer({ success: true, code: 0, msg: '', data: BULLETIN });
    await detail.tapShare(name);
    expect(detail.sheets[0].header).toBe('分享');
    expect((detail.sheets[0].buttons as ActionSheetButton[]).map((b) => [b.text, b.role])).toEqual([
      ['微信好友', undefined], ['朋友圈', undefined], ['QQ', undefined], ['取消', 'cancel'],
    ]);
    // Comparing the whole list also proves that a tap sends one request, and to one platform only.
    expect(detail.shared).toEqual([request]);
    expect(detail.toasts).toEqual([]);
  });

  it('"取消" sends nothing', async () => {
    const detail = await open();
    await detail.answer({ success: true, code: 0, msg: '', data: BULLETIN });
    // The cancel button is found and its handler called if it has one; the sheet was opened, yet
    // nothing may be shared.
    await detail.tapShare('取消');
    expect(detail.sheets).toHaveLength(1);
    expect(detail.shared).toEqual([]);
  });

  it.each([
    ['while loading', undefined],
    ['after a failed load', { success: false, code: 404, msg: '公告不存在', data: [] }],
  ])('keeps "分享" disabled %s, so nothing empty is shared', async (_case, body) => {
    const detail = await open();
    // The first case has no body, so its request stays unanswered and the page is still loading
    // when the button is checked.
    if (body) await detail.answer(body);
    expect(detail.shareButton().disabled).toBe(true);
    await detail.tapShare('微信好友');
    expect(detail.sheets).toEqual([]);
    expect(detail.shared).toEqual([]);
    expect(detail.text('.when')).toBe('--');
  });

  it('writes nothing once the screen has left', async () => {
    const detail = await open();
    // The element is kept before the fixture is destroyed, so its content can still be read
    // afterwards.
    const root = detail.root;
    detail.fixture.destroy();
    await detail.answer({ success: true, code: 0, msg: '', data: BULLETIN });
    // Accepts a missing heading as well as an empty one; what counts is that the title was not
    // written.
    expect(root.querySelector('h1')?.textContent?.trim() ?? '').toBe('');
  });

  // The last column is the expected number of tiles. The files cover a path with a leading slash
  // and one without, and the other cases cover an empty, absent or wrongly typed list.
  it.each([
    ['a list of files', [{ ID: 'NF1', NAME: '日程安排.png', YLURL: '/app/notice/file/plan.png' }, { ID: 'NF2', NAME: '总结.pdf', YLURL: 'f/t.pdf' }], 2],
    ['an empty list', [], 0],
    ['no list', undefined, 0],
    ['a text instead of a list', 'NF1', 0],
  ])('shows the attached files under the body for %s', async (_case, wdfj, tiles) => {
    const detail = await open();
    // The envelope has no code or msg here; the case with two files shows that success alone is
    // enough for the data to be used.
    await detail.answer({ success: true, data: { ...BULLETIN, wdfj } });
    // Without files the component is left out entirely instead of being rendered empty; with files
    // there is one component for all tiles.
    expect(detail.root.querySelectorAll('download-upload').length).toBe(tiles ? 1 : 0);
    expect(detail.root.querySelectorAll('download-upload .tile').length).toBe(tiles);
  });
});
