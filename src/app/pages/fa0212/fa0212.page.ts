/*
 * Shows a looping animation inside a button, and turns a tap into a scan, a sheet request and a
 * push to the sheet's page. The scan session yields a code or undefined; a code goes to getlist(),
 * which navigates when the request succeeded with a record. Loading the animation and fetching the
 * sheet can both outlast the page, so they share the gone flag, set on destroy and read once their
 * waits end.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { stockTakeSheet } from '@app/areas/finance/finance-stocktake-requests';
import { isRecord } from '@app/areas/finance/plain-record';
import { ScanSession } from '@app/providers/scanner/scan-session';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { CODE_SCANNER } from '@app/providers/scanner/code-scanner';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { PcProvider } from '@app/providers/startlink/pc.provider';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PLAY_ANIMATION, type PlayingAnimation } from './scan-animation';

export const ANIMATION_PATH = 'assets/lottie/qrcode.json';

/** The stock-take's start: a tap on the scan animation reads a sheet's code and opens the sheet. */
@Component({
  selector: 'page-fa0212',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ name() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <button type="button" class="box" aria-label="点击扫码盘点" (click)="scan()">
        <div #player class="player" aria-hidden="true"></div>
        <span class="caption">点击扫码盘点</span>
      </button>
    </ion-content>
  `,
  styles: `
    .box {
      position: relative;
      display: block;
      width: 400px;
      height: 400px;
      margin: 40px 0 0 50%;
      padding: 0;
      border: 0;
      background: none;
      transform: translateX(-50%);
    }
    .player {
      width: 400px;
      height: 400px;
    }
    .caption {
      position: absolute;
      top: 280px;
      left: 0;
      right: 0;
      color: #555;
      font-size: 16px;
      text-align: center;
    }
  `,
})
export class Fa0212Page implements AfterViewInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly play = inject(PLAY_ANIMATION);
  /**
   * Built in a field initializer because inject() works only in an injection context, which no
   * longer exists when a tap arrives.
   */
  private readonly session = new ScanSession(inject(CODE_SCANNER), inject(PcProvider));
  private readonly player = viewChild.required<ElementRef<HTMLElement>>('player');

  readonly name = input<string>('');

  private animation: PlayingAnimation | undefined;
  private gone = false;

  constructor() {
    // Sets gone for work still under way, then ends the scan session and the animation already in
    // hand. An animation still loading is undefined here and is left to ngAfterViewInit().
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.session.end();
      this.animation?.destroy();
    });
  }

  /**
   * The required #player query throws when read before the view exists, so the animation cannot
   * start in the constructor.
   */
  ngAfterViewInit(): void {
    this.play(this.player().nativeElement, ANIMATION_PATH)
      .then((animation) => {
        // Loaded after the page left: the destroy hook found nothing to stop, so the animation is
        // stopped here.
        if (this.gone) animation.destroy();
        else this.animation = animation;
      })
      .catch(() => undefined);
  }

  protected async scan(): Promise<void> {
    const code = await this.session.scan();
    if (code !== undefined) await this.getlist(code);
  }

  private async getlist(code: string): Promise<void> {
    const answer = await stockTakeSheet(this.http, code);
    // Leaves silently when the page has gone, the request failed, or the data is not a record; the
    // detail page is thus opened with a record as its sheet.
    if (this.gone || !succeeded(answer) || !isRecord(answer.data)) return;
    await this.nav.push('Fa0212detailPage', { data: answer.data });
  }
}
