import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  Type,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DMS0201, DMS0202, DynamicType } from './components/dynamiclist.component';

/** The components the page can create, named after the function codes they serve. */
export const DYNAMIC_COMPONENTS: readonly Type<DMS0201 | DMS0202>[] = [DMS0201, DMS0202];

const DEMO_TYPE: DynamicType = { tbname: 'JXGRKPGL', key: '201810230033' };

/** Creates one component at run time in its container; a demonstration of the mechanism. */
@Component({
  selector: 'page-dynamiclist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text=""></ion-back-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ng-container #container></ng-container>
    </ion-content>
  `,
})
export class DynamiclistPage implements AfterViewInit {
  private readonly container = viewChild.required('container', { read: ViewContainerRef });

  private index = -1;
  private created: ComponentRef<DMS0201 | DMS0202> | undefined;

  ngAfterViewInit(): void {
    this.addComponent();
  }

  addComponent(): void {
    this.index = (this.index + 1) % DYNAMIC_COMPONENTS.length;
    const container = this.container();
    container.clear();
    this.created = container.createComponent(DYNAMIC_COMPONENTS[this.index]);
    // Before its first update, so the component starts with its record.
    this.created.setInput('type', DEMO_TYPE);
  }
}
