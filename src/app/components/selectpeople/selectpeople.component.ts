import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, output, signal } from '@angular/core';
import { PeopleTilesComponent } from '@app/components/people-tiles/people-tiles.component';
import { PublicPeoplelistProvider, type TreeNode } from '@app/areas/people/public-peoplelist.provider';
import { tickByKeys, type ChosenEntry } from '@app/areas/people/tree-choice';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';

/** What hosts keep of a chosen node. */
export interface PersonRef {
  id: string;
  name: string;
  key?: string;
}

/**
 * A chooser field for hand-built forms: one person or department, or a list of them, reported
 * as id, name and key, which the host binds to its own record fields.
 */
@Component({
  selector: 'selectpeople',
  template: `<app-people-tiles [entries]="shown()" (remove)="removeEntry($event)" (add)="choose()"></app-people-tiles>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PeopleTilesComponent],
})
// The hosts know this component by its tag.
export class SelectpeopleComponent implements OnInit {
  private readonly trees = inject(PublicPeoplelistProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  readonly userid = input<string | null | undefined>('');
  readonly usermc = input<string | null | undefined>('');
  readonly userkey = input<string | null | undefined>('');
  readonly userslist = input<readonly PersonRef[] | null | undefined>(undefined);
  readonly singletype = input<boolean | null | undefined>(false);
  /** Tree kind and picker letter. */
  readonly type = input<readonly [string, string] | readonly string[] | null | undefined>(['users', 'A']);
  readonly clickmethod = input<string | null | undefined>('one');
  readonly userslistChange = output<PersonRef[]>();
  readonly useridChange = output<string>();
  readonly usermcChange = output<string>();
  readonly userkeyChange = output<string>();

  protected readonly shown = signal<ChosenEntry[]>([]);
  private tree: TreeNode[] = [];
  private ready = false;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.trees.clearcache();
    });
  }

  ngOnInit(): void {
    const name = this.usermc();
    if (name) {
      this.shown.set([{ id: String(this.userid() ?? ''), name, key: String(this.userkey() ?? '') }]);
    } else {
      this.shown.set((this.userslist() ?? []).map((entry) => ({ ...entry })));
    }
    void this.loadTree();
  }

  private kind(): string {
    return this.type()?.[0] ?? 'users';
  }

  private async loadTree(): Promise<void> {
    const [kind, letter] = [this.kind(), this.type()?.[1] ?? 'A'];
    const cached = await this.trees.getmeetuser(kind, letter);
    if (!cached || this.gone) return;
    this.tree = structuredClone(cached);
    this.ready = true;
    if (!this.singletype()) tickByKeys(this.tree, (this.userslist() ?? []).map((entry) => entry.key), true);
  }

  /** The add mark's tap; a host's label may open the chooser too. */
  async choose(): Promise<void> {
    if (!this.ready) {
      this.utils.showtoast('warning', '正在初始化数据');
      return;
    }
    await this.nav.push('PublicChoosepeoplePage', {
      data: this.tree,
      type: !!this.singletype(),
      clickmethod: this.clickmethod() ?? 'one',
      callback: (chosen: TreeNode[]) => {
        if (!this.gone) this.report(chosen as ChosenEntry[]);
      },
    });
  }

  protected removeEntry(index: number): void {
    const entry = this.shown()[index];
    if (!entry) return;
    if (this.isTreeNode(entry)) entry.ischoose = false;
    else tickByKeys(this.tree, [entry.key], false);
    this.report(this.shown().filter((_, i) => i !== index));
  }

  /** The list first, then the first entry's fields; an empty choice leaves the host's single values. */
  private report(list: ChosenEntry[]): void {
    this.shown.set(list);
    this.userslistChange.emit(list.map(({ id, name, key }) => ({ id, name, key })));
    const first = list[0];
    if (!first) return;
    this.useridChange.emit(first.id);
    this.usermcChange.emit(first.name);
    if (this.kind() === 'users') this.userkeyChange.emit(first.key as string);
  }

  /** Entries chosen in the chooser are nodes of the field's own tree; the starting ones are not. */
  private isTreeNode(entry: ChosenEntry): entry is TreeNode & ChosenEntry {
    let found = false;
    const walk = (nodes: TreeNode[]) => {
      for (const node of nodes) {
        if (found) return;
        if (node === entry) found = true;
        else walk(node.child ?? []);
      }
    };
    walk(this.tree);
    return found;
  }
}
