/*
 * Lets the user pick which units to keep, and stores the choice. On opening, the offered units are
 * fetched and combined with the list handed in by the opener; switches and hand-added entries then
 * edit that one signal. Saving goes to the store first, then to the opener's callback, then back
 * to the previous screen, so the opener never hears of a list that was refused. A flag set on
 * destruction keeps late answers from touching a screen that has left.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { UnitRecord } from '@app/providers/session/unit-list';
import { offeredUnits } from '@app/areas/account/account-requests';
import { addedUnit, mergeUnits, savedUnits, UnitForm, unitsAfterFailedLoad } from '@app/areas/account/unit-choice';

export const NOTHING_CHOSEN = '必须选择一项';
export const SAVE_FAILED = '保存失败，请重试';

/** Which units make up the user's unit list: the offered ones and those added by hand. */
@Component({
  selector: 'page-companylist',
  templateUrl: 'companylist.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonList, IonItem, IonToggle],
})
export class CompanylistPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  readonly companylist = input<UnitRecord[] | undefined>([]);
  readonly callback = input<((list: UnitRecord[]) => void) | undefined>();

  protected readonly data = signal<UnitRecord[]>([]);
  protected readonly saving = signal(false);
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    void this.getcompanylist();
  }

  /** The offered units merged with the user's own; an answer after the screen has left is dropped. */
  private async getcompanylist(): Promise<void> {
    // The input may be passed as undefined, which counts as no units of one's own. It is read
    // before the request, so the merge uses the list as it was on opening.
    const mine = this.companylist() ?? [];
    const answer = await offeredUnits(this.http);
    if (this.left) return;
    // An empty array still counts as an offer and is merged; only a failed answer or data that is
    // no array takes the fallback path.
    const offered = succeeded(answer) && Array.isArray(answer.data) ? answer.data : undefined;
    this.data.set(offered ? mergeUnits(offered, mine) : unitsAfterFailedLoad(mine));
  }

  protected choose(index: number, on: boolean): void {
    // Builds a new array and a new object for the changed unit, so the signal notifies the OnPush
    // view: choose(1, true) replaces the second entry and keeps the others as they are.
    this.data.update((list) => list.map((unit, i) => (i === index ? { ...unit, ischoose: on } : unit)));
  }

  protected async save(): Promise<void> {
    // A second tap while the store is still working would send the list twice.
    if (this.saving()) return;
    const list = savedUnits(this.data());
    if (!list.length) {
      this.utils.showtoast('warning', NOTHING_CHOSEN);
      return;
    }
    this.saving.set(true);
    try {
      await this.http.setcompanylist(list, true);
    } catch {
      // The store refused the list: the opener keeps showing what is really stored.
      this.utils.showtoast('warning', SAVE_FAILED);
      return;
    } finally {
      // Runs after the return in the catch as well, so the user can try again after a refusal.
      this.saving.set(false);
    }
    // The callback runs even if the screen left during the save, because the list is stored by
    // then. The pop does not: it would take away whichever screen is on top now.
    this.callback()?.(list);
    if (!this.left) await this.nav.pop();
  }

  protected addcompany(): void {
    void this.nav.push('AddcompanyPage', {
      callback: (form: UnitForm) => {
        if (!this.left) this.data.update((list) => [...list, addedUnit(form)]);
      },
    });
  }
}
