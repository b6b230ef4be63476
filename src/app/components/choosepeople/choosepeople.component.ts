import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, ellipse, removeCircleOutline } from 'ionicons/icons';
import { HighlightPipe } from '@app/components/highlight/highlight.pipe';
import type { TreeNode } from '@app/areas/people/public-peoplelist.provider';
import { parentTick, pickable, tickDescendants } from '@app/areas/people/tree-choice';

export interface LevelTick {
  index: number;
  ischoose: boolean;
}

/**
 * One level of the chooser's tree. Ticks change the caller's nodes in place, so every level is
 * checked with its host (default change detection) rather than only when its inputs change.
 */
@Component({
  selector: 'choosepeople',
  templateUrl: 'choosepeople.component.html',
  styleUrl: 'choosepeople.component.scss',
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonIcon, IonCheckbox, HighlightPipe],
})
// The hosts know this component by its lower-case name.
export class choosepeople {
  readonly treelists = input<TreeNode[] | null | undefined>([]);
  /** This level's parent in the parent's list; absent at the top. */
  readonly index = input<number | undefined>(undefined);
  readonly searchInput = input<string>('');
  readonly singlechoose = input<boolean>(false);
  readonly clickmethod = input<string | null | undefined>('one');
  /** Nodes to hand back at once; passed up unchanged from the levels below. */
  readonly save = output<TreeNode[]>();
  /** Tells the level above what its node at `index` should become. */
  readonly selectAll = output<LevelTick>();

  constructor() {
    addIcons({ addCircle, ellipse, removeCircleOutline });
  }

  protected toggle(node: TreeNode): void {
    node.expend = !node.expend;
  }

  /** A name that is not picked at once ticks or unticks in multiple choice, as its check box does. */
  protected pick(node: TreeNode): void {
    if (pickable(node, this.singlechoose(), this.clickmethod())) this.save.emit([node]);
    else if (!this.singlechoose()) this.tick(node, !node.ischoose);
  }

  /** A check box of this level changed. */
  protected tick(node: TreeNode, ischoose: boolean): void {
    if (node.ischoose === ischoose) return;
    node.ischoose = ischoose;
    tickDescendants(node, ischoose);
    this.tellParent();
  }

  /** The level below settled the tick of one of this level's nodes. */
  protected childSettled({ index, ischoose }: LevelTick): void {
    const node = this.treelists()?.[index];
    if (!node) return;
    node.ischoose = ischoose;
    this.tellParent();
  }

  private tellParent(): void {
    const index = this.index();
    if (index === undefined) return;
    const ischoose = parentTick(this.treelists() ?? []);
    if (ischoose !== undefined) this.selectAll.emit({ index, ischoose });
  }
}
