/*
 * Shows the study tasks of the chosen tab and passes a tapped task's courses to the next page.
 * Loads go through one method, first with index 0 on init, and a newer load makes the earlier one
 * late, so the rows come from the newest request. Nothing is kept per tab: going back to one asks
 * the server again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { SelectTabComponent } from '@app/components/select-tab/select-tab.component';
import type { StudyTask } from '@app/areas/study/course-records';
import { studyTasks } from '@app/areas/study/study-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The unit's study tasks, not studied and studied; a task opens its courses. */
@Component({
  selector: 'page-xuexirenwu',
  templateUrl: 'xuexirenwu.page.html',
  styleUrl: 'xuexirenwu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, SelectTabComponent],
})
export class XuexirenwuPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  readonly title = input<string>('');

  /**
   * An empty title, which is also the default, gives way to 学习任务.
   */
  protected readonly heading = computed(() => this.title() || '学习任务');
  /**
   * The order counts: initdata treats index 0 as not studied and any other index as studied.
   */
  protected readonly items = ['未学', '已学'];
  protected readonly data = signal<StudyTask[]>([]);
  private readonly late = new LateGuard();

  ngOnInit(): void {
    void this.initdata(0);
  }

  ngOnDestroy(): void {
    // An answer still on its way is then dropped in initdata instead of being written to a page
    // that is gone.
    this.late.end();
  }

  /** The answer's list as it comes, also a failure's empty one; an overtaken answer is dropped. */
  protected async initdata(index: number): Promise<void> {
    const live = this.late.begin();
    // The tab index starts at 0 and the request's number at 1: index 0 asks for 1, index 1 for 2.
    const answer = await studyTasks(this.http, index === 0 ? 1 : 2);
    if (!live()) return;
    this.data.set(Array.isArray(answer.data) ? answer.data : []);
  }

  /** The course list gets the task's own course entries, so a completion shows here too. */
  protected openTask(task: StudyTask): void {
    // Undefined children are passed on as they are; the course list turns them into no rows.
    void this.nav.push('XuexirenwulistPage', { data: task.children, name: task.name });
  }
}
