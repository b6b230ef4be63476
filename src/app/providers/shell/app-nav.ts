import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { IonNav as IonNavBase } from '@ionic-common/directives/navigation/nav';
import { ProxyCmp } from '@ionic-common/utils/proxy';

/**
 * The `ion-nav` of the root and of each tab. The framework's own wrapper reaches its base through
 * the framework's index, and whatever a start-up file reaches that way (form accessors, the
 * popover directive and the forms package behind them) is bundled into the start; this one takes
 * the base and the delegate from their own files.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  // The delegate attaches pages as root views and the base detaches this one.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppNav extends IonNavBase {}
