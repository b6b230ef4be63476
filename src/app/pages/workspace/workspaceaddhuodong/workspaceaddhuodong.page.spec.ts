/*
 * Mounts the activity item form on a fake http layer and checks the parent choice, the delayed
 * save and the editing of a stored item. mount() opens a new item under theme T1 or, given params,
 * a stored one, and returns helpers for the parent row, the tree buttons and the save button. The
 * parent choice yields the item's code, so the tests that save a new item set a code through
 * getid() instead of walking the tree. Fake timers come on only after mounting.
 */
import { TestBed } from '@angular/core/testing';
import { PublicPeoplelistProvider } from '@app/areas/people/public-peoplelist.provider';
import type { ActivityItemRecord } from '@app/areas/projects/activity-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { WorkspaceaddhuodongPage } from './workspaceaddhuodong.page';

import '@testing/intersection-observer';

const TREE = 'app/activity/node.do';
const TAGS = 'app/activity/bq.do';
const ADD = 'app/activity/items/add.do?funid=F%2F51';
/**
 * The ids carry the cases: the root's largest child is 02, so 03 is proposed there, while 调研
 * already has 0199 and its next code is refused.
 */
const ROOT_NODE = {
  id: '', name: '智慧园区',
  child: [
    { id: '01', name: '调研', child: [{ id: '0101', name: '走访' }, { id: '0199', name: '收尾' }] },
    { id: '02', name: '设计' },
  ],
};

/**
 * The stored name 旧标签 differs from 安全, which the tags answer gives for id 1, so a kept name can be
 * told from a rebuilt one.
 */
function stored(): ActivityItemRecord {
  return {
    bh: 'I1', id: '0101', pid: '', xmid: 'T1', auid: 'A1', title: '走访', time_b: '2026-05-01 09:00', time_e: '2026-05-01 10:00',
    desc: '', addr: '', content: '走访部门', hdfa: [], dept: 'D1', dept_mc: '一部', fzr: 'U1', fzr_id: 'U1', fzr_mc: '张三',
    fqr: 'U1', fqr_id: 'U1', fqr_mc: '张三', lxr: 'U1', lxr_id: 'U1', lxr_mc: '张三', users_cyr: [], yqr: '', isjoin: false,
    joincount: 0, isopen: false, bq: ['1'], bqmc: ['旧标签'], role: 'A',
  };
}

async function mount(options: { params?: ActivityItemRecord; funid?: string; tags?: 'failed' } = {}) {
  // Tag ids arrive as numbers while an item's bq holds strings, so the form has to match across
  // the two types.
  const http = new FakeHttp()
    .answer(TREE, ok(ROOT_NODE))
    .answer(TAGS, options.tags === 'failed' ? refused('加载失败') : ok([{ id: 1, name: '安全' }, { id: 2, name: '党建' }]));
  // Hands back the given id, or F-CURRENT for an empty or missing one, which makes the fallback
  // visible in the request path.
  vi.spyOn(http, 'setfunid').mockImplementation((id = '') => id || 'F-CURRENT');
  const ui = { showtoast: vi.fn() };
  const callback = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: { push: vi.fn(async () => undefined) } },
      { provide: PublicPeoplelistProvider, useValue: { getmeetuser: vi.fn(async () => []), clearcache: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(WorkspaceaddhuodongPage);
  // Either bh or params is set, never both: the first opens a new item, the second a stored one.
  if (!options.params) fixture.componentRef.setInput('bh', 'T1');
  if (options.params) fixture.componentRef.setInput('params', options.params);
  // The ?? lets an empty funid through, which the edit test needs; with || it would turn into
  // F/51.
  fixture.componentRef.setInput('funid', options.funid ?? 'F/51');
  fixture.componentRef.setInput('callback', callback);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance as unknown as Record<string, any>;
  const parentRow = () => root.querySelector<HTMLElement>('[aria-label="选择父节点"]');
  // Gives the button texts in document order. The list is empty while the tree is closed, so it
  // also tells whether the tree is open.
  const nodes = () => Array.from(root.querySelectorAll('app-tree ion-button')).map((b) => b.textContent!.trim());
  const tapNode = async (name: string) => {
    Array.from(root.querySelectorAll<HTMLElement>('app-tree ion-button')).find((b) => b.textContent!.trim() === name)!.click();
    // The click changes signals; the assertions need the view rendered from them.
    await fixture.whenStable();
  };
  // Does not set the id, so a test that wants to save must call getid() as well. The tags are in
  // the order 2, 1, the reverse of the tags answer.
  const fill = () =>
    Object.assign(page['item'](), { title: '新活动', time_b: '2026-05-01 09:00', time_e: '2026-05-01 10:00', content: '做事', bq: ['2', '1'] });
  const tapSave = async () => {
    Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent!.trim() === '保存')!.click();
    await Promise.resolve();
  };
  return { fixture, root, http, ui, callback, page, parentRow, nodes, tapNode, fill, tapSave };
}

