/*
 * Loads one plan by its key and state, takes the progress text, the badge and the buttons from
 * that one record, and sends registrations and scanned sign-ins. An accepted action starts a new
 * load, so what shows afterwards is the server's next answer and not a local guess. Position and
 * photos are gathered meanwhile and read only when a scanned text is sent. Loads and actions share
 * one late guard, and an answer that is no longer live changes nothing here.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { LocationComponent } from '@app/components/location/location.component';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { planButtons, type PositionFix, progressText, signInBadge, signInRecord } from '@app/areas/study/plan-detail';
import type { StudyPlanDetail } from '@app/areas/study/plan-records';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard, OncePerAction } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { hourglassOutline } from 'ionicons/icons';

/**
 * One offline study plan: the viewer registers, then signs in and out by scanning the plan's
 * code, with photos and the position, and opens the plan's material. The server decides what
 * the scanned code means.
 */
@Component({
  selector: 'page-xuexijihuaxiangqing',
  templateUrl: 'xuexijihuaxiangqing.page.html',
  styleUrl: 'xuexijihuaxiangqing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon,
    LocationComponent, UploadFileComponent,
  ],
})
export class XuexijihuaxiangqingPage implements OnInit {
  private readonly plans = inject(FunctionProvider);
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  readonly jihuaKey = input<string>('');
  readonly state = input<number | string>('');
  /** Told of a successful registration. */
  readonly callBack = input<(() => void) | undefined>(undefined);

  protected readonly detail = signal<StudyPlanDetail | undefined>(undefined);
  protected readonly progress = computed(() => progressText(this.detail()?.JXZT));
  protected readonly badge = computed(() => signInBadge(this.detail()?.QDZT));
  protected readonly buttons = computed(() => planButtons(this.detail()?.state));
  /** The photos taken here; they stay for the sign-out. */
  protected readonly photos = signal<string[]>([]);
  protected readonly actions = new OncePerAction<'register' | 'signIn'>();

  /** Becomes 1 after a registration, so reloads ask as a registered viewer. */
  private currentState: number | string = '';
  /**
   * Undefined until the first position arrives; a later one replaces it.
   */
  private fix: PositionFix | undefined;
  private scanOpen = false;
  private readonly late = new LateGuard();

  constructor() {
    addIcons({ hourglassOutline });
    inject(DestroyRef).onDestroy(() => this.late.end());
  }

  ngOnInit(): void {
    // Copied here because inputs have no bound value yet while the fields are being initialised.
    // It must come before the load, which reads the copy and not the input.
    this.currentState = this.state();
    void this.xuexijihuaxiangqing();
  }

  /** Back from the scan page: without a text the scan was cancelled, and the button is free again. */
  ionViewDidEnter(): void {
    this.scanOpen = false;
  }

  /** Only the latest load's answer shows; a failure empties the screen. */
  private async xuexijihuaxiangqing(): Promise<void> {
    const live = this.late.begin();
    const answer = await this.plans.XueXijihuaDetail({ jihuaKey: this.jihuaKey(), state: this.currentState });
    if (!live()) return;
    // The plan is the first element of the answer's list. A failure, a non-list, an empty list and
    // a null element all end as undefined, and the three computed values are then worked out from
    // undefined.
    const first = succeeded(answer) && Array.isArray(answer.data) ? answer.data[0] : undefined;
    this.detail.set(first && typeof first === 'object' ? first : undefined);
  }

  protected locate(fix: PositionFix): void {
    this.fix = fix;
  }

  protected baoming(): Promise<void> {
    return this.actions
      .run('register', async () => {
        // Taken before the request, so an answer that comes after the page is destroyed causes no
        // reload, no toast and no callBack.
        const live = this.late.current();
        const answer = await this.plans.registerEdu({ jihuaKey: this.jihuaKey() });
        if (!live() || !succeeded(answer)) return;
        // Set before the reload, which reads currentState as soon as it is called; in the other
        // order the request would still carry the old state.
        this.currentState = 1;
        void this.xuexijihuaxiangqing();
        this.utils.showtoast('success', String(answer.msg ?? ''));
        this.callBack()?.();
      })
      .then(() => undefined);
  }

  /** One button signs in and out; the reloaded state tells which the server recorded. */
  protected qiandao(): void {
    // scanOpen covers the time from the tap until a scanned text, a return to this page or a
    // failed push; isBusy covers the request that follows. The flag is set before the asynchronous
    // push, so a quick second tap does not open a second scan page.
    if (this.scanOpen || this.actions.isBusy('signIn')) return;
    this.scanOpen = true;
    this.nav
      .push('ScanPage', { callback: (text: string) => void this.sendSignIn(text) })
      .catch(() => (this.scanOpen = false));
  }

  private sendSignIn(text: string): Promise<void> {
    // The scan is over at this point; from here on the running signIn action is what holds back
    // another tap.
    this.scanOpen = false;
    return this.actions
      .run('signIn', async () => {
        const live = this.late.current();
        // Built when the text arrives, so it holds the latest position and photos. The position is
        // undefined if none has been located by then.
        const record = signInRecord(this.http.getuser(), this.fix, this.photos(), text);
        const answer = await this.plans.signInRecord(record);
        if (!live() || !succeeded(answer)) return;
        void this.xuexijihuaxiangqing();
        this.utils.showtoast('success', String(answer.msg ?? ''));
      })
      .then(() => undefined);
  }

  protected xianshangxuexi(wzbh: string | undefined): void {
    // Undefined and an empty string are treated alike: a toast, and no page is opened.
    if (!wzbh) {
      this.utils.showtoast('success', '无学习资料');
      return;
    }
    void this.nav.push('XianshangxuexijihuaPage', { mediaid: wzbh });
  }
}
