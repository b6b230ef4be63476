import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { chooserTree } from './people-requests';
import type { TreeNode } from '@app/providers/endpoints/tree-flags';

export type { TreeNode } from '@app/providers/endpoints/tree-flags';

/** "users" for a people tree, "depts" for a department tree. */
export type TreeKind = 'users' | 'depts';

/**
 * The people and department trees of the organisation, loaded once per kind and letter and kept
 * until a screen that used them goes. Callers of one key share the same list object, flags and
 * all; pickers copy it before they tick anything.
 */
@Injectable({ providedIn: 'root' })
export class PublicPeoplelistProvider {
  private readonly http = inject(HttpProvider);

  private cache = new Map<string, TreeNode[]>();
  private pending = new Map<string, Promise<TreeNode[] | undefined>>();
  /** Counts every list the flag walk enters, for the app's whole life. */
  private walkCount = 0;

  /**
   * The tree of that kind and letter. Resolves with nothing when its load failed (the request
   * layer has said why); the next call asks the server again.
   */
  getmeetuser(kind: TreeKind | string, letter: string): Promise<TreeNode[] | undefined> {
    const key = `${kind}${letter}`;
    const held = this.cache.get(key);
    if (held) return Promise.resolve(held);
    const waiting = this.pending.get(key);
    if (waiting) return waiting;
    const load = this.load(kind, letter, key);
    this.pending.set(key, load);
    return load;
  }

  clearcache(): void {
    this.cache = new Map();
    this.pending = new Map();
  }

  private async load(kind: string, letter: string, key: string): Promise<TreeNode[] | undefined> {
    // The maps are replaced, not emptied, by clearcache: a load begun before it still lands in
    // whichever cache is current when its answer arrives.
    const pending = this.pending;
    const auid = String(this.http.getuserinfo('auid') ?? '');
    const answer = await chooserTree(this.http, kind, letter, auid, this.http.setfunid() ?? '');
    pending.delete(key);
    if (!succeeded(answer) || !Array.isArray(answer.data)) return undefined;
    const tree = this.walk(answer.data, []);
    this.cache.set(key, tree);
    return tree;
  }

  /** Sets the client flags in place, each node before its children. */
  private walk(nodes: TreeNode[], parentRoute: readonly number[]): TreeNode[] {
    this.walkCount++;
    nodes.forEach((node, index) => {
      node.route = [...parentRoute, index];
      node.ischoose = false;
      node.islast = node.child === undefined || node.child === null;
      node.expend = this.walkCount === 1;
      if (Array.isArray(node.child) && node.child.length > 0) this.walk(node.child, node.route);
    });
    return nodes;
  }
}
