/*
 * Shows one attendance month as a grid with the chosen day's detail below it. The year, month and
 * chosen day are signals; getinfo turns the first two into a month record, and cells joins that
 * record with the grid texts. The detail does not follow by itself: times and sub are plain
 * signals which showDetail fills, so it has to run after each change of data or of the chosen day.
 * Project options come from a separate request, and the work rows pick them up whenever they
 * arrive.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, chevronDown, chevronForward } from 'ionicons/icons';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { succeeded } from '@app/providers/request/failure-text';
import { attendanceMonth, userProjects } from '@app/areas/workbench/workbench-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { Clock } from '@app/providers/shell/clock.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import {
  AttendanceSlot,
  dayMarks,
  dayRecord,
  fieldMark,
  MonthRecord,
  monthRecord,
  photoPaths,
  shownText,
  slotsOf,
  WorkHourEntry,
  workHoursOf,
} from './attendance-day';
import { calDays, monthCells, stepMonth } from './month-grid';
import { chosenProject, projectChoices, ProjectOption } from './project-choice';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * One month of the user's attendance: marks on the grid, and the tapped day's slots, work hours
 * and log below it. It only shows what the server holds, so the detail cannot be edited.
 */
@Component({
  selector: 'page-calendar',
  templateUrl: 'calendar.page.html',
  styleUrl: 'calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonButton, IonIcon, IonBadge, IonSelect,
    IonSelectOption, IonInput, IonTextarea, UploadFileComponent,
  ],
})
export class CalendarPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly clock = inject(Clock);

  protected readonly weekdays = WEEKDAYS;
  protected readonly select_year = signal(0);
  /**
   * Counted 1 to 12, as month-grid expects, not 0 to 11 as Date does.
   */
  protected readonly select_month = signal(1);
  protected readonly active_day = signal<number | null>(null);
  protected readonly days = signal<string[]>([]);
  protected readonly data = signal<MonthRecord>({});
  protected readonly times = signal<AttendanceSlot[]>([]);
  protected readonly sub = signal<WorkHourEntry[]>([]);
  protected readonly tags = signal<ProjectOption[]>([]);
  protected readonly showsub = signal(true);

  protected readonly cells = computed(() => {
    const data = this.data();
    const active = this.active_day();
    return this.days().map((text) => {
      // Blank cells leave early because Number('') is 0, which would otherwise be looked up as a
      // day. A cell "5" goes on, and is selected when active_day is 5.
      if (text === '') return { text, selected: false, field: undefined, marks: [] };
      const record = dayRecord(data, Number(text));
      return { text, selected: Number(text) === active, field: fieldMark(record), marks: dayMarks(record) };
    });
  });

  protected readonly slots = computed(() =>
    this.times().map((slot) => ({
      inTime: shownText(slot.DZKQMX_KSSJ),
      inAddress: shownText(slot.DZKQMX_SBADDR),
      inPhotos: photoPaths(slot.DZKQMX_SBIMAGES),
      outTime: shownText(slot.DZKQMX_JSSJ),
      outAddress: shownText(slot.DZKQMX_XBADDR),
      outPhotos: photoPaths(slot.DZKQMX_XBIMAGES),
    })),
  );
  /**
   * The log is read from the day's last slot alone; on a day without slots, shownText is handed
   * undefined.
   */
  protected readonly log = computed(() => shownText(this.times().at(-1)?.DZKQ_BZ));
  protected readonly choices = computed(() => projectChoices(this.tags()));
  /**
   * Depends on both sub and choices, so rows built before the project list arrives show no project
   * at first and gain it once tags is set.
   */
  protected readonly workRows = computed(() => {
    const choices = this.choices();
    return this.sub().map((entry) => ({ project: chosenProject(choices, entry.projectId), hours: shownText(entry.taskTime) }));
  });

  /** Bumped by every month load, so that only the latest answer is written. */
  private readonly months = new LateGuard();
  /**
   * Stands in for a guard in congbiao, which does not take part in the months guard.
   */
  private gone = false;

  constructor() {
    addIcons({ chevronBack, chevronForward, chevronDown });
    // Both requests can outlive the page: the flag stops the project answer, and ending the guard
    // stops a month answer.
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.months.end();
    });
  }

  ngOnInit(): void {
    this.show_now();
  }

  show_now(): void {
    const today = this.clock.now();
    this.active_day.set(today.getDate());
    this.select_year.set(today.getFullYear());
    // Date counts months from 0, so December arrives as 11 and is stored as 12.
    this.select_month.set(today.getMonth() + 1);
    this.showDays(this.select_year(), this.select_month());
    // Runs after the signals are set, because getinfo reads the year, the month and the chosen day
    // from them. Neither load waits for the other.
    void this.getinfo();
    void this.congbiao();
  }

  showDays(year: number, month: number): void {
    this.days.set(monthCells(year, month));
  }

  calDays(year: number, month: number): number {
    return calDays(year, month);
  }

  preMonth(): void {
    this.moveMonth(-1);
  }

  nextMonth(): void {
    this.moveMonth(1);
  }

  /** A blank cell clears the selection; a day cell selects that day. */
  change_day(text: string): void {
    // No request is needed here, since the loaded month already holds the records of its days;
    // only the detail is rebuilt.
    this.active_day.set(text === '' ? null : Number(text));
    this.showDetail();
  }

  async getinfo(): Promise<void> {
    // Taken before the wait, so that a later call can outdate this one while its request is still
    // under way.
    const live = this.months.begin();
    // Emptied at once, together with the detail, so that the old month's marks do not stand on the
    // new month's grid during the load.
    this.data.set({});
    this.showDetail();
    const answer = await attendanceMonth(this.http, this.select_year(), this.select_month());
    if (!live()) return;
    // A failed answer writes nothing, which leaves the month empty because data was cleared above.
    if (succeeded(answer)) this.data.set(monthRecord(answer.data));
    // Reads the chosen day afresh, as the user may have tapped another one during the wait.
    this.showDetail();
  }

  /** Options come from whatever the answer holds, so a failed load leaves every chooser empty. */
  async congbiao(): Promise<void> {
    const answer = await userProjects(this.http, String(this.http.getuserinfo('uid') ?? ''));
    if (this.gone) return;
    this.tags.set(Array.isArray(answer?.data) ? answer.data : []);
  }

  protected toggleSub(): void {
    this.showsub.update((shown) => !shown);
  }

  private moveMonth(step: 1 | -1): void {
    // December 2024 and a step of 1 give January 2025. The chosen day number is not touched, so
    // the 15th stays chosen in the new month.
    const next = stepMonth({ year: this.select_year(), month: this.select_month() }, step);
    this.select_year.set(next.year);
    this.select_month.set(next.month);
    // The grid changes straight away, without waiting for the attendance answer.
    this.showDays(next.year, next.month);
    void this.getinfo();
  }

  /** The selected day's slots and work-hour rows, or nothing when the day has no record. */
  private showDetail(): void {
    const record = dayRecord(this.data(), this.active_day());
    this.times.set(slotsOf(record));
    this.sub.set(workHoursOf(record));
  }
}
