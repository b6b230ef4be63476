/*
 * Copies the record given as input into a form signal, edits that copy and sends it as the body of
 * a save. The user list loads separately, and the ids chosen in the form are kept apart from those
 * the select can show, so an id the list lacks survives editing. A successful save first runs the
 * callback given by the opener and then closes the form if it is still open. One guard drops
 * answers that arrive after the form was left, and another lets one save run at a time.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { saveSeal, sealUsers } from '@app/areas/field/field-seal-requests';
import { chosenUsers, saveBody, sealForm } from '@app/areas/field/seal-bodies';
import { PHYSICAL_TYPES, SealForm, SealRecord, SealServiceUser } from '@app/areas/field/seal-records';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { PlainRecord } from '@app/providers/shell/app-records';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';

/** A seal of the register, new or edited: its name, physical type and local users. */
@Component({
  selector: 'page-yinkongpeizhang',
  templateUrl: 'yinkongpeizhang.page.html',
  styleUrl: 'yinkongpeizhang.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonButton, IonTitle, IonContent, IonList, IonItem, IonInput,
    IonSelect, IonSelectOption,
  ],
})
export class YinkongpeizhangPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The seal to edit; empty or absent for a new one. */
  readonly data = input<SealRecord | null | undefined>();
  readonly callback = input<(() => void) | undefined>();

  protected readonly types = PHYSICAL_TYPES;
  /**
   * Inputs are not bound yet when fields are initialised, so the form starts blank and ngOnInit
   * fills it.
   */
  protected readonly form = signal<SealForm>(sealForm(undefined));
  protected readonly users = signal<SealServiceUser[]>([]);
  /** The chosen ids the user list offers: the select can show only those. */
  protected readonly shownUsers = computed(() => {
    // With chosen ids GONE and U1 and an offer of U1 and U2, only U1 is shown; before the users
    // load, nothing is.
    const offered = new Set(this.users().map((u) => String(u._id ?? '')));
    return this.form().userIds.filter((id) => offered.has(id));
  });
  protected readonly saving = new Once();
  private readonly late = new LateGuard();

  ngOnInit(): void {
    this.form.set(sealForm(this.data()));
    void this.loadUsers();
  }

  ngOnDestroy(): void {
    this.late.end();
  }

  protected setName(value: unknown): void {
    this.form.update((form) => ({ ...form, name: value === null || value === undefined ? '' : String(value) }));
  }

  protected setType(value: unknown): void {
    this.form.update((form) => ({ ...form, physicalType: typeof value === 'string' ? value : '' }));
  }

  protected setUsers(value: unknown): void {
    const picked = Array.isArray(value) ? value.map(String) : [];
    const offered = this.users().map((u) => String(u._id ?? ''));
    // The old ids go in beside the pick and the offer, because the pick alone lacks the hidden
    // ones: GONE and U1 with a pick of U2 become GONE and U2.
    this.form.update((form) => ({ ...form, userIds: chosenUsers(form.userIds, picked, offered) }));
  }

  /**
   * Nothing is checked: the service decides. On success the list reloads and the form closes;
   * a save answered after the form was left still reloads the list, since the seal was saved.
   */
  protected save(): Promise<void> {
    return this.saving
      .run(async () => {
        // Uses current() rather than begin(), which would make a user load still under way count
        // as outdated.
        const live = this.late.current();
        const answer = await saveSeal(this.http, saveBody(this.form()));
        // A refused save leaves the form open with its text, ready for another try.
        if (!succeeded(answer)) return;
        this.callback()?.();
        if (live()) await closeOwnScreen(this.host.nativeElement);
      })
      .then(() => undefined);
  }

  private async loadUsers(): Promise<void> {
    const live = this.late.begin();
    const answer = await sealUsers(this.http);
    // After a failed load the select stays empty, but the chosen ids remain in the form and are
    // still saved.
    if (!live() || !succeeded(answer)) return;
    const result = (answer.data as PlainRecord | undefined)?.['result'];
    this.users.set(Array.isArray(result) ? result : []);
  }
}
