import { TestBed } from '@angular/core/testing';
import { Logger } from '@app/providers/shell/logger.provider';
import { utils } from '@app/providers/shell/utils.provider';
import {
  NoQqSharePlatform,
  PhoneQqSharePlatform,
  QQ_SHARE_PLATFORM,
  QqNewsShareRequest,
  QqPlugin,
  QqSharePlatform,
  TestQqSharePlatform,
} from './qq-share-platform';
import { QqShareProvider } from './qq-share.provider';
import { SHARE_PLATFORM, TestSharePlatform, WechatShareRequest } from './share-platform';

describe('QqShareProvider', () => {
  let toasts: string[];
  let logged: unknown[];

  // Call it once per test and before any other injection: TestBed refuses new providers after the
  // first inject.
  function setup(platform: QqSharePlatform): QqShareProvider {
    TestBed.configureTestingModule({
      providers: [
        { provide: QQ_SHARE_PLATFORM, useValue: platform },
        { provide: utils, useValue: { showtoast: (_kind: string, text: string) => toasts.push(text) } },
        { provide: Logger, useValue: { info: (...values: unknown[]) => logged.push(...values) } },
      ],
    });
    return TestBed.inject(QqShareProvider);
  }

  beforeEach(() => {
    toasts = [];
    logged = [];
  });

  it('sends a news share to a QQ chat and only logs its outcome', async () => {
    const sent: QqNewsShareRequest[] = [];
    // The request is recorded before the answer is chosen, so the first call sees a length of 1
    // and gives "shared", the second sees 2 and gives "failed".
    const service = setup({ shareNews: async (r) => (sent.push(r), sent.length === 1 ? 'shared' : 'failed') });
    expect(await service.qqShare('标题', 'https://unit.test/n.html', 'https://unit.test/p.png', '标题')).toBe(true);
    expect(await service.qqShare('标题', 'https://unit.test/n.html', '', '标题')).toBe(false);
    expect(sent[0]).toEqual({
      client: 'QQ', scene: 'QQ', title: '标题', description: '标题',
      image: 'https://unit.test/p.png', url: 'https://unit.test/n.html',
    });
    // The second share failed, yet no toast appears: a refusal or a cancel in QQ reaches the log
    // only.
    expect(toasts).toEqual([]);
    expect(logged).toEqual(['QQ分享成功', 'QQ分享失败']);
  });

  it('says sharing is unavailable where no QQ plugin is present', async () => {
    expect(await setup(new NoQqSharePlatform()).qqShare('t', '', '', 't')).toBe(false);
    expect(toasts).toEqual(['暂不支持分享']);
  });
});

describe('the QQ layers', () => {
  const request: QqNewsShareRequest = { client: 'QQ', scene: 'QQ', title: 't', description: 't', image: '', url: '' };

  it('hands the plugin the request and turns its rejection into a failure', async () => {
    const sent: QqNewsShareRequest[] = [];
    const plugin: QqPlugin = { shareNews: async (r) => void sent.push(r) };
    expect(await new PhoneQqSharePlatform(plugin).shareNews(request)).toBe('shared');
    expect(sent).toEqual([request]);
    const refusing: QqPlugin = { shareNews: () => Promise.reject(new Error('用户取消')) };
    expect(await new PhoneQqSharePlatform(refusing).shareNews(request)).toBe('failed');
  });

  it('is unavailable in a browser', () => {
    // With no override and no adapter on the window, the token's root factory falls through to
    // Capacitor's plugin check.
    TestBed.configureTestingModule({});
    expect(TestBed.inject(QQ_SHARE_PLATFORM)).toBeInstanceOf(NoQqSharePlatform);
  });
});

describe('the share test adapters', () => {
  // The window outlives each TestBed, so a leftover adapter would make the factory pick a test
  // platform in a later test.
  afterEach(() => delete window.__shareTestAdapter);

  it('record what each plugin would get and stand in for both platforms when set before start', async () => {
    const wechat: WechatShareRequest[] = [];
    const qq: unknown[] = [];
    // Has to be set before the two injects below, because each factory looks for its own function
    // there only when the token is first created.
    window.__shareTestAdapter = { wechat: (r) => void wechat.push(r), qq: (r) => void qq.push(r) };
    TestBed.configureTestingModule({});
    const platform = TestBed.inject(SHARE_PLATFORM);
    const qqPlatform = TestBed.inject(QQ_SHARE_PLATFORM);
    expect(platform).toBeInstanceOf(TestSharePlatform);
    expect(qqPlatform).toBeInstanceOf(TestQqSharePlatform);
    const page = { message: { title: 't' }, scene: 1 } as WechatShareRequest;
    expect(await platform.share(page)).toBe('shared');
    const news: QqNewsShareRequest = { client: 'QQ', scene: 'QQ', title: 't', description: 't', image: '', url: '' };
    expect(await qqPlatform.shareNews(news)).toBe('shared');
    expect(wechat).toEqual([page]);
    expect(qq).toEqual([news]);
  });

  it('count a throwing adapter as a failed share and a removed one as unavailable', async () => {
    // The throw is synchronous, but it happens inside the platform's try block and so ends as
    // "failed", just like a rejected promise.
    window.__shareTestAdapter = {
      wechat: () => {
        throw new Error('cancelled');
      },
    };
    const platform = new TestSharePlatform(window);
    expect(await platform.share({} as WechatShareRequest)).toBe('failed');
    // The same platform object now answers differently, which shows that it keeps the window and
    // not the adapter.
    delete window.__shareTestAdapter;
    expect(await platform.share({} as WechatShareRequest)).toBe('unavailable');
    expect(await new TestQqSharePlatform(window).shareNews({} as QqNewsShareRequest)).toBe('unavailable');
  });
});
