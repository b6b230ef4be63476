/*
 * Loads subsidy registrations page by page and lets the user narrow them in a panel. The filter
 * setters write into one query signal, and each list request is built from that signal plus an
 * explicit page number. Answers are merged into a separate paging signal, from which the visible
 * rows and the footer are derived. A first load or reload opens a new guard generation, while
 * loading more joins the current one, so an answer from before a reload is dropped. The detail and
 * edit screens get a callback that triggers the same reload.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { PickerFieldComponent } from '@app/components/picker-field/picker-field.component';
import { firstPages, loadLine, offersMore, withPage } from '@app/providers/shell/list-paging';
import { subsidyList } from '@app/areas/finance/finance-subsidy-requests';
import {
  appliedQuery,
  queryParams,
  startQuery,
  SUBSIDY_PAGE_SIZE,
  SubsidyListQuery,
  WORKFLOW_STATES,
} from '@app/areas/finance/subsidy-query';
import { SubsidyRecord, USER_TYPES } from '@app/areas/finance/subsidy-records';
import { departmentTree } from '@app/areas/people/department-tree';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { Clock } from '@app/providers/shell/clock.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { filterOutline } from 'ionicons/icons';

/**
 * Limits setText to the free-text filters; the selects and dates have their own setters because
 * their values need converting.
 */
type TextKey = 'code' | 'security_num' | 'id_num' | 'username';

/** The subsidy registrations, ten at a time, narrowed in a filter panel. */
@Component({
  selector: 'page-buzhudengji',
  templateUrl: 'buzhudengji.page.html',
  styleUrl: 'buzhudengji.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonSelect,
    IonSelectOption,
    PickerFieldComponent,
  ],
})
export class BuzhudengjiPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  readonly title = input<string>('');

  protected readonly userTypes = USER_TYPES;
  protected readonly workflowStates = WORKFLOW_STATES;
  protected readonly textFilters: readonly { key: TextKey; label: string }[] = [
    { key: 'code', label: '补助单号' },
    { key: 'security_num', label: '个人社保号' },
    { key: 'id_num', label: '身份证号' },
    { key: 'username', label: '职工姓名' },
  ];

  /** Filters edit the query in place; the year reaches it only through "确定". */
  protected readonly query = signal<SubsidyListQuery>(startQuery(''));
  /**
   * Kept apart from the query so that turning the picker without confirming does not change the
   * year of the next page request.
   */
  protected readonly pickerYear = signal('');
  /**
   * Holds the name for display; requests use only the dept_id stored in the query, so both must be
   * set together.
   */
  protected readonly department = signal<{ name: string; id: string }>({ name: '', id: '' });
  protected readonly isOpen = signal(false);
  /**
   * Rows and page counter live in one value, so they change in a single step and cannot disagree.
   */
  private readonly pages = signal(firstPages<SubsidyRecord>());
  protected readonly rows = computed(() => this.pages().rows);
  protected readonly line = computed(() => loadLine(this.pages(), SUBSIDY_PAGE_SIZE));
  private readonly late = new LateGuard();
  private readonly tree = departmentTree({ cssClass: 'pop95' });
  /** A page on its way; a second tap on the footer meanwhile asks nothing. */
  private loadingMore = false;

  constructor() {
    addIcons({ filterOutline });
    // One clock reading feeds both the query and the picker, so they start on the same year even
    // around midnight on New Year's Eve.
    const now = inject(Clock).now();
    this.query.set(startQuery(String(now.getFullYear())));
    this.pickerYear.set(String(now.getFullYear()));
    // Ends the guard when the screen is destroyed, so a late answer no longer writes to the
    // signals.
    inject(DestroyRef).onDestroy(() => this.late.end());
  }

  ngOnInit(): void {
    void this.getlist(this.late.begin());
    void this.tree.load();
  }

  protected openFilters(): void {
    this.isOpen.set(true);
  }

  protected closeFilters(): void {
    this.isOpen.set(false);
  }

  protected setText(key: TextKey, value: string): void {
    this.query.update((q) => ({ ...q, [key]: value }));
  }

  protected setUserType(value: unknown): void {
    // A cleared select can deliver null or undefined; String would turn those into the words
    // "null" or "undefined" and send them as a filter.
    this.query.update((q) => ({ ...q, user_type: value === undefined || value === null ? '' : String(value) }));
  }

  protected setState(value: unknown): void {
    // Only null and undefined fall back to 'W'. An empty string is kept as it is.
    this.query.update((q) => ({ ...q, workflowState: String(value ?? 'W') }));
  }

  protected setDate(key: 'register_begin' | 'register_end', picked: string): void {
    // Keeps the date part of an ISO value: '2026-03-05T08:30:00' becomes '2026-03-05', and an
    // empty string stays empty.
    this.query.update((q) => ({ ...q, [key]: picked.slice(0, 10) }));
  }

  /** "确定": the panel closes and the list starts again at page 1 with the picked year. */
  protected apply(): void {
    this.query.update((q) => appliedQuery(q, this.pickerYear()));
    this.isOpen.set(false);
    this.reload();
  }

  protected async openxiangmu(event: Event): Promise<void> {
    const node = await this.tree.choose(event);
    // Without a chosen node the earlier department stays, both on display and in the query.
    if (!node) return;
    this.department.set({ name: String(node.name ?? ''), id: String(node.id ?? '') });
    this.query.update((q) => ({ ...q, dept_id: String(node.id ?? '') }));
  }

  protected async loadmore(): Promise<void> {
    // The flag is set before the first await, so a second tap in the same moment already sees it.
    // The other check stops requests once the footer offers no more.
    if (this.loadingMore || !offersMore(this.pages(), SUBSIDY_PAGE_SIZE)) return;
    this.loadingMore = true;
    try {
      // Uses the current guard rather than beginning a new one, because this page extends the list
      // on screen. The number comes from the pages already merged: after page 1 it asks for 2, and
      // if that fails it asks for 2 again.
      await this.getlist(this.late.current(), this.pages().page + 1);
    } finally {
      this.loadingMore = false;
    }
  }

  protected gotodetail(row: SubsidyRecord): void {
    void this.nav.push('BuzhudengjidetailPage', { ...row, callback: () => this.reload() });
  }

  protected add(): void {
    void this.nav.push('BuzhudengjieditPage', { callback: () => this.reload() });
  }

  /** Every reload empties the rows and asks page 1 with the filters as they stand. */
  private reload(): void {
    // The rows are emptied before the request starts, so results of the old filters are not shown
    // while the new ones load.
    this.pages.set(firstPages());
    this.query.update((q) => ({ ...q, page_no: 1 }));
    void this.getlist(this.late.begin());
  }

  private async getlist(live: () => boolean, page = 1): Promise<void> {
    const answer = await subsidyList(this.http, queryParams({ ...this.query(), page_no: page }));
    // Has to come after the await and before any write, since a reload may have begun or the
    // screen may have gone in the meantime.
    if (!live()) return;
    // Undefined marks a failed or malformed answer, whereas an empty array is a real page without
    // rows. Merging treats the two differently, which keeps the counter in place after a failure.
    const rows = succeeded(answer) && Array.isArray(answer.data?.rows) ? answer.data.rows : undefined;
    this.pages.update((pages) => withPage(pages, page, rows));
    // Copies back the page actually reached, not the one asked for, so a failed page 2 leaves
    // page_no at 1.
    this.query.update((q) => ({ ...q, page_no: this.pages().page }));
  }
}
