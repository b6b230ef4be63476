import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, output, signal } from '@angular/core';
import { PeopleTilesComponent } from '@app/components/people-tiles/people-tiles.component';
import { HttpProvider } from '@app/providers/http/http.provider';
import { peoplePicker, type PeoplePicker } from '@app/areas/people/people-picker-code';
import { PublicPeoplelistProvider, type TreeNode } from '@app/areas/people/public-peoplelist.provider';
import { resolveStoredIds, type ChosenEntry } from '@app/areas/people/tree-choice';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';

/**
 * The people field's picker: the letter names the tree and the mode; the stored ids come back as
 * tiles in tree order, and the chooser ticks the field's own copy of the tree.
 */
@Component({
  selector: 'public-people',
  template: `<app-people-tiles [entries]="shown()" [editable]="!readonly()" (remove)="removeEntry($event)"
    (add)="choose()"></app-people-tiles>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PeopleTilesComponent],
})
// The hosts know this component by its tag.
export class PublicPeopleComponent implements OnInit {
  private readonly trees = inject(PublicPeoplelistProvider);
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  /** The picker letter. */
  readonly singletype = input<string | null | undefined>('');
  /** The stored ids, joined by ",". */
  readonly default = input<string | null | undefined>('');
  readonly readonly = input<boolean | null | undefined>(false);
  readonly clickmethod = input<string | null | undefined>('one');
  readonly userChange = output<ChosenEntry[]>();

  protected readonly shown = signal<ChosenEntry[]>([]);
  private picker: PeoplePicker | undefined;
  private stored = '';
  private tree: TreeNode[] = [];
  private ready = false;
  /** The node ticked for each entry resolved from stored ids. */
  private tickedFor = new WeakMap<ChosenEntry, TreeNode>();
  /** Only the latest resolution may write: an older answer must not bring back old tiles. */
  private readonly resolutions = new LateGuard();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.resolutions.end();
      this.trees.clearcache();
    });
  }

  ngOnInit(): void {
    this.picker = peoplePicker(this.singletype());
    this.stored = String(this.default() ?? '');
    void this.gettreelist();
  }

  /** Takes a new stored value (the current one without an argument) and shows its entries. */
  async gettreelist(ids?: string | null): Promise<void> {
    if (ids !== undefined) this.stored = String(ids ?? '');
    this.shown.set([]);
    const picker = this.picker;
    if (!picker) return;
    const live = this.resolutions.begin();
    const cached = await this.trees.getmeetuser(picker.kind, picker.letter);
    if (!cached || !live()) return;
    this.tree = structuredClone(cached);
    this.ready = true;
    const found = resolveStoredIds(this.tree, this.stored, String(this.http.getuserinfo('auid') ?? ''));
    this.tickedFor = new WeakMap(found.map(({ entry, node }) => [entry, node]));
    this.shown.set(found.map(({ entry }) => entry));
  }

  protected async choose(): Promise<void> {
    if (!this.picker) {
      this.utils.showtoast('warning', '选择类型无效');
      return;
    }
    if (!this.ready) {
      this.utils.showtoast('warning', '正在初始化数据');
      return;
    }
    await this.nav.push('PublicChoosepeoplePage', {
      data: this.tree,
      type: this.picker.single,
      clickmethod: this.clickmethod() ?? 'one',
      callback: (chosen: TreeNode[]) => {
        if (this.gone) return;
        this.shown.set(chosen as ChosenEntry[]);
        this.userChange.emit(chosen as ChosenEntry[]);
      },
    });
  }

  protected removeEntry(index: number): void {
    const entry = this.shown()[index];
    if (!entry) return;
    const node = this.tickedFor.get(entry) ?? (entry as TreeNode);
    node.ischoose = false;
    const rest = this.shown().filter((_, i) => i !== index);
    this.shown.set(rest);
    this.userChange.emit(rest);
  }
}
