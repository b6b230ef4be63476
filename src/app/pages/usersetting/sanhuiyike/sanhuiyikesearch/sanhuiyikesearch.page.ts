import { ChangeDetectionStrategy, Component, inject, input, OnDestroy, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { MeetingCardComponent } from '@app/components/meeting-card/meeting-card.component';
import type { MeetingData } from '@app/areas/meetings/meeting-record';
import { pagingQuery } from '@app/providers/shell/list-paging';
import {
  DEFAULT_MEETING_FUNCTION, listKindOf, meetingRows, rowsOf,
} from '@app/areas/meetings/meetings-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** The search asks for one page this long; there is no paging. */
export const SEARCH_PAGE_SIZE = 100;

/** Meetings of the list's kind whose title holds the typed word, looked up at every keystroke. */
@Component({
  selector: 'page-sanhuiyikesearch',
  templateUrl: 'sanhuiyikesearch.page.html',
  styleUrl: 'sanhuiyikesearch.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonSearchbar, IonContent, MeetingCardComponent],
})
export class SanhuiyikesearchPage implements OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  /** The list's kind, "A" or "B". */
  readonly type = input<string | null | undefined>(undefined);
  /** The list's function, handed on to the detail. */
  readonly funid = input<string | null | undefined>(undefined);

  protected readonly rows = signal<MeetingData[]>([]);
  /** Set by the first answer, so the no-data picture shows only for a search that found nothing. */
  protected readonly answered = signal(false);
  /** Each keystroke's answer replaces the last; one for an older text is dropped. */
  private readonly late = new LateGuard();

  ngOnDestroy(): void {
    this.late.end();
  }

  protected getItems(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    void this.APPjihuahuiyi(value ?? '');
  }

  private async APPjihuahuiyi(keyword: string): Promise<void> {
    const ticket = this.late.begin();
    const query = pagingQuery({ page: 1, pagesize: SEARCH_PAGE_SIZE, keyword });
    const answer = await meetingRows(this.http, listKindOf(this.type()), query);
    if (!ticket()) return;
    const rows = rowsOf(answer);
    if (!rows) return;
    this.rows.set(rows);
    this.answered.set(true);
  }

  protected gotodetail(mkey: unknown): void {
    void this.nav.push('SanhuiyikedetailPage', {
      bh: mkey,
      funid: this.funid() || DEFAULT_MEETING_FUNCTION,
      callback: () => undefined,
    });
  }
}
