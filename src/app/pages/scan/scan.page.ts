/*
 * Connects one `ScanRun` to the app: the page supplies the scanner, requests, messages, location
 * and its own closing, and the run decides what happens with the scanned text. The run starts when
 * Ionic reports that the page was entered and is ended when the page is destroyed. In between, the
 * page replaces the back button's scanner mark with its own reading and later restores the app's.
 * Apart from that, a hidden button counts taps for the debug console.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DEVICE_PLATFORM } from '@app/providers/device/device-platform';
import { checkIn } from '@app/providers/endpoints/check-in-request';
import { HttpProvider } from '@app/providers/http/http.provider';
import { confirmWebLogin } from '@app/providers/scanner/scanner-requests';
import { CODE_SCANNER } from '@app/providers/scanner/code-scanner';
import { BackButtonProvider } from '@app/providers/shell/back-button';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { utils } from '@app/providers/shell/utils.provider';
import { consoleActionAt, FIRST_TAP_INDEX } from '@app/providers/shell/console-taps';
import { DebugConsole } from '@app/providers/shell/debug-console';
import { ScanDeps, ScanRun } from './scan-run';

/** Reads one code with the camera and hands it back; from the workbench it acts on it first. */
@Component({
  selector: 'page-scan',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>扫描中</ion-title>
        <ion-buttons slot="end">
          <!-- Left blank on purpose: support staff know where to tap. -->
          <button type="button" class="hidden-spot" aria-hidden="true" tabindex="-1" (click)="console()"></button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  styles: `
    .hidden-spot {
      width: 44px;
      height: 44px;
      background: transparent;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class ScanPage {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly scanner = inject(CODE_SCANNER);
  private readonly device = inject(DEVICE_PLATFORM);
  /**
   * Has to stay above `appScannerOpen`, whose initialiser reads from it.
   */
  private readonly backButton = inject(BackButtonProvider);
  private readonly debugConsole = inject(DebugConsole);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /**
   * When false, the scanned text is handed back without being acted on; `ScanRun` dispatches it
   * only when this is true.
   */
  readonly location = input<boolean>(false);
  readonly callback = input<(text: string) => void>();

  private index = FIRST_TAP_INDEX;
  private run: ScanRun | undefined;
  private scanning = false;
  /** The app's own reading of the scanner mark, put back when the page goes. */
  private readonly appScannerOpen = this.backButton.scannerOpen;

  /**
   * The run is ended before the scanner is stopped, so whatever the interrupted scan still
   * delivers finds the run ended and is dropped. If the run is already leaving by itself, `end()`
   * does nothing.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.run?.end();
      if (this.scanning) this.scanner.stop();
      this.backButton.scannerOpen = this.appScannerOpen;
    });
  }

  ionViewDidEnter(): void {
    // Ionic calls this hook again when the user returns to a page still in the stack; without the
    // check a second scan would start.
    if (this.run) return;
    this.run = new ScanRun(this.deps(), this.location(), this.callback());
    void this.run.start();
  }

  /** The hidden spot: from the ninth tap on, taps open and close the debug console in turn. */
  protected console(): void {
    // Raised before the lookup, so the first tap asks for the action at `FIRST_TAP_INDEX + 1`.
    this.index += 1;
    const action = consoleActionAt(this.index);
    if (action === 'open') void this.debugConsole.open();
    else if (action === 'close') void this.debugConsole.close();
  }

  /**
   * Called once per page, so whether `locate` exists is settled when the run is created, whereas
   * `root` is looked up when the run asks for it.
   */
  private deps(): ScanDeps {
    return {
      scan: async () => {
        this.scanning = true;
        // Combines both readings, so a mark set by the app still counts. The function stays
        // installed after the scan and then gives just the app's answer.
        this.backButton.scannerOpen = () => this.scanning || this.appScannerOpen();
        try {
          return await this.scanner.scan();
        } finally {
          // Also reached when the scan rejects; otherwise the mark would stay on and destroying
          // the page would stop a scanner that is no longer scanning.
          this.scanning = false;
        }
      },
      confirm: (text) => this.utils.confirm(text),
      toast: (kind, text) => void this.utils.showtoast(kind, text),
      root: () => this.http.getURL('root'),
      get: (address) => confirmWebLogin(this.http, address),
      checkIn: (body) => checkIn(this.http, body),
      locate: this.device.hasMapVendorLocation() ? () => this.device.locate() : undefined,
      // Passes the page's own element, so that the closing is tied to this page and not to
      // whatever is on top.
      close: () => closeOwnScreen(this.host.nativeElement),
    };
  }
}
