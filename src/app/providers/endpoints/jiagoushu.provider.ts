import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { OrgTreeNode, treeWhere } from './tree-where';

/** Turns a node chosen in the organisation tree into a list request's `treewhere`. */
@Injectable({ providedIn: 'root' })
export class JiagoushuProvider {
  private readonly http = inject(HttpProvider);

  /** The condition for the current user's account, or the empty text for no tree condition. */
  gettreewhere(node: OrgTreeNode | null | undefined, prefix: string, suffix = 'ID'): string {
    return treeWhere(node, this.http.getuserinfo('auid'), prefix, suffix);
  }
}
