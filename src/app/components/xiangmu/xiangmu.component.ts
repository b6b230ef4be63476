import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, ellipse, removeCircleOutline } from 'ionicons/icons';
import type { TreeNode } from '@app/areas/people/public-peoplelist.provider';

/**
 * One level of a department tree. Expanding changes `expend` on the caller's own nodes, so the
 * tree opens again as it was left; a chosen node climbs through every level to the top.
 */
@Component({
  selector: 'xiangmu',
  templateUrl: 'xiangmu.component.html',
  styleUrl: 'xiangmu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
// The hosts know this component by its lower-case name.
export class xiangmu {
  private readonly changes = inject(ChangeDetectorRef);

  readonly data = input<TreeNode[] | null | undefined>([]);
  /** Handed unchanged to the nested levels. */
  readonly params = input<unknown>([]);
  /** Only leaves may be chosen. */
  readonly islast = input<boolean | null | undefined>(false);
  readonly clickChange = output<TreeNode>();

  constructor() {
    addIcons({ addCircle, ellipse, removeCircleOutline });
  }

  open(flag: boolean, index: number): void {
    const node = this.data()?.[index];
    if (!node) return;
    node.expend = flag;
    this.changes.markForCheck();
  }

  /** Nested levels pass every node on; the top level applies its own rule. */
  gotodetail(node: TreeNode): void {
    if (node.islast === (this.islast() ?? false) || node.islast === true) this.clickChange.emit(node);
  }
}
