/*
 * Loads the seals into a signal on opening and again whenever the form reports a saved seal. The
 * page hands the form its reload function as the callback, so the form needs to know nothing of
 * the list. A guard renewed by each load lets only the latest answer fill the list, and none after
 * the page was left.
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
import { sealList } from '@app/areas/field/field-seal-requests';
import { SealRecord } from '@app/areas/field/seal-records';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { PlainRecord } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** The seal register: every seal with its type; new and edited seals through the seal form. */
@Component({
  selector: 'page-yinkongzhanglist',
  templateUrl: 'yinkongzhanglist.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonButton, IonTitle, IonContent, IonList, IonItem, IonAvatar, IonLabel],
})
export class YinkongzhanglistPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  protected readonly seals = signal<SealRecord[]>([]);
  private readonly late = new LateGuard();
  /**
   * An arrow function in a field, so it still refers to this page when the form calls it on its
   * own.
   */
  private readonly reload = () => void this.load();

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.late.end();
  }

  protected openForm(seal?: SealRecord): void {
    // Without a seal, data is undefined and the form opens blank for a new one.
    this.nav.push('YinkongpeizhangPage', { data: seal, callback: this.reload }).catch(() => undefined);
  }

  private async load(): Promise<void> {
    const live = this.late.begin();
    const answer = await sealList(this.http);
    // A failed reload returns here and leaves the rows already shown in place.
    if (!live() || !succeeded(answer)) return;
    const result = (answer.data as PlainRecord | undefined)?.['result'];
    // A successful answer whose result is not an array empties the list, so the signal always
    // holds an array.
    this.seals.set(Array.isArray(result) ? result : []);
  }
}
