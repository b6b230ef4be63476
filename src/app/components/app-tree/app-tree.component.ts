/*
 * Draws a code tree by nesting itself: a node with children renders another app-tree for them. A
 * tap derives a code from the tapped node alone, and the proposal climbs through the itemchange
 * output of each enclosing tree until it leaves the outermost one. The tree itself is not changed
 * by a tap.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { type CodeNode, proposeChildCode } from './child-code';

export interface CodeProposal {
  /**
   * The proposed code for the new child, not the id of the tapped node.
   */
  id: string;
  /**
   * The name of the tapped node: with children 0101 and 0102 under 筹备, the proposal is 0103 with
   * the name 筹备.
   */
  name: string;
}

/** The numbered item tree, fully open; a tap proposes the code of a new child of that node. */
@Component({
  selector: 'app-tree',
  template: `
    <ul class="tree">
      @for (node of treelists() ?? []; track $index) {
        <li>
          <ion-button size="small" color="light" (click)="propose(node)">
            {{ node.name }}<ion-icon slot="end" name="add"></ion-icon>
          </ion-button>
          @if (node.child?.length) {
            <app-tree class="nested" [treelists]="node.child" (itemchange)="itemchange.emit($event)"></app-tree>
          }
        </li>
      }
    </ul>
  `,
  styles: `
    :host { display: block; }
    .tree { list-style: none; margin: 0; padding: 0; }
    :host(.nested) .tree { padding-left: 16px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class AppTreeComponent {
  readonly treelists = input<readonly CodeNode[] | null | undefined>([]);
  readonly itemchange = output<CodeProposal>();

  constructor() {
    addIcons({ add });
  }

  protected propose(node: CodeNode): void {
    this.itemchange.emit({ id: proposeChildCode(node), name: node.name });
  }
}
