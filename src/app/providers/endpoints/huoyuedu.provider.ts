import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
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
    // The endpoint expects the parameter present and blank.
    const answer = await this.http.get<TreeNode[]>(
      `${this.http.ALLURL.root}/app/tools/tree/departments.do`,
      {
        funid: ' ',
      },
    );
    if (!succeeded(answer) || !Array.isArray(answer.data)) return undefined;
    this.data = addTreeFlags(answer.data);
    return this.data;
  }
}
