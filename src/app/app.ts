import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  ErrorHandler,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { AppNav } from './providers/shell/app-nav';
import { Platform } from '@ionic/angular/platform';
import { ConfigProvider } from './providers/shell/config.provider';
import { NavProvider } from './providers/shell/nav.provider';
import { BackButtonProvider } from './providers/shell/back-button';
import { utils } from './providers/shell/utils.provider';
import { chooseRoot } from './providers/shell/start-root';
import { HttpProvider } from './providers/http/http.provider';
import { OverlayControllers } from './providers/shell/overlay-controllers';
import { succeeded } from './providers/request/failure-text';
import { isNativeApp } from './providers/device/native-bridge';
import { DEVICE_ID_KEY } from './providers/device/device-id';
import { PcProvider } from './providers/startlink/pc.provider';
import { nextFrame } from './providers/shell/next-frame';

/** Owns the root stack and runs the steps that follow start-up. */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-nav #root></ion-nav></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, AppNav],
})
export class App {
  private readonly config = inject(ConfigProvider);
  private readonly nav = inject(NavProvider);
  private readonly platform = inject(Platform);
  private readonly backButton = inject(BackButtonProvider);
  private readonly utils = inject(utils);
  private readonly http = inject(HttpProvider);
  private readonly overlays = inject(OverlayControllers);
  private readonly injector = inject(EnvironmentInjector);
  private readonly pc = inject(PcProvider);
  private readonly errors = inject(ErrorHandler);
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
    // A start link may wait for a lookup; the steps below do not wait for it.
    const shown = this.openStartRoot().catch((err) => this.errors.handleError(err));

    await this.platform.ready();
    const appMode = !this.config.gettype();
    // The plugins are fetched when they are called, so none of their code is in the start bundle.
    if (appMode && isNativeApp()) {
      import('@capacitor/text-zoom')
        .then(({ TextZoom }) => TextZoom.set({ value: 1 }))
        .catch(() => undefined);
    }
    // The unit list (and with it the automatic login), the version check and the device id wait
    // until the first screen has been drawn; screens that show the list wait for its load. A
    // record link's lookup waits for the automatic login, and the loading screen is its first.
    if (!this.pc.opensRecord()) await shown;
    await nextFrame();
    if (appMode) {
      void this.http.initApp();
      void this.checkupdate();
      void this.setuuid();
    }
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch(() => undefined);
    this.backButton.scannerOpen = () => this.pc._getopenscan();
    this.backButton.registerBackButtonAction();
  }

  private async openStartRoot(): Promise<void> {
    const page = await this.pc.getsetting();
    const root = chooseRoot(page, localStorage.getItem('showconfirm'));
    // The loading screen is the root already; a named screen that cannot be shown leaves it too.
    const shown = root === 'KongyemianPage' ? Promise.resolve() : this.nav.setRoot(root);
    if (page) this.http.setfunid(this.pc.fun);
    await shown;
  }

  /** Offers a newer version; the offer cannot be dismissed by a tap outside it. */
  async checkupdate(): Promise<void> {
    const version = await import('@capacitor/app')
      .then(({ App: AppPlugin }) => AppPlugin.getInfo())
      .then((info) => info.version)
      .catch(() => '');
    this.config.setversion(version);
    const answer = await this.http.get(
      `${this.http.getURL('config')}/app/version.do?currentVersion=${encodeURIComponent(version)}`,
    );
    if (!succeeded(answer) || answer.data?.isUpdate !== true) return;
    const alert = await (await this.overlays.alert()).create({
      header: '升级',
      message: String(answer.data.updateDesc ?? ''),
      backdropDismiss: false,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定升级', handler: () => void this.nav.push('UpdatePage', { data: answer.data.downloadUrl }) },
      ],
    });
    await alert.present();
  }

  /**
   * On a phone app the device id is refreshed at every start; failures keep the stored one. The
   * device helper is fetched here, after the first screen, as nothing before it needs it.
   */
  private async setuuid(): Promise<void> {
    try {
      const { native } = await import('./providers/device/native.provider');
      if (!this.injector.get(native).isMobile()) return;
      const { Device } = await import('@capacitor/device');
      const { identifier } = await Device.getId();
      if (identifier) localStorage.setItem(DEVICE_ID_KEY, identifier);
    } catch {
      // keep the stored id
    }
  }
}