// Forms of many Ionic fields: the first render alone takes seconds on a busy machine.
describe('the activity item form', { timeout: 20_000 }, () => {
  afterEach(() => vi.useRealTimers());

  it('asks for the theme\'s tree and the tags, and starts the item from the user', async () => {
    const { http, page } = await mount();
    expect(http.callsTo(TREE)[0]!.body).toEqual({ auid: 'A1', bh: 'T1' });
    expect(http.callsTo(TAGS)[0]!.body).toEqual({ auid: 'A1' });
    expect(page['item']()).toMatchObject({ xmid: 'T1', id: '', fzr: 'U1', fqr: 'U1', lxr: 'U1', dept: 'D1' });
  });

  it('opens the tree on the parent row, keeps it open on another tap, and closes it on a node', async () => {
    const { parentRow, nodes, tapNode, page, fixture, ui } = await mount();
    expect(nodes()).toEqual([]);
    parentRow()!.click();
    await fixture.whenStable();
    // The second tap must not toggle: all five nodes are still expected below.
    parentRow()!.click();
    await fixture.whenStable();
    expect(nodes()).toEqual(['智慧园区', '调研', '走访', '收尾', '设计']);

    // A refused node leaves the tree open and the id empty, so another node can be tapped straight
    // away.
    await tapNode('调研');
    expect(ui.showtoast).toHaveBeenCalledWith('warning', '该节点下最多99个子节点');
    expect(nodes()).toHaveLength(5);
    expect(page['item']().id).toBe('');

    // The root's children end at 02, so the item gets 03 and the tree closes; the row shows the
    // parent's name, not the new code.
    await tapNode('智慧园区');
    expect(nodes()).toEqual([]);
    expect(page['item']().id).toBe('03');
    expect(parentRow()!.textContent).toContain('智慧园区');
  });

  it('sends the whole item 500 ms after the tap, once, with the tag names rebuilt, then calls back', async () => {
    const { http, page, fill, tapSave, ui, callback } = await mount();
    fill();
    // Passes a finished code to the form's handler directly, in place of a tap in the tree.
    page['getid']({ id: '0102', name: '调研' });
    vi.useFakeTimers();
    http.hold(ADD);
    await tapSave();
    // 300 ms, an edit with a second tap, then 200 ms: the request leaves 500 ms after the first
    // tap, so the second did not restart the wait, and it carries the address typed in between.
    await vi.advanceTimersByTimeAsync(300);
    page['item']().addr = '二楼';
    await tapSave();
    await vi.advanceTimersByTimeAsync(200);
    expect(http.callsTo(ADD)).toHaveLength(1);
    // The first request is still held here, so this tap must not start another one.
    await tapSave();
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.callsTo(ADD)).toHaveLength(1);
    // bq keeps the order of picking, 2 before 1, whereas bqmc follows the tags list, 安全 before 党建.
    expect(http.lastBody(ADD)).toMatchObject({ id: '0102', xmid: 'T1', addr: '二楼', bq: ['2', '1'], bqmc: ['安全', '党建'], pid: '' });
    http.release(ADD, ok(null));
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('keeps the form after a failed save, for another tap', async () => {
    const { http, page, fill, tapSave, callback } = await mount();
    fill();
    page['getid']({ id: '0102', name: '调研' });
    // Only the first save is refused; the second tap goes through, which makes two calls and one
    // callback.
    http.answerOnce(ADD, refused('编号重复'));
    vi.useFakeTimers();
    await tapSave();
    await vi.advanceTimersByTimeAsync(500);
    expect(callback).not.toHaveBeenCalled();
    await tapSave();
    await vi.advanceTimersByTimeAsync(500);
    expect(http.callsTo(ADD)).toHaveLength(2);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when left during the delay', async () => {
    const { http, page, fill, tapSave, fixture } = await mount();
    fill();
    page['getid']({ id: '0102', name: '调研' });
    vi.useFakeTimers();
    await tapSave();
    // Leaves the page with the whole delay still to run; the 1000 ms below would expose a timer
    // left behind.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.callsTo(ADD)).toHaveLength(0);
  });

  it('edits a copy of a stored item with "up", without parent row or tree request', async () => {
    const record = stored();
    const { http, page, parentRow, tapSave, root } = await mount({ params: record, funid: '' });
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('编辑');
    expect(parentRow()).toBeNull();
    expect(http.callsTo(TREE)).toHaveLength(0);
    page['item']().title = '改过';
    // Replaces the stored tag 1 by 2; the matching name 党建 is expected in the body sent below.
    page['setTags'](['2']);
    expect(record.title).toBe('走访');
    vi.useFakeTimers();
    await tapSave();
    await vi.advanceTimersByTimeAsync(500);
    // No function id from the opener: the current one is sent.
    const up = http.callsTo(/^app\/activity\/items\/up\.do/)[0]!;
    expect(up.path).toBe('app/activity/items/up.do?funid=F-CURRENT');
    // Compares the whole body: apart from the title, the tags and their names, the fields go back
    // as they came.
    expect(up.body).toEqual({ ...stored(), title: '改过', bq: ['2'], bqmc: ['党建'] });
    // The opener's record is compared as a whole after the save, so nested lists such as bq must
    // be untouched too.
    expect(record).toEqual(stored());
  });

  it('keeps a stored item\'s tag names when the tags failed to load', async () => {
    const { http, tapSave } = await mount({ params: stored(), tags: 'failed' });
    vi.useFakeTimers();
    await tapSave();
    await vi.advanceTimersByTimeAsync(500);
    // With no tags loaded there is nothing to look names up in, and rebuilding them regardless
    // would wipe the stored name.
    expect(http.lastBody(/items\/up\.do/)).toMatchObject({ bq: ['1'], bqmc: ['旧标签'] });
  });

  it('stops at "请选择父节点" for a stored item without a code', async () => {
    // Takes the id property away altogether instead of emptying it, so the check meets undefined.
    const { id: _id, ...record } = stored();
    const { tapSave, ui, http } = await mount({ params: record as ActivityItemRecord });
    // No fake timers are needed, since the warning comes with the tap and no delay is started.
    await tapSave();
    expect(ui.showtoast).toHaveBeenCalledWith('warning', '请选择父节点');
    expect(http.callsTo(/items\/up\.do/)).toHaveLength(0);
  });
});
