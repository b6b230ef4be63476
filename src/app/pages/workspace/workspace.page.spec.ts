/*
 * Tests the project workbench, where a department leads to themes and a theme to the stage cards
 * shown. Mounting wires the page to a fake HTTP layer and mocked providers, which write the start
 * sequence into a shared log. Tests then act through the page or its members and compare the
 * requests, the cards and the pages opened. Answers can be held and released by hand, which lets a
 * test change department or leave while a request is under way.
 */
import { TestBed } from '@angular/core/testing';
import { PublicPeoplelistProvider, type TreeNode } from '@app/areas/people/public-peoplelist.provider';
import type { StageRecord } from '@app/areas/projects/stage-records';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { PcProvider } from '@app/providers/startlink/pc.provider';
import { doubleTapWhileOpen, FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { WorkspacePage } from './workspace.page';

const THEMES = 'app/activity/conditions.do';
/**
 * The slash in the function id F/51 has to be encoded, or it would split the path into one more
 * segment.
 */
const BUTTONS = 'app/sys/config/F%2F51/loadbuttons.do';
const stagesOf = (theme: string) => `app/activity/activities/A1/${theme}.do`;

/**
 * The ampersand would cut a query string in two if it were sent unencoded, so the flag shows
 * whether it arrives whole.
 */
const MENU = { menuName: '项目台账', menufields: { SRVPRO_SJGLBZ: 'X&M' } };
/**
 * One stage with one activity below it. The number 40 is what the card shows as "40%".
 */
const STAGES: StageRecord[] = [{ bh: 'S1', jmc: '调研', zjd: 40, child: [{ bh: 'I1', gnmc: '走访', child: [] }] }];
const OTHER_STAGES: StageRecord[] = [{ bh: 'S9', jmc: '回访', zjd: 60 }];
const DEPT_TREE: TreeNode[] = [{ id: 'D20', name: '客服部', islast: true, expend: true }];

interface Options {
  /** The start link's function and query. */
  link?: { fun: string; query: Record<string, string> };
  /**
   * With "held" the configuration waits for finishConfig, with "failed" it resolves to undefined;
   * left out, it resolves at once to an empty list.
   */
  config?: 'held' | 'failed';
}

/**
 * Renders the page for function F/51 and waits until its first loads are done, unless the options
 * stop them. With the defaults a test therefore starts on department D1 with theme T1 selected and
 * its one stage shown.
 */
async function mount(options: Options = {}) {
  const log: string[] = [];
  const http = new FakeHttp()
    .answer(THEMES, (call) => ok(call.body['id'] === 'D1' ? [{ id: 'T1', name: '主题一' }, { id: 'T2', name: '主题二' }] : []))
    .answer(/^app\/activity\/activities\/A1\/T1\.do$/, ok(STAGES))
    .answer(/^app\/activity\/activities\/A1\/T2\.do$/, ok(OTHER_STAGES))
    .answer(BUTTONS, ok([{ id: 'btnHD', name: '新增活动', location: 'C' }, { id: 'tile', name: '总结', location: 'H' }, { id: 'btnZT', name: '新增主题', location: 'A' }]));
  // Logs the call and still returns the id, as the comma expression yields its last value.
  vi.spyOn(http, 'setfunid').mockImplementation((id = '') => (log.push(`setfunid ${id}`), id));

  // Does nothing until a held getsetting call replaces it with the resolver of its promise.
  let finishConfig: (value: unknown[] | undefined) => void = () => undefined;
  const engine = {
    setfun: vi.fn((r: { fun?: string }) => log.push(`setfun ${JSON.stringify(r)}`)),
    setwheres: vi.fn((kind: string) => log.push(`setwheres ${kind}`)),
    getsetting: vi.fn((kind: string) => {
      log.push(`getsetting ${kind}`);
      if (options.config === 'failed') return Promise.resolve(undefined);
      if (options.config === 'held') return new Promise<unknown[] | undefined>((resolve) => (finishConfig = resolve));
      return Promise.resolve([]);
    }),
    getpkeyinfo: vi.fn((_kind: string, key: string) => (key === 'menu' ? MENU : undefined)),
  };
  const people = {
    getmeetuser: vi.fn(async (kind: string, letter: string) => (log.push(`getmeetuser ${kind} ${letter}`), DEPT_TREE)),
    clearcache: vi.fn(),
  };
  const pc = { fun: options.link?.fun ?? '', getquery: () => options.link?.query ?? {} };
  const ui = { showpopover: vi.fn(), showtoast: vi.fn() };
  const nav = { push: vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: PublicProvider, useValue: engine },
      { provide: PublicPeoplelistProvider, useValue: people },
      { provide: PcProvider, useValue: pc },
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(WorkspacePage);
  fixture.componentRef.setInput('fun', 'F/51');
  const root: HTMLElement = fixture.nativeElement;
  await settle(fixture);
  // Finds a button by its exact trimmed text and waits until the effects of the tap have settled.
  const tapText = async (text: string) => {
    Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).find((b) => b.textContent!.trim() === text)!.click();
    await settle(fixture);
  };
  // The choice is queued before the tap because the popover mock answers as soon as it is opened.
  // Undefined stands for closing without a choice.
  const chooseInMenu = async (id: string | undefined) => {
    ui.showpopover.mockResolvedValueOnce(id);
    await tapText('操作');
  };
  const chooseDept = async (node: TreeNode | undefined) => {
    ui.showpopover.mockResolvedValueOnce(node);
    root.querySelector<HTMLElement>('ion-input')!.click();
    await settle(fixture);
  };
  const stageNames = () => Array.from(root.querySelectorAll('.jmc')).map((e) => e.textContent!.trim());
  // A callback is a new function each time and cannot be compared by value, so its type takes its
  // place in the expected parameters.
  const pushed = () => nav.push.mock.calls.map((c) => [c[0], { ...c[1], callback: typeof c[1]?.['callback'] }]);
  // Returns the callback given to the page pushed at that position, counted from 0, so a test can
  // report back as that page would.
  const callbackOf = (i: number) => nav.push.mock.calls[i]![1]!['callback'] as () => void;
  return {
    fixture, root, http, engine, people, ui, nav, log, tapText, chooseInMenu, chooseDept, stageNames, pushed, callbackOf,
    finishConfig: async (value: unknown[] | undefined) => (finishConfig(value), await settle(fixture)),
  };
}

