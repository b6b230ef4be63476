/*
 * Drives the list screen through its rendered DOM with a scripted HTTP fake, so the assertions
 * cover requests sent, rows shown and the footer text. The shared setup creates the page, lets it
 * settle and hands back small readers and a tap helper. Each test scripts answers before the
 * action that needs them, or holds them to control the order of arrival. Paging, overtaken answers
 * and the department popover are checked this way.
 */
import { TestBed } from '@angular/core/testing';
import { Clock } from '@app/providers/shell/clock.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { BuzhudengjiPage } from './buzhudengji.page';

import '@testing/intersection-observer';

const LIST = 'app/subsidy/info.do';
/**
 * The second argument shifts the numbering, so rows(3, 10) gives C10, C11 and C12 and a second
 * page can be told from the first.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `BZ${from + i}`, code: `C${from + i}` }));

async function open(http: FakeHttp) {
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  const ui = { showpopover: vi.fn().mockResolvedValue(undefined) };
  // The clock stands half an hour into 2026 in local time. In a zone ahead of UTC the UTC year is
  // still 2025, so a year taken from UTC would fail the test there.
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: ui },
      { provide: Clock, useValue: { now: () => new Date(2026, 0, 1, 0, 30) } },
    ],
  });
  const fixture = TestBed.createComponent(BuzhudengjiPage);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  // The text must match exactly after trimming. A label that is not on screen gives undefined, and
  // tap then throws instead of passing silently.
  const button = (text: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).find((b) => b.textContent?.trim() === text);
  return {
    fixture,
    root,
    nav,
    ui,
    codes: () => Array.from(root.querySelectorAll('.block .line:first-child .text')).map((e) => e.textContent),
    footer: () => root.querySelector('.footer')?.textContent?.trim(),
    tap: async (text: string) => {
      button(text)!.click();
      await settle(fixture);
    },
    pagesAsked: () => http.callsTo(LIST).map((c) => c.body['page_no']),
  };
}

describe('the subsidy list', () => {
  it('starts with this year\'s waiting registrations and the department tree side by side', async () => {
    // Both requests stay unanswered, so seeing the two calls proves that neither waits for the
    // other.
    const http = new FakeHttp().hold(LIST).hold(/^app\/tools\/choose\//);
    await open(http);
    expect(http.calls.map((c) => c.path.split('?')[0])).toEqual([LIST, 'app/tools/choose/depts/A/A1.do']);
    expect(http.lastBody(LIST)).toMatchObject({ page_no: '1', page_size: '10', year: '2026', workflowState: 'W' });
  });

  it('keeps the page counter after a failed page, so "点击加载更多" asks the same page again', async () => {
    const http = new FakeHttp().answerOnce(LIST, ok({ rows: rows(10) }));
    const list = await open(http);
    expect(list.footer()).toBe('点击加载更多');
    http.answerOnce(LIST, failed());
    await list.tap('点击加载更多');
    expect(list.codes()).toHaveLength(10);
    expect(list.footer()).toBe('点击加载更多');
    // Three rows are fewer than the page size of ten, which is what turns the footer to its end
    // text.
    http.answerOnce(LIST, ok({ rows: rows(3, 10) }));
    await list.tap('点击加载更多');
    expect(list.codes()).toHaveLength(13);
    expect(list.footer()).toBe('已经没有了');
    expect(list.pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('drops a page answer overtaken by "确定", and sends the picked department and the filters with page 1', async () => {
    const http = new FakeHttp().answerOnce(LIST, ok({ rows: rows(10) }));
    const list = await open(http);
    // From here the page 2 request and the later reload both stay open, so the test decides when
    // each is answered.
    http.hold(LIST);
    await list.tap('点击加载更多');
    await list.tap('筛选');
    list.ui.showpopover.mockResolvedValueOnce({ id: 'D20', name: '客服部' });
    (list.root.querySelector('input[aria-label="单位名称"]') as HTMLElement).click();
    await settle(list.fixture);
    const name = list.root.querySelector<HTMLInputElement>('label.row:nth-of-type(4) input')!;
    name.value = '李';
    name.dispatchEvent(new Event('input'));
    await list.tap('确定');
    expect(list.ui.showpopover).toHaveBeenCalledWith('WorkspacexiangmuPage', expect.anything(), { data: [] }, { cssClass: 'pop95' });
    // the page-2 answer arrives after the reload began: it joins nothing
    http.release(LIST, ok({ rows: rows(10, 10) }));
    http.release(LIST, ok({ rows: rows(2, 50) }));
    await settle(list.fixture);
    expect(list.codes()).toEqual(['C50', 'C51']);
    expect(http.lastBody(LIST)).toMatchObject({ page_no: '1', dept_id: 'D20', username: '李' });
    expect(list.root.querySelector<HTMLInputElement>('input[aria-label="单位名称"]')).toBeNull();
  });

  it('a double tap on "单位名称" opens one department tree; once it is closed, the next tap opens it again', async () => {
    const list = await open(new FakeHttp().answer(LIST, ok({ rows: [] })));
    await list.tap('筛选');
    let close!: (node: unknown) => void;
    list.ui.showpopover.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    const field = list.root.querySelector<HTMLElement>('input[aria-label="单位名称"]')!;
    // Both clicks land before anything settles, while the first popover's promise is still
    // pending.
    field.click();
    field.click();
    await settle(list.fixture);
    expect(list.ui.showpopover).toHaveBeenCalledTimes(1);
    close({ id: 'D20', name: '客服部' });
    await settle(list.fixture);
    expect(list.root.querySelector<HTMLInputElement>('input[aria-label="单位名称"]')!.value).toBe('客服部');
    field.click();
    // Nothing settles between the click and this check, so the popover has to be requested within
    // the click itself.
    expect(list.ui.showpopover).toHaveBeenCalledTimes(2);
  });
});
