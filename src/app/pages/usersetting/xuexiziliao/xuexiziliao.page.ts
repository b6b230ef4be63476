/*
 * Shows a searchable list of study materials and opens one of them on a detail screen. The kind
 * and the text are kept in signals that only feed the next search; search() reads both, clears the
 * list and fills it from the answer. The rows with their badges are computed from that list, so a
 * badge is refreshed by replacing the array. A guard shared by search() and ngOnDestroy() discards
 * answers that come too late.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { courseBadge } from '@app/areas/study/course-badge';
import { courseOpening } from '@app/areas/study/course-entry';
import type { CourseEntry } from '@app/areas/study/course-records';
import { MATERIAL_KINDS, materialQuery } from '@app/areas/study/material-query';
import { studyMaterials } from '@app/areas/study/study-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The unit's study materials, by kind and search text; only "搜索" searches. */
@Component({
  selector: 'page-xuexiziliao',
  templateUrl: 'xuexiziliao.page.html',
  styleUrl: 'xuexiziliao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonBadge,
    IonSelect, IonSelectOption, IonInput, IonButton,
  ],
})
export class XuexiziliaoPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  readonly title = input<string>('');

  protected readonly heading = computed(() => this.title() || '学习资料');
  protected readonly kinds = MATERIAL_KINDS;
  /**
   * A single space stands for no particular kind; chooseKind() falls back to it for a value that
   * is not a string.
   */
  protected readonly gender = signal<string>(' ');
  protected readonly myInput = signal('');
  private readonly data = signal<CourseEntry[]>([]);
  protected readonly rows = computed(() => this.data().map((entry) => ({ entry, badge: courseBadge('material', entry) })));
  private readonly late = new LateGuard();

  ngOnInit(): void {
    void this.search();
  }

  ngOnDestroy(): void {
    this.late.end();
  }

  protected chooseKind(value: unknown): void {
    this.gender.set(typeof value === 'string' ? value : ' ');
  }

  /**
   * Null and undefined become an empty text; anything else is turned into a string and kept
   * untrimmed.
   */
  protected typeText(value: unknown): void {
    this.myInput.set(value === null || value === undefined ? '' : String(value));
  }

  /** Empties the list, then shows the rows of the latest search only. */
  protected async search(): Promise<void> {
    // Taken before the await: a later search or leaving the page makes live() false for this one.
    const live = this.late.begin();
    this.data.set([]);
    const answer = await studyMaterials(this.http, materialQuery(this.gender(), this.myInput()));
    if (!live() || !succeeded(answer)) return;
    // A successful answer whose rows are missing or not an array shows as an empty list.
    const rows = answer.data?.rows;
    this.data.set(Array.isArray(rows) ? rows : []);
  }

  protected openCourse(entry: CourseEntry): void {
    // The entries stay the same objects, and a signal ignores a value identical to its old one.
    // The copied array is what makes rows recompute and read the badge of the changed entry again.
    const opening = courseOpening('material', entry, () => this.data.update((list) => [...list]));
    void this.nav.push('XuexirenwudetailPage', { ...opening });
  }
}
