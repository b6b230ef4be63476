import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { xiangmu } from '@app/components/xiangmu/xiangmu.component';
import type { TreeNode } from '@app/areas/people/public-peoplelist.provider';

interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Department tree popover: closes with the chosen node of the caller's own tree. */
@Component({
  selector: 'page-workspacexiangmu',
  templateUrl: 'workspacexiangmu.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, xiangmu],
})
export class WorkspacexiangmuPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly data = input<TreeNode[] | null | undefined>([]);
  /** Only leaves may be chosen. */
  readonly islast = input<boolean | null | undefined>(false);

  /** The node itself, not a copy: callers compare and reuse it. */
  protected choosexiangmu(node: TreeNode): void {
    const popover = this.host.nativeElement.closest('ion-popover') as Dismissible | null;
    void popover?.dismiss(node);
  }
}
