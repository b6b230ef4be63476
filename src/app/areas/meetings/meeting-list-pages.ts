import { computed, signal, type Signal, type WritableSignal } from '@angular/core';
import type { HttpProvider } from '@app/providers/http/http.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { ScrollPager } from '@app/providers/shell/scroll-pager';
import { pagingQuery, restarted, withPagedRows, type ListPages, type PagingFlags } from '@app/providers/shell/list-paging';
import type { MeetingData } from './meeting-record';
import { meetingRows, rowsOf, type MeetingListKind } from './meetings-requests';

/** The paging record of the meeting lists. */
export interface MeetingPaging extends PagingFlags {
  pagesize: number;
  /** The department condition; absent in a fresh record, so no department applies. */
  treewhere?: string;
  /** The configured list order of the engine's meeting list. */
  orderby?: string;
}

export const MEETING_PAGE_SIZE = 10;

export function freshMeetingPaging(): MeetingPaging {
  return { page: 1, pagesize: MEETING_PAGE_SIZE, isScroll: true, unload: true };
}

type Pages = ListPages<MeetingData, MeetingPaging>;

/**
 * The pages of a meeting list: one page asked at a time, an answer overtaken by a reload
 * dropped, and the infinite scroll held until a page has answered.
 */
export class MeetingListPages {
  private readonly pages: WritableSignal<Pages>;
  readonly rows: Signal<MeetingData[]>;

  private readonly late = new LateGuard();
  private readonly pager = new ScrollPager();
  /** The ticket of the page under way, so one page is asked at a time. */
  private pageTicket: (() => boolean) | undefined;
  private firstAsked = false;
  private ended = false;

  constructor(
    private readonly http: HttpProvider,
    private readonly kind: () => MeetingListKind,
    paging: MeetingPaging = freshMeetingPaging(),
  ) {
    this.pages = signal<Pages>({ rows: [], paging });
    this.rows = computed(() => this.pages().rows);
  }

  /** Changes the paging record in place, as the configuration and the tree fill it in. */
  setPaging(changes: Partial<MeetingPaging>): void {
    this.pages.update((pages) => ({ ...pages, paging: { ...pages.paging, ...changes } }));
  }

  /** Asks for the page the paging record names, unless one is under way. */
  async load(): Promise<void> {
    if (this.pageTicket?.()) return;
    const ticket = this.late.current();
    this.pageTicket = ticket;
    this.firstAsked = true;
    const answer = await meetingRows(this.http, this.kind(), pagingQuery(this.pages().paging));
    if (!ticket()) return;
    this.pageTicket = undefined;
    const pageRows = rowsOf(answer);
    this.pages.update((pages) => withPagedRows(pages, pageRows, pages.paging.pagesize));
    // Also after a failure: the record is unchanged, so the next scroll asks for the same page.
    this.pager.release();
  }

  /** The infinite scroll fired. */
  scrolled(event: Event): void {
    this.pager.next(event, () => {
      // A page under way finishes the scroll when it answers; before the first, nothing is due.
      if (this.pageTicket?.()) return;
      if (this.firstAsked && this.pages().paging.isScroll) void this.load();
      else this.pager.release();
    });
  }

  /** Emptied and paged again from page 1, with `changes` to the paging record. */
  restart(changes: Partial<MeetingPaging> = {}): void {
    this.reload(restarted(this.pages(), changes));
  }

  /** Emptied and paged again with a fresh record: no order or department applies any more. */
  startAfresh(): void {
    this.reload({ rows: [], paging: freshMeetingPaging() });
  }

  /** The screen left: no answer is written, no page asked, and the scroll is let go. */
  end(): void {
    this.ended = true;
    this.late.end();
    this.pager.end();
    this.pager.release();
  }

  private reload(pages: Pages): void {
    if (this.ended) return;
    this.late.begin();
    this.pageTicket = undefined;
    this.pages.set(pages);
    void this.load();
  }
}
