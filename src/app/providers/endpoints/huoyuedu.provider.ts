import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { departmentTree } from './endpoint-requests';
import { addTreeFlags, TreeNode } from './tree-flags';

/** The department tree, marked for the tree views. */
@Injectable({ providedIn: 'root' })
export class HuoyueduProvider {
  private readonly http = inject(HttpProvider);

  /** The last tree loaded. */
  data: TreeNode[] = [];

  /**
   * Resolves with the marked tree, or with nothing when the request failed (the request layer
   * has shown why), so a caller never waits for ever.
   */
  async getuser(): Promise<TreeNode[] | undefined> {
    const answer = await departmentTree(this.http);
    if (!succeeded(answer) || !Array.isArray(answer.data)) return undefined;
    this.data = addTreeFlags(answer.data);
    return this.data;
  }
}
