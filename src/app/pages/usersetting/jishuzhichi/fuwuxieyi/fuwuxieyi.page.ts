/*
 * Shows the service agreement as one fixed paragraph under a title bar with a back button. The
 * class is empty because template and style are inline and nothing is loaded or kept. The support
 * page and the first-start consent both push it by the name 'FuwuxieyiPage'.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'page-fuwuxieyi',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>服务协议</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>由Orvane软件提供OA系统支持。</p>
    </ion-content>
  `,
  styles: `p { font-size: 16px; line-height: 1.7; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class FuwuxieyiPage {}
