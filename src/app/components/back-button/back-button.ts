import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * The title bar's back button. The element pops the `ion-nav` it sits in by itself; the framework's
 * Angular wrapper only adds router-outlet handling, which this app has no use for, and would bring
 * the router into the code every start loads. Static attributes (`text=""`) reach the element as
 * they are.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {}
