/*
 * Shows the text passed in as data, keeping its line breaks through pre-wrap, and renders no
 * paragraph at all when the text is empty.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** A popover with one text. */
@Component({
  selector: 'page-tip',
  template: `
    <ion-content class="ion-padding">
      @if (data()) {
        <p>{{ data() }}</p>
      }
    </ion-content>
  `,
  styles: `p { margin: 0; line-height: 1.6; white-space: pre-wrap; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class TipPage {
  readonly data = input<string>('');
}
