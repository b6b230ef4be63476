/*
 * Exercises the organisation tree through a host component, with rows tapped by their visible
 * names and dialogs answered by their button texts. The host hands over plain records, and the
 * tree changes those same objects, so tests check both the drawn rows and the data. A fake HTTP
 * provider records each request and supplies prepared answers, while navigation is a stub whose
 * parameters hold the callback for a saved member. A tap that opens a dialog has to be followed by
 * press before its effect can be checked.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { OrganizationNode } from '@app/areas/party/organisation-tree';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { WodezuzhijiagouComponent } from './wodezuzhijiagou.component';

type AlertOptions = { header: string; inputs?: { name: string; value?: string }[]; buttons: { text: string; handler?: (values: unknown) => void }[] };

/** Dialogs that the test answers by pressing one of their buttons. */
class Dialogs {
  /**
   * Dialogs that were presented and not yet answered, oldest first.
   */
  readonly shown: { options: AlertOptions; close: () => void }[] = [];
  readonly controller = {
    create: async (options: AlertOptions) => {
      let close!: () => void;
      const closed = new Promise<void>((resolve) => (close = resolve));
      return {
        // Listed on present and not on create, so a dialog that is built but never shown cannot be
        // pressed.
        present: async () => void this.shown.push({ options, close }),
        onDidDismiss: () => closed,
      };
    },
  };

  /**
   * Answers the oldest open dialog: the button's handler runs first with the typed values, then
   * the dismissal resolves. The settle before it gives the dialog time to appear, the one after
   * lets the request and redraw follow.
   */
  async press(button: string, values?: Record<string, string>): Promise<void> {
    await settle();
    const dialog = this.shown.shift()!;
    // A button without a handler, or a label that is not found, passes silently here and the
    // dialog is just dismissed.
    dialog.options.buttons.find((b) => b.text === button)?.handler?.(values);
    dialog.close();
    await settle();
  }
}

@Component({
  template: `<wodezuzhijiagou [data]="data()" [type]="type()" [uid]="uid()" (clickevent)="clicks.push($event)" (refresh)="reloads.push($event)" />`,
  imports: [WodezuzhijiagouComponent],
})
class Host {
  readonly data = signal<OrganizationNode[]>([]);
  readonly type = signal<number>(1);
  /**
   * Empty by default, which makes the tree take the viewer from the user record.
   */
  readonly uid = signal<string>('');
  readonly clicks: OrganizationNode[] = [];
  readonly reloads: number[] = [];
}

/** Two organisations; the viewer 5 heads the first and a grandchild of the second. */
function organisations(): OrganizationNode[] {
  // The heads are given as the number 5 and the text '5', so the viewer has to be matched across
  // both types. The counts cover zero, null, absent and 2, as a zero still shows a badge and a
  // null does not.
  return [
    { code: 'A', auid: 'O1', fullName: '甲组织', deptHead: 5, ucount: 0, children: [] },
    {
      code: 'B', auid: 'O2', fullName: '乙组织', deptHead: '9', ucount: null,
      children: [
        { code: 'B1', auid: 'O2', fullName: '乙一', deptHead: '9', children: [{ code: 'B1a', auid: 'O2', fullName: '乙一甲', deptHead: '5', ucount: 2 }] },
        { code: 'B2', auid: 'O2', fullName: '乙二', deptHead: '9' },
      ],
    },
  ];
}

/**
 * The records are returned as data and are the same objects the host holds, so in-place changes
 * can be checked there. Nothing is drawn until the test settles the fixture.
 */
