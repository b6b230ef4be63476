/*
 * Tests BanwifiPage with a fake list endpoint, a scripted access point reader and a recorder for
 * toasts. The posted bodies, the access point reads and the toasts are collected in arrays, so a
 * test can prove that something did not happen as well as that it did. By default a post is
 * answered with its own body, which makes the stored list equal to the one sent.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { native } from '@app/providers/device/native.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { BanwifiPage } from './banwifi.page';

const PATH = 'app/wifi/mac.do';
const office = { desc: '办公室', addr: 'a4:56:02:11:22:33' };

async function open(list: unknown[] = [office], wifi: string[] = ['b8:27:eb:00:00:01']) {
  const http = new FakeHttp().answer(PATH, (call) => ok(call.method === 'get' ? list : call.body));
  const reads: string[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      {
        provide: native,
        useValue: {
          getWifiMac: () => {
            // Each read consumes one address, and an exhausted list makes the read fail. Both are
            // recorded, so the number of entries is the number of reads.
            const mac = wifi.shift();
            reads.push(mac ?? 'none');
            return mac ? of({ mac }) : throwError(() => '获取wifi失败');
          },
        },
      },
      { provide: utils, useValue: { showtoast: (_kind: string, text: string) => toasts.push(text) } },
    ],
  });
  const fixture = TestBed.createComponent(BanwifiPage);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance as unknown as { setName(v: string): void; band(): Promise<void>; unband(i: number): Promise<void> };
  const rows = () => [...root.querySelectorAll('ion-item ion-label')].map((l) => l.textContent);
  const posts = () => http.callsTo(PATH).filter((c) => c.method === 'postN').map((c) => c.body);
  return { fixture, http, reads, toasts, page, rows, posts };
}

describe('BanwifiPage', () => {
  it.each([['no name', ''], ['a name of blanks only', '  ']])('asks for a name before reading the access point, given %s', async (_case, name) => {
    const { page, reads, toasts, posts } = await open();
    page.setName(name);
    await page.band();
    expect(toasts).toEqual(['请输入名称']);
    expect(reads).toEqual([]);
    expect(posts()).toEqual([]);
  });

  it('binds the current network onto the whole list, reading the access point once per visit', async () => {
    // A second address is ready but must remain unread: the second attempt reuses the first one
    // and is refused as already bound.
    const { page, fixture, reads, toasts, posts, rows } = await open([office], ['b8:27:eb:00:00:01', 'c0:ff:ee:00:00:02']);
    page.setName('会议室');
    await page.band();
    await settle(fixture);
    expect(posts()).toEqual([[office, { desc: '会议室', addr: 'b8:27:eb:00:00:01' }]]);
    expect(rows()).toEqual(['办公室', '会议室']);
    page.setName('另一个');
    await page.band();
    expect(reads).toEqual(['b8:27:eb:00:00:01']);
    expect(toasts).toEqual(['当前wifi已绑定']);
    expect(posts()).toHaveLength(1);
  });

  it('without an access point says "无法获取wifi信息" and posts nothing', async () => {
    const { page, toasts, posts } = await open([office], []);
    page.setName('会议室');
    await page.band();
    expect(toasts).toEqual(['无法获取wifi信息']);
    expect(posts()).toEqual([]);
  });

  it('an unbind posts the list without the row; a refused one puts the row back', async () => {
    const { page, fixture, http, posts, rows } = await open([office, { desc: '仓库', addr: 'x' }]);
    await page.unband(1);
    await settle(fixture);
    expect(posts()).toEqual([[office]]);
    expect(rows()).toEqual(['办公室']);
    // Changed only after the first unbind, so from here each post is refused.
    http.answer(PATH, (call) => (call.method === 'get' ? ok([]) : refused('保存失败')));
    // Kept as a promise, so the page can settle and render while the post is handled, and awaited
    // afterwards.
    const unbind = page.unband(0);
    await settle(fixture);
    await unbind;
    await settle(fixture);
    // The empty list was really sent, so the row shown afterwards was put back and not simply left
    // in place.
    expect(posts().at(-1)).toEqual([]);
    expect(rows()).toEqual(['办公室']);
  });

  it('a tap while a post runs does nothing', async () => {
    const { page, http, posts } = await open([office, { desc: '仓库', addr: 'x' }]);
    // The first unbind stays unanswered, so the second unbind and the bind both arrive while it
    // runs, and one post in total is expected.
    http.hold(PATH);
    void page.unband(0);
    void page.unband(0);
    page.setName('会议室');
    void page.band();
    await settle();
    expect(posts()).toHaveLength(1);
  });
});
