/*
 * Keeps three things in signals: the phone in hand, the bound phones and the waiting ones, each
 * loaded on its own when the page opens. Binding, unbinding and authorising share one Once, so a
 * tap during any of them sends nothing, and each reloads the lists it may have changed. Binding
 * takes its route from the loaded list and, for a first phone, goes through sending a code, asking
 * for it and checking it before the bind itself. Each step after a wait checks whether the page
 * was left.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, InjectionToken, OnInit, signal } from '@angular/core';
import { Device } from '@capacitor/device';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  authorisePhone,
  bindPhone,
  boundPhones,
  checkBindingCode,
  sendBindingCode,
  unbindPhone,
  waitingPhones,
} from '@app/areas/account/account-requests';
import { succeeded } from '@app/providers/request/failure-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import { native } from '@app/providers/device/native.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import {
  bindBody,
  bindRoute,
  CurrentDevice,
  DeviceSource,
  PhoneEntry,
  phonesOf,
  readCurrentDevice,
  smsCheckBody,
} from './phone-binding';
import { deviceId } from '@app/providers/device/device-id';

/** The device plugin in the app; tests bring their own. */
export const CURRENT_DEVICE_SOURCE = new InjectionToken<DeviceSource>('CURRENT_DEVICE_SOURCE', {
  providedIn: 'root',
  // The plugin object itself serves as the source, since it has both getId and getInfo.
  factory: () => Device,
});

/** Ties phones to the user's account: this phone, the bound ones, and those waiting for authorisation. */
@Component({
  selector: 'page-zhanghao',
  templateUrl: 'zhanghao.page.html',
  styleUrl: 'zhanghao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel,
    IonInput, IonButton,
  ],
})
export class ZhanghaoPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly native = inject(native);
  private readonly overlays = inject(OverlayControllers);
  private readonly deviceSource = inject(CURRENT_DEVICE_SOURCE);

  protected readonly device = signal<CurrentDevice>({ name: '', id: '' });
  protected readonly deviceRead = signal(false);
  /**
   * An id still being read and one that could not be read are both empty; deviceRead tells them
   * apart.
   */
  protected readonly idPlaceholder = computed(() => (this.deviceRead() ? '无法读取设备id' : '正在读取设备id'));
  protected readonly bound = signal<PhoneEntry[]>([]);
  protected readonly waiting = signal<PhoneEntry[]>([]);

  /** One action at a time, from the first request to the last: further taps send nothing. */
  private readonly action = new Once();
  /**
   * Stops an action between its steps once the page is gone; the two guards below serve the list
   * loads only.
   */
  private left = false;
  // An older answer never overwrites a list that was reloaded since.
  private readonly boundLoads = new LateGuard();
  /**
   * Each list needs its own guard: ngOnInit starts both loads together, and with a shared one the
   * second begin() would outdate the first load.
   */
  private readonly waitingLoads = new LateGuard();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      this.boundLoads.end();
      this.waitingLoads.end();
    });
  }

  ngOnInit(): void {
    void this.loadBound();
    void this.readDevice();
    void this.loadWaiting();
  }

  protected bindCurrent(): Promise<void> {
    return this.action.run(async () => {
      // Decided from the list as it stands at the tap: dev-1 with no phones loaded goes by SMS,
      // with one phone it binds at once.
      const route = bindRoute(this.device().id, this.bound());
      if (route === 'no-device') return;
      // The prompt runs inside the action, so further taps stay blocked until the code is checked
      // or the user cancels.
      if (route === 'sms-then-bind' && !(await this.smsCheck())) return;
      const answer = await bindPhone(this.http, bindBody(this.device()));
      // If the page was left meanwhile, the bind sent to the server stands; only the toast and the
      // reload are dropped.
      if (!succeeded(answer) || this.left) return;
      this.utils.showtoast('success', '绑定成功');
      // Not awaited, so the action is free again while the list is still loading.
      void this.loadBound();
    });
  }

  protected unbindCurrent(): Promise<void> {
    const id = this.device().id;
    // Without an id there is nothing to name in the request.
    if (!id) return Promise.resolve();
    // Not wrapped in the action here, because unbindPhone does that itself; a nested run would
    // find it busy and send nothing.
    return this.unbindPhone(id);
  }

  protected unbind(phone: PhoneEntry): Promise<void> {
    return this.unbindPhone(String(phone.MEID ?? ''));
  }

  protected authorise(phone: PhoneEntry): Promise<void> {
    return this.action.run(async () => {
      const answer = await authorisePhone(this.http, String(phone.MEID ?? ''));
      if (!succeeded(answer) || this.left) return;
      // Both lists are asked again, since an authorised phone may move from the waiting ones to
      // the bound ones.
      void this.loadBound();
      void this.loadWaiting();
    });
  }

  private unbindPhone(meid: string): Promise<void> {
    return this.action.run(async () => {
      const answer = await unbindPhone(this.http, meid);
      if (!succeeded(answer) || this.left) return;
      this.utils.showtoast('success', '解绑成功');
      void this.loadBound();
    });
  }

  /** Sends a code to the user's phone, asks for it and has the server check it; true once it passed. */
  private async smsCheck(): Promise<boolean> {
    // The same key goes with the sending and the checking of the code.
    const ukey = String(this.http.getuserinfo('ukey') ?? '');
    const sent = await sendBindingCode(this.http, ukey);
    if (!succeeded(sent) || this.left) return false;
    const code = await this.askCode();
    // Compared with undefined, not tested for being empty: an empty code that was confirmed still
    // goes to the server, which decides.
    if (code === undefined || this.left) return false;
    const checked = await checkBindingCode(this.http, ukey, smsCheckBody(code));
    // A check passed after the page was left counts as not passed, so no bind follows.
    return succeeded(checked) && !this.left;
  }

  /**
   * The typed code, or undefined after "取消". Built here rather than through the shared prompt,
   * which never settles on "取消": the bind must learn that it ended to accept the next tap.
   */
  private async askCode(): Promise<string | undefined> {
    const alert = await (await this.overlays.alert()).create({
      header: '验证码',
      message: '请输入短信验证码',
      backdropDismiss: false,
      inputs: [{ name: 'code', placeholder: '验证码', type: 'text' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'confirm' },
      ],
    });
    await alert.present();
    // Waits as long as the prompt is open; a tap on the backdrop does not close it.
    const { data, role } = await alert.onDidDismiss<{ values?: Record<string, string> }>();
    return role === 'confirm' ? String(data?.values?.['code'] ?? '') : undefined;
  }

  private async readDevice(): Promise<void> {
    // The plugin's id is asked for only on a phone; the stored id serves elsewhere and as the
    // fallback when the plugin gives none.
    const device = await readCurrentDevice(this.native.isMobile(), deviceId(), this.deviceSource);
    if (this.left) return;
    this.device.set(device);
    this.deviceRead.set(true);
  }

  private async loadBound(): Promise<void> {
    const live = this.boundLoads.begin();
    const answer = await boundPhones(this.http);
    // A failed load keeps the list shown before; if none was ever loaded it stays empty, and the
    // next bind asks for the SMS check.
    if (!live() || !succeeded(answer)) return;
    this.bound.set(phonesOf(answer.data));
  }

  private async loadWaiting(): Promise<void> {
    const live = this.waitingLoads.begin();
    const answer = await waitingPhones(this.http);
    if (!live() || !succeeded(answer)) return;
    this.waiting.set(phonesOf(answer.data));
  }
}
