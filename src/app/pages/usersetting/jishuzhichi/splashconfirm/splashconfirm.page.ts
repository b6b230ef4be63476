/*
 * Asks for consent before the app proper is entered. Both texts can be opened from here without
 * deciding; agreeing records the answer and replaces the root screen, refusing leaves the app.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { leaveApp } from '@app/providers/device/leave-app';

/** First-start consent: asked once per installation. */
@Component({
  selector: 'page-splashconfirm',
  templateUrl: 'splashconfirm.page.html',
  styleUrl: 'splashconfirm.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton],
})
export class SplashconfirmPage {
  private readonly nav = inject(NavProvider);

  protected openAgreement(): void {
    this.nav.push('FuwuxieyiPage');
  }

  protected openPolicy(): void {
    this.nav.push('YingsizhengcePage');
  }

  protected agree(): void {
    // Stored before the switch to the tabs, as the text 'true', because localStorage holds strings
    // only. Refusing writes nothing, so no consent is on record after it.
    localStorage.setItem('showconfirm', 'true');
    this.nav.setRoot('TabPage');
  }

  protected refuse(): void {
    leaveApp();
  }
}
