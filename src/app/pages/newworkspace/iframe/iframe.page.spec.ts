/*
 * Checks the frame page's title, address and leave call against a fake HTTP layer, with a spy on
 * Angular's sanitiser. A shared helper mounts the page for a given server root and menu entry, and
 * hands back the stubs and the user object so that a test can change the token afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';
import { PlainRecord } from '@app/providers/shell/app-records';
import { utils } from '@app/providers/shell/utils.provider';
import { IframePage } from './iframe.page';

/**
 * The Chinese name and the array show up in the expected address as percent-encoded UTF-8 and as
 * R1%2CR2.
 */
const ENTRY = { fun: 'F1', curfun: 'MH0103', SYSMENUNAME: '内部网页', roles: ['R1', 'R2'] };

function setup(root: string, entry: PlainRecord | undefined = ENTRY) {
  // The token holds "+" and "=" on purpose: a raw "+" in a query may be read as a space, so it has
  // to arrive as %2B.
  const user = { token: 'a+b=' };
  const fake = new FakeHttp({ root }).otherwise(ok(null));
  fake.user = user;
  const http = { postN: vi.spyOn(fake, 'postN') };
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
    ],
  });
  // The spy still calls the real method, so the frame gets a usable address while the calls are
  // recorded.
  const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustResourceUrl');
  const fixture = TestBed.createComponent(IframePage);
  // The entry must be set before the first change detection, because ngOnInit reads it once.
  fixture.componentRef.setInput('index', entry);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, http, ui, trust, user, el, frame: () => el.querySelector('iframe') };
}

describe('IframePage', () => {
  it('loads the server page with the entry and the token, sends no referrer, and keeps its first token', async () => {
    const t = setup('http://s/oa');
    await t.fixture.whenStable();
    expect(t.el.querySelector('ion-title')!.textContent!.trim()).toBe('内部网页');
    expect(t.frame()!.getAttribute('src')).toBe(
      'http://s/oa/fun_s.do?fun=F1&curfun=MH0103&SYSMENUNAME=%E5%86%85%E9%83%A8%E7%BD%91%E9%A1%B5&roles=R1%2CR2&token=a%2Bb%3D',
    );
    expect(t.frame()!.getAttribute('referrerpolicy')).toBe('no-referrer');

    // The address was made on init, so a new token must not alter it and reload the frame.
    t.user.token = 'fresh';
    t.fixture.detectChanges();
    expect(t.frame()!.getAttribute('src')).toContain('token=a%2Bb%3D');
  });

  it('has an empty title without SYSMENUNAME and still loads', () => {
    const t = setup('https://s', { fun: 'F1' });
    expect(t.el.querySelector('ion-title')!.textContent!.trim()).toBe('');
    expect(t.frame()!.getAttribute('src')).toBe('https://s/fun_s.do?fun=F1&token=a%2Bb%3D');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])(
    'refuses a %j server address without trusting it',
    (root) => {
      const t = setup(root);
      expect(t.frame()).toBeNull();
      expect(t.trust).not.toHaveBeenCalled();
      expect(t.ui.showtoast).toHaveBeenCalledWith('warning', '地址无效');
    },
  );

  it('tells the server each time it leaves the top, with the token header', () => {
    const t = setup('http://s');
    t.fixture.componentInstance.ionViewWillLeave();
    expect(t.http.postN).toHaveBeenCalledExactlyOnceWith(
      'root',
      'app/invalidate.do',
      { hah: '1' },
      ['token'],
    );
    // A page can be left more than once, for example when another is pushed on top, so the second
    // leave has to send its own request.
    t.fixture.componentInstance.ionViewWillLeave();
    expect(t.http.postN).toHaveBeenCalledTimes(2);
  });
});
