/*
 * Mounts the theme edit form over a fake HTTP service and checks what it holds, what its choosers
 * change and what it saves. The choosers are never really opened: navigation is a stub, and a
 * helper answers the last push through the callback it carried. The cases read the form's state
 * directly from the component as well as from the rendered rows.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, settle } from '@testing/index';
import { WorkspacetotaldetaileditPage } from './workspacetotaldetailedit.page';

import '@testing/intersection-observer';

const DETAIL = 'app/activity/activities/theme/A1/T1.do';
/**
 * The participant carries id, name and key but neither uid nor uname, the fields the person
 * chooser gives back.
 */
const THEME = {
  bh: 'T1', theme: '智慧园区', type: 'TP1', time_b: '2026-03-01 09:00', time_e: '2026-12-31 18:00', content: '内容',
  dept: 'D10', dept_mc: '运维部', fzr: '1001', fzr_mc: '张伟', fqr: '1001', fqr_mc: '张伟',
  users_cyr: [{ id: '1001', name: '张伟', key: 'u1001' }], remark: '',
};

/**
 * The theme is typed as unknown so that a case can pass null, an answer that succeeds without
 * carrying a record.
 */
async function mount(theme: unknown = THEME) {
  const http = new FakeHttp().answer(DETAIL, ok(theme));
  http.user['auid'] = 'A1';
  const ui = { showtoast: vi.fn() };
  const nav = { push: vi.fn(async (_name: string, _params: Record<string, unknown>) => undefined) };
  const callback = vi.fn();
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: utils, useValue: ui }, { provide: NavProvider, useValue: nav }],
  });
  const fixture = TestBed.createComponent(WorkspacetotaldetaileditPage);
  fixture.componentRef.setInput('bh', 'T1');
  fixture.componentRef.setInput('sjglbz', 'XM');
  fixture.componentRef.setInput('callback', callback);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  // The loose type lets the cases reach protected members such as the theme signal, pickTime and
  // save.
  const page = fixture.componentInstance as unknown as Record<string, any>;
  const tapRow = async (label: string) => {
    const rows = Array.from(root.querySelectorAll<HTMLElement>('.row'));
    const row = rows.find((r) => r.querySelector('.label')!.textContent!.trim() === label)!;
    // Some rows open their chooser from a button inside them and others by a tap on the row
    // itself, so the button is preferred where there is one.
    (row.querySelector<HTMLElement>('ion-button') ?? row).click();
    await settle(fixture);
  };
  /** Answers the screen the last tap opened with what the chooser or the picker gives back. */
  const answerLast = async (value: unknown) => {
    // Takes the newest push, so a case must answer one chooser before it opens the next.
    const params = nav.push.mock.calls.at(-1)![1];
    (params['callback'] as (v: unknown) => void)(value);
    await settle(fixture);
  };
  const people = () => Array.from(root.querySelectorAll('.people .person')).map((p) => p.textContent!.trim());
  return { fixture, root, http, ui, nav, callback, page, tapRow, answerLast, people };
}

// Forms of many Ionic fields: the first render alone takes seconds on a busy machine.
describe('the simple theme edit page', { timeout: 20_000 }, () => {
  it('shows a loaded theme under its own header, without a save control', async () => {
    const { root, page } = await mount();
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('workspacetotaldetailedit');
    // The template offers no save button, which is why the later cases call save on the component
    // directly.
    expect(root.querySelectorAll('ion-toolbar ion-button')).toHaveLength(0);
    expect((root.querySelector('ion-input') as HTMLIonInputElement).value).toBe('智慧园区');
    // The stored '2026-03-01 09:00' is held with slashes for editing; saving turns it back to
    // dashes.
    expect(page['times']()).toEqual({ time_b: '2026/03/01 09:00', time_e: '2026/12/31 18:00' });
  });

  it('takes a department\'s seid and name, and a person\'s uid and uname; an empty choice changes nothing', async () => {
    const { tapRow, answerLast, nav, page, people } = await mount();
    await tapRow('责任部门');
    expect(nav.push.mock.calls[0]![0]).toBe('WorkspaceselectbumenPage');
    // The seid becomes the stored department code and the name its display text: 'D20' and '客服部'.
    await answerLast({ name: '客服部', seid: 'D20', users: [] });
    expect(page['theme']()).toMatchObject({ dept: 'D20', dept_mc: '客服部' });

    await tapRow('责任人');
    expect(nav.push.mock.calls[1]).toEqual(['SanhuiyikepersonPage', { length: 1, callback: expect.any(Function) }]);
    // Two people come back although one was asked for; the first is taken, so the theme ends with
    // '1002' and '李娜'.
    await answerLast([{ uid: '1002', uname: '李娜' }, { uid: '1003', uname: '王芳' }]);
    await tapRow('发起人');
    // An empty choice counts as no choice, so the initiator remains '1001', '张伟' and is not
    // cleared.
    await answerLast([]);
    expect(page['theme']()).toMatchObject({ fzr: '1002', fzr_mc: '李娜', fqr: '1001', fqr_mc: '张伟' });

    await tapRow('参与人');
    // Index 3 is the fourth push of the case, after the department and the two single-person
    // choosers. Participants use the same chooser with a far higher limit.
    expect(nav.push.mock.calls[3]![1]['length']).toBe(9999);
    // The first two entries are skipped to leave the participants; the single one loaded has an
    // empty text, as it has no uname.
    expect(people().slice(2)).toEqual(['']);
    await answerLast([{ uid: '1002', uname: '李娜' }, { uid: '1003', uname: '王芳' }]);
    // The text of an entry includes its avatar, whose first character of the name comes ahead of
    // the full name: '李' and '李娜' read as '李李娜'.
    expect(people().slice(2)).toEqual(['李李娜', '王王芳']);
  });

  it('shows participants that carry only a name with an empty name', async () => {
    const { root } = await mount();
    expect(root.querySelectorAll('.person .uname')[0]!.textContent!.trim()).toBe('');
  });

  it('saves with the times rewritten, 500 ms after the call, to its own path', async () => {
    const { page, http, callback, ui } = await mount();
    // The picked value ends in Z, but its clock time is kept without a shift to the local zone:
    // '10:30Z' is saved as '10:30'.
    page['pickTime']('time_b', '2026-05-01T10:30Z');
    page['pickTime']('time_e', '2026-05-02T11:00Z');
    vi.useFakeTimers();
    try {
      page['save']();
      // The second call comes while the first is still under way and must not send anything, hence
      // the single request expected below.
      page['save']();
      // Moves the fake clock over the 500 ms delay, so both the request and the callback to the
      // opener have happened when real time returns.
      await vi.advanceTimersByTimeAsync(500);
    } finally {
      vi.useRealTimers();
    }
    expect(http.callsTo('app/activity/add.do')).toHaveLength(1);
    expect(http.lastBody('app/activity/add.do')).toMatchObject({ bh: 'T1', time_b: '2026-05-01 10:30', time_e: '2026-05-02 11:00' });
    expect(ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('keeps the start values when the load fails, and its save stops at the first problem', async () => {
    // An answer without a record leaves the form on its own start values; 'XM' comes from the page
    // input and not from the server.
    const { page, http, ui } = await mount(null);
    expect(page['theme']()).toMatchObject({ theme: '', sjglbz: 'XM', users_cyr: [] });
    page['save']();
    // The theme name is still empty, so the check fails with a warning before any request is made.
    expect(ui.showtoast).toHaveBeenCalledWith('warning', '请填写');
    expect(http.callsTo('app/activity/add.do')).toHaveLength(0);
  });
});