function mount(data = organisations(), options: { type?: number; uid?: string } = {}) {
  const http = new FakeHttp();
  http.user = { ...http.user, uid: '5' };
  const dialogs = new Dialogs();
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: OverlayControllers, useValue: { alert: async () => dialogs.controller } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.data.set(data);
  if (options.type) fixture.componentInstance.type.set(options.type);
  if (options.uid) fixture.componentInstance.uid.set(options.uid);
  const root: HTMLElement = fixture.nativeElement;
  // Compares the first text node of the label, which leaves out child elements such as the count
  // badge.
  const row = (name: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('.row')).find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === name)!;
  // Finds a control by its text or its aria-label, since the expand and collapse marks are icons
  // without text. A control that is missing makes the click throw.
  const tap = async (name: string, control: string) => {
    const found = Array.from(row(name).querySelectorAll<HTMLElement>('button, [role=button]')).find(
      (b) => b.textContent?.trim() === control || b.getAttribute('aria-label') === control,
    );
    found!.click();
    await settle(fixture);
  };
  return {
    http, dialogs, nav, fixture, root, row, tap, host: fixture.componentInstance, data,
    /** Each row's label, its count badge after a "|". */
    names: () =>
      Array.from(root.querySelectorAll('.row .name')).map((name) => {
        // Works on a copy, because removing the badge from the drawn row would damage the view
        // under test.
        const label = name.cloneNode(true) as HTMLElement;
        const count = label.querySelector('.count');
        count?.remove();
        const shown = label.textContent!.replace(/\s+/g, ' ').trim();
        return count ? `${shown}|${count.textContent}` : shown;
      }),
    buttons: (name: string) => Array.from(row(name).querySelectorAll('.buttons button')).map((b) => b.textContent?.trim()),
    icon: (name: string) => row(name).querySelector('ion-icon')!.getAttribute('name'),
  };
}

