import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import {
  freshMeetingTab, pastCounts, plannedCounts, withMeetingPage, type CountsPart, type MeetingTab,
} from '@app/areas/party/meeting-list';
import { BackButton } from '@app/components/back-button/back-button';
import { SelectTabComponent } from '@app/components/select-tab/select-tab.component';
import { DangjianProvider } from '@app/providers/endpoints/dangjian.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { ScrollPager } from '@app/providers/shell/scroll-pager';

type Tab = 0 | 1;

/**
 * The member's planned and past party meetings, each tab paged on its own and loaded when first
 * shown. A tab has at most one page on its way: a tap or a scroll meanwhile asks nothing more,
 * and the pending scroll ends with that page's answer.
 */
@Component({
  selector: 'page-wodedanghui',
  templateUrl: 'wodedanghui.page.html',
  styleUrl: 'wodedanghui.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonIcon, IonInfiniteScroll,
    IonInfiniteScrollContent, SelectTabComponent,
  ],
})
export class WodedanghuiPage implements OnInit {
  private readonly dangjian = inject(DangjianProvider);
  private readonly nav = inject(NavProvider);

  protected readonly items = ['计划会议', '历史会议'];
  protected readonly isactive = signal<Tab>(0);
  private readonly tabs = [signal<MeetingTab>(freshMeetingTab()), signal<MeetingTab>(freshMeetingTab())] as const;
  private readonly loading = [false, false];

  protected readonly summary = computed(() => this.tabs[this.isactive()]().summary);
  protected readonly countsLines = computed((): CountsPart[][] => {
    const summary = this.summary();
    if (!summary) return [];
    return this.isactive() === 0 ? [plannedCounts(summary)] : pastCounts(summary);
  });

  /** Holds the infinite scroll from when it fires until a list answer, or the check, ends it. */
  private readonly pager = new ScrollPager();
  private gone = false;

  constructor() {
    addIcons({ locationOutline, peopleOutline, timeOutline });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.pager.end();
    });
  }

  ngOnInit(): void {
    void this.load(0);
  }

  protected activethis(index: number): void {
    const tab: Tab = index === 1 ? 1 : 0;
    this.isactive.set(tab);
    if (this.tabs[tab]().paging.unload) void this.load(tab);
  }

  protected doInfinite(event: Event): void {
    this.pager.next(event, () => {
      const tab = this.isactive();
      if (!this.tabs[tab]().paging.isScroll) this.pager.release();
      // A page on its way ends the pending scroll when it comes.
      else if (!this.loading[tab]) void this.load(tab);
    });
  }

  protected gotodetail(id: string): void {
    void this.nav.push('WodehuiyixiangqingPage', { id });
  }

  /** One page of a tab, the whole paging record as its body. */
  private async load(tab: Tab): Promise<void> {
    if (this.loading[tab]) return;
    this.loading[tab] = true;
    const paging = { ...this.tabs[tab]().paging };
    const answer = await (tab === 0 ? this.dangjian.APPjihuahuiyi(paging) : this.dangjian.APPlishihuiyi(paging));
    this.loading[tab] = false;
    if (this.gone) return;
    this.tabs[tab].update((shown) => withMeetingPage(shown, answer));
    this.pager.release();
  }
}
