/*
 * Loads notices page by page into one list signal and lets the user open, tick and delete them.
 * The first load, the scroll event and a finished delete all go through showtongzhi, which appends
 * the answer, ends edit mode and moves paging on. Ticks and read marks live on the message
 * objects; these are replaced, not changed in place, because the row cache goes by object
 * identity. A successful delete begins a new guard round before it clears the list, so that a late
 * answer is not appended to the fresh one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { timeAgo } from '@app/components/timeago/timeago.pipe';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { ScrollPager } from '@app/providers/shell/scroll-pager';
import { succeeded } from '@app/providers/request/failure-text';
import { deleteNotices } from '@app/areas/workbench/workbench-requests';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { HttpProvider } from '@app/providers/http/http.provider';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import {
  deletionKeys,
  marksOnOpen,
  openingOf,
  PAGE_LENGTH,
  Paging,
  pagingAfter,
  PersonalMessage,
  RECORD_PAGE,
  timeLine,
} from './personal-message';

export const NOTHING_TICKED = '您未选择消息，请选择！';
export const DELETE_QUESTION = '确定删除吗';
/** The scroll event asks for the next page this long after it fired. */

const untick = (m: PersonalMessage): PersonalMessage =>
  m.ISCHOOSE === 1 ? { ...m, ISCHOOSE: 0 } : m;

/** A message as its row shows it, its texts worked out once. */
interface MessageRow {
  message: PersonalMessage;
  ago: string;
  line: string;
}

