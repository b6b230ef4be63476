import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, ellipseOutline, removeCircleOutline } from 'ionicons/icons';
import type { TreeNode } from '@app/areas/people/public-peoplelist.provider';

/** An expandable tree whose rows show each node's two figures; a tap on a label reports the node. */
@Component({
  selector: 'public-choose',
  templateUrl: 'public-choose.component.html',
  styleUrl: 'public-choose.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
// The hosts know this component by its tag.
export class PublicChooseComponent {
  private readonly changes = inject(ChangeDetectorRef);

  readonly treelists = input<readonly TreeNode[] | null | undefined>([]);
  readonly itemchange = output<TreeNode>();

  constructor() {
    addIcons({ addCircle, ellipseOutline, removeCircleOutline });
  }

  protected toggle(node: TreeNode): void {
    node.expend = !node.expend;
    this.changes.markForCheck();
  }
}
