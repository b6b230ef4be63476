/*
 * Lists the courses it is given and opens one on the detail page. The array is copied, but its
 * entry objects stay shared with the task, so a completion reaches the caller's data too. Titles
 * and badges are computed from that array.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { courseBadge } from '@app/areas/study/course-badge';
import { courseOpening } from '@app/areas/study/course-entry';
import type { CourseEntry } from '@app/areas/study/course-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The courses of one study task, as the task list holds them; nothing is asked of the server. */
@Component({
  selector: 'page-xuexirenwulist',
  templateUrl: 'xuexirenwulist.page.html',
  styleUrl: 'xuexirenwulist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonBadge],
})
export class XuexirenwulistPage {
  private readonly nav = inject(NavProvider);

  /**
   * Undefined stands for a task without courses and becomes an empty list.
   */
  readonly data = input<CourseEntry[] | undefined>(undefined);
  readonly name = input<string>('');

  /** The task's own entries; a completion writes into them and then redraws the list. */
  private readonly entries = linkedSignal(() => [...(this.data() ?? [])]);
  protected readonly rows = computed(() =>
    this.entries().map((entry) => ({ entry, title: String(entry['courseName'] ?? ''), badge: courseBadge('task', entry) })),
  );

  protected openCourse(entry: CourseEntry): void {
    // The callback runs after the entry has been changed in place, which a signal cannot notice.
    // Spreading gives a new array with the same objects; handing back the same array would count
    // as no change, and the badge would stay red.
    const opening = courseOpening('task', entry, () => this.entries.update((list) => [...list]));
    void this.nav.push('XuexirenwudetailPage', { ...opening });
  }
}
