/*
 * Checks the redeem history page with a fake HTTP layer and a fake clipboard: the request address,
 * the rendered record and the toast after a copy. Toasts are collected as pairs of kind and text,
 * so a test can compare the whole sequence and would notice an extra one.
 */
import { TestBed } from '@angular/core/testing';
import { CLIPBOARD } from '@app/providers/device/clipboard';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, settle } from '@testing/index';
import { JifenlishiPage } from './jifenlishi.page';

const MALL = 'http://mall.example';

/**
 * The argument is the clipboard's result: a boolean settles at once, while a function lets the
 * test decide when the write finishes.
 */
async function open(taken: boolean | (() => Promise<boolean>)) {
  const http = new FakeHttp().answer(/^app\/redeem\/code\//, ok([{ name: '保温杯', time: '2026-03-01 10:00', code: 'RC-7F3K' }]));
  http.bases['mall'] = MALL;
  // The key ends up in the request path, so the first test expects code/u1001.do.
  http.user = { ...http.user, ukey: 'u1001' };
  const toasts: [string, string][] = [];
  const write = vi.fn(typeof taken === 'function' ? taken : async () => taken);
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: utils, useValue: { showtoast: (kind: string, text: string) => toasts.push([kind, text]) } },
      { provide: CLIPBOARD, useValue: { write } },
    ],
  });
  TestBed.inject(ConfigProvider).initsetting({ url: '', images: '', coid: '', appid: '', mallServer: MALL });
  const fixture = TestBed.createComponent(JifenlishiPage);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  return { http, root, toasts, write, fixture, copy: () => root.querySelector<HTMLElement>('.code button')!.click() };
}

describe('the redeem history', () => {
  it('lists the user\'s own exchanges, and says "复制成功" only once the clipboard has taken the code', async () => {
    // The promise executor assigns this when the page calls write, so take may be called only
    // after the copy tap.
    let take!: (taken: boolean) => void;
    const s = await open(() => new Promise<boolean>((resolve) => (take = resolve)));
    expect(s.http.calls[0].url).toBe(`${MALL}/app/redeem/code/u1001.do`);
    expect(s.root.querySelector('h2')!.textContent).toBe('保温杯');
    s.copy();
    await settle(s.fixture);
    expect(s.write).toHaveBeenCalledWith('RC-7F3K');
    // The write has been called but is still pending, so a toast shown too early would fail here.
    expect(s.toasts).toEqual([]);
    take(true);
    await settle(s.fixture);
    expect(s.toasts).toEqual([['success', '复制成功']]);
  });

  it('warns "复制失败" when the clipboard refuses, and shows no success', async () => {
    const s = await open(false);
    s.copy();
    await settle(s.fixture);
    expect(s.toasts).toEqual([['warning', '复制失败']]);
  });
});
