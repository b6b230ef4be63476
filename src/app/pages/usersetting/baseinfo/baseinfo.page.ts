import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { basicInfo } from '@app/areas/account/account-requests';
import { succeeded } from '@app/providers/request/failure-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { PlainRecord } from '@app/providers/shell/app-records';
import { utils } from '@app/providers/shell/utils.provider';
import { BasicInfoRow, isReadonlyRow, phoneNumberOf, rowsOf, ShownRow, shownRows } from './baseinfo-rows';

/** The user's personal data as the server lists it, and the way to the other account screens. */
@Component({
  selector: 'page-baseinfo',
  templateUrl: 'baseinfo.page.html',
  styleUrl: 'baseinfo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, IonButton],
})
export class BaseinfoPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  /** Empty until the load succeeds, so a failed load offers nothing that depends on the rows. */
  protected readonly rows = signal<BasicInfoRow[]>([]);
  protected readonly shown = computed(() => shownRows(this.rows()));
  protected readonly loaded = computed(() => this.rows().length > 0);

  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  async ngOnInit(): Promise<void> {
    const answer = await basicInfo(this.http);
    if (this.left || !succeeded(answer)) return;
    this.rows.set(rowsOf(answer.data));
  }

  protected editRow({ row, index }: ShownRow): void {
    if (isReadonlyRow(row)) {
      this.utils.showtoast('warning', '无法修改此项');
      return;
    }
    // Nothing comes back: the edit screen cannot save a row, so the list keeps the server's value.
    this.open('BaseinfoeditPage', { item: row, i: index });
  }

  protected changePassword(): void {
    this.open('ModifypasswordPage', { phonenumber: phoneNumberOf(this.rows()) });
  }

  protected open(name: string, params: PlainRecord = {}): void {
    // A name whose screen is not part of this build opens nothing.
    this.nav.push(name, params).catch(() => undefined);
  }
}
