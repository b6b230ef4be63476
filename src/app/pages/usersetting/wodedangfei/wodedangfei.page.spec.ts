/*
 * Mounts WodedangfeiPage on a fake HTTP layer and compares the rendered member block and dues
 * groups with the answers given. Held requests let the tests choose which answer comes first, or
 * deliver both after the page is destroyed. Together the cases show that the two loads do not
 * depend on each other and that only an empty dues list raises a toast.
 */
import { TestBed } from '@angular/core/testing';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { WodedangfeiPage } from './wodedangfei.page';

const MEMBER = 'app/communists.do';
const DUES = 'app/duesdetails.do';
/**
 * Covers a fee as number and as text, an empty payment time, and two entries for the same month.
 */
const entries = [
  { month: '2024-03', fee: 12.5, type: '线上缴纳', time: '2024-03-05', dfbh: 'DF01' },
  { month: '2024-02', fee: 30, type: '现金', time: '', dfbh: '' },
  { month: '2024-02', fee: '12.5', type: '补缴', time: '2024-02-28', dfbh: 'DF03' },
];

function mount() {
  const http = new FakeHttp();
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: utils, useValue: ui }] });
  const fixture = TestBed.createComponent(WodedangfeiPage);
  const root: HTMLElement = fixture.nativeElement;
  // Non-breaking spaces become plain ones, so the expected strings can be typed normally.
  const text = (selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent!.replace(/\u00a0/g, ' ').trim());
  return { http, ui, fixture, root, text };
}

describe('my party dues', () => {
  it('asks for the member and the dues at once and shows one group per entry in the answer\'s order', async () => {
    const t = mount();
    t.http.hold(MEMBER).hold(DUES);
    await settle(t.fixture);
    expect(t.http.calls.map((c) => [c.path, c.body, c.flags])).toEqual([[MEMBER, {}, ['token']], [DUES, {}, ['token']]]);
    expect(t.text('.member p')).toEqual(['', '党支部：']);
    // The dues are released before the member, the reverse of the request order, so neither load
    // may wait for the other.
    t.http.release(DUES, ok(entries));
    await settle(t.fixture);
    t.http.release(MEMBER, ok({ uname: '张伟', deptName: '第一党支部' }));
    await settle(t.fixture);
    expect(t.text('.member p')).toEqual(['张伟', '党支部：第一党支部']);
    // 2024-02 appears twice because entries are not merged by month.
    expect(t.text('.group .heading')).toEqual(['2024-03', '2024-02', '2024-02']);
    expect(t.text('.group .line')).toEqual([
      '· 党费：12.5元', '· 缴纳时间：2024-03-05',
      '· 党费：30元', '· 缴纳时间：无',
      '· 党费：12.5元', '· 缴纳时间：2024-02-28',
    ]);
    expect(t.ui.showtoast).not.toHaveBeenCalled();
  });

  it('keeps the member block when the list is empty, and the list when the member fails', async () => {
    const empty = mount();
    empty.http.answer(MEMBER, ok({ uname: '李娜', deptName: '第二党支部' })).answer(DUES, ok([]));
    await settle(empty.fixture);
    expect(empty.ui.showtoast).toHaveBeenCalledExactlyOnceWith('error', '没有数据');
    expect(empty.text('.member p')).toEqual(['李娜', '党支部：第二党支部']);
    expect(empty.root.querySelectorAll('.group')).toHaveLength(0);
    TestBed.resetTestingModule();

    const t = mount();
    // The failed member request leaves the name and branch blank without a toast, and the dues
    // still show.
    t.http.answer(MEMBER, failed()).answer(DUES, ok(entries.slice(0, 1)));
    await settle(t.fixture);
    expect(t.text('.member p')).toEqual(['', '党支部：']);
    expect(t.text('.group .heading')).toEqual(['2024-03']);
    expect(t.ui.showtoast).not.toHaveBeenCalled();
  });

  it('writes nothing and says nothing once the screen has gone', async () => {
    const t = mount();
    t.http.hold(MEMBER).hold(DUES);
    await settle(t.fixture);
    t.fixture.destroy();
    t.http.release(MEMBER, ok({ uname: '张伟', deptName: '第一党支部' }));
    // An empty list would raise the "没有数据" toast on a live page, so silence here proves that the
    // late answer is dropped.
    t.http.release(DUES, ok([]));
    await settle();
    expect(t.ui.showtoast).not.toHaveBeenCalled();
  });
});
