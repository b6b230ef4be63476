/*
 * Exercises the article page through its rendered buttons, input and links, with HTTP, navigation,
 * dialogs, action sheets and both share channels replaced by fakes. Mounting prepares default
 * answers for the article and for the PL.do actions, and a test overrides or holds them before the
 * request in question is sent. Holding a request opens the gap in which double taps and early
 * sharing are tried. Expectations compare the request bodies with what the page then shows, so the
 * counts and comment numbers in the fixture are tied to those in the tests.
 */
import { TestBed } from '@angular/core/testing';
import { QqShareProvider } from '@app/providers/device/qq-share.provider';
import { ShareProvider } from '@app/providers/device/share.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, provideFakeHttp, settle, TEST_CONFIG, TEST_ROOT } from '@testing/index';
import { ACTION_FAILED, DELETE_QUESTION, LOGIN_QUESTION, NewsdetailPage } from './newsdetail.page';

/**
 * Comments are numbered from the given start: comments(2, 6) gives numbers 6 and 7. With own set
 * they carry delete 'Y', which the delete buttons depend on.
 */
const comments = (n: number, from = 0, own = false) =>
  Array.from({ length: n }, (_, i) => ({
    GOLDENIDEAMX_XH: from + i, GOLDENIDEAMX_WHR: `作者${from + i}`, GOLDENIDEAMX_WHSJ: '2026-12-01 09:30:15',
    GOLDENIDEAMX_NR: `评论${from + i}`, delete: own ? 'Y' : 'N',
  }));

/**
 * The body mixes markup that would run code with one ordinary link; the script and the onerror
 * handler would each set window.hit, so a test can tell whether either ran. Eight replies are
 * counted but six delivered, which leaves something for 更多 to fetch.
 */
const ARTICLE = {
  GOLDENIDEA_KEY: 'GI-1', GOLDENIDEA_GITITLE: '<b>标题</b>', GOLDENIDEA_CJSJ: '2026-12-01 09:30:15',
  GOLDENIDEA_GITEXT: '<p>正文</p><script>window.hit=1</script><img src="x.png" onerror="window.hit=2"><a href="javascript:alert(1)">坏</a><a href="https://site.example/a">好</a>',
  GOLDENIDEA_PRICN: 'https://site.example/p.png', GOLDENIDEA_PLS: 8, GOLDENIDEA_DJS: 20, GOLDENIDEA_DZS: 3, GOLDENIDEA_SCS: 1,
  DZ: 'N', SC: 'N', HDBZ: 'Y', wdfj: [{ zdms: '附件', file: [] }], requestURl: 'https://site.example/n1', REPLAY: comments(6, 0, true),
};

// The fake answers bare lists, as these endpoints do.
const list = (value: unknown[]) => value as never;

/**
 * The defaults are an article opened with changeip false and a PL.do that succeeds. Nothing is
 * settled here, so a caller can still change the user, an answer or a hold before the article is
 * requested.
 */
function mount(params: Record<string, unknown> = { mediaid: 'K1', changeip: false }, article: Record<string, unknown> = ARTICLE) {
  const http = new FakeHttp().answer('getXWXQ.do', list([article])).answer('PL.do', list([{ type: 'success' }]));
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  // Confirm resolves for a yes; a test that wants a refusal makes it reject.
  const ui = { showtoast: vi.fn(), confirm: vi.fn().mockResolvedValue(true) };
  const sheets: { buttons: { text: string; handler?: () => void }[] }[] = [];
  // Records the options of each sheet created, so a test can read its buttons and run their
  // handlers without a real overlay.
  const overlays = { actionSheet: async () => ({ create: async (opts: never) => (sheets.push(opts), { present: async () => undefined }) }) };
  const wechat = { wxShare: vi.fn().mockResolvedValue(true) };
  const qq = { qqShare: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: ui },
      { provide: OverlayControllers, useValue: overlays },
      { provide: ShareProvider, useValue: wechat },
      { provide: QqShareProvider, useValue: qq },
    ],
  });
  const fixture = TestBed.createComponent(NewsdetailPage);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const root: HTMLElement = fixture.nativeElement;
  // Matches the whole trimmed text or the aria-label, so 点赞 does not find 取消点赞. It gives undefined
  // when no button fits, which the tests use to check a label's presence.
  const button = (label: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label);
  const tap = async (label: string) => {
    button(label)!.click();
    await settle(fixture);
  };
  // Whitespace is stripped so that the template's line breaks don't matter; without a counts bar
  // the result is undefined.
  const counts = () => root.querySelector('.newsdetail-counts')?.textContent?.replace(/\s+/g, '');
  return { http, nav, ui, sheets, wechat, qq, fixture, root, button, tap, counts };
}

