/*
 * Loads one bulletin by its key when the page starts and derives the title, date line, body and
 * file list from one `record` signal. `getdetail` fills that signal and then sets `loaded`, which
 * lets `share` open its sheet. The sheet's handlers take title, picture and link from `shared`, so
 * WeChat and QQ send the same bulletin. An answer that fails, carries no object or arrives after
 * the page is destroyed changes nothing.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DownloadUploadComponent } from '@app/components/download-upload/download-upload.component';
import type { FileItem } from '@app/areas/documents/file-tiles';
import { BulletinDetail, BulletinProvider } from '@app/areas/bulletins/bulletin.provider';
import { bulletinTitle } from '@app/areas/bulletins/bulletin-title';
import { QqShareProvider } from '@app/providers/device/qq-share.provider';
import { ShareProvider } from '@app/providers/device/share.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';

/**
 * Tests for null and undefined rather than for falsiness, so a numeric 0 from the server still
 * shows as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One bulletin: title, date and publisher, its body, and a sheet to share its web page. */
@Component({
  selector: 'page-tongzhidetail',
  templateUrl: 'tongzhidetail.page.html',
  styleUrl: 'tongzhidetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, DownloadUploadComponent],
})
export class TongzhidetailPage implements OnInit {
  private readonly bulletins = inject(BulletinProvider);
  private readonly wechat = inject(ShareProvider);
  private readonly qq = inject(QqShareProvider);
  private readonly overlays = inject(OverlayControllers);

  /** The bulletin's key. */
  readonly data = input<string>('');
  /** The name of the portal column it was opened from. */
  readonly lanmu = input<string>('');

  protected readonly heading = computed(() => bulletinTitle(this.lanmu()));
  private readonly record = signal<BulletinDetail>({});
  /** Sharing waits for the bulletin, so nothing empty is ever shared. */
  protected readonly loaded = signal(false);
  protected readonly title = computed(() => text(this.record().NOTICE_TITLE));
  /**
   * Nothing is padded: Y 2026, M 3 and D 5 give "2026-3-5 " and then the publisher. Before the
   * record arrives the four parts are empty but the separators remain.
   */
  protected readonly dateLine = computed(() => {
    const { Y, M, D, NOTICE_OPRNAME_F } = this.record();
    return `${text(Y)}-${text(M)}-${text(D)} ${text(NOTICE_OPRNAME_F)}`;
  });
  protected readonly body = computed(() => text(this.record().NOTICE_ZW));
  /** The attached files; the list is shown only once they have arrived. */
  protected readonly files = computed(() => {
    const list = this.record().wdfj;
    return Array.isArray(list) ? (list as FileItem[]) : [];
  });

  /**
   * Set on destruction and read by `getdetail` after its await, because the request can outlive
   * the page.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.getdetail();
  }

  protected async share(): Promise<void> {
    if (!this.loaded()) return;
    const sheets = await this.overlays.actionSheet();
    const sheet = await sheets.create({
      header: '分享',
      buttons: [
        { text: '微信好友', handler: () => void this.wxShare(0) },
        { text: '朋友圈', handler: () => void this.wxShare(1) },
        { text: 'QQ', handler: () => void this.qqShare() },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  protected qqShare(): Promise<boolean> {
    const { title, img, link } = this.shared();
    // The QQ call takes the link before the picture and the title again at the end, while
    // `wxShare` takes the picture before the link. These are plain strings, so the compiler would
    // not notice a swap.
    return this.qq.qqShare(title, link, img, title);
  }

  /**
   * In the sheet, 0 goes with a chat to a friend and 1 with the Moments feed.
   */
  private wxShare(scene: 0 | 1): Promise<boolean> {
    const { title, img, link } = this.shared();
    return this.wechat.wxShare(scene, title, img, link);
  }

  private shared(): { title: string; img: string; link: string } {
    const record = this.record();
    return { title: text(record.NOTICE_TITLE), img: text(record.img), link: text(record.requestURl) };
  }

  private async getdetail(): Promise<void> {
    const answer = await this.bulletins.detail(this.data());
    // `typeof null` is also 'object', so the emptiness test before it is needed. On any of these
    // exits `loaded` stays false and the share button does nothing.
    if (this.gone || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    this.record.set(answer.data);
    this.loaded.set(true);
  }
}
