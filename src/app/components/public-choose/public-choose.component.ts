import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, ellipseOutline, removeCircleOutline } from 'ionicons/icons';
import { figureLabel, type FigureNode } from './figure-label';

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

  readonly treelists = input<readonly FigureNode[] | null | undefined>([]);
  readonly itemchange = output<FigureNode>();

  protected readonly rows = computed(() => (this.treelists() ?? []).map((node) => ({ node, label: figureLabel(node) })));

  constructor() {
    addIcons({ addCircle, ellipseOutline, removeCircleOutline });
  }

  /** The flag lives in the node record, as the host gave it. */
  protected toggle(node: FigureNode): void {
    node.expend = !node.expend;
    this.changes.markForCheck();
  }
}
