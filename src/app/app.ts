import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { SplashScreen } from '@capacitor/splash-screen';
import { TextZoom } from '@capacitor/text-zoom';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ConfigProvider } from './providers/config.provider';
import { NavProvider } from './providers/nav.provider';
import { BackButtonProvider } from './providers/back-button';
import { utils } from './providers/utils.provider';
import { chooseRoot } from './providers/start-root';

/** Owns the root stack and runs the steps that follow start-up. */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-nav #root></ion-nav></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
})
export class App {
  private readonly config = inject(ConfigProvider);
  private readonly nav = inject(NavProvider);
  private readonly platform = inject(Platform);
  private readonly backButton = inject(BackButtonProvider);
  private readonly utils = inject(utils);
  private readonly rootNav = viewChild.required('root', { read: ElementRef<HTMLIonNavElement> });

  constructor() {
    afterNextRender(() => {
      this.nav.registerRoot(this.rootNav().nativeElement);
      void this.start();
    });
  }

  private async start(): Promise<void> {
    await this.nav.setRoot('KongyemianPage');
    const problem = this.config.takeStartupProblem();
    if (problem) this.utils.showtoast('warning', problem, 3000);
    void this.nav.setRoot(chooseRoot(false, localStorage.getItem('showconfirm')));

    await this.platform.ready();
    if (!this.config.gettype()) {
      if (Capacitor.isNativePlatform()) TextZoom.set({ value: 1 }).catch(() => undefined);
      void this.setuuid();
    }
    SplashScreen.hide().catch(() => undefined);
    this.backButton.registerBackButtonAction();
  }

  /** On a phone app the device id is refreshed at every start; failures keep the stored one. */
  private async setuuid(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { identifier } = await Device.getId();
      if (identifier) localStorage.setItem('uuid', identifier);
    } catch {
      // keep the stored id
    }
  }
}
