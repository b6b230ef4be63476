/*
 * Collects a network name and password in two signals and hands them, with the text of a scanned
 * code, to a SealPairings object that does the BLE work. That object is built once and gets
 * functions for the clock, the toasts and the credentials, so these are looked up when it calls
 * them. A scan opens ScanPage, whose callback starts the pairing; destroying the page raises a
 * flag against late scans and ends the pairings.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { BLE_CENTRAL } from '@app/areas/field/ble-central';
import { PAIRING_FAILED, SealPairings } from '@app/areas/field/seal-pairing';
import { isCommandWord } from '@app/areas/field/seal-provisioning';
import { Clock } from '@app/providers/shell/clock.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { Logger } from '@app/providers/shell/logger.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';

/** Gives a seal-control device its Wi-Fi network over BLE: type the network, scan the device. */
@Component({
  selector: 'page-yinkongpeiwang',
  templateUrl: 'yinkongpeiwang.page.html',
  styleUrl: 'yinkongpeiwang.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class YinkongpeiwangPage implements OnDestroy {
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly logger = inject(Logger);
  private readonly clock = inject(Clock);
  private readonly settings = inject(ConfigProvider).getSealSettings();

  protected readonly ssid = signal('');
  protected readonly pass = signal('');
  private gone = false;
  /**
   * Field initialisers run from top to bottom, so settings must stay above this field, which reads
   * two of its values at once.
   */
  private readonly pairings = new SealPairings({
    central: inject(BLE_CENTRAL),
    now: () => this.clock.now(),
    toast: (kind, text) => this.utils.showtoast(kind, text),
    // Read at each call, so the text typed by then goes out; a plain object here would hold two
    // empty strings for good.
    credentials: () => ({ ssid: this.ssid(), pass: this.pass() }),
    commandWord: this.settings.sealCommandWord,
    serviceHost: this.settings.sealServiceHost,
    debug: (step) => this.logger.debug('seal pairing failed at:', step),
  });

  ngOnDestroy(): void {
    // Raised before end(), so a scan answered from here on starts no new pairing.
    this.gone = true;
    void this.pairings.end();
  }

  protected setText(field: 'ssid' | 'pass', value: unknown): void {
    // Without the null test String(null) would put the word "null" into the credentials.
    this[field].set(value === null || value === undefined ? '' : String(value));
  }

  /** Scans the device's code; its text, unchecked, is the device to pair with. */
  protected scan(): void {
    // Without the word the device expects, no device can be paired.
    if (!isCommandWord(this.settings.sealCommandWord)) {
      this.utils.showtoast('warning', PAIRING_FAILED);
      return;
    }
    this.nav
      .push('ScanPage', {
        callback: (deviceId: string) => {
          if (!this.gone) void this.pairings.start(String(deviceId ?? ''));
        },
      })
      .catch(() => undefined);
  }
}
