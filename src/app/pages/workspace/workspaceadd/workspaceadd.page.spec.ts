/*
 * Mounts the theme form on a fake http layer with stubbed toast, navigation and people providers,
 * then checks what it shows, what it sends and when. mount() builds the fixture and returns the
 * helpers the tests combine: fill() completes the record and tapSave() clicks the rendered button.
 * The tests of the delayed save switch to fake timers only after mounting, so that they can step
 * through the 500 ms by hand. Protected members are reached through an untyped view of the
 * component.
 */
import { TestBed } from '@angular/core/testing';
import { PublicPeoplelistProvider } from '@app/areas/people/public-peoplelist.provider';
import type { ThemeRecord } from '@app/areas/projects/activity-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { WorkspaceaddPage } from './workspaceadd.page';

import '@testing/intersection-observer';

const TYPES = 'app/activity/types.do';
/**
 * The slash in the id F/51 that mount() sets must reach the query encoded, hence %2F.
 */
const ADD = 'app/activity/theme/add.do?funid=F%2F51';
const UP = 'app/activity/theme/up.do?funid=F%2F51';

/**
 * Templates arrive with isopen true, yet the first test expects closed panels, so the flag has to
 * be reset on the way into the form.
 */
const template = (title: string) => ({ bh: '', id: '01', title, isopen: true, hdfa: [], users_cyr: [] });

/**
 * Builds a new record on each call, so a test can compare against stored() without sharing an
 * object with the form.
 */
function stored(): ThemeRecord {
  return {
    bh: 'T1', theme: '旧名称', type: 'TP1', type_mc: '专项工作', time_b: '2026-03-01 09:00', time_e: '2026-12-31 18:00',
    content: '内容', dept: 'D10', dept_mc: '运维部', fzr: 'u1', fzr_id: '1', fzr_mc: '张三', fqr: 'u1', fqr_id: '1',
    fqr_mc: '张三', users_cyr: [{ id: '1', name: '张三', key: 'u1' }], remark: '', sjglbz: 'XM', auid: 'A1', ownDoc: true,
  };
}

async function mount(options: { params?: ThemeRecord } = {}) {
  // TP1 brings three templates and TP2 has no details at all.
  const http = new FakeHttp().answer(TYPES, ok([
    { id: 'TP1', name: '专项工作', details: [template('调研'), template('实施'), template('验收')] },
    { id: 'TP2', name: '主题活动' },
  ]));
  const ui = { showtoast: vi.fn(), showpopover: vi.fn() };
  const callback = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: { push: vi.fn(async () => undefined) } },
      { provide: PublicPeoplelistProvider, useValue: { getmeetuser: vi.fn(async () => []), clearcache: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(WorkspaceaddPage);
  fixture.componentRef.setInput('sjglbz', 'XM');
  fixture.componentRef.setInput('funid', 'F/51');
  fixture.componentRef.setInput('callback', callback);
  // Inputs have to be in place before the first render, because ngOnInit reads params once to
  // choose between a new and a stored theme.
  if (options.params) fixture.componentRef.setInput('params', options.params);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance as unknown as Record<string, any>;
  // Writes into the record the signal already holds, as the form's own setters do; chooseType then
  // adds the type and its three items.
  const fill = () => {
    const theme = page['atdm']() as ThemeRecord;
    Object.assign(theme, { theme: '新主题', time_b: '2026-05-01 09:00', time_e: '2026-05-02 09:00', content: '做事' });
    theme.users_cyr = [{ id: '1', name: '张三', key: 'u1' }];
    page['chooseType']('TP1');
  };
  const tapSave = async () => {
    Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent!.trim() === '保存')!.click();
    // Gives pending promise callbacks a turn without moving the fake clock.
    await Promise.resolve();
  };
  const heads = () => Array.from(root.querySelectorAll('.panel-title')).map((e) => e.textContent!.trim());
  return { fixture, root, http, ui, callback, page, fill, tapSave, heads };
}

