/*
 * Shows one activity and leads from it to the pages and actions its viewer's role allows. The key
 * is settled at the start and each load uses it; the loaded record sits in one signal, from which
 * the buttons, the related business and the openings are derived. Pages that may change the
 * activity get a callback that starts a reload and tells the opener. Guards drop outdated loads,
 * keep a second sign-in or deletion from starting, and are ended when the screen is destroyed.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { HuiyitongjiComponent } from '@app/components/huiyitongji/huiyitongji.component';
import { MiddlebuttonsComponent } from '@app/components/middlebuttons/middlebuttons.component';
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
import { ActivitySignIn } from '@app/areas/projects/activity-sign-in';
import type { PageOpening } from '@app/areas/projects/page-opening';
import { activityDetail, deleteActivity } from '@app/areas/projects/projects-requests';
import { desktopAddress, relatedButtons, relatedSteps, type ControlEntry } from '@app/areas/projects/related-business';
import { DEVICE_PLATFORM } from '@app/providers/device/device-platform';
import { DangjianProvider } from '@app/providers/endpoints/dangjian.provider';
import type { ButtonRecord } from '@app/providers/engine/engine-records';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { delayedClose } from '@app/providers/shell/close-own-screen';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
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
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonChip,
    IonIcon,
    HuiyitongjiComponent,
    MiddlebuttonsComponent,
  ],
})
export class WorkspacehuodongdetailPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly ui = inject(utils);
  private readonly nav = inject(NavProvider);
  private readonly pc = inject(PcProvider);
  private readonly config = inject(ConfigProvider);
  private readonly engine = inject(PublicProvider);
  private readonly overlays = inject(OverlayControllers);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly dangjian = inject(DangjianProvider);

  /** The activity's key; a start link gives it as its `key` instead. */
  readonly bh = input<string | null>();
  readonly funid = input<string | null>();
  readonly callback = input<(() => void) | null>();

  /** The edition is read once. */
  protected readonly tiles = activityTiles(this.config.getValue('appid'));
  /**
   * Starts as an empty record and stays so after a failed first load, so readers find a record and
   * need no check for undefined.
   */
  protected readonly activity = signal<ActivityDetail>(emptyActivity());
  protected readonly changeable = computed(() => mayChange(this.activity()));
  protected readonly related = computed(() => relatedButtons(this.activity()['controlData']));
  /** The screen's one sign-in record: a later sign-in starts from the last position. */
  private readonly signIn = new ActivitySignIn({
    // Given as functions, so the user and the position are asked for when a sign-in needs them and
    // not when the screen is built.
    user: () => this.http.getuser(),
    post: (body) => this.dangjian.OA_OA0403_qiandao(body),
    hasLocation: () => this.device.hasMapVendorLocation(),
    locate: () => this.device.locate(),
    toast: (kind, text) => this.ui.showtoast(kind, text),
  });
  /**
   * True from the organiser's tap until the sheet is dismissed, a time in which no sign-in is
   * running yet.
   */
  private choosing = false;
  private key = '';
  private readonly loads = new LateGuard();
  private readonly deleting = new Once();
  /** Left before the delayed close: the close goes, the opener still hears of the deletion. */
  private readonly closing = delayedClose();

  constructor() {
    addIcons({ locationOutline });
    inject(DestroyRef).onDestroy(() => {
      this.loads.end();
      this.signIn.end();
    });
  }

  ngOnInit(): void {
    // The start link's key stays as the link wrote it; the request encodes it once.
    this.key = this.bh() || (this.pc.getquery()['key'] ?? '');
    void this.load();
  }

  /** A reload supersedes a load still running. */
  private async load(): Promise<void> {
    // Taken before the request, so starting a newer load at once outdates the older one. With
    // loads 1 and 2 under way, an answer to 1 that comes after 2 finds live() false and is
    // dropped.
    const live = this.loads.begin();
    const answer = await activityDetail(this.http, this.key);
    // On a refusal or an answer that is no object the previous record stays on screen.
    if (!live() || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    const record = answer.data;
    // Missing lists are filled in before the record enters the signal, so readers see the finished
    // record and are notified once.
    record.hdfa = Array.isArray(record.hdfa) ? record.hdfa : [];
    record.users_cyr = Array.isArray(record.users_cyr) ? record.users_cyr : [];
    this.activity.set(record);
  }

  /** Reloads, then tells the opener; for the screens that report a save. */
  private reloadThenCall(): () => void {
    return () => {
      // Started but not awaited: the opener is told at once, whether or not the reload succeeds.
      void this.load();
      this.callback()?.();
    };
  }

  /** When the opener gave none (a start link, the party-building list), the current function's. */
  private functionId(): string {
    // Called without an argument, `setfunid` reads the current id and changes nothing. An empty
    // `funid` falls through to it as well.
    return this.funid() || this.http.setfunid() || '';
  }

  protected gotoTile(tile: ActivityTile): void {
    const activity = this.activity();
    const opening = roleOpening(tile, activity.role, activity);
    // Decided before the check for an opening, since the sign-in has role rules of its own and
    // needs no page from `roleOpening`.
    if (tile === 'signin') {
      void this.gotoqiandao();
      return;
    }
    if (!opening) return;
    // The materials leave this record as it is, so their report goes straight to the opener, while
    // a saved summary needs a reload here first. The other tiles report nothing.
    if (tile === 'materials') this.open(opening, () => this.callback()?.());
    else if (tile === 'summary') this.open(opening, this.reloadThenCall());
    else this.open(opening);
  }

  /**
   * The organiser shows the code or signs in at once; a participant scans it. While a sign-in
   * runs, further taps do nothing.
   */
  private async gotoqiandao(): Promise<void> {
    const activity = this.activity();
    // For the key "I 1" the code is "I 1*HD".
    const code = `${activity.bh}*HD`;
    if (this.signIn.running || this.choosing) return;
    if (activity.role === 'B') {
      // The callback sits in the params because it takes the scanned text, which the callback of
      // `open` does not.
      this.open({ page: 'ScanPage', params: { callback: (scanned: string) => void this.signIn.run(scanned) } });
      return;
    }
    if (activity.role !== 'A') return;
    // Set before the first await; otherwise a second tap while the sheet is being created would
    // pass the check above and open another.
    this.choosing = true;
    try {
      const sheet = await (await this.overlays.actionSheet()).create({
        buttons: [
          { text: '打开二维码', handler: () => void this.ui.showpopover('QrcodePage', undefined, { code }) },
          { text: '一键签到', handler: () => void this.signIn.run(code) },
          { text: '取消', role: 'cancel' },
        ],
      });
      await sheet.present();
      // Waiting for the dismissal keeps `choosing` true for as long as the sheet is on screen.
      await sheet.onDidDismiss();
    } finally {
      // Also reached when creating or presenting the sheet fails, so the tile can be used again.
      this.choosing = false;
    }
  }

  /** A related-business button: the engine steps of its entry, in order. */
  protected goto(tapped: string | ButtonRecord): void {
    // A plain string carries no entry and so no steps.
    if (typeof tapped === 'string') return;
    // The steps run one after another without waiting, so the engine has been set up by the time
    // an "open" step pushes its page. `gettype` tells whether this is PC mode, on which it depends
    // whether a desktop entry opens a window or warns.
    for (const step of relatedSteps(tapped as ControlEntry, this.config.gettype())) {
      switch (step.step) {
        case 'setfunid':
          this.http.setfunid(step.fun);
          break;
        case 'setfun':
          this.engine.setfun(step.record);
          break;
        case 'setwheres':
          this.engine.setwheres(step.kind);
          break;
        case 'setlistinfo':
          this.engine.setlistinfo(step.record);
          break;
        case 'setinfoqueryparamsdaiban':
          this.engine.setinfoqueryparamsdaiban(step.pairs);
          break;
        case 'open':
          this.open({ page: step.page, params: step.params });
          break;
        case 'desktop':
          // With "noopener" the new window gets no reference to this one.
          window.open(desktopAddress(window.location.origin, step.fun, step.cs), '_blank', 'noopener');
          break;
        case 'warn':
          this.ui.showtoast('warning', step.text);
          break;
      }
    }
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
    // The record is handed over as it is, not copied here. The form clones it before editing, so
    // leaving the form without saving changes nothing on this screen.
    this.open({ page: 'WorkspaceaddhuodongPage', params: { params: this.activity(), funid: this.functionId() } }, this.reloadThenCall());
  }

  protected delete(): void {
    // After a successful deletion the `deleting` lock is free again while the close is still 500
    // ms away; this check covers that gap.
    if (this.closing.pending) return;
    void this.deleting.run(async () => {
      // A cancelled confirmation rejects; turned into false, it ends the run quietly and leaves
      // the page open.
      const confirmed = await this.ui.confirm('确定要删除吗').catch(() => false);
      if (!confirmed) return;
      const answer = await deleteActivity(this.http, this.functionId(), this.activity());
      // After a refusal no close is scheduled, so the page stays and the opener hears nothing.
      if (!succeeded(answer)) return;
      this.ui.showtoast('success', '删除成功');
      this.closing.after(500, () => this.callback()?.());
    });
  }

  private open(opening: PageOpening, callback?: () => void): void {
    // The callback is added to a new object, so the opening's own params stay unchanged, and it
    // comes last, so it replaces a callback already among them.
    void this.nav.push(opening.page, callback ? { ...opening.params, callback } : opening.params);
  }
}