describe('the project workbench', () => {
  it('makes its function current, waits for the configuration, then loads tree, buttons and themes side by side', async () => {
    const { http, log, finishConfig, root, fixture, stageNames } = await mount({ config: 'held' });
    // While the configuration is held, the function has been made current in both providers but no
    // request has left.
    expect(log).toEqual(['setfun {"fun":"F/51"}', 'setfunid F/51', 'setwheres l', 'getsetting l']);
    expect(http.calls).toEqual([]);
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('');

    // Neither answer is needed for the other request to leave.
    http.hold(BUTTONS).hold(THEMES);
    await finishConfig([]);
    // Skips the four entries checked above, leaving what followed the configuration.
    expect(log.slice(4)).toEqual(['getmeetuser depts A']);
    expect(http.calls.map((c) => c.path)).toEqual([BUTTONS, THEMES]);
    // The flag, the function and the user's department travel encoded as query values.
    const themes = http.callsTo(THEMES)[0]!;
    expect(themes.body).toEqual({ sjglbz: 'X&M', funid: 'F/51', id: 'D1' });
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('项目台账');
    // Bracket access reaches members that TypeScript would refuse with a dot because they are not
    // public.
    expect(fixture.componentInstance['deptvalue']()).toEqual({ id: 'D1', name: '一部' });

    // Only the themes are answered. The stages appear although the buttons request is still held.
    http.release(THEMES, ok([{ id: 'T1', name: '主题一' }]));
    await settle(fixture);
    expect(stageNames()).toEqual(['调研']);
    expect(root.querySelector('.figure')!.textContent!.trim()).toBe('40%');
  });

  it('loads nothing more and stays empty when the configuration fails', async () => {
    const { http, people, root } = await mount({ config: 'failed' });
    expect(http.calls).toEqual([]);
    expect(people.getmeetuser).not.toHaveBeenCalled();
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('');
    expect(root.querySelectorAll('.card')).toHaveLength(0);
  });

  it('takes the start link\'s function and theme, and shows that theme\'s stages without department or selector', async () => {
    const { engine, http, root, stageNames } = await mount({ link: { fun: 'F/51', query: { fun: 'F/51', xmkey: 'T2' } } });
    expect(engine.setfun).toHaveBeenCalledWith({ fun: 'F/51' });
    // The theme comes from xmkey in the link, so T2 is loaded although T1 would be first in the
    // list for D1.
    expect(http.callsTo(stagesOf('T2'))).toHaveLength(1);
    expect(stageNames()).toEqual(['回访']);
    expect(root.querySelector('ion-input')).toBeNull();
    expect(root.querySelector('ion-select')).toBeNull();
    expect(root.textContent).toContain('详');
  });

  it('empties the cards at once on a department change and drops the old department\'s slow answers', async () => {
    const { http, chooseDept, stageNames, fixture } = await mount();
    expect(stageNames()).toEqual(['调研']);

    // A stages reload for the old theme is under way when the department changes.
    http.hold(stagesOf('T1')).hold(THEMES);
    fixture.componentInstance['switchType2']('T1');
    await chooseDept({ id: 'D20', name: '客服部' });
    // Checked before any held answer is released: the cards vanish on the change itself, not when
    // the new themes arrive.
    expect(stageNames()).toEqual([]);
    expect(http.lastBody(THEMES)).toMatchObject({ id: 'D20' });

    // The late stages of T1 come first. Were they accepted, the old card would return; the end
    // result must be the card of T2 alone.
    http.release(stagesOf('T1'), ok(STAGES));
    http.release(THEMES, ok([{ id: 'T2', name: '主题二' }]));
    await settle(fixture);
    expect(stageNames()).toEqual(['回访']);
  });

  it('drops a themes answer for a department left before it arrived', async () => {
    const { http, chooseDept, stageNames, fixture } = await mount();
    // Both department changes below leave a themes request waiting, first for D20 and then for
    // D30.
    http.hold(THEMES);
    await chooseDept({ id: 'D20', name: '客服部' });
    await chooseDept({ id: 'D30', name: '党支部' });
    // This answer belongs to D20, already left. Using it would select T2 and request its stages,
    // which the checks below rule out.
    http.release(THEMES, ok([{ id: 'T2', name: '主题二' }]));
    http.release(THEMES, ok([]));
    await settle(fixture);
    expect(http.callsTo(stagesOf('T2'))).toEqual([]);
    expect(stageNames()).toEqual([]);
    expect(fixture.componentInstance['typeTxt2']()).toBe('');
  });

  it('keeps the department when the popover closes without a choice', async () => {
    const { http, chooseDept, stageNames } = await mount();
    await chooseDept(undefined);
    // The one request is from mounting; closing the popover must not send another.
    expect(http.callsTo(THEMES)).toHaveLength(1);
    expect(stageNames()).toEqual(['调研']);
  });

  it('a double tap on the department opens one tree; once it is closed, the next tap opens it again', async () => {
    const { http, ui, root, fixture } = await mount();
    const field = root.querySelector<HTMLElement>('ion-input')!;
    // The helper's result is the number of popovers opened by the two taps, and the choice of D20
    // is what the popover finally returns.
    expect(await doubleTapWhileOpen(ui.showpopover, () => field.click(), () => settle(fixture), { id: 'D20', name: '客服部' })).toBe(1);
    expect(ui.showpopover).toHaveBeenCalledWith('WorkspacexiangmuPage', expect.anything(), { data: DEPT_TREE }, { cssClass: 'popheight500' });
    expect(http.lastBody(THEMES)).toMatchObject({ id: 'D20' });
    field.click();
    expect(ui.showpopover).toHaveBeenCalledTimes(2);
  });

  it('offers the menu buttons and opens the forms they name', async () => {
    const { ui, chooseInMenu, pushed, nav, http, callbackOf, fixture } = await mount();
    await chooseInMenu(undefined);
    expect(ui.showpopover).toHaveBeenCalledWith('EmptyPage', expect.anything(), {
      params: [{ id: 'btnHD', name: '新增活动', location: 'C' }, { id: 'btnZT', name: '新增主题', location: 'A' }],
    });
    // An id that was not among the offered buttons opens no page.
    await chooseInMenu('tile');
    expect(nav.push).not.toHaveBeenCalled();

    await chooseInMenu('btnZT');
    await chooseInMenu('btnHD');
    expect(pushed()).toEqual([
      ['WorkspaceaddPage', { sjglbz: 'X&M', funid: 'F/51', callback: 'function' }],
      ['WorkspaceaddhuodongPage', { bh: 'T1', funid: 'F/51', callback: 'function' }],
    ]);

    // A theme added: the selector lists it, the selection and the cards stay.
    http.answerOnce(THEMES, ok([{ id: 'T1', name: '主题一' }, { id: 'T2', name: '主题二' }, { id: 'T3', name: '新主题' }]));
    callbackOf(0)();
    await settle(fixture);
    expect(fixture.componentInstance['option2']().map((t: { id: string }) => t.id)).toEqual(['T1', 'T2', 'T3']);
    expect(fixture.componentInstance['typeTxt2']()).toBe('T1');
    // Still the single load from mounting: a refreshed theme list that keeps T1 selected must not
    // fetch its stages again.
    expect(http.callsTo(stagesOf('T1'))).toHaveLength(1);

    // A new activity belongs to the selected theme, so this callback does reload its stages, for
    // the second time in all.
    callbackOf(1)();
    await settle(fixture);
    expect(http.callsTo(stagesOf('T1'))).toHaveLength(2);
  });

  it('answers "无法新增" and "没有内容" while no theme is selected', async () => {
    const { ui, chooseDept, chooseInMenu, tapText, nav } = await mount();
    // D30 has no themes in the fake, so nothing is selected afterwards.
    await chooseDept({ id: 'D30', name: '党支部' });
    await chooseInMenu('btnHD');
    await tapText('详');
    expect(ui.showtoast.mock.calls).toEqual([
      ['warning', '无法新增'],
      ['warning', '没有内容'],
    ]);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens the theme detail, and after a deletion selects anew among the remaining themes', async () => {
    const { tapText, pushed, callbackOf, http, stageNames, fixture } = await mount();
    await tapText('详');
    expect(pushed()).toEqual([['WorkspacetotaldetailPage', { bh: 'T1', sjglbz: 'X&M', funid: 'F/51', callback: 'function' }]]);

    // Held so that the emptied page can be seen between the deletion and the new list.
    http.hold(THEMES);
    callbackOf(0)();
    await settle(fixture);
    expect(stageNames()).toEqual([]);
    // T1 is missing from the answer, so the selection has to move to T2 and load its stages.
    http.release(THEMES, ok([{ id: 'T2', name: '主题二' }]));
    await settle(fixture);
    expect(fixture.componentInstance['typeTxt2']()).toBe('T2');
    expect(stageNames()).toEqual(['回访']);
  });

  it('opens an activity or a stage, reloading the stages when it calls back', async () => {
    const { root, pushed, callbackOf, http, fixture } = await mount();
    // Neither click is followed by a wait, as the push is recorded during the click. The stage and
    // the activity below it open the same page, told apart by bh.
    root.querySelector<HTMLElement>('.stage')!.click();
    root.querySelector<HTMLElement>('workspacetreelist .name')!.click();
    expect(pushed()).toEqual([
      ['WorkspacehuodongdetailPage', { bh: 'S1', funid: 'F/51', callback: 'function' }],
      ['WorkspacehuodongdetailPage', { bh: 'I1', funid: 'F/51', callback: 'function' }],
    ]);
    callbackOf(0)();
    await settle(fixture);
    expect(http.callsTo(stagesOf('T1'))).toHaveLength(2);
  });

  it('keeps what it shows when a load fails', async () => {
    const { http, fixture, stageNames } = await mount();
    http.answerOnce(stagesOf('T2'), refused('加载失败'));
    // The refused answer for T2 must not clear the cards of T1, even though the theme was
    // switched.
    fixture.componentInstance['switchType2']('T2');
    await settle(fixture);
    expect(stageNames()).toEqual(['调研']);
  });

  it('clears the tree cache and drops late answers when it leaves', async () => {
    const { http, people, fixture } = await mount();
    http.hold(stagesOf('T2'));
    fixture.componentInstance['switchType2']('T2');
    // Destroyed while the stages of T2 are still on their way.
    fixture.destroy();
    expect(people.clearcache).toHaveBeenCalledTimes(1);
    http.release(stagesOf('T2'), ok(OTHER_STAGES));
    // Called without the fixture, which is already destroyed, just to let the released answer run
    // through.
    await settle();
    // Compares by identity: the page still holds the very array answered for T1.
    expect(fixture.componentInstance['data']()).toBe(STAGES);
  });
});
