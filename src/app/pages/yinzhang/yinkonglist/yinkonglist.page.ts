/*
 * Loads the list of devices once when the page opens and leads from there to other pages. The
 * answer passes a check for a closed screen and for success before it reaches the signal the
 * template reads. Navigation goes through one method that swallows a failed push, so tapping an
 * entry whose page can't be opened has no effect.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { deviceList } from '@app/areas/field/field-seal-requests';
import { SealDevice } from '@app/areas/field/seal-records';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** The organisation's seal-control devices, with the way to the seal register and to pairing. */
@Component({
  selector: 'page-yinkonglist',
  templateUrl: 'yinkonglist.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonButton, IonTitle, IonContent, IonList, IonItem, IonAvatar, IonLabel],
})
export class YinkonglistPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  /**
   * Empty until a successful answer arrives, and still empty after a failed one, so the template
   * can't tell the two apart from this signal.
   */
  protected readonly devices = signal<SealDevice[]>([]);
  private readonly late = new LateGuard();

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.late.end();
  }

  /**
   * The push isn't awaited, and callers learn nothing of its outcome. Pages that need no
   * parameters get an empty record.
   */
  protected open(page: string, params: Record<string, unknown> = {}): void {
    // A screen not built yet opens nothing.
    this.nav.push(page, params).catch(() => undefined);
  }

  protected openDevice(device: SealDevice): void {
    // The record's _id is passed on as id. Both keys must match the input names of the device
    // page, which reads mac and id.
    this.open('YinkongdetailPage', { mac: device.mac, id: device._id });
  }

  private async load(): Promise<void> {
    // Taken before the request, so that an answer arriving after ngOnDestroy can be recognised and
    // dropped.
    const live = this.late.begin();
    const answer = await deviceList(this.http);
    if (!live() || !succeeded(answer)) return;
    // Here the answer's data is itself the list; anything else is shown as no devices.
    this.devices.set(Array.isArray(answer.data) ? answer.data : []);
  }
}
