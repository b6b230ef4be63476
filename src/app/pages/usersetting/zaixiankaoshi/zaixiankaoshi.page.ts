/*
 * Lists exams for one of two tabs and opens the tapped one on the exam screen. The selected tab is
 * kept as the status sent to the server, and initdata() reads it for each load, whether started by
 * ngOnInit(), a tab tap or the callback handed to the exam screen. The guard lets just the newest
 * load write the list, and ngOnDestroy() ends it so that nothing is written afterwards.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { SelectTabComponent } from '@app/components/select-tab/select-tab.component';
import { examListTitle, openingState, statusOfTab, TO_TAKE } from '@app/areas/study/exam-list';
import type { ExamListRow } from '@app/areas/study/exam-records';
import { examList } from '@app/areas/study/study-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The user's online exams: those to take and those taken, one page of at most 1000. */
@Component({
  selector: 'page-zaixiankaoshi',
  templateUrl: 'zaixiankaoshi.page.html',
  styleUrl: 'zaixiankaoshi.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonBadge,
    SelectTabComponent,
  ],
})
export class ZaixiankaoshiPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  readonly title = input<string>('');

  protected readonly heading = computed(() => examListTitle(this.title()));
  /**
   * The order matters: statusOfTab() turns the index of a label into a status, 0 into 0 for 待考 and
   * 1 into 2 for 已考.
   */
  protected readonly items = ['待考', '已考'];
  private readonly isactive = signal<number>(TO_TAKE);
  protected readonly data = signal<ExamListRow[]>([]);
  private readonly late = new LateGuard();

  ngOnInit(): void {
    void this.initdata();
  }

  ngOnDestroy(): void {
    this.late.end();
  }

  /** Only the answer to the latest load is shown; the rows stay as they were until it comes. */
  async initdata(): Promise<void> {
    const live = this.late.begin();
    const answer = await examList(this.http, this.isactive());
    // A failed load leaves the old rows, while a successful answer that is not an array empties
    // them below.
    if (!live() || !succeeded(answer)) return;
    this.data.set(Array.isArray(answer.data) ? answer.data : []);
  }

  protected activethis(index: number): void {
    // Set before loading, since initdata() reads the status as soon as it is called.
    this.isactive.set(statusOfTab(index));
    void this.initdata();
  }

  protected goto(row: ExamListRow): void {
    void this.nav.push('ZaixiankaoshixiangqingPage', {
      key: row.examId,
      active: openingState(this.isactive()),
      // Reads the status when called, not when the row was tapped.
      callback: () => void this.initdata(),
    });
  }
}