describe('the news article', () => {
  // A missing lmkey and a null one both go out as '', and a missing changeip picks the same server
  // as false.
  it.each([
    [{ mediaid: 'K1', changeip: false }, TEST_CONFIG, ''],
    [{ mediaid: 'K1', changeip: true, lmkey: 'D1' }, TEST_ROOT, 'D1'],
    [{ mediaid: 'K1', lmkey: null }, TEST_CONFIG, ''],
  ])('%j loads from %s with lmkey %j, without flags', async (params, server, lmkey) => {
    const t = mount(params);
    await settle(t.fixture);
    const [call] = t.http.calls;
    expect([call!.url, call!.body, call!.flags]).toEqual([`${server}/getXWXQ.do`, { mediaid: 'K1', userid: 'U1', lmkey }, []]);
  });

  it('shows the body through the sanitiser, titles as text, counts and the first comments', async () => {
    const t = mount();
    await settle(t.fixture);
    // The title's tags are expected as visible characters, unlike the body, which is rendered as
    // HTML.
    expect(t.root.querySelector('h1')?.textContent).toBe('<b>标题</b>');
    const body = t.root.querySelector('.newsdetail-body')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.innerHTML).not.toContain('onerror');
    expect(body.querySelector('a[href^="javascript"]')).toBeNull();
    expect(body.querySelector('a[href="https://site.example/a"]')).not.toBeNull();
    // Checks the effect as well as the markup: a value of 1 or 2 would mean that the script or the
    // onerror handler had run.
    expect((window as { hit?: number }).hit).toBeUndefined();
    expect(t.counts()).toBe('回复8已阅20点赞3收藏1');
    expect(t.root.querySelectorAll('.newsdetail-comments li')).toHaveLength(6);
    expect(t.root.querySelector('.when')?.textContent).toBe('12-01 09:30');
    expect(t.button('更多')).toBeDefined();
  });

  it('without interaction shows title, time, body and attachments only', async () => {
    // HDBZ 'N' is the sole difference from the standard article, so the counts, footer and
    // comments disappear although their data is still delivered.
    const t = mount(undefined, { ...ARTICLE, HDBZ: 'N' });
    await settle(t.fixture);
    expect(t.root.querySelector('.newsdetail-body')).not.toBeNull();
    expect(t.button('点击查看附件')).toBeDefined();
    expect([t.root.querySelector('.newsdetail-counts'), t.root.querySelector('ion-footer'), t.root.querySelector('li')]).toEqual([null, null, null]);
  });

  it('posts one action however often the like is tapped while it runs', async () => {
    const t = mount();
    await settle(t.fixture);
    // The hold comes after the article has loaded, and both clicks follow without a settle between
    // them, so the second one lands while the first action is unanswered.
    t.http.hold('PL.do');
    t.button('点赞')!.click();
    t.button('点赞')!.click();
    await settle(t.fixture);
    expect(t.http.callsTo('PL.do')).toHaveLength(1);
    // The action names the article by its own GOLDENIDEA_KEY, GI-1, not by the K1 the page was
    // opened with.
    expect(t.http.release('PL.do', list([{ type: 'success' }])).body).toEqual({
      cz: '0', xh: '', auid: 'A1', pldxid: '', mediaid: 'GI-1', content: '', userid: 'U1', lmkey: '',
    });
    await settle(t.fixture);
    // The fixture starts at 3 likes; one completed action makes 4, where a doubled one would have
    // made 5.
    expect(t.counts()).toContain('点赞4');
    expect(t.ui.showtoast).toHaveBeenCalledWith('success', '点赞成功');
    expect(t.button('取消点赞')).toBeDefined();
  });

  it('"更多" tapped twice while its batch is on the way asks once and appends the batch once', async () => {
    const t = mount();
    await settle(t.fixture);
    t.http.hold('GD.do');
    t.button('更多')!.click();
    t.button('更多')!.click();
    await settle(t.fixture);
    expect(t.http.callsTo('GD.do')).toHaveLength(1);
    // One batch of two follows the six comments already listed, giving 8; appending it twice would
    // give 10.
    t.http.release('GD.do', list(comments(2, 6)));
    await settle(t.fixture);
    expect(t.root.querySelectorAll('.newsdetail-comments li')).toHaveLength(8);
  });

  it('changes nothing and says so when the action was not done', async () => {
    const t = mount();
    // Replaces the success that mount had set up. The request itself still succeeds, and it is the
    // type in its answer that says the action was not done.
    t.http.answer('PL.do', list([{ type: 'error' }]));
    await settle(t.fixture);
    await t.tap('收藏');
    expect(t.ui.showtoast).toHaveBeenCalledWith('warning', ACTION_FAILED);
    expect(t.counts()).toContain('收藏1');
  });

  it('deletes an own comment after asking, with its number and the draft text', async () => {
    const t = mount();
    await settle(t.fixture);
    const input = t.root.querySelector<HTMLInputElement>('ion-footer input')!;
    input.value = '草稿';
    input.dispatchEvent(new Event('input'));
    // Comment numbers start at 0, so the third delete button belongs to comment 2, and that number
    // is expected as the string '2' in xh.
    t.root.querySelectorAll<HTMLElement>('.delete')[2]!.click();
    await settle(t.fixture);
    expect(t.ui.confirm).toHaveBeenCalledWith(DELETE_QUESTION);
    // The draft travels in content even though a deletion has no use for it; cz '3' marks the
    // deletion.
    expect(t.http.lastBody('PL.do')).toMatchObject({ cz: '3', xh: '2', content: '草稿' });
    expect(t.root.querySelectorAll('li')).toHaveLength(5);
    // Both figures drop by one without reloading the article: 6 listed comments become 5, and the
    // reply count goes from 8 to 7.
    expect(t.counts()).toContain('回复7');
    // The window moved down by one.
    await t.tap('更多');
    // After the deletion dislen is 5, the number of comments still listed. This request uses the
    // opening key K1, whereas PL.do sends GI-1.
    expect(t.http.lastBody('GD.do')).toEqual({ mediaid: 'K1', plshu: 11, dislen: 5, auid: 'A1', userid: 'U1' });
  });

  it('asks a visitor to log in, and after the login loads the article again with an empty input', async () => {
    const t = mount();
    // The user is emptied before the first settle, so the page loads for a visitor from the start.
    t.http.user = { ukey: '', auid: '' };
    await settle(t.fixture);
    const input = t.root.querySelector<HTMLInputElement>('ion-footer input')!;
    input.value = '';
    await t.tap('提交');
    // The login question comes before the empty-text warning.
    expect(t.ui.confirm).toHaveBeenCalledWith(LOGIN_QUESTION);
    expect(t.ui.showtoast).not.toHaveBeenCalled();
    expect(t.http.callsTo('PL.do')).toHaveLength(0);
    // Keeps the parameters given to the login page, because the test later calls their callBack
    // itself in place of a real login.
    const [name, params] = t.nav.push.mock.calls[0]!;
    expect(name).toBe('LoginPage');
    // A half-written draft is put in so that the empty input expected later proves the reload
    // cleared it.
    input.value = '写了一半';
    input.dispatchEvent(new Event('input'));
    await settle(t.fixture);
    // The new user and the new article must be in place before callBack runs, as the reload reads
    // both. The answer has DZ 'Y' and two comments, which account for the 取消点赞 button and the end
    // line.
    t.http.user = { ukey: 'U7', auid: 'A7' };
    t.http.answer('getXWXQ.do', list([{ ...ARTICLE, DZ: 'Y', REPLAY: comments(2) }]));
    // The reload is expected although the argument is false.
    params.callBack(false);
    await settle(t.fixture);
    expect(t.http.lastBody('getXWXQ.do')).toEqual({ mediaid: 'K1', userid: 'U7', lmkey: '' });
    expect(t.root.querySelector<HTMLInputElement>('ion-footer input')!.value).toBe('');
    expect(t.button('取消点赞')).toBeDefined();
    expect(t.root.querySelector('.newsdetail-end')?.textContent).toBe('没有更多内容');
  });

  it('declining the login leaves everything as it was', async () => {
    const t = mount();
    t.http.user = { ukey: '', auid: '' };
    // Declining arrives as a rejection, so the page has to absorb it: neither the login page nor
    // the like request may follow.
    t.ui.confirm.mockRejectedValue(undefined);
    await settle(t.fixture);
    await t.tap('点赞');
    expect(t.nav.push).not.toHaveBeenCalled();
    expect(t.http.callsTo('PL.do')).toHaveLength(0);
  });

  it('refuses an empty comment but sends one of blanks; a comment clears the input and is not listed', async () => {
    const t = mount();
    await settle(t.fixture);
    await t.tap('提交');
    expect(t.ui.showtoast).toHaveBeenCalledWith('warning', '内容不能为空');
    const input = t.root.querySelector<HTMLInputElement>('ion-footer input')!;
    // Two blanks count as content and are sent untrimmed; only the empty string is refused.
    input.value = '  ';
    input.dispatchEvent(new Event('input'));
    await settle(t.fixture);
    await t.tap('提交');
    expect(t.http.lastBody('PL.do')).toMatchObject({ cz: '1', content: '  ' });
    expect(t.ui.showtoast).toHaveBeenCalledWith('success', '评论成功');
    expect(input.value).toBe('');
    // The reply count stays at 8 after a successful comment, in contrast to a deletion, which
    // lowers it at once.
    expect(t.counts()).toContain('回复8');
  });

  it('shares nothing before the article has come; afterwards title, picture and link', async () => {
    const t = mount();
    // Held before the first settle, so the sheet can be opened while the article is still on its
    // way.
    t.http.hold('getXWXQ.do');
    await settle(t.fixture);
    const share = async () => {
      t.root.querySelector<HTMLElement>('ion-button')!.click();
      await settle(t.fixture);
    };
    await share();
    expect(t.sheets[0]!.buttons.map((b) => b.text)).toEqual(['微信好友', '朋友圈', 'QQ', '取消']);
    // Every entry is run, and the optional call allows for one without a handler. With no article
    // there is nothing to share, so both channels stay uncalled.
    for (const entry of t.sheets[0]!.buttons) entry.handler?.();
    await settle(t.fixture);
    expect([t.wechat.wxShare, t.qq.qqShare].map((f) => f.mock.calls.length)).toEqual([0, 0]);

    t.http.release('getXWXQ.do', list([ARTICLE]));
    await settle(t.fixture);
    await share();
    // The second sheet is used, opened once the article had arrived. WeChat is called twice, with
    // 0 for the friend entry and 1 for the moments entry, in button order.
    for (const entry of t.sheets[1]!.buttons) entry.handler?.();
    await settle(t.fixture);
    expect(t.wechat.wxShare.mock.calls).toEqual([
      [0, '<b>标题</b>', 'https://site.example/p.png', 'https://site.example/n1'],
      [1, '<b>标题</b>', 'https://site.example/p.png', 'https://site.example/n1'],
    ]);
    // The order of arguments differs from the WeChat call: the link comes before the picture, and
    // the title is given again at the end.
    expect(t.qq.qqShare).toHaveBeenCalledWith('<b>标题</b>', 'https://site.example/n1', 'https://site.example/p.png', '<b>标题</b>');
  });

  it('opens http(s) body links outside and nothing else', async () => {
    const t = mount();
    await settle(t.fixture);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const links = t.root.querySelectorAll<HTMLElement>('.newsdetail-body a');
    const events = Array.from(links).map((a) => {
      // The click must be cancelable, or defaultPrevented would stay false whatever the page does,
      // and must bubble to reach a listener on the surrounding body.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(click);
      return click.defaultPrevented;
    });
    // Both links are stopped from navigating the app itself, including the javascript one, whose
    // element survives with a changed href. Just the https link is then passed to window.open.
    expect(events).toEqual([true, true]);
    expect(open.mock.calls).toEqual([['https://site.example/a', '_blank', 'noopener']]);
    open.mockRestore();
  });
});
