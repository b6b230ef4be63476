/*
 * Tests of the member editor, from loading through choosing a department to saving. Loading is a
 * chain: the member's record first, then the viewer's organisation tree, from which the
 * department's name is taken. The chooser is a mocked push whose callback the tests call
 * themselves, and a screen stack shows whether the editor has closed. Loading and saving use the
 * same path, so the tests separate them by method or by the order of the answers.
 */
import { TestBed } from '@angular/core/testing';
import type { OrganizationNode } from '@app/areas/party/organisation-tree';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, failed, ok, provideFakeHttp, refused, screenStack, settle } from '@testing/index';
import { WodezuzhiuserinfoPage } from './wodezuzhiuserinfo.page';

const RECORD = 'app/orga/user.do';
const TREE = 'app/organization/U1.do';
/**
 * The record's own auid is A1, while mount opens the editor for organisation A3 by default.
 */
const member = { uid: 'M7', auid: 'A1', name: '李娜', phone: '138', deptId: 'D12', remark: '备注' };
/**
 * Both organisations contain a department with code D12, so the code alone does not identify it.
 * With auid A3 the right name is 乙的机关组; a search by code from the top would stop at 甲的机关组.
 */
const trees: OrganizationNode[] = [
  { auid: 'A1', code: 'D1', fullName: '甲', children: [{ auid: 'A1', code: 'D12', fullName: '甲的机关组' }] },
  { auid: 'A3', code: 'D3', fullName: '乙', children: [{ auid: 'A3', code: 'D12', fullName: '乙的机关组' }] },
];

/**
 * Inputs are set before any change detection, as the page would be opened with them. The viewer's
 * number A1 stays different from the given one, so a mix-up in the request shows.
 */
function mount(auid = 'A3') {
  const http = new FakeHttp();
  http.user = { ...http.user, auid: 'A1', ukey: 'U1' };
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(WodezuzhiuserinfoPage);
  const callback = vi.fn();
  fixture.componentRef.setInput('data', 'M7');
  fixture.componentRef.setInput('name', '李娜');
  fixture.componentRef.setInput('auid', auid);
  fixture.componentRef.setInput('callback', callback);
  const root: HTMLElement = fixture.nativeElement;
  const stack = screenStack(root, 'wodezuzhilist');
  // The cast gives access to the value property of ion-input, which is where the shown text is
  // read from.
  const input = (label: string) => Array.from(root.querySelectorAll('ion-input')).find((i) => i.getAttribute('label') === label) as unknown as HTMLElement & { value: string };
  return {
    http, nav, fixture, root, callback, stack, input,
    save: () => root.querySelector<HTMLElement>('ion-buttons[slot=end] ion-button')!,
    department: () => root.querySelector<HTMLElement>('button.department')!,
  };
}

