import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { endFramePage } from '@app/areas/workbench/workbench-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { frameAddress } from '@app/providers/serverpage/frame-address';
import { PlainRecord } from '@app/providers/shell/app-records';
import { UNSAFE_ADDRESS } from '@app/providers/shell/safe-address';
import { utils } from '@app/providers/shell/utils.provider';

/** A function the server offers as a page of its own, shown in a frame. */
@Component({
  selector: 'page-iframe',
  templateUrl: 'iframe.page.html',
  styleUrl: 'iframe.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class IframePage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly utils = inject(utils);

  readonly index = input<PlainRecord | undefined>(undefined);

  protected readonly title = signal('');
  protected readonly address = signal<SafeResourceUrl | undefined>(undefined);

  /** Made once: a token refreshed later does not reach the frame. */
  ngOnInit(): void {
    const entry = this.index();
    const name = entry?.['SYSMENUNAME'];
    this.title.set(name === null || name === undefined ? '' : String(name));
    const address = frameAddress(this.http.getURL('root'), entry, this.http.getuser()?.['token']);
    if (address === undefined) {
      this.utils.showtoast('warning', UNSAFE_ADDRESS);
      return;
    }
    this.address.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
  }

  /** The server ends what it opened for this page under the token; the answer is not awaited. */
  ionViewWillLeave(): void {
    void endFramePage(this.http);
  }
}