// Forms of many Ionic fields: the first render alone takes seconds on a busy machine.
describe('the theme form', { timeout: 20_000 }, () => {
  // Runs after a failed test too, so the next mount() does not start on a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('starts a new theme from the user and lists the types\' templates as closed panels', async () => {
    const { page, http, heads, fixture, root } = await mount();
    expect(http.callsTo(TYPES)[0]!.body).toEqual({ auid: 'A1', sjglbz: 'XM' });
    expect(page['atdm']()).toMatchObject({ dept: 'D1', dept_mc: '一部', fzr: 'U1', fqr: 'U1', fqr_mc: '张三', sjglbz: 'XM' });
    // The blank panel added here is replaced by the chosen type's items: three headers remain, not
    // four.
    page['add']();
    page['chooseType']('TP1');
    await fixture.whenStable();
    expect(heads()).toEqual(['明细1', '明细2', '明细3']);
    expect(Array.from(root.querySelectorAll('.panel-head .link')).map((b) => b.textContent!.trim())).toEqual([
      '展开', '删除', '展开', '删除', '展开', '删除',
    ]);
  });

  it('renumbers the headers when a panel is removed, the contents moving with them', async () => {
    const { page, heads, fixture, root } = await mount();
    page['chooseType']('TP1');
    // Index 1 is 实施, so 调研 and 验收 remain. 验收 moves up to index 1, which is the panel the next line
    // opens.
    page['remove'](1);
    page['clickMe'](1);
    await fixture.whenStable();
    expect(heads()).toEqual(['明细1', '明细2']);
    const second = root.querySelectorAll('section.panel')[1]!;
    expect((second.querySelector('ion-input') as HTMLIonInputElement).value).toBe('验收');
  });

  it('sends the save 500 ms after the tap with what changed meanwhile, once, then calls back', async () => {
    const { http, fill, tapSave, page, ui, callback } = await mount();
    fill();
    vi.useFakeTimers();
    // The answer is held back so that a tap can be tried while the request is still running.
    http.hold(ADD);
    await tapSave();
    page['atdm']().remark = '延迟中写的';
    // 499 ms and the later 1 ms make up the delay exactly. The tap in between neither sends at
    // once nor restarts the wait, or the call at 500 ms would be missing.
    await vi.advanceTimersByTimeAsync(499);
    await tapSave();
    expect(http.callsTo(ADD)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.callsTo(ADD)).toHaveLength(1);
    const body = http.lastBody(ADD)!;
    expect(body['atdm']).toMatchObject({ theme: '新主题', remark: '延迟中写的', type: 'TP1', type_mc: '专项工作' });
    expect((body['adm'] as { title: string }[]).map((i) => i.title)).toEqual(['调研', '实施', '验收']);

    await tapSave();
    // Twice the delay passes with the first request unanswered, so a second save started by the
    // last tap would have shown up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.callsTo(ADD)).toHaveLength(1);
    http.release(ADD, ok(null));
    // Advancing by 0 ms adds no time but lets the promise chain behind the released answer finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('shows the first problem and sends nothing; a failed save keeps the form for another tap', async () => {
    const { http, fill, tapSave, ui, callback } = await mount();
    vi.useFakeTimers();
    await tapSave();
    // The warning is there without the clock having moved: the check runs on the tap, before the
    // delay.
    expect(ui.showtoast).toHaveBeenCalledWith('warning', '请填写');
    fill();
    // Refuses one request only, so the second tap succeeds: two calls, but one callback.
    http.answerOnce(ADD, refused('名称重复'));
    await tapSave();
    await vi.advanceTimersByTimeAsync(500);
    expect(callback).not.toHaveBeenCalled();
    await tapSave();
    await vi.advanceTimersByTimeAsync(500);
    expect(http.callsTo(ADD)).toHaveLength(2);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the form is left during the delay', async () => {
    const { http, fill, tapSave, fixture } = await mount();
    fill();
    vi.useFakeTimers();
    await tapSave();
    fixture.destroy();
    // Runs well past the 500 ms, so a timer that survived the destroyed page would have sent by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.callsTo(ADD)).toHaveLength(0);
  });

  it('edits a copy of a stored theme without type, panels or "+新增明细", and sends it with "up"', async () => {
    const record = stored();
    const { root, page, http, tapSave, callback } = await mount({ params: record });
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('编辑');
    expect(root.querySelector('ion-select')).toBeNull();
    expect(root.textContent).not.toContain('+新增明细');
    expect(root.querySelectorAll('section.panel')).toHaveLength(0);
    page['atdm']().theme = '新名称';
    // Checked here and again after the save, as neither typing nor sending may touch the opener's
    // record.
    expect(record.theme).toBe('旧名称');

    vi.useFakeTimers();
    await tapSave();
    await vi.advanceTimersByTimeAsync(500);
    // Equality on the whole body shows that the other fields go back unchanged and that a stored
    // theme is sent with no items.
    expect(http.lastBody(UP)).toEqual({ atdm: { ...stored(), theme: '新名称' }, adm: [] });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(record.theme).toBe('旧名称');
  });

  it('still tests the type of a stored theme', async () => {
    // Edit mode renders no type field, so an empty type can only come from the record itself.
    const record = { ...stored(), type: '' };
    const { tapSave, ui, http } = await mount({ params: record });
    await tapSave();
    expect(ui.showtoast).toHaveBeenCalledWith('warning', '请选择类型');
    expect(http.callsTo(UP)).toHaveLength(0);
  });
});