describe('the member editor', () => {
  it("loads the record with the viewer's number, then the departments, and names the department of the organisation given", async () => {
    const t = mount();
    // Holding the record freezes the page in its loading state, where the save button must be
    // disabled and the tree not yet asked for.
    t.http.hold(RECORD);
    await settle(t.fixture);
    expect(t.root.querySelector('ion-title')?.textContent).toBe('李娜的基本信息');
    expect(t.http.calls.map((c) => [c.path, c.body])).toEqual([[RECORD, { auid: 'A1', uid: 'M7' }]]);
    expect((t.save() as unknown as { disabled: boolean }).disabled).toBe(true);
    // A click during loading must send nothing; the exact list of calls further down proves it.
    t.save().click();
    t.http.answer(TREE, ok(trees));
    t.http.release(RECORD, ok(member));
    await settle(t.fixture, 3);
    expect(t.http.calls.map((c) => c.path)).toEqual([RECORD, TREE]);
    expect([t.input('姓名').value, t.input('电话').value, t.department().textContent]).toEqual(['李娜', '138', '乙的机关组']);
  });

  it('chooses among the given organisation only, and saves the whole record with the edits, calling back before it closes', async () => {
    const t = mount();
    t.http.answer(RECORD, ok(member)).answer(TREE, ok(trees));
    await settle(t.fixture, 3);
    t.department().click();
    const [page, params] = t.nav.push.mock.calls[0]!;
    // Of the two trees just the one with auid A3 is handed on, still wrapped in an array as the
    // chooser expects.
    expect([page, params.data]).toEqual(['WodezuzhiselectPage', [trees[1]]]);
    // The root itself is a valid choice too, so deptId becomes D3.
    params.callback({ auid: 'A3', code: 'D3', fullName: '乙' });
    t.input('电话').dispatchEvent(new CustomEvent('ionInput', { detail: { value: '139' } }));
    await settle(t.fixture);
    expect(t.department().textContent).toBe('乙');
    t.http.hold(RECORD);
    t.save().click();
    // The first save is still held, so this second click must not send another.
    t.save().click();
    await settle(t.fixture);
    const saves = t.http.calls.filter((c) => c.method === 'postN');
    // The body is the loaded record with phone and deptId replaced. Fields without an edit, such
    // as remark and the record's auid A1, go back unchanged.
    expect(saves.map((c) => [c.path, c.body, c.flags])).toEqual([[RECORD, { ...member, phone: '139', deptId: 'D3' }, ['json', 'token']]]);
    // The editor stays on top until the answer comes; closing it earlier would lose the edits on a
    // refusal.
    expect(t.stack.shown()).toEqual(['wodezuzhilist', 'own']);
    // Success without data is enough for the callback and the close.
    t.http.release(RECORD, ok(null));
    await settle(t.fixture);
    expect(t.callback).toHaveBeenCalledTimes(1);
    expect(t.stack.shown()).toEqual(['wodezuzhilist']);
  });

  it('stays open with the edits after a refused save, and saves an unchanged record as loaded', async () => {
    const t = mount();
    t.http.answer(RECORD, ok(member)).answer(TREE, ok(trees));
    await settle(t.fixture, 3);
    // Answers one request; the next save gets the standing answer set above and succeeds.
    t.http.answerOnce(RECORD, refused('您不是该部门的负责人'));
    t.save().click();
    await settle(t.fixture);
    expect(t.callback).not.toHaveBeenCalled();
    expect(t.stack.shown()).toEqual(['wodezuzhilist', 'own']);
    t.save().click();
    await settle(t.fixture);
    // With no edits the body equals the loaded record, field for field.
    expect(t.http.lastBody(RECORD)).toEqual(member);
    expect(t.callback).toHaveBeenCalledTimes(1);
  });

  it('leaves the fields empty and "保存" and "部门" inert after a failed record load', async () => {
    const t = mount();
    t.http.answer(RECORD, failed());
    await settle(t.fixture, 3);
    expect([t.input('姓名').value, t.input('电话').value]).toEqual(['', '']);
    t.save().click();
    t.department().click();
    await settle(t.fixture);
    // The failed record ends the chain: the tree is never asked for, and neither click added a
    // request.
    expect(t.http.calls.map((c) => c.path)).toEqual([RECORD]);
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  it('offers no chooser for an organisation the viewer is not in, and a late choice after leaving changes nothing', async () => {
    // No tree has auid A9, so although D12 occurs in both of them, the department stays blank and
    // there is nothing to choose from.
    const none = mount('A9');
    none.http.answer(RECORD, ok(member)).answer(TREE, ok(trees));
    await settle(none.fixture, 3);
    expect(none.department().textContent).toBe('');
    none.department().click();
    expect(none.nav.push).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const t = mount();
    t.http.answer(RECORD, ok(member)).answer(TREE, ok(trees));
    await settle(t.fixture, 3);
    t.department().click();
    const [, params] = t.nav.push.mock.calls[0]!;
    t.fixture.destroy();
    // The chooser's callback outlives the editor, so it may still be called after the page is
    // destroyed. The test keeps the root element and can read its last text.
    params.callback({ auid: 'A3', code: 'D3', fullName: '乙' });
    expect(t.department().textContent).toBe('乙的机关组');
  });
});
