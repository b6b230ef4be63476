/*
 * Checks the form for the user's own leave request: a stored request is shown without a submit
 * button, a blank form is offered when there is none, and submitting is guarded. Setup fixes the
 * answer to the initial read, and submits get their own answer under another path. The toast is a
 * mock, so messages can be checked without a real one.
 */
import { TestBed } from '@angular/core/testing';
import { utils } from '@app/providers/shell/utils.provider';
import { failed, FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { SanhuiyikeqingjiashengqingPage } from './sanhuiyikeqingjiashengqing.page';

const READ = 'app/meeting/leave/U1/HY102.do';

function setup(answer: Parameters<FakeHttp['answer']>[1]) {
  const http = new FakeHttp().answer(READ, answer).answer(/^app\/meeting\/leave\/u1001\//, ok(null));
  // This key differs from the user id in the read path, so the pattern leave/u1001 matches submits
  // alone.
  http.user = { ...http.user, ukey: 'u1001' };
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: utils, useValue: ui }] });
  const fixture = TestBed.createComponent(SanhuiyikeqingjiashengqingPage);
  fixture.componentRef.setInput('bh', 'HY102');
  fixture.componentRef.setInput('ywbz', 'HY');
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Null means the button is not there at all, which the tests keep apart from a button that is
  // there but disabled.
  const submit = () => root.querySelector('ion-buttons[slot="end"] ion-button') as HTMLIonButtonElement | null;
  return { http, ui, fixture, root, submit };
}

const STORED = {
  mkey: 'L1', type: 'S', remark: '家中有事', state: 'B', statedesc: '已通过', auditor: [{ name: '李娜' }], audit_date: '2026-12-20 10:00', user: '',
};

describe('SanhuiyikeqingjiashengqingPage', () => {
  it.each([
    ['an approved request', STORED, '审核人:李娜-2026-12-20 10:00'],
    ['a rejected request', { ...STORED, state: 'C', statedesc: '驳回' }, undefined],
    ['a pending request', { ...STORED, state: 'A', statedesc: '待审核' }, undefined],
  ])('%s shows its kind, tag and text, no "提交", and the auditor only once approved', async (_name, stored, auditor) => {
    const s = setup(ok(stored));
    await settle(s.fixture);
    expect(s.submit()).toBeNull();
    expect(s.root.querySelector('ion-radio-group')?.value).toBe('S');
    expect(s.root.querySelector('.tag')?.textContent).toBe(stored.statedesc);
    expect(s.root.querySelector('textarea')!.value).toBe('家中有事');
    // Undefined is expected where no auditor element exists; an empty element would give an empty
    // string and fail.
    expect(s.root.querySelector('.auditor')?.textContent).toBe(auditor);
  });

  it.each([
    ['an empty text', ok({ ...STORED, remark: '' }), false],
    ['a refusal', refused('没有请假'), false],
    ['no answer at all', failed(), true],
  ])('after %s the blank form stays; "提交" shut: %o', async (_name, answer, shut) => {
    const s = setup(answer);
    await settle(s.fixture);
    // The blank form starts with "G" while the stored fixture has "S", so "G" shows that an answer
    // with an empty text was not taken over.
    expect(s.root.querySelector('ion-radio-group')?.value).toBe('G');
    // Both outcomes also prove that the button exists, since a missing one would give undefined.
    expect(s.submit()?.disabled).toBe(shut);
  });

  it('refuses an empty text, then sends text and kind by the user key, once while it runs, and keeps "提交"', async () => {
    const s = setup(ok({ ...STORED, remark: '' }));
    // A stored request with an empty text counts as none, which leaves the form blank but open for
    // submitting.
    await settle(s.fixture);
    s.submit()!.click();
    await settle(s.fixture);
    expect(s.ui.showtoast).toHaveBeenCalledWith('warning', '请填写完整');
    expect(s.http.callsTo(/leave\/u1001/)).toHaveLength(0);

    // "S" differs from the blank form's "G", so the body checked below shows that the choice
    // reached the request.
    s.root.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'S' } }));
    const text = s.root.querySelector('textarea')!;
    text.value = '外出培训';
    text.dispatchEvent(new Event('input'));
    // Held open so that the second click falls into the running submit and must be ignored.
    s.http.hold(/leave\/u1001/);
    s.submit()!.click();
    s.submit()!.click();
    await settle(s.fixture);
    const sent = s.http.callsTo(/leave\/u1001/);
    // The business flag travels in the query, and the body holds just the text and the kind.
    expect(sent.map((c) => [c.path, c.body])).toEqual([['app/meeting/leave/u1001/HY102.do?ywbz=HY', { remark: '外出培训', type: 'S' }]]);
    s.http.release(/leave\/u1001/, ok(null));
    await settle(s.fixture);
    expect(s.ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
    // A successful submit does not hide the button; only loading a stored request does.
    expect(s.submit()).not.toBeNull();
  });
});
