/*
 * Tests of the organisation page with a fake HTTP provider in place of the server. mount creates
 * the page but runs no change detection, so a test can still prepare answers or the user before
 * the first settle starts ngOnInit and its tree request. From there the tests tap buttons and type
 * into inputs as a user would, then compare the labels shown, the names in the tree and the
 * recorded requests. The create flow is followed through its whole chain: create, fetch the user
 * record, fetch the tree again.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { WodezuzhiPage } from './wodezuzhi.page';

/**
 * The path ends in the viewer's ukey, so a user record with another ukey makes the page ask for
 * its tree on another path.
 */
const TREE = 'app/organization/U1.do';
const org = (auid: string) => ({ code: `D${auid}`, auid, fullName: `组织${auid}`, deptHead: 'U1' });

/**
 * The input has to be set before the first change detection because ngOnInit reads it once to pick
 * the form. An undefined type skips setInput and leaves the input's own default, while 0 is really
 * passed.
 */
function mount(type?: number) {
  const http = new FakeHttp();
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: NavProvider, useValue: { push: vi.fn() } }, { provide: OverlayControllers, useValue: {} }],
  });
  const fixture = TestBed.createComponent(WodezuzhiPage);
  if (type !== undefined) fixture.componentRef.setInput('type', type);
  const root: HTMLElement = fixture.nativeElement;
  // Matches the whole trimmed text; an absent button gives undefined, so a tap on a hidden one
  // fails the test.
  const button = (name: string) => Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === name);
  return {
    http, fixture, root, button,
    tap: async (name: string) => {
      button(name)!.click();
      await settle(fixture);
    },
    type: async (label: string, value: string) => {
      const input = Array.from(root.querySelectorAll('ion-input')).find((i) => i.getAttribute('label') === label)!;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await settle(fixture);
    },
    labels: () => Array.from(root.querySelectorAll('ion-input')).map((i) => i.getAttribute('label')),
    // Runs of whitespace from the template are collapsed to one space, so a row reads as "组织O1
    // (O1)".
    tops: () => Array.from(root.querySelectorAll('wodezuzhijiagou .row .name')).map((n) => n.textContent?.replace(/\s+/g, ' ').trim()),
  };
}

describe('my organisation', () => {
  it.each([
    [undefined, []],
    [0, []],
    [1, ['组织名称', '组织简称']],
    [2, ['编号']],
  ])('opened with type %j shows the forms %j and loads the tree', async (type, labels) => {
    const t = mount(type);
    t.http.answer(TREE, ok([org('O1')]));
    await settle(t.fixture);
    expect(t.labels()).toEqual(labels);
    // Comparing the full list of calls also proves that opening a form sends nothing besides the
    // tree request.
    expect(t.http.calls.map((c) => [c.method, c.url])).toEqual([['get', 'http://unit.example/app/organization/U1.do']]);
    expect(t.tops()).toEqual(['组织O1 (O1)']);
  });

  // The path through the modes is create, join, create, none, create, join, create: the toggle
  // closes an open create form but turns a join form into the create form.
  it('switches the forms: "新建/加入" hides the create form and leads to it from the join form', async () => {
    const t = mount(1);
    await settle(t.fixture);
    await t.tap('有组织？点击加入');
    expect(t.labels()).toEqual(['编号']);
    await t.tap('新建/加入');
    expect(t.labels()).toEqual(['组织名称', '组织简称']);
    await t.tap('新建/加入');
    expect(t.labels()).toEqual([]);
    await t.tap('新建/加入');
    await t.tap('有组织？点击加入');
    await t.tap('没有组织？去新增');
    expect(t.labels()).toEqual(['组织名称', '组织简称']);
  });

  it('creates once per tap with the viewer as head, then replaces the user record and redraws the tree for it', async () => {
    const t = mount(1);
    t.http.answerOnce(TREE, ok([org('O1')]));
    await settle(t.fixture);
    await t.type('组织名称', '新组织');
    // The create request stays unanswered, so the second tap lands while the first is still in
    // flight and the page's Once has to drop it.
    t.http.hold('app/organization.do');
    await t.tap('创建新组织');
    await t.tap('创建新组织');
    // A short name that was never typed is sent as an empty text, and deptHead comes from the
    // viewer's uid, not from the form.
    expect(t.http.callsTo('app/organization.do').map((c) => [c.body, c.flags])).toEqual([
      [{ fullName: '新组织', shortName: '', deptHead: 'U1' }, ['token', 'json']],
    ]);
    // The new record carries ukey U2, and init reads the ukey again after setuser, so the next
    // tree request goes to U2 and brings both organisations.
    t.http.answer('app/token.do', ok({ ukey: 'U2', uid: 'U1', auid: 'O9' }));
    t.http.answer('app/organization/U2.do', ok([org('O1'), org('O9')]));
    t.http.release('app/organization.do', ok({ auid: 'O9' }));
    // Three awaited answers follow one another here, the creation, the user record and the tree,
    // so this settle is given a higher count than the others.
    await settle(t.fixture, 4);
    expect(t.http.user).toEqual({ ukey: 'U2', uid: 'U1', auid: 'O9' });
    expect(t.tops()).toEqual(['组织O1 (O1)', '组织O9 (O9)']);
    // The form stays with what was typed.
    expect(t.labels()).toEqual(['组织名称', '组织简称']);
  });

  it("joins by the typed number under the viewer's ukey, and a refusal changes nothing", async () => {
    const t = mount(2);
    t.http.answer(TREE, ok([org('O1')]));
    await settle(t.fixture);
    // The inner space shows that the number goes into the body exactly as typed.
    await t.type('编号', 'A 5');
    t.http.answerOnce('app/orga/user/U1.do', refused('组织编号不存在'));
    await t.tap('加入已有组织');
    expect(t.http.lastBody('app/orga/user/U1.do')).toEqual({ auid: 'A 5' });
    // No request for the user record means the refusal ended the join before reloadUser, so the
    // ukey and the tree stay as they were.
    expect(t.http.callsTo('app/token.do')).toEqual([]);
    expect(t.tops()).toEqual(['组织O1 (O1)']);
  });

  it('keeps the tree after an empty or failed list, and asks nothing without a ukey', async () => {
    const t = mount();
    t.http.answerOnce(TREE, ok([org('O1')]));
    await settle(t.fixture);
    t.http.answerOnce(TREE, ok([]));
    // Raises the tree component's refresh event by hand. The empty array it brings makes
    // getoranization return before it sets the list, so O1 remains.
    t.fixture.debugElement.query((d) => d.name === 'wodezuzhijiagou').triggerEventHandler('refresh', 1);
    await settle(t.fixture);
    expect(t.tops()).toEqual(['组织O1 (O1)']);

    // A testing module that has already created a component cannot be configured again, so it is
    // reset before the second mount.
    TestBed.resetTestingModule();
    const anonymous = mount();
    // Changed before the first settle, since ngOnInit reads the ukey then and would otherwise
    // already have sent the request.
    anonymous.http.user = { ...anonymous.http.user, ukey: '' };
    await settle(anonymous.fixture);
    expect(anonymous.http.calls).toEqual([]);
  });
});