/** The user's personal messages, eight a page, with read marks; ticked ones can be deleted. */
@Component({
  selector: 'page-tongzhizhongxin',
  templateUrl: 'tongzhizhongxin.page.html',
  styleUrl: 'tongzhizhongxin.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class TongzhizhongxinPage implements OnInit, OnDestroy {
  private readonly functions = inject(FunctionProvider);
  private readonly http = inject(HttpProvider);
  private readonly engine = inject(PublicProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly events = inject(AppEvents);

  protected readonly list = signal<PersonalMessage[]>([]);
  protected readonly editing = signal(false);
  protected readonly allTicked = signal(false);
  private readonly paging = signal<Paging>({ page: 1, more: true });

  protected readonly more = computed(() => this.paging().more);
  protected readonly editLabel = computed(() => (this.editing() ? '完成' : '编辑'));
  /**
   * A message keeps its row until it changes (a tick, a read mark), so a page, a tick or a mark
   * draws again only the rows it changed.
   */
  private readonly rowOf = new WeakMap<PersonalMessage, MessageRow>();
  protected readonly rows = computed(() => this.list().map((message) => this.row(message)));

  /** The scroll event of the page being loaded, finished when its answer comes. */
  private readonly scroll = new ScrollPager();
  private held: HTMLIonInfiniteScrollElement | undefined;
  /** A page asked before a reload is dropped. */
  private readonly pages = new LateGuard();
  /**
   * Set on destroy; showtongzhi, markRead and delete test it after their awaits, so a late answer
   * leaves the closed page alone.
   */
  private left = false;
  private deleting = false;

  ngOnInit(): void {
    void this.showtongzhi();
  }

  private row(message: PersonalMessage): MessageRow {
    let row = this.rowOf.get(message);
    // A ticked or marked message is a new object and misses the cache, so its texts are worked out
    // again; an unchanged one keeps the texts of its first draw.
    if (!row) {
      row = { message, ago: timeAgo(message.time), line: timeLine(message.time) };
      this.rowOf.set(message, row);
    }
    return row;
  }

  ngOnDestroy(): void {
    this.left = true;
    this.pages.end();
    this.scroll.end();
  }

  private async showtongzhi(): Promise<void> {
    // Taken before the request, so the test after the await can tell whether a delete has started
    // a new list meanwhile.
    const live = this.pages.current();
    const answer = await this.functions.getNotices({
      page: this.paging().page,
      length: PAGE_LENGTH,
    });
    if (this.left) return;
    const held = this.held;
    this.held = undefined;
    // Comes before the success check so that a failed load ends the scroll event too; the infinite
    // scroll fires no further event until the current one is completed.
    this.scroll.release();
    if (!live()) return;
    if (!succeeded(answer)) {
      this.paging.update((paging) => pagingAfter(paging, undefined));
      return;
    }
    // A successful answer whose data is not an array counts as a page of 0 messages.
    const messages: PersonalMessage[] = Array.isArray(answer.data) ? answer.data : [];
    this.list.update((list) => [...list, ...messages.map((m) => ({ ...m, ISCHOOSE: 0 as const }))]);
    // Leaving edit mode clears the ticks of the earlier pages too.
    this.leaveEditMode();
    this.paging.update((paging) => pagingAfter(paging, messages.length));
    // Reads paging after the update above, so the element is switched off as soon as this page
    // turns out to be the last.
    if (held) held.disabled = !this.paging().more;
  }

  protected doInfinite(event: Event): void {
    // Kept for showtongzhi, which does not get the event but has to disable the element after the
    // last page.
    this.held = event.target as HTMLIonInfiniteScrollElement;
    this.scroll.next(event, () => void this.showtongzhi());
  }

  /**
   * A detail message is not marked here: the detail page does it through the callback. The other
   * kinds are marked now if marksOnOpen says so, without waiting for the server, and then lead to
   * the record page or to the page openingOf named.
   */
  protected readmsg(message: PersonalMessage): void {
    const opening = openingOf(message);
    if (opening.kind === 'detail') {
      const skey = message.skey;
      this.open('TongzhixiangqingPage', {
        key: skey,
        isread: message.isread,
        callback: () => this.markRead(skey),
      });
      return;
    }
    if (marksOnOpen(message)) void this.mark(message.skey);
    if (opening.kind === 'record') {
      // The function and the query go to the shared engine before the page is pushed; they are not
      // among its parameters.
      this.engine.setfun({ fun: opening.fun as string });
      this.engine.setinfoqueryparamstongzhi(opening.where);
      this.open(RECORD_PAGE, { callback: () => undefined });
      return;
    }
    if (opening.funid) this.engine.setfun({ fun: opening.funid as string });
    this.open(opening.page, opening.params);
  }

  /** Only a mark the server took shows as read and tells the rest of the app. */
  private async mark(skey: string): Promise<void> {
    const answer = await this.functions.markNotice({ noticeKey: skey });
    if (!succeeded(answer)) return;
    // Published before markRead, which returns early once this page is left, so the rest of the
    // app hears of the mark either way.
    this.events.publish('refreshNotice', true);
    this.markRead(skey);
  }

  /**
   * Looks the message up by skey, not by object, since ticks and marks replace the objects. A
   * message that is already 'Y' keeps its object and so its row.
   */
  private markRead(skey: string): void {
    if (this.left) return;
    this.list.update((list) =>
      list.map((m) => (m.skey === skey && m.isread !== 'Y' ? { ...m, isread: 'Y' } : m)),
    );
  }

  private open(page: string, params: Record<string, unknown>): void {
    // A page name without a screen opens nothing.
    this.nav.push(page, params).catch(() => undefined);
  }

  protected bianji(): void {
    if (this.editing()) this.leaveEditMode();
    else this.editing.set(true);
  }

  protected selectall(): void {
    const on = !this.allTicked();
    this.allTicked.set(on);
    this.list.update((list) => list.map((m) => ({ ...m, ISCHOOSE: on ? 1 : 0 })));
  }

  protected select(index: number): void {
    // Any single change ends the "all" state, even one that ticks the last open row. With three
    // rows ticked one by one, allTicked is still false, so selectall ticks all three again and
    // only its next call clears them.
    this.allTicked.set(false);
    this.list.update((list) =>
      list.map((m, i) => (i === index ? { ...m, ISCHOOSE: m.ISCHOOSE === 1 ? 0 : 1 } : m)),
    );
  }

  protected async delete(): Promise<void> {
    if (this.deleting) return;
    const noticeKey = deletionKeys(this.list());
    if (!noticeKey) {
      this.utils.showtoast('warning', NOTHING_TICKED);
      return;
    }
    // Held from before the question until the finally block, so a second tap can neither ask twice
    // nor send the same keys twice.
    this.deleting = true;
    try {
      try {
        // A rejected confirm means no deletion: the method ends quietly and the ticks stay.
        await this.utils.confirm(DELETE_QUESTION);
      } catch {
        return;
      }
      const answer = await deleteNotices(this.http, noticeKey);
      if (!succeeded(answer) || this.left) return;
      // The order matters: showtongzhi takes its guard and page number as soon as it is called, so
      // the new round and page 1 must be in place by then.
      this.pages.begin();
      this.list.set([]);
      this.paging.set({ page: 1, more: true });
      void this.showtongzhi();
      this.utils.showtoast('success', '删除成功');
    } finally {
      this.deleting = false;
    }
  }

  private leaveEditMode(): void {
    this.editing.set(false);
    this.allTicked.set(false);
    // Without a tick the same array is returned, so the signal reports no change; otherwise only
    // the ticked messages become new objects.
    this.list.update((list) => (list.some((m) => m.ISCHOOSE === 1) ? list.map(untick) : list));
  }
}
