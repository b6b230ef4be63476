import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The privacy policy: fixed text supplied with the app. */
@Component({
  selector: 'page-yingsizhengce',
  templateUrl: 'yingsizhengce.page.html',
  styles: `
    .policy p { font-size: 14px; line-height: 1.8; margin: 0 0 10px; }
    .policy h3 { font-size: 15px; margin: 16px 0 8px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class YingsizhengcePage {}
