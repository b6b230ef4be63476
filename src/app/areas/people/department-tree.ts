import { DestroyRef, inject } from '@angular/core';
import type { TreeNode } from '@app/providers/endpoints/tree-flags';
import type { PlainRecord } from '@app/providers/shell/app-records';
import { utils } from '@app/providers/shell/utils.provider';
import { PublicPeoplelistProvider } from './public-peoplelist.provider';

/** The popover that shows a tree and answers the node tapped in it. */
export const TREE_POPOVER = 'WorkspacexiangmuPage';

export interface TreeChooserOptions {
  /** The popover's class: its height on the screen. */
  cssClass?: string;
  /** Further inputs of the popover (`islast`: only last-level nodes may be taken). */
  inputs?: PlainRecord;
}

/**
 * A screen's tree popover. One is open at a time: a tap while it is open opens nothing. It
 * answers the node chosen, or nothing for a tap outside the tree, for that second tap, and for
 * a screen that has left while it was open.
 */
export class TreeChooser<N extends object = TreeNode> {
  private open = false;
  private gone = false;

  constructor(
    private readonly ui: Pick<utils, 'showpopover'>,
    private readonly options: TreeChooserOptions = {},
  ) {}

  async choose(tree: readonly N[], event?: Event): Promise<N | undefined> {
    if (this.open || this.gone) return undefined;
    this.open = true;
    try {
      const picked: unknown = await this.ui.showpopover(
        TREE_POPOVER,
        event,
        { data: tree, ...this.options.inputs },
        { cssClass: this.options.cssClass ?? 'popheight500' },
      );
      return !this.gone && picked !== null && typeof picked === 'object' ? (picked as N) : undefined;
    } finally {
      this.open = false;
    }
  }

  /** The screen left: a choice still open answers nothing. */
  end(): void {
    this.gone = true;
  }
}

/**
 * A screen's department tree ("depts", "A") from the app-wide tree cache, and its chooser. The
 * tree is the cache's until the screen leaves; then the cache is emptied, so the next screen
 * asks the server afresh.
 */
export class DepartmentTree {
  private nodes: TreeNode[] = [];
  private gone = false;
  private readonly chooser: TreeChooser;

  constructor(
    private readonly people: Pick<PublicPeoplelistProvider, 'getmeetuser' | 'clearcache'>,
    ui: Pick<utils, 'showpopover'>,
    options: TreeChooserOptions = {},
  ) {
    this.chooser = new TreeChooser(ui, options);
  }

  /**
   * The tree as loaded, kept for the chooser; nothing when it failed or the screen has left.
   * `afresh` empties the cache first, for a screen whose tree must be asked under its own
   * function rather than taken as another screen left it.
   */
  async load(afresh = false): Promise<TreeNode[] | undefined> {
    if (afresh) this.people.clearcache();
    const tree = await this.people.getmeetuser('depts', 'A').catch(() => undefined);
    if (this.gone || !tree) return undefined;
    this.nodes = tree;
    return tree;
  }

  /** The popover over the loaded tree (empty until it has loaded). */
  choose(event?: Event): Promise<TreeNode | undefined> {
    return this.chooser.choose(this.nodes, event);
  }

  /** The screen left. */
  end(): void {
    if (this.gone) return;
    this.gone = true;
    this.chooser.end();
    this.people.clearcache();
  }
}

/** A tree chooser that ends with the screen that creates it (in its injection context). */
export function treeChooser<N extends object = TreeNode>(options?: TreeChooserOptions): TreeChooser<N> {
  const chooser = new TreeChooser<N>(inject(utils), options);
  inject(DestroyRef).onDestroy(() => chooser.end());
  return chooser;
}

/** A department tree that ends with the screen that creates it (in its injection context). */
export function departmentTree(options?: TreeChooserOptions): DepartmentTree {
  const tree = new DepartmentTree(inject(PublicPeoplelistProvider), inject(utils), options);
  inject(DestroyRef).onDestroy(() => tree.end());
  return tree;
}
