import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NoticeMarkComponent } from '@app/components/notice-widgets/notice-mark.component';
import { BulletinProvider } from '@app/areas/bulletins/bulletin.provider';
import { firstPages, loadLine, offersMore, PAGE_SIZE, withPage } from '@app/providers/shell/list-paging';
import { NoticeLine, noticeLine, rowsOf } from '@app/areas/bulletins/bulletin-row';
import { bulletinTitle } from '@app/areas/bulletins/bulletin-title';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';

/** All bulletins of one notice type, ten at a time. */
@Component({
  selector: 'page-tongzhi',
  templateUrl: 'tongzhi.page.html',
  styleUrl: 'tongzhi.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, NoticeMarkComponent],
})
export class TongzhiPage implements OnInit {
  private readonly bulletins = inject(BulletinProvider);
  private readonly nav = inject(NavProvider);

  /** The notice type. */
  readonly data = input<string>('');
  /** The name of the portal column that opened the list. */
  readonly lanmu = input<string>('');

  protected readonly heading = computed(() => bulletinTitle(this.lanmu()));
  /** Each bulletin's line is made once, when its page comes; a later page leaves them alone. */
  private readonly pages = signal(firstPages<NoticeLine>());
  protected readonly lines = computed(() => this.pages().rows);
  protected readonly line = computed(() => loadLine(this.pages()));
  protected readonly loading = signal(false);

  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.getlist(1);
  }

  /** Asks for the next page; a tap while a page is on its way, or after the end, asks nothing. */
  protected async loadmore(): Promise<void> {
    if (this.loading() || !offersMore(this.pages())) return;
    await this.getlist(this.pages().page + 1);
  }

  protected gotodetail(key: string): void {
    void this.nav.push('TongzhidetailPage', { data: key, lanmu: this.lanmu() });
  }

  private async getlist(page: number): Promise<void> {
    this.loading.set(true);
    const answer = await this.bulletins.list(this.data(), page, PAGE_SIZE);
    if (this.gone) return;
    this.loading.set(false);
    const lines = succeeded(answer) ? rowsOf(answer.data).map(noticeLine) : undefined;
    this.pages.update((pages) => withPage(pages, page, lines));
  }
}
