/*
 * Checks the list of leave requests: which cards offer decisions, what locks them, and how a
 * decision changes a card. Setup loads three requests through a fake server and returns helpers
 * that read the cards as text and tap a decision by its label. The last test walks one card
 * through a refused decision and then an accepted one, with the requests counted at the end.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { SanhuiyikeqingjialiebiaoPage } from './sanhuiyikeqingjialiebiao.page';

/**
 * One request in each state: A is pending, B approved and C rejected. The pending one has neither
 * an auditor nor a date.
 */
const REQUESTS = [
  { mkey: 'L1', user: [{ name: '李娜', headimg: 'h/l.png' }], type: 'S', remark: '家中有事', state: 'A', statedesc: '待审核', auditor: [], audit_date: '' },
  { mkey: 'L2', user: [{ name: '王芳' }], type: 'G', remark: '出差', state: 'B', statedesc: '通过', auditor: [{ name: '张伟' }], audit_date: '2026-12-20' },
  { mkey: 'L3', user: [{ name: '陈静' }], type: 'G', remark: '培训', state: 'C', statedesc: '驳回', auditor: [{ name: '张伟' }], audit_date: '2026-12-21' },
];

function setup(readonly?: unknown) {
  // The clone keeps the shared fixture unchanged, whatever a test does with its answer.
  const http = new FakeHttp().answer('app/meeting/leaves/HY101.do', ok(structuredClone(REQUESTS))).answer(/audit/, ok(null));
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  const fixture = TestBed.createComponent(SanhuiyikeqingjialiebiaoPage);
  fixture.componentRef.setInput('bh', 'HY101');
  fixture.componentRef.setInput('ywbz', 'HY');
  if (readonly !== undefined) fixture.componentRef.setInput('readonly', readonly);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Each card becomes four texts: requester, state tag, auditor line and the labels of its
  // decision buttons, with an empty string where the last two are absent.
  const cards = () =>
    Array.from(root.querySelectorAll('ion-card')).map((c) => [
      c.querySelector('h2')?.textContent,
      c.querySelector('.tag')?.textContent,
      c.querySelector('.auditor')?.textContent ?? '',
      Array.from(c.querySelectorAll('.decisions ion-button')).map((b) => b.textContent?.trim()).join(' '),
    ]);
  const tap = async (card: number, label: string) => {
    const button = Array.from(root.querySelectorAll('ion-card')[card].querySelectorAll<HTMLElement>('.decisions ion-button'));
    button.find((b) => b.textContent?.trim() === label)!.click();
    await settle(fixture);
  };
  return { http, fixture, root, cards, tap };
}

describe('SanhuiyikeqingjialiebiaoPage', () => {
  it('offers decisions on pending cards only, and an auditor line on every decided one', async () => {
    const s = setup();
    await settle(s.fixture);
    expect(s.http.calls[0].body).toEqual({ ywbz: 'HY' });
    expect(s.cards()).toEqual([
      ['李娜', '待审核', '', '同意 驳回'],
      ['王芳', '通过', '审核人:张伟-2026-12-20', ''],
      ['陈静', '驳回', '审核人:张伟-2026-12-21', ''],
    ]);
  });

  // The input is untyped, so a string and a number have to lock the screen just as true does.
  it.each([[true], ['true'], [1]])('readonly %o shows no buttons, pending cards included', async (readonly) => {
    const s = setup(readonly);
    await settle(s.fixture);
    expect(s.cards().map((c) => c[3])).toEqual(['', '', '']);
  });

  it('"同意" changes the card in place once, without a reload; a failed decision keeps the buttons', async () => {
    const s = setup();
    await settle(s.fixture);
    // This refusal serves one call only, so the rejection fails and the card must keep its state
    // and both buttons.
    s.http.answerOnce(/audit/, refused('已审核'));
    await s.tap(0, '驳回');
    expect(s.cards()[0]).toEqual(['李娜', '待审核', '', '同意 驳回']);

    // With the answer held back, the second click lands while the first decision is still running.
    s.http.hold(/audit/);
    const button = s.root.querySelectorAll<HTMLElement>('ion-card')[0].querySelector<HTMLElement>('.decisions ion-button')!;
    button.click();
    button.click();
    await settle(s.fixture);
    s.http.release(/audit/, ok(null));
    await settle(s.fixture);
    // The two clicks leave a single approval. That it was sent at all, after the refused rejection
    // of the same request, shows that a failure frees the request for another try.
    expect(s.http.callsTo(/audit/).map((c) => [c.path, c.body])).toEqual([
      ['app/meeting/leaves/audit/L1.do?state=C', {}],
      ['app/meeting/leaves/audit/L1.do?state=B', {}],
    ]);
    // The auditor line is only a dash because the loaded request had no auditor or date, and the
    // decision alone was merged into it.
    expect(s.cards()[0]).toEqual(['李娜', '通过', '审核人:-', '']);
    expect(s.http.callsTo('app/meeting/leaves/HY101.do')).toHaveLength(1);
  });
});
