/*
 * Drives JifenduihuanPage in the TestBed against a fake HTTP layer, checking which requests it
 * sends and when it calls confirm. The goods list is answered at once, while exchange posts are
 * held, so a test can act while one is pending and then release it. The open helper builds a new
 * page for each test and returns functions for tapping, answering and reading the posts.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { JifenduihuanPage } from './jifenduihuan.page';

const MALL = 'http://mall.example';
/**
 * One price is a number and the other a string, and the second id holds a space, so the
 * expectations cover both price forms and show that the id reaches the body unescaped.
 */
const GOODS = [
  { id: 'G1', name: '保温杯', integral: 120 },
  { id: 'G 2', name: '读本', integral: '50' },
];

async function open() {
  const http = new FakeHttp().answer('app/goods.do', ok(GOODS)).hold(/^app\/conversion\//);
  http.bases['mall'] = MALL;
  const confirm = vi.fn(async (_text?: string) => true as const);
  const nav = { push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: utils, useValue: { confirm } }, { provide: NavProvider, useValue: nav }],
  });
  // The page reads the mall address while it is being constructed, so the setting has to be in
  // place before createComponent.
  TestBed.inject(ConfigProvider).initsetting({ url: '', images: '', coid: '', appid: '', mallServer: MALL });
  const fixture = TestBed.createComponent(JifenduihuanPage);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const exchangeButtons = () => Array.from(root.querySelectorAll<HTMLElement>('ion-item ion-button'));
  return {
    http,
    confirm,
    nav,
    fixture,
    root,
    tap: async (i: number) => {
      exchangeButtons()[i].click();
      await settle(fixture);
    },
    answer: async (reply: Parameters<FakeHttp['release']>[1]) => {
      http.release(/^app\/conversion\//, reply);
      await settle(fixture);
    },
    exchanges: () => http.callsTo(/^app\/conversion\//).map((c) => [c.url, c.body, c.flags]),
  };
}

describe('the coin exchange', () => {
  it('lists the goods with the price run together with "Orvane币", from the mall', async () => {
    const s = await open();
    expect(s.http.calls[0].url).toBe(`${MALL}/app/goods.do`);
    expect(Array.from(s.root.querySelectorAll('.price')).map((p) => p.textContent?.trim())).toEqual(['120Orvane币', '50Orvane币']);
  });

  it('posts the price in the path and the goods id as mid, ignores taps meanwhile, then shows the mall\'s text', async () => {
    const s = await open();
    await s.tap(1);
    await s.tap(1);
    // Index 0 is a different item, yet this tap is ignored too: the guard covers the whole screen,
    // not one item.
    await s.tap(0);
    expect(s.exchanges()).toEqual([[`${MALL}/app/conversion/integral/50.do`, { mid: 'G 2' }, ['token']]]);
    await s.answer(ok('兑换成功，兑换码已发放'));
    expect(s.confirm).toHaveBeenCalledWith('兑换成功，兑换码已发放');
    // This tap does send a post, which shows that the guard is free again once the first answer
    // and its confirm have settled.
    await s.tap(0);
    await s.answer(ok(''));
    expect(s.confirm).toHaveBeenLastCalledWith('');
    expect(s.exchanges().map(([url]) => url)).toEqual([`${MALL}/app/conversion/integral/50.do`, `${MALL}/app/conversion/integral/120.do`]);
    expect(s.http.callsTo('app/goods.do')).toHaveLength(1);
  });

  it('opens no dialog for a refusal, nor for an answer that comes after the screen has left', async () => {
    const s = await open();
    await s.tap(0);
    await s.answer(refused('Orvane币不足'));
    expect(s.confirm).not.toHaveBeenCalled();
    await s.tap(0);
    // The post is still held when the fixture is destroyed, so its successful answer reaches a
    // page that is already gone.
    s.fixture.destroy();
    await s.answer(ok('兑换成功'));
    expect(s.confirm).not.toHaveBeenCalled();
  });

  it('opens the history from its header button', async () => {
    const s = await open();
    (s.root.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(s.nav.push).toHaveBeenCalledWith('JifenlishiPage');
  });
});
