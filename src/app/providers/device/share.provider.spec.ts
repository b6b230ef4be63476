/*
 * Checks how a WeChat share travels from the provider's plain arguments to the plugin's request,
 * and how the outcome comes back as a boolean and, in one case, a toast. The provider tests
 * replace the platform behind the injection token and collect requests and toasts in two arrays
 * renewed before each test. The later groups leave the provider out: one drives the phone platform
 * with fake plugins, the other lets the token choose its platform in a browser.
 */
import { TestBed } from '@angular/core/testing';
import { ShareProvider } from './share.provider';
import { utils } from '@app/providers/shell/utils.provider';
import {
  NoSharePlatform,
  PhoneSharePlatform,
  SHARE_PLATFORM,
  ShareOutcome,
  SharePlatform,
  WechatPlugin,
  WechatShareRequest,
} from './share-platform';

describe('ShareProvider', () => {
  let toasts: [string, string][];
  let shared: WechatShareRequest[];

  function setup(platform: SharePlatform): ShareProvider {
    TestBed.configureTestingModule({
      providers: [
        { provide: SHARE_PLATFORM, useValue: platform },
        {
          provide: utils,
          useValue: { showtoast: (kind: string, text: string) => toasts.push([kind, text]) },
        },
      ],
    });
    return TestBed.inject(ShareProvider);
  }

  // Builds a platform that records each request and then gives the fixed outcome. It looks up the
  // array when a share is made, so it writes to the one the current test started with.
  const answering = (outcome: ShareOutcome): SharePlatform => ({
    isInstalled: () => Promise.resolve(true),
    share: (request) => (shared.push(request), Promise.resolve(outcome)),
  });

  beforeEach(() => {
    toasts = [];
    shared = [];
  });

  it('shares a web page to the timeline with the title as its description', async () => {
    const service = setup(answering('shared'));
    const done = await service.wxShare(
      1,
      '移动办公',
      'http://unit.test/logo.png',
      'https://unit.test/fx.html',
    );
    // The whole request is compared, so an added or renamed field fails here too. The literal 7
    // pins the web page kind independently of the constant the code uses.
    expect(shared).toEqual([
      {
        message: {
          title: '移动办公',
          description: '移动办公',
          thumb: 'http://unit.test/logo.png',
          mediaTagName: '',
          messageExt: '',
          messageAction: '',
          media: { type: 7, webpageUrl: 'https://unit.test/fx.html' },
        },
        scene: 1,
      },
    ]);
    expect(done).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('sends a chat share with scene 0', async () => {
    await setup(answering('shared')).wxShare(0, 't', '', 'https://unit.test/');
    expect(shared[0].scene).toBe(0);
  });

  it('resolves false without a message when WeChat refuses or the user cancels', async () => {
    expect(await setup(answering('failed')).wxShare(0, 't', '', 'https://unit.test/')).toBe(false);
    // Tells "failed" apart from "unavailable": both resolve false, but only the latter raises a
    // toast.
    expect(toasts).toEqual([]);
  });

  it('tells the user that sharing is unavailable where no WeChat plugin is present, and resolves false', async () => {
    const service = setup(new NoSharePlatform());
    expect(await service.wxShare(1, 't', '', 'https://unit.test/')).toBe(false);
    expect(toasts).toEqual([['warning', '暂不支持分享']]);
    expect(await service.isInstalled()).toBe(false);
  });
});

describe('PhoneSharePlatform', () => {
  const request: WechatShareRequest = {
    message: {
      title: 't',
      description: 't',
      thumb: '',
      mediaTagName: '',
      messageExt: '',
      messageAction: '',
      media: { type: 7, webpageUrl: 'https://unit.test/' },
    },
    scene: 0,
  };

  it('hands the request to the plugin unchanged and reports the share', async () => {
    const sent: WechatShareRequest[] = [];
    const plugin: WechatPlugin = {
      isInstalled: async () => ({ installed: true }),
      // The void operator drops the number that push returns, since the plugin's promise must
      // carry no value.
      share: async (r) => void sent.push(r),
    };
    const platform = new PhoneSharePlatform(plugin);
    expect(await platform.share(request)).toBe('shared');
    expect(sent).toEqual([request]);
    expect(await platform.isInstalled()).toBe(true);
  });

  it('turns a rejection of the plugin into a failure, never a share', async () => {
    const plugin: WechatPlugin = {
      // A plugin that cannot answer counts as WeChat not being installed, so the caller gets false
      // and no rejection to handle.
      isInstalled: () => Promise.reject(new Error('UNIMPLEMENTED')),
      share: () => Promise.reject(new Error('用户取消')),
    };
    const platform = new PhoneSharePlatform(plugin);
    expect(await platform.share(request)).toBe('failed');
    expect(await platform.isInstalled()).toBe(false);
  });
});

describe('SHARE_PLATFORM in a browser', () => {
  it('is the platform that cannot share', () => {
    // Nothing is provided here on purpose: an override would bypass the root factory, whose choice
    // is what this test checks.
    TestBed.configureTestingModule({});
    expect(TestBed.inject(SHARE_PLATFORM)).toBeInstanceOf(NoSharePlatform);
  });
});
