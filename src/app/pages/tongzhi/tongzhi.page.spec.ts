/*
 * Tests the paging, the row display and the leaving of the bulletin list page against a fake HTTP
 * layer. Each request stays open until the test releases it through answer(), so states between
 * request and answer can be checked. Helpers read the rendered lines and the page numbers asked
 * for.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { TongzhiPage } from './tongzhi.page';
import { FakeHttp, provideFakeHttp } from '@testing/index';

const ROOT = 'http://unit.test';
const ok = (rows: unknown[]) => ({ success: true, code: 0, msg: '', data: { rows } });
const FAILED = { success: false, code: -1, msg: '网络无法连接', data: [] };
/**
 * The read state cycles through N, Y and X by position, so rows(3) has exactly one read row, K1.
 * from shifts keys and titles: rows(5, 10) continues a first page of ten with K10 to K14.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    NOTICE_KEY: `K${from + i}`, NOTICE_TITLE: `公告${from + i}`, NOTICE_SWRQ: '2026-12-05', NOTICEMX_STATE: ['N', 'Y', 'X'][i % 3],
  }));

async function open(type = 'B') {
  // Holds one resolver per open request, oldest first. answer() takes from the front, so it must
  // not be called when nothing is pending.
  const answers: ((body: unknown) => void)[] = [];
  const fake = new FakeHttp({ root: ROOT }).otherwise(
    () => new Promise<ResponseEnvelope>((resolve) => answers.push(resolve as (body: unknown) => void)),
  );
  const http = { get: vi.spyOn(fake, 'get') };
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: NavProvider, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(TongzhiPage);
  // The type has to be set before the first render, because ngOnInit already uses it in the
  // request URL.
  fixture.componentRef.setInput('data', type);
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      await fixture.whenStable();
    }
  };
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  return {
    http,
    nav,
    fixture,
    answer: async (body: unknown) => {
      answers.shift()!(body);
      await settle();
    },
    pending: () => answers.length,
    titles: () => Array.from(root.querySelectorAll('button.line .title')).map((e) => e.textContent?.trim()),
    loadLine: () => root.querySelector<HTMLElement>('button.load'),
    tapLoad: async () => {
      root.querySelector<HTMLElement>('button.load')!.click();
      await settle();
    },
    pagesAsked: () => http.get.mock.calls.map(([, params]) => params?.['page']),
    root,
  };
}

describe('the bulletin list', () => {
  it('asks page 1 of its type ten at a time, marks rows by read state, and opens a tapped row', async () => {
    const list = await open('a/b');
    // The slash in the type must arrive encoded as %2F, or it would split the path into another
    // segment.
    expect(list.http.get).toHaveBeenCalledWith(`${ROOT}/app/notice/list/a%2Fb.do`, { page: 1, pageSize: 10 });
    await list.answer(ok(rows(3)));
    expect(list.titles()).toEqual(['公告0', '[已读]公告1', '公告2']);
    expect(list.root.querySelectorAll('button.line img').length).toBe(1);
    list.root.querySelectorAll<HTMLElement>('button.line')[1].click();
    expect(list.nav.push).toHaveBeenCalledWith('TongzhidetailPage', { data: 'K1', lanmu: '' });
    // Three rows are fewer than the page size of ten, so the first page is also the last one.
    expect(list.loadLine()?.textContent?.trim()).toBe('已经没有了');
  });

  it('pages 15 bulletins as 10 and 5, then asks nothing more', async () => {
    const list = await open();
    await list.answer(ok(rows(10)));
    expect(list.loadLine()?.textContent?.trim()).toBe('点击加载更多');
    await list.tapLoad();
    await list.answer(ok(rows(5, 10)));
    expect(list.titles()).toHaveLength(15);
    expect(list.loadLine()?.textContent?.trim()).toBe('已经没有了');
    // The line can still be tapped at the end of the list, but loadmore returns without a request.
    await list.tapLoad();
    expect(list.pagesAsked()).toEqual([1, 2]);
  });

  it('keeps the line after a failed further page and asks the same page again', async () => {
    const list = await open();
    await list.answer(ok(rows(10)));
    await list.tapLoad();
    // A failed page leaves the page counter at 1, so the next tap asks for 1 + 1 = 2 again and no
    // rows are skipped.
    await list.answer(FAILED);
    expect(list.titles()).toHaveLength(10);
    expect(list.loadLine()?.textContent?.trim()).toBe('点击加载更多');
    await list.tapLoad();
    // An empty page counts as the end too, which matters when the total is an exact multiple of
    // ten.
    await list.answer(ok([]));
    expect(list.pagesAsked()).toEqual([1, 2, 2]);
    expect(list.loadLine()?.textContent?.trim()).toBe('已经没有了');
  });

  it('ignores taps while a page is on its way', async () => {
    const list = await open();
    await list.answer(ok(rows(10)));
    await list.tapLoad();
    await list.tapLoad();
    // One open request after two taps: the loading flag made the second tap return early.
    expect(list.pending()).toBe(1);
    expect(list.pagesAsked()).toEqual([1, 2]);
  });

  it.each([
    ['an empty type', ok([])],
    ['a failed first page', FAILED],
  ])('shows nothing below the title bar for %s', async (_case, body) => {
    const list = await open();
    await list.answer(body);
    expect(list.titles()).toEqual([]);
    // Without any rows there is no load line either, so a failed first page offers no tap to try
    // again.
    expect(list.loadLine()).toBeNull();
  });

  it('writes nothing once the screen has left', async () => {
    const list = await open();
    // The page is destroyed while its first request is open; the answer released afterwards must
    // not produce lines.
    list.fixture.destroy();
    await list.answer(ok(rows(3)));
    expect(list.titles()).toEqual([]);
  });
});
