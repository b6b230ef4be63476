/*
 * Works out on opening which address leads to the new version, checks it, and then both frames it
 * and opens it outside the page. ngOnInit is the only writer of the address signal and the frame
 * is computed from it, so a refused address never reaches the template.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { isSafeAddress, UNSAFE_ADDRESS } from '@app/providers/shell/safe-address';
import { environment } from '@env/environment';
import { upgradeAddress } from './update-address';

/** Opens the new version's address in the system browser and shows it in a frame. */
@Component({
  selector: 'page-update',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>升级下载</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (frame(); as src) {
        <iframe [src]="src" title="升级下载"></iframe>
      }
    </ion-content>
  `,
  styles: `iframe { width: 100%; height: 100%; border: 0; display: block; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class UpdatePage implements OnInit {
  private readonly config = inject(ConfigProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly utils = inject(utils);

  readonly data = input<string>('');
  private readonly address = signal('');
  /**
   * Angular refuses a plain string as an iframe source, so the address has to be wrapped;
   * undefined makes the template leave the frame out.
   */
  protected readonly frame = computed<SafeResourceUrl | undefined>(() => {
    const address = this.address();
    // Checked to be http(s) before it is trusted as a frame address.
    return isSafeAddress(address) ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : undefined;
  });

  async ngOnInit(): Promise<void> {
    // If the device query fails the platform counts as 'web', which makes upgradeAddress pick the
    // download address and not the store page.
    const info = await Device.getInfo().catch(() => ({ platform: 'web' }));
    const address = upgradeAddress(this.data(), this.config.getValue('appid'), info.platform, environment.iosStoreUrl);
    // Without an address there is nothing to open, and the page stays empty with no message.
    if (!address) return;
    if (!isSafeAddress(address)) {
      this.utils.showtoast('warning', UNSAFE_ADDRESS);
      return;
    }
    this.address.set(address);
    // The system browser, outside the app: the download continues there.
    if (Capacitor.isNativePlatform()) {
      // A failed launch is ignored: the address is already set by now, so the frame shows it
      // regardless.
      AppLauncher.openUrl({ url: address }).catch(() => undefined);
    } else {
      // With noopener the opened page gets no handle on this window.
      window.open(address, '_blank', 'noopener');
    }
  }
}
