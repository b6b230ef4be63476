import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { HuiyitongjiComponent } from '@app/components/huiyitongji/huiyitongji.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import {
  activityTiles,
  emptyActivity,
  mayChange,
  rectificationOpening,
  roleOpening,
  type ActivityDetail,
  type ActivityTile,
} from '@app/areas/projects/activity-detail';
import type { PageOpening } from '@app/areas/projects/page-opening';
import { activityDetail, deleteActivity } from '@app/areas/projects/projects-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { PcProvider } from '@app/providers/startlink/pc.provider';

/**
 * One activity item: its facts and content, the tiles its viewer's role may use, the
 * participants' attendance, and edit and delete for the owner.
 */
@Component({
  selector: 'page-workspacehuodongdetail',
  templateUrl: 'workspacehuodongdetail.page.html',
  styleUrl: 'workspacehuodongdetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonChip, IonIcon, HuiyitongjiComponent],
})
export class WorkspacehuodongdetailPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly ui = inject(utils);
  private readonly nav = inject(NavProvider);
  private readonly pc = inject(PcProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The activity's key; a start link gives it as its `key` instead. */
  readonly bh = input<string | null>();
  readonly funid = input<string | null>();
  readonly callback = input<(() => void) | null>();

  /** The edition is read once. */
  protected readonly tiles = activityTiles(inject(ConfigProvider).getValue('appid'));
  protected readonly activity = signal<ActivityDetail>(emptyActivity());
  protected readonly changeable = computed(() => mayChange(this.activity()));
  private key = '';
  private readonly loads = new LateGuard();
  private readonly deleting = new Once();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ locationOutline });
    inject(DestroyRef).onDestroy(() => {
      this.loads.end();
      // Left before the delayed close: the close goes, the opener still hears of the deletion.
      if (this.closeTimer !== undefined) {
        clearTimeout(this.closeTimer);
        this.closeTimer = undefined;
        this.callback()?.();
      }
    });
  }

  ngOnInit(): void {
    // The start link's key stays as the link wrote it; the request encodes it once.
    this.key = this.bh() || (this.pc.getquery()['key'] ?? '');
    void this.load();
  }

  /** A reload supersedes a load still running. */
  private async load(): Promise<void> {
    const live = this.loads.begin();
    const answer = await activityDetail(this.http, this.key);
    if (!live() || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    const record = answer.data;
    record.hdfa = Array.isArray(record.hdfa) ? record.hdfa : [];
    record.users_cyr = Array.isArray(record.users_cyr) ? record.users_cyr : [];
    this.activity.set(record);
  }

  /** Reloads, then tells the opener; for the screens that report a save. */
  private reloadThenCall(): () => void {
    return () => {
      void this.load();
      this.callback()?.();
    };
  }

  /** When the opener gave none (a start link, the party-building list), the current function's. */
  private functionId(): string {
    return this.funid() || this.http.setfunid() || '';
  }

  protected gotoTile(tile: ActivityTile): void {
    const activity = this.activity();
    const opening = roleOpening(tile, activity.role, activity);
    if (!opening) return;
    if (tile === 'materials') this.open(opening, () => this.callback()?.());
    else if (tile === 'summary') this.open(opening, this.reloadThenCall());
    else this.open(opening);
  }

  /** Not offered by any control of this screen. */
  gotozhenggai(): void {
    const activity = this.activity();
    const opening = rectificationOpening(activity.role, activity.bh);
    if (opening) this.open(opening);
  }

  protected gototongji(): void {
    this.open({ page: 'SanhuiyikeqiandaolistPage', params: { bh: this.activity().bh, ywbz: 'HD' } });
  }

  protected modify(): void {
    this.open({ page: 'WorkspaceaddhuodongPage', params: { params: this.activity(), funid: this.functionId() } }, this.reloadThenCall());
  }

  protected delete(): void {
    if (this.closeTimer !== undefined) return;
    void this.deleting.run(async () => {
      const confirmed = await this.ui.confirm('确定要删除吗').catch(() => false);
      if (!confirmed) return;
      const answer = await deleteActivity(this.http, this.functionId(), this.activity());
      if (!succeeded(answer)) return;
      this.ui.showtoast('success', '删除成功');
      this.closeTimer = setTimeout(() => {
        this.closeTimer = undefined;
        void closeOwnScreen(this.host.nativeElement).then(() => this.callback()?.());
      }, 500);
    });
  }

  private open(opening: PageOpening, callback?: () => void): void {
    void this.nav.push(opening.page, callback ? { ...opening.params, callback } : opening.params);
  }
}
