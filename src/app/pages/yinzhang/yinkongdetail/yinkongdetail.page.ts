/*
 * Lists the seals of the register and sends operations to one device, identified by the inputs mac
 * and id. The list is loaded once on init. Both kinds of operation go through one common method,
 * which lets a single operation run at a time and shows the text of a successful answer as a
 * toast. Each wait for an answer is followed by a check that the screen is still there, so late
 * answers are dropped.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { fingerInput, sealList, startChange } from '@app/areas/field/field-seal-requests';
import { changeBody, fingerBody } from '@app/areas/field/seal-bodies';
import { SealRecord } from '@app/areas/field/seal-records';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/**
 * Turns null and undefined into an empty text but keeps other values such as 0, which becomes "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** One device: enrol a fingerprint, take its seal out, or put a seal of the register in. */
@Component({
  selector: 'page-yinkongdetail',
  templateUrl: 'yinkongdetail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonAvatar, IonLabel],
})
export class YinkongdetailPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  /**
   * Read once at construction; settings changed later don't reach an open page.
   */
  private readonly settings = inject(ConfigProvider).getSealSettings();

  /**
   * The transform makes both inputs strings whatever the opener passes, so the request bodies
   * never get null or undefined from here.
   */
  readonly mac = input('', { transform: text });
  readonly id = input('', { transform: text });

  protected readonly seals = signal<SealRecord[]>([]);
  /** One device operation at a time; a tap after its answer sends again. */
  protected readonly operating = new Once();
  /**
   * Shared by the list load and the device operations; ending it on destroy covers both.
   */
  private readonly late = new LateGuard();

  ngOnInit(): void {
    void this.loadSeals();
  }

  ngOnDestroy(): void {
    this.late.end();
  }

  protected enrolFinger(): Promise<void> {
    // The inputs are read inside the callback, so a tap uses their values at the time it is sent.
    return this.operate((http) => fingerInput(http, fingerBody(this.id(), this.settings)));
  }

  /** An empty seal id takes the seal out of the device. */
  protected changeSeal(sealId: string): Promise<void> {
    return this.operate((http) => startChange(http, changeBody(sealId, this.mac(), this.settings)));
  }

  /**
   * Common path of the device operations. The caller supplies just the request; the lock, the
   * check for a closed screen and the toast are handled here. A tap while another operation runs
   * sends nothing.
   */
  private operate(send: (http: HttpProvider) => Promise<ResponseEnvelope<string>>): Promise<void> {
    return this.operating
      .run(async () => {
        // Taken before the wait and asked after it: if the page was closed in between, the answer
        // is ignored.
        const live = this.late.current();
        const answer = await send(this.http);
        // A failed answer shows nothing here; a successful one without data gives an empty toast
        // text, not "undefined".
        if (live() && succeeded(answer)) this.utils.showtoast('success', text(answer.data));
      })
      .then(() => undefined);
  }

  private async loadSeals(): Promise<void> {
    // Uses begin() where the operations use current(), as this starts a load and doesn't just join
    // the screen's present state.
    const live = this.late.begin();
    const answer = await sealList(this.http);
    // On a failed or late answer the list stays as it was, which is empty after opening.
    if (!live() || !succeeded(answer)) return;
    // The list sits one level down, under "result"; optional chaining covers an answer without
    // data.
    const result = (answer.data as PlainRecord | undefined)?.['result'];
    // A value that isn't an array becomes an empty list, so the template can iterate in any case.
    this.seals.set(Array.isArray(result) ? result : []);
  }
}
