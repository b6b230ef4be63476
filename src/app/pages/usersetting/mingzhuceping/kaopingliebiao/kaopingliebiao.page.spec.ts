/*
 * Tests the batch statistics page through its rendered band and table, with HTTP and navigation
 * replaced by fakes. An answer can be given up front or held back, which makes the loading state
 * and late arrival testable. The cases cover the request's shape, empty or failed answers, opening
 * the peer results and leaving before the answer comes.
 */
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { KaopingliebiaoPage } from './kaopingliebiao.page';

const DETAIL = 'app/dms/kpiresult/detail.do';

/**
 * Without an answer the request is held open until the test releases it, so the page can be
 * examined and destroyed while still loading.
 */
async function setup(answer?: ResponseEnvelope) {
  const http = new FakeHttp();
  if (answer) http.answer(DETAIL, answer);
  else http.hold(DETAIL);
  const nav = { push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(KaopingliebiaoPage);
  fixture.componentRef.setInput('bh', 'PY01');
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const band = () => Array.from(root.querySelectorAll('.band li')).map((li) => Array.from(li.children).map((c) => c.textContent));
  // Takes in the header row too, which is why the expected rows begin with `HEADER`.
  const rows = () => Array.from(root.querySelectorAll('tr')).map((tr) => Array.from(tr.children).map((c) => c.textContent));
  return { http, nav, fixture, root, band, rows };
}

const HEADER = ['姓名', '评价阶段', '党组织评价'];

describe('KaopingliebiaoPage', () => {
  it('asks in the user\'s name for the batch and shows its figures and people as sent', async () => {
    const s = await setup(
      ok({
        jgtj: [{ desc: '参评人数', count: 12 }, { desc: '优秀率', count: '25.0%' }],
        kpiusers: [{ uname: '张伟', wftype: '党组织评价', res: '优秀' }, { uname: '李娜', wftype: '自评', res: '' }],
      }),
    );
    const [call] = s.http.callsTo(DETAIL);
    // The test passes just PY01 to the page; `auid` and `deptid` have to be supplied by the
    // request code from the signed-in user.
    expect([call!.method, call!.body, call!.loading]).toEqual(['get', { auid: 'A1', deptid: 'D1', txid: 'PY01' }, true]);
    expect(s.root.querySelector('ion-title')?.textContent).toBe('统计');
    // The count 12 arrives as a number and '25.0%' as a string; both are shown as sent, without
    // reformatting.
    expect(s.band()).toEqual([['参评人数', '12'], ['优秀率', '25.0%']]);
    expect(s.rows()).toEqual([HEADER, ['张伟', '党组织评价', '优秀'], ['李娜', '自评', '']]);
  });

  // A failure, missing lists and empty lists must look the same on screen: no band items, and the
  // header as the one table row.
  it.each([
    ['a failed detail', failed()],
    ['an answer without the lists', ok({})],
    ['empty lists', ok({ jgtj: [], kpiusers: [] })],
  ])('%s keeps the band empty and the table header alone', async (_case, answer) => {
    const s = await setup(answer);
    expect(s.band()).toEqual([]);
    expect(s.rows()).toEqual([HEADER]);
  });

  it('opens the peer results at once while the figures load, and writes nothing once it has left', async () => {
    const s = await setup();
    s.root.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!.click();
    expect(s.nav.push).toHaveBeenCalledWith('HupingjieguoPage', { bh: 'PY01' });
    // `view` is protected, so the cast opens it to the test. The signal is read directly because a
    // destroyed view no longer renders changes.
    const component = s.fixture.componentInstance as unknown as { view: () => { band: unknown[] } };
    // The order matters: the screen goes first and its answer is released afterwards, so a write
    // at this point could come only from a late answer.
    s.fixture.destroy();
    s.http.release(DETAIL, ok({ jgtj: [{ desc: '参评人数', count: 1 }] }));
    await settle();
    expect(component.view().band).toEqual([]);
  });
});
