import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { MeetingCardComponent } from '@app/components/meeting-card/meeting-card.component';
import { MeetingListPages } from '@app/areas/meetings/meeting-list-pages';
import { DEFAULT_MEETING_FUNCTION, listKindOf } from '@app/areas/meetings/meetings-requests';
import { departmentTree } from '@app/areas/people/department-tree';
import type { MenuItem } from '@app/areas/workbench/menu-item';
import { PublicProvider } from '@app/providers/engine/public.provider';
import type { ButtonRecord } from '@app/providers/engine/engine-records';
import { JiagoushuProvider } from '@app/providers/endpoints/jiagoushu.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';

/**
 * Branch meetings page by page: kind "A" the unit's meetings with a department filter and the
 * configured add button, kind "B" ("我的党会") the meetings of the user's own branch.
 */
@Component({
  selector: 'page-sanhuiyike',
  templateUrl: 'sanhuiyike.page.html',
  styleUrl: 'sanhuiyike.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonSearchbar, IonContent, IonInfiniteScroll,
    IonInfiniteScrollContent, MeetingCardComponent,
  ],
})
export class SanhuiyikePage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly engine = inject(PublicProvider);
  private readonly orgTree = inject(JiagoushuProvider);
  private readonly nav = inject(NavProvider);

  /** "A" for the unit-wide list; anything else, or nothing, gives "我的党会". */
  readonly type = input<string | null | undefined>(undefined);
  /** The workbench item that opened the list. */
  readonly id = input<MenuItem | null | undefined>(undefined);

  protected readonly kind = computed(() => listKindOf(this.type()));
  protected readonly name = computed(() =>
    this.kind() === 'A' ? String(this.id()?.funName ?? '') : '我的党会',
  );
  /** The function whose buttons the detail shows. */
  private readonly funid = computed(() => {
    const fun = this.id()?.fun;
    return typeof fun === 'string' && fun !== '' ? fun : DEFAULT_MEETING_FUNCTION;
  });

  private readonly list = new MeetingListPages(this.http, this.kind);
  protected readonly rows = this.list.rows;
  /** The text of the configured add button; none while the configuration offers none. */
  protected readonly addLabel = signal<string | undefined>(undefined);
  private readonly tree = departmentTree();
  private left = false;

  ngOnInit(): void {
    if (this.kind() === 'A') {
      void this.initbumen();
      void this.initbutton();
    } else {
      void this.APPjihuahuiyi();
    }
  }

  ngOnDestroy(): void {
    this.left = true;
    this.list.end();
  }

  /**
   * The department tree, then the first page. The first page does not wait on the tree's
   * success: its condition is empty either way, and a failed tree only leaves the filter empty.
   */
  async initbumen(): Promise<void> {
    await this.tree.load();
    if (this.left) return;
    this.list.setPaging({ treewhere: '' });
    await this.APPjihuahuiyi();
  }

  /** The add button, when the function's list configuration has an "FQ" button. */
  async initbutton(): Promise<void> {
    this.engine.setwheres('l');
    const shown = await this.engine.getsetting('l');
    if (shown === undefined || this.left) return;
    const buttons: unknown = this.engine.getpkeyinfo('l', 'buttons');
    const add = Array.isArray(buttons)
      ? (buttons as ButtonRecord[]).find((button) => button?.id === 'FQ')
      : undefined;
    if (add) this.addLabel.set(String(add.name ?? ''));
  }

  /** Asks for the page the paging record names; an answer overtaken by a reload is dropped. */
  APPjihuahuiyi(): Promise<void> {
    return this.list.load();
  }

  protected doInfinite(event: Event): void {
    this.list.scrolled(event);
  }

  protected async openjiagou(): Promise<void> {
    const node = await this.tree.choose();
    if (node) this.list.restart({ treewhere: this.orgTree.gettreewhere(node, 'KHAP') });
  }

  protected presentPopover(): void {
    // After an add the list starts afresh: a chosen department no longer applies.
    void this.nav.push('SanhuiyigeaddPage', {
      callback: () => this.list.startAfresh(),
    });
  }

  protected gotosearch(): void {
    void this.nav.push('SanhuiyikesearchPage', { type: this.kind(), funid: this.funid() });
  }

  protected gotodetail(mkey: unknown): void {
    const funid = this.funid();
    this.engine.setfun({ fun: funid });
    void this.nav.push('SanhuiyikedetailPage', {
      bh: mkey,
      funid,
      callback: () => this.list.restart(),
    });
  }
}
