/*
 * Lists the courses of the user's study plans under two tabs. Each tab choice clears the list and
 * asks for the plan states of that tab, and a late guard lets only the newest load fill it.
 * Opening a row pushes the course page with a callback that refreshes the badges from the entries
 * already held, so a completed course shows at once without a request.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { SelectTabComponent } from '@app/components/select-tab/select-tab.component';
import { courseBadge } from '@app/areas/study/course-badge';
import { courseOpening } from '@app/areas/study/course-entry';
import type { CourseEntry } from '@app/areas/study/course-records';
import { planStatesOf } from '@app/areas/study/plan-tabs';
import { planCourses } from '@app/areas/study/study-requests';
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

/** The courses of the user's study plans, not studied and studied. */
@Component({
  selector: 'page-xuexijihua',
  templateUrl: 'xuexijihua.page.html',
  styleUrl: 'xuexijihua.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonBadge,
    SelectTabComponent,
  ],
})
export class XuexijihuaPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  readonly title = input<string>('');

  /**
   * An empty title counts as none given, so the default shows.
   */
  protected readonly heading = computed(() => this.title() || '学习计划');
  /**
   * The order matters: the index is the tab number that initdata turns into plan states, 0 asking
   * for '0,1' and 1 for '2'.
   */
  protected readonly items = ['未学', '已学'];
  private readonly data = signal<CourseEntry[]>([]);
  /**
   * Badges are worked out from the entries whenever the data signal changes, so no separate badge
   * state has to be kept in step.
   */
  protected readonly rows = computed(() =>
    this.data().map((entry) => ({ entry, title: String(entry['title'] ?? ''), badge: courseBadge('plan', entry) })),
  );
  private readonly late = new LateGuard();

  ngOnInit(): void {
    void this.initdata(0);
  }

  ngOnDestroy(): void {
    // Ends the guard with the page, so an answer still on its way is not written to a destroyed
    // screen.
    this.late.end();
  }

  /** Each load starts from an empty list; only the latest load's answer fills it. */
  protected async initdata(tab: number): Promise<void> {
    // Taken before the request, so that each load carries its own check and a later begin() makes
    // this one stale.
    const live = this.late.begin();
    // Cleared before the wait, so the former tab's courses never stand under the new tab; after a
    // failure the list simply stays empty.
    this.data.set([]);
    const answer = await planCourses(this.http, planStatesOf(tab));
    // Staleness is tested as well as success, because an overtaken answer can be perfectly valid
    // and still belong to the other tab.
    if (!live() || !succeeded(answer)) return;
    this.data.set(Array.isArray(answer.data) ? answer.data : []);
  }

  /** A completion turns the row in place; nothing is asked again. */
  protected openCourse(entry: CourseEntry): void {
    // The callback only copies the array: the entry itself has been changed in place by then, and
    // a signal given the same array would not notify. The copy makes rows compute its badges
    // afresh. It copies whatever list is held at that time, so a tab change in between does no
    // harm.
    const opening = courseOpening('plan', entry, () => this.data.update((list) => [...list]));
    void this.nav.push('XuexirenwudetailPage', { ...opening });
  }
}
