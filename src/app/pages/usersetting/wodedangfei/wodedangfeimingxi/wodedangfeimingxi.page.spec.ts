/*
 * Mounts the dues details screen over a fake HTTP layer and a stubbed toast, then checks the
 * request it sends, the lines it renders and the toast for an empty list. Each mount gives a new
 * screen; a test queues the answer first and lets the fixture settle before it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { WodedangfeimingxiPage } from './wodedangfeimingxi.page';

const DUES = 'app/duesdetails.do';

function mount() {
  const http = new FakeHttp();
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: utils, useValue: ui }] });
  const fixture = TestBed.createComponent(WodedangfeimingxiPage);
  const root: HTMLElement = fixture.nativeElement;
  // Non-breaking spaces become plain ones, so the expected strings can be typed with ordinary
  // spaces.
  const text = (selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent!.replace(/\u00a0/g, ' ').trim());
  return { http, ui, fixture, root, text };
}

describe('the dues details', () => {
  it('asks for the dues alone and adds the kind and the dues number, "无" where empty', async () => {
    const t = mount();
    t.http.answer(DUES, ok([{ month: '2024-02', fee: 30, type: '现金', time: '', dfbh: '' }]));
    await settle(t.fixture);
    expect(t.http.calls.map((c) => c.path)).toEqual([DUES]);
    expect(t.root.querySelector('ion-title')?.textContent).toBe('党费明细');
    expect(t.text('.group .line')).toEqual(['· 党费：30元', '· 缴纳类型：现金', '· 缴纳时间：无', '· 党费编号：无']);
    expect(t.text('.group .kind')).toEqual(['现金']);
  });

  it('says "没有数据" for an empty list and nothing for a failed one', async () => {
    const t = mount();
    t.http.answerOnce(DUES, failed());
    await settle(t.fixture);
    expect(t.ui.showtoast).not.toHaveBeenCalled();
    // Angular refuses to configure a test module that has already created a component, so it is
    // reset before the second mount.
    TestBed.resetTestingModule();
    const empty = mount();
    empty.http.answer(DUES, ok([]));
    await settle(empty.fixture);
    expect(empty.ui.showtoast).toHaveBeenCalledExactlyOnceWith('error', '没有数据');
    expect(empty.root.querySelectorAll('.group')).toHaveLength(0);
  });
});
