/*
 * Shows the user's signatures, takes new ones from a pad popover, removes them by position and
 * posts the list back as a whole. A successful load fills the list and sets loaded, which opens
 * adding and saving; the two disabled signals combine that flag with a running popover or save.
 * The handlers test the same signals on entry, so a second tap during a wait does nothing. After
 * each wait the gone flag is checked before the list is changed or a message is shown.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { utils } from '@app/providers/shell/utils.provider';
import { saveSignatures } from '@app/areas/account/account-requests';
import { loadSavedSignatures } from '@app/areas/account/saved-signatures';
import { canAddSignature, withoutSignature, withSignature } from './signature-list';

/**
 * The user's saved signatures, kept as a working copy: additions and removals stay on the phone
 * until "保存" replaces the server's list with the whole copy.
 */
@Component({
  selector: 'page-usersingle',
  templateUrl: 'usersingle.page.html',
  styleUrl: 'usersingle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonList, IonItem],
})
export class UsersinglePage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  protected readonly list = signal<string[]>([]);
  /** Nothing can be added or saved until the server's list is known: a save replaces it whole. */
  protected readonly loaded = signal(false);
  protected readonly saving = signal(false);
  /**
   * True from just before the pad opens until it has closed, so a quick second tap cannot open
   * another pad.
   */
  private readonly padOpen = signal(false);
  protected readonly showAdd = computed(() => canAddSignature(this.list()));
  protected readonly addDisabled = computed(() => !this.loaded() || this.padOpen());
  protected readonly saveDisabled = computed(() => !this.loaded() || this.saving());
  /**
   * A plain field is enough, since only code resuming after a wait reads it and nothing rendered
   * depends on it.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.load();
  }

  protected async addSignature(): Promise<void> {
    if (this.addDisabled()) return;
    this.padOpen.set(true);
    try {
      const result = await this.utils.showpopover('SignaturepadPage', undefined, {}, {
        cssClass: 'showsignpad',
        backdropDismiss: false,
      });
      // The updater works on the list as it stands when the pad closes, not on a copy taken when
      // it opened.
      if (!this.gone) this.list.update((list) => withSignature(list, result));
    } finally {
      // Runs also when the popover call rejects; otherwise adding would stay disabled until the
      // page is opened anew.
      this.padOpen.set(false);
    }
  }

  /**
   * The index must be the row's position in the current list; one outside it removes nothing.
   */
  protected removeSignature(index: number): void {
    this.list.update((list) => withoutSignature(list, index));
  }

  /** Posts the whole working list; an empty list is posted as an empty array. */
  protected async save(): Promise<void> {
    if (this.saveDisabled()) return;
    this.saving.set(true);
    // The list is read once, before the wait. A removal made while the post is under way stays in
    // the working copy and reaches the server only with another save.
    const answer = await saveSignatures(this.http, String(this.http.getuserinfo('ukey') ?? ''), this.list());
    if (this.gone) return;
    this.saving.set(false);
    if (succeeded(answer)) this.utils.showtoast('success', '保存成功');
  }

  private async load(): Promise<void> {
    const list = await loadSavedSignatures(this.http);
    if (this.gone) return;
    // An empty array is truthy, so a user without signatures still gets loaded set and can add the
    // first one. Only a missing list keeps the page locked.
    if (list) {
      this.list.set(list);
      this.loaded.set(true);
    }
  }
}
