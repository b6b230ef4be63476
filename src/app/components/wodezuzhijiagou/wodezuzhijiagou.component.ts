import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, ellipse, removeCircleOutline } from 'ionicons/icons';
import {
  appendChild, canEdit, deep, expandIcon, hasCount, removeAt, treeView, type OrganizationNode,
} from '@app/areas/party/organisation-tree';
import { addDepartment, deleteDepartment, renameDepartment } from '@app/areas/party/party-organisation-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { Once } from '@app/providers/shell/screen-guards';

type Names = { fullName?: string; shortName?: string };

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * One level of an organisation tree; every expanded node hosts a nested level for its children,
 * and taps and reloads climb through every level to the host. In the edit view the head of a
 * department adds, renames and deletes departments, which change the host's own records.
 */
@Component({
  selector: 'wodezuzhijiagou',
  templateUrl: 'wodezuzhijiagou.component.html',
  styleUrl: 'wodezuzhijiagou.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class WodezuzhijiagouComponent implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlayControllers);

  readonly data = input<OrganizationNode[]>([]);
  /** 1 the edit view, 2 the choose view. */
  readonly type = input<number | string>(1);
  /** The viewer; the outermost level leaves it empty and takes the user's own. */
  readonly uid = input<string | number>('');
  /** Set by the enclosing level, so a nested level never counts as the outermost one. */
  readonly nested = input(false);
  /** The outermost level's reload, which a member list calls even after this level has gone. */
  readonly relay = input<((value: number) => void) | undefined>(undefined);
  readonly clickevent = output<OrganizationNode>();
  readonly refresh = output<number>();
  /** Tells the enclosing level that its node's children changed. */
  readonly changed = output<void>();

  /** The outermost level: it alone shows the organisation numbers. */
  protected isfirst = false;
  protected viewer = '';
  protected readonly view = computed(() => treeView(this.type()));
  /** Bumped when a record changed in place, so the rows are drawn again. */
  private readonly version = signal(0);
  protected readonly rows = computed(() => {
    this.version();
    const view = this.view();
    return this.data().map((node) => ({
      node,
      icon: expandIcon(node),
      count: hasCount(node),
      editable: canEdit(view, node.deptHead, this.viewer),
      leaf: !node.children?.length,
    }));
  });
  protected readonly toHost = (value: number) => this.refreshit(value);

  private readonly busy = new Once();
  private gone = false;

  constructor() {
    addIcons({ addCircle, ellipse, removeCircleOutline });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    const given = text(this.uid());
    this.isfirst = !this.nested() && given === '';
    this.viewer = given === '' && !this.nested() ? text(this.http.getuserinfo('uid')) : given;
    this.version.update((v) => v + 1);
  }

  protected toggle(node: OrganizationNode): void {
    node.expend = !node.expend;
    this.redraw();
  }

  protected clickit(node: OrganizationNode): void {
    this.clickevent.emit(node);
  }

  protected refreshit(value: number): void {
    this.refresh.emit(value);
  }

  /** A nested level changed its list, which is one of this level's nodes' children. */
  protected childChanged(): void {
    this.redraw();
  }

  protected async add(node: OrganizationNode): Promise<void> {
    const names = await this.ask('新增部门', {});
    if (!names) return;
    await this.busy.run(async () => {
      const answer = await addDepartment(this.http, {
        fullName: text(names.fullName), shortName: text(names.shortName), parDeptId: text(node.code), parAuid: text(node.auid),
        deptHead: this.viewer,
      });
      if (this.gone || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
      appendChild(node, answer.data);
      this.redraw();
    });
  }

  protected async edit(node: OrganizationNode): Promise<void> {
    const names = await this.ask('修改名称', { fullName: text(node.fullName), shortName: text(node.shortName) });
    if (!names) return;
    await this.busy.run(async () => {
      const typed = { fullName: text(names.fullName), shortName: text(names.shortName) };
      const answer = await renameDepartment(this.http, text(node.auid), text(node.code), typed);
      if (this.gone || !succeeded(answer)) return;
      Object.assign(node, typed);
      this.redraw();
    });
  }

  protected async remove(node: OrganizationNode): Promise<void> {
    if (!(await this.sure())) return;
    await this.busy.run(async () => {
      const answer = await deleteDepartment(this.http, text(node.auid), text(node.code));
      if (this.gone || !succeeded(answer)) return;
      const index = this.data().indexOf(node);
      if (index >= 0) removeAt(this.data(), index);
      this.redraw();
    });
  }

  protected person(node: OrganizationNode): void {
    const relay = this.relay() ?? this.toHost;
    void this.nav.push('WodezuzhilistPage', { data: deep([node]).join(','), auid: node.auid, callback: () => relay(1) });
  }

  private redraw(): void {
    this.version.update((v) => v + 1);
    if (!this.gone) this.changed.emit();
  }

  /** The names dialog; undefined when "取消" closed it. */
  private async ask(header: string, names: Names): Promise<Names | undefined> {
    if (this.busy.busy()) return undefined;
    let chosen: Names | undefined;
    const alert = await (await this.overlays.alert()).create({
      header,
      message: '',
      inputs: [
        { name: 'fullName', placeholder: '全名', value: names.fullName ?? '' },
        { name: 'shortName', placeholder: '短名称', value: names.shortName ?? '' },
      ],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '保存', handler: (values: Names) => void (chosen = values) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return chosen;
  }

  private async sure(): Promise<boolean> {
    if (this.busy.busy()) return false;
    let confirmed = false;
    const alert = await (await this.overlays.alert()).create({
      header: '确定删除吗',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: () => void (confirmed = true) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return confirmed;
  }
}
