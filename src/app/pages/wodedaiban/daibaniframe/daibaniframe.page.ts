/*
 * Shows the unit server's page for one to-do row in an iframe. On init it takes the server's root
 * address, checks it, and only then builds the full address from the root, the row's fields and
 * the user's token. The template waits for that result, so a refused address leaves a warning and
 * an empty page.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HttpProvider } from '@app/providers/http/http.provider';
import { PlainRecord } from '@app/providers/shell/app-records';
import { isSafeAddress, UNSAFE_ADDRESS } from '@app/providers/shell/safe-address';
import { utils } from '@app/providers/shell/utils.provider';
import { encode as encodeRow, frameAddress } from '@app/areas/todo/my-todo';

/** The management server's own page of one to-do item, in a frame. */
@Component({
  selector: 'page-daibaniframe',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>待办事项</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (frame(); as src) {
        <iframe [src]="src" title="待办事项"></iframe>
      }
    </ion-content>
  `,
  styles: `iframe { width: 100%; height: 100%; border: 0; display: block; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class DaibaniframePage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly utils = inject(utils);

  /**
   * Read once in ngOnInit, so a row set later does not change the frame.
   */
  readonly index = input<PlainRecord>({});
  /**
   * Stays undefined until an address has been accepted, and the template renders no iframe before
   * that.
   */
  protected readonly frame = signal<SafeResourceUrl | undefined>(undefined);

  ngOnInit(): void {
    const root = this.http.getURL('root') ?? '';
    // The address carries the token: only the unit's own http(s) server gets it, and it is never logged.
    if (!isSafeAddress(root)) {
      this.utils.showtoast('warning', UNSAFE_ADDRESS);
      return;
    }
    // Angular refuses a plain string as an iframe's src, so the address has to be marked as a
    // resource URL. The mark switches off Angular's own check, which is why the address check must
    // stay ahead of this line.
    this.frame.set(this.sanitizer.bypassSecurityTrustResourceUrl(frameAddress(root, this.index() ?? {}, this.token())));
  }

  /** The query part of the frame address for the row. */
  encode(row: PlainRecord): string {
    return encodeRow(row, this.token());
  }

  private token(): string {
    // The || operators skip an empty token as well as a missing one, so the user's token comes
    // first, then the provider's, and an empty text if there is neither.
    return String(this.http.getuser()?.['token'] || this.http.token || '');
  }
}
