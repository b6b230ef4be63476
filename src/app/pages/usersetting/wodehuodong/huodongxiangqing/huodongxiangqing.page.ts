/*
 * Loads one activity and lets the member sign up for it or check in by scan, with each accepted
 * action followed by a fresh load. The answer lands in a single signal, and the record, progress,
 * badge and offer shown are computed from it. Sign-up and check-in each have their own guard
 * against a second tap, while one shared late guard keeps answers from touching the page once it
 * is gone. The position and photos gathered on the page wait there until a scan has its text.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, hourglassOutline, scanOutline } from 'ionicons/icons';
import { ScanSignIn } from '@app/areas/party/scan-sign-in';
import { activityOffer, signUpSucceeded, type ActivityDetail, type ActivityEntry } from '@app/areas/party/activity-detail';
import { partyCheckIn, type ReportedPosition } from '@app/areas/party/party-check-in';
import { progressText, signInBadge } from '@app/areas/party/party-states';
import { BackButton } from '@app/components/back-button/back-button';
import { LocationComponent } from '@app/components/location/location.component';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { DangjianProvider } from '@app/providers/endpoints/dangjian.provider';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/**
 * One party activity as the member takes part in it: the sign-up, or the sign-in and sign-out
 * by scanning the organiser's code with the position and photos. The server's `TYPEXQ` decides
 * which is offered, and whether a scan signs in or out.
 */
@Component({
  selector: 'page-huodongxiangqing',
  templateUrl: 'huodongxiangqing.page.html',
  styleUrl: 'huodongxiangqing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonIcon, IonButton, LocationComponent,
    UploadFileComponent,
  ],
})
export class HuodongxiangqingPage implements OnInit {
  private readonly functions = inject(FunctionProvider);
  private readonly dangjian = inject(DangjianProvider);
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  /** The activity entry; a sign-up sets its `TYPE` to "1" in place. */
  readonly item = input<ActivityEntry>({});
  /** Told of a successful sign-up. */
  readonly callBack = input<(() => void) | undefined>(undefined);

  private readonly details = signal<ActivityDetail[]>([]);
  /**
   * An empty list gives undefined, which the cast admits to the type; the computed values below
   * must therefore accept a missing record.
   */
  protected readonly record = computed(() => this.details()[0] as ActivityDetail | undefined);
  /**
   * Turns true on the first live answer, failed or not, so an unsuccessful first load can show the
   * no-data picture.
   */
  protected readonly loaded = signal(false);
  protected readonly progress = computed(() => progressText(this.record()?.JXZT));
  protected readonly badge = computed(() => signInBadge(this.record()?.QDZT));
  protected readonly offer = computed(() => activityOffer(this.record()?.TYPEXQ));
  /** The photos taken here; they stay for the sign-out. */
  protected readonly photos = signal<string[]>([]);

  protected readonly signingUp = new Once();
  /**
   * The first function opens the scan page with the callback that takes its text, the second sends
   * that text on. A start made while a check-in is still being sent opens no second scan page.
   */
  private readonly signIn = new ScanSignIn(
    (read) => this.nav.push('ScanPage', { callback: read }),
    (scanned) => this.sendCheckIn(scanned),
  );
  private position: ReportedPosition | undefined;
  private person: PlainRecord = {};
  private readonly late = new LateGuard();

  constructor() {
    addIcons({ checkmarkCircleOutline, hourglassOutline, scanOutline });
    inject(DestroyRef).onDestroy(() => this.late.end());
  }

  ngOnInit(): void {
    void this.huodongxiangqing();
  }

  /** Back from the scan page: a cancelled scan never calls back, so the button is free again. */
  ionViewDidEnter(): void {
    this.signIn.shownAgain();
  }

  /** A failed load keeps what was shown. */
  private async huodongxiangqing(): Promise<void> {
    // begin makes this the current load, so an earlier one still on its way is dropped; sign-up
    // and check-in use current, which only joins it.
    const live = this.late.begin();
    const user = this.http.getuser();
    this.person = { auid: user['auid'], uid: user['uid'] };
    const { XH, BH, TYPE } = this.item();
    const answer = await this.functions.XMGL02_message({ XH, BH, TYPE });
    if (!live()) return;
    this.loaded.set(true);
    // A successful answer whose data is not an array counts as no activity.
    if (succeeded(answer)) this.details.set(Array.isArray(answer.data) ? answer.data : []);
  }

  protected location(position: ReportedPosition): void {
    this.position = position;
  }

  protected baoming(): void {
    void this.signingUp.run(async () => {
      const live = this.late.current();
      const entry = this.item();
      const answer = await this.functions.XMGL02_baoming({ XH: entry.XH, BH: entry.BH });
      if (!live()) return;
      // Stricter than succeeded: only the text "true" counts, so an answer with the boolean true
      // ends in the error toast.
      if (!signUpSucceeded(answer)) {
        this.utils.showtoast('error', '报名失败');
        return;
      }
      this.callBack()?.();
      // Has to precede the reload, which reads TYPE from this same object: an entry opened with
      // TYPE "0" is asked for again with "1".
      entry.TYPE = '1';
      void this.huodongxiangqing();
      this.utils.showtoast('success', '报名成功');
    });
  }

  protected qiandao(): void {
    this.signIn.start();
  }

  private async sendCheckIn(scanned: string): Promise<void> {
    const live = this.late.current();
    // Photos and position are read when the scan returns, not when it starts; the position is
    // undefined if none was ever reported.
    const body = partyCheckIn(this.person, this.position, this.photos(), scanned);
    const answer = (await this.dangjian.OA_OA0403_qiandao(body)) as ResponseEnvelope;
    // A refusal ends here without a reload, and the photos and position stay for another scan.
    if (!live() || !succeeded(answer)) return;
    void this.huodongxiangqing();
    this.utils.showtoast('success', String(answer.msg ?? ''));
  }
}
