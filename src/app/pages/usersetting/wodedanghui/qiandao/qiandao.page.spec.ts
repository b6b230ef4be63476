/*
 * Checks the attendance lists of one meeting against a fake HTTP layer: which body each tap sends,
 * and which answer ends up on screen when several requests are out. Requests can be held and
 * released by the test in an order it chooses, which is how late and refused answers are played
 * out. Rows are read from the DOM only after the fixture has settled.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { QiandaoPage } from './qiandao.page';

const LISTS = 'api/qiandaoqufen.do';

function mount() {
  const http = new FakeHttp();
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  const fixture = TestBed.createComponent(QiandaoPage);
  // Both inputs are set before the first settle, because the screen reads them when it sends its
  // opening request.
  fixture.componentRef.setInput('key', 'G1');
  fixture.componentRef.setInput('khapid', 'M1');
  const root: HTMLElement = fixture.nativeElement;
  return {
    http, fixture,
    tap: async (name: string) => {
      Array.from(root.querySelectorAll<HTMLElement>('ion-segment-button')).find((b) => b.textContent?.trim() === name)!.click();
      await settle(fixture);
    },
    /** Each row as its left and right text. */
    rows: () =>
      Array.from(root.querySelectorAll('ion-item')).map((i) => `${i.querySelector('ion-label')?.textContent} | ${i.querySelector('ion-note')?.textContent}`),
    types: () => http.callsTo(LISTS).map((c) => c.body['type']),
  };
}

const signedIn = ok([{ WQDR: '张伟', DWMC: '运维部', QDSJ: '2026-03-10 13:52' }]);
const notSignedIn = ok([{ WQDR: '王芳', DWMC: '客服部' }, { WQDR: '李娜', DWMC: '客服部' }]);

describe('the meeting attendance lists', () => {
  it('asks for the signed-in list at start, then for the list tapped on every tap', async () => {
    const t = mount();
    t.http.answer(LISTS, (call) => (call.body['type'] === 'A' ? signedIn : notSignedIn));
    await settle(t.fixture);
    expect(t.http.calls.map((c) => [c.path, c.body, c.flags])).toEqual([[LISTS, { key: 'G1', type: 'A', KHAP_ID: 'M1' }, ['token', 'json']]]);
    expect(t.rows()).toEqual(['张伟(运维部) | 已签到 2026-03-10 13:52']);
    await t.tap('未签到');
    expect(t.rows()).toEqual(['王芳(客服部) | 未签到', '李娜(客服部) | 未签到']);
    await t.tap('未签到');
    await t.tap('已签到');
    // Tapping the list already on screen asks again: the opening A, two taps for B, then one for
    // A.
    expect(t.types()).toEqual(['A', 'B', 'B', 'A']);
    expect(t.rows()).toEqual(['张伟(运维部) | 已签到 2026-03-10 13:52']);
  });

  it('shows only the latest answer of a list, keeps its rows after a refusal and shows nothing for an empty list', async () => {
    const t = mount();
    t.http.answerOnce(LISTS, signedIn);
    await settle(t.fixture);
    t.http.hold(LISTS);
    await t.tap('已签到');
    await t.tap('已签到');
    // The refusal goes to the first tap, which the second has already overtaken; the empty list
    // answers the second and clears the row.
    t.http.release(LISTS, refused('无权查看'));
    t.http.release(LISTS, ok([]));
    await settle(t.fixture);
    expect(t.rows()).toEqual([]);
    await t.tap('已签到');
    await t.tap('已签到');
    // The later request answers first; the earlier answer arrives late and is dropped.
    t.http.held.reverse();
    t.http.release(LISTS, signedIn);
    t.http.release(LISTS, ok([{ WQDR: '旧', DWMC: '旧', QDSJ: '' }]));
    await settle(t.fixture);
    expect(t.rows()).toEqual(['张伟(运维部) | 已签到 2026-03-10 13:52']);
    // A single request is out this time, so its answer is the latest one and the refusal alone is
    // what keeps the old row.
    await t.tap('已签到');
    t.http.release(LISTS, refused('无权查看'));
    await settle(t.fixture);
    expect(t.rows()).toEqual(['张伟(运维部) | 已签到 2026-03-10 13:52']);
  });
});
