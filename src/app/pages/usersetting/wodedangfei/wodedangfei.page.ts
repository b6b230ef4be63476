/*
 * Loads the member and the dues through two separate requests started together, each writing its
 * own signal, from which the template is rendered. A failed request leaves its signal at the
 * initial value and does not affect the other. Both loads check `gone` after their await, so an
 * answer that arrives after destruction changes nothing and raises no toast.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { duesLines, NO_DUES, type DuesPayment, type PartyMemberInfo } from '@app/areas/party/party-dues';
import { duesPayments, partyMemberInfo } from '@app/areas/party/party-dues-requests';
import { BackButton } from '@app/components/back-button/back-button';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { utils } from '@app/providers/shell/utils.provider';

/** The member's name and branch, and the dues month by month; the two load independently. */
@Component({
  selector: 'page-wodedangfei',
  templateUrl: 'wodedangfei.page.html',
  styleUrl: 'wodedangfei.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class WodedangfeiPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  protected readonly member = signal<PartyMemberInfo | undefined>(undefined);
  private readonly entries = signal<DuesPayment[]>([]);
  /**
   * One group per entry in the order received; recomputed only when `entries` is set.
   */
  protected readonly groups = computed(() => this.entries().map(duesLines));
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    // Neither call is awaited, so the dues request goes out without waiting for the member's
    // answer.
    void this.loadMember();
    void this.loadDues();
  }

  private async loadMember(): Promise<void> {
    const answer = await partyMemberInfo(this.http);
    // `typeof null` is "object", so the separate check for missing data is needed to keep null out
    // of the signal.
    if (this.gone || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    this.member.set(answer.data);
  }

  /** An empty list says "没有数据" and shows no group; the member block stays. */
  private async loadDues(): Promise<void> {
    const answer = await duesPayments(this.http);
    // A failure returns before the length check, so "没有数据" is shown only for a successful answer.
    if (this.gone || !succeeded(answer)) return;
    // Data that is not an array counts as an empty list, which keeps the `map` in `groups` from
    // failing.
    const list = Array.isArray(answer.data) ? answer.data : [];
    if (list.length === 0) this.utils.showtoast('error', NO_DUES);
    else this.entries.set(list);
  }
}