describe('the organisation tree', () => {
  it("takes the viewer from the user record on the outermost level, which alone shows the numbers", async () => {
    const t = mount();
    await settle(t.fixture);
    expect(t.names()).toEqual(['甲组织 (O1)|0', '乙组织 (O2)']);
    // "删除" is offered here because the first organisation has no children.
    expect(t.buttons('甲组织')).toEqual(['建子部门', '删除', '修改', '人员']);
    expect(t.buttons('乙组织')).toEqual([]);
    await t.tap('乙组织', '展开');
    await t.tap('乙一', '展开');
    expect(t.names()).toEqual(['甲组织 (O1)|0', '乙组织 (O2)', '乙一', '乙一甲|2', '乙二']);
    // The viewer heads the grandchild only.
    expect([t.buttons('乙一'), t.buttons('乙一甲')]).toEqual([[], ['建子部门', '删除', '修改', '人员']]);
    // An open node shows the minus. A leaf shows the dot whether its children are an empty array
    // or missing altogether.
    expect([t.icon('乙组织'), t.icon('乙一'), t.icon('乙一甲'), t.icon('甲组织')]).toEqual(['remove-circle-outline', 'remove-circle-outline', 'ellipse', 'ellipse']);
  });

  it('shows no numbers and no buttons of a host that passes the viewer, in the choose view', async () => {
    // The viewer heads the first organisation here as well, so the missing buttons come from the
    // view type and not from missing rights.
    const t = mount(organisations(), { type: 2, uid: '5' });
    await settle(t.fixture);
    expect(t.names()).toEqual(['甲组织|0', '乙组织']);
    expect(t.root.querySelectorAll('.buttons')).toHaveLength(0);
    await t.tap('乙组织', '展开');
    await t.tap('乙一', '展开');
    expect(t.root.querySelectorAll('.buttons')).toHaveLength(0);
  });

  it('passes taps from three levels down to the host unchanged, and a member save reloads it even after a redraw', async () => {
    const t = mount();
    await settle(t.fixture);
    await t.tap('乙组织', '展开');
    await t.tap('乙一', '展开');
    (t.row('乙一甲').querySelector('.name') as HTMLElement).click();
    // The tapped record lies two child levels below the outermost one and must come through each
    // nested tree to the host.
    expect(t.host.clicks).toEqual([t.data[1]!.children![0]!.children![0]]);
    await t.tap('乙一甲', '人员');
    const [page, params] = t.nav.push.mock.calls[0]!;
    expect([page, params.data, params.auid]).toEqual(['WodezuzhilistPage', 'B1a', 'O2']);
    // Plays the part of the member page, which calls back after a save.
    params.callback();
    expect(t.host.reloads).toEqual([1]);
    // The host's new records collapse the tree, and the nested levels go.
    t.host.data.set(organisations());
    await settle(t.fixture);
    // The same callback again, after the row that created it has gone. It must still reach the
    // host, hence the second entry in reloads.
    params.callback();
    expect(t.host.reloads).toEqual([1, 1]);
  });

  it('keeps the children\'s flags when a node is collapsed and expanded again', async () => {
    const t = mount();
    await settle(t.fixture);
    await t.tap('乙组织', '展开');
    await t.tap('乙一', '展开');
    await t.tap('乙组织', '收起');
    expect(t.names()).toEqual(['甲组织 (O1)|0', '乙组织 (O2)']);
    await t.tap('乙组织', '展开');
    // The inner node was open when its parent was collapsed, so its child is visible again without
    // another tap on "乙一".
    expect(t.names()).toContain('乙一甲|2');
  });

  it('sends nothing for "取消", and adds a child to a leaf that then shows the plus and loses "删除"', async () => {
    const t = mount();
    await settle(t.fixture);
    await t.tap('甲组织', '建子部门');
    await t.dialogs.press('取消');
    await t.tap('甲组织', '修改');
    await t.dialogs.press('取消');
    await t.tap('甲组织', '删除');
    await t.dialogs.press('取消');
    // Three dialogs were opened and cancelled; none may have led to a request.
    expect(t.http.calls).toEqual([]);

    t.http.answer('app/department.do', ok({ code: 'A1', auid: 'O1', fullName: '新部门', deptHead: '5' }));
    await t.tap('甲组织', '建子部门');
    expect(t.dialogs.shown[0]!.options.header).toBe('新增部门');
    await t.dialogs.press('保存', { fullName: '新部门', shortName: '' });
    // The parent is sent as its code and its auid, and the viewer's uid becomes the new
    // department's head. The empty short name is sent as typed.
    expect(t.http.calls.map((c) => [c.path, c.body, c.flags])).toEqual([
      ['app/department.do', { fullName: '新部门', shortName: '', parDeptId: 'A', parAuid: 'O1', deptHead: '5' }, ['token', 'json']],
    ]);
    // The new child turns the leaf into a closed node. A node with children cannot be deleted, so
    // that button goes as well.
    expect(t.icon('甲组织')).toBe('add-circle');
    expect(t.buttons('甲组织')).toEqual(['建子部门', '修改', '人员']);
    expect(t.data[0]!.children).toHaveLength(1);
  });

  it('renames with the typed names, and deletes a last child so its parent becomes a leaf', async () => {
    const t = mount();
    await settle(t.fixture);
    await t.tap('乙组织', '展开');
    await t.tap('乙一', '展开');
    // The pattern covers the rename, whose path has a query, and the delete, whose path has none.
    t.http.answer(/^app\/orga\.do/, ok(null));
    await t.tap('乙一甲', '修改');
    // The record has no short name, so the field starts as an empty text.
    expect(t.dialogs.shown[0]!.options.inputs!.map((i) => i.value)).toEqual(['乙一甲', '']);
    await t.dialogs.press('保存', { fullName: '新名', shortName: '新' });
    expect(t.http.calls[0]!.path).toBe('app/orga.do?auid=O2&code=B1a');
    // The count badge stays, so the rename changed the names and left the rest of the record.
    expect(t.names()).toContain('新名|2');
    await t.tap('新名', '删除');
    expect(t.dialogs.shown[0]!.options.header).toBe('确定删除吗');
    await t.dialogs.press('确定');
    // A delete carries the keys in its body, where the rename puts them in the query.
    expect(t.http.calls.map((c) => [c.method, c.url, c.body])).toContainEqual(['delete', 'http://unit.example/app/orga.do', { auid: 'O2', code: 'B1a' }]);
    // The array is emptied and not removed, and the parent is drawn as a leaf again.
    expect(t.data[1]!.children![0]!.children).toEqual([]);
    expect(t.icon('乙一')).toBe('ellipse');
  });

  it('leaves the tree as it was after a refused change', async () => {
    const t = mount();
    await settle(t.fixture);
    // Prepared before the tap, so the confirmed delete is turned down and the rows and records
    // must both stay.
    t.http.answer(/^app\/orga\.do/, refused('您不是该部门的负责人'));
    await t.tap('甲组织', '删除');
    await t.dialogs.press('确定');
    expect(t.names()).toEqual(['甲组织 (O1)|0', '乙组织 (O2)']);
    expect(t.data).toHaveLength(2);
  });
});
