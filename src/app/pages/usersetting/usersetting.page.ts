/*
 * Runs the personal tab: it shows the user and units held by the request layer, loads the year's
 * points, and handles sharing, the head photo, login, logout and unit switches. The constructor
 * fills the screen from what is already there, and the refreshUser and cancelUser events renew or
 * clear it later. Each of these events and each logout starts a new count in `session`, so points
 * or photo answers asked for under an earlier count are dropped. Three flags keep a second share,
 * upload or switch from starting while one runs.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { saveHeadPhoto, shareMessage, yearPoints } from '@app/areas/account/account-requests';
import { succeeded } from '@app/providers/request/failure-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { ShareProvider } from '@app/providers/device/share.provider';
import { ShareScene } from '@app/providers/device/share-platform';
import { UnitRecord } from '@app/providers/session/unit-list';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { scaleHeadPhoto } from './head-photo';
import { DEFAULT_PHOTO, menuRows, MenuRow, personalTitle, photoAddress, SHARE_MENU_CODE } from './personal-tab';
import { switchUnit } from './unit-switch';

const LOGGED_OUT = '登录';
const LOGGED_IN = '注销';
const REGISTER_FOLLOW_UP_MS = 1500;
export const PHOTO_UNREADABLE = '图片读取失败';
export const STORE_FAILED = '保存失败，请重试';

/** The personal tab: who is logged in, the server's menu, login and logout, and the units. */
@Component({
  selector: 'page-usersetting',
  templateUrl: 'usersetting.page.html',
  styleUrl: 'usersetting.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonButton, IonToggle],
})
export class UsersettingPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly config = inject(ConfigProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly shareProvider = inject(ShareProvider);
  private readonly overlays = inject(OverlayControllers);
  private readonly events = inject(AppEvents);

  protected readonly title = personalTitle(this.config.gettab());
  protected readonly menu: MenuRow[] = menuRows(this.config.gettab());
  // In PC mode the server's web login decides the user and no unit is ever applied.
  protected readonly pcMode = this.config.gettype();

  protected readonly name = signal('');
  private readonly imagePath = signal('');
  protected readonly points = signal(0);
  protected readonly type = signal(LOGGED_OUT);
  protected readonly companylist = signal<UnitRecord[]>([]);
  private readonly photoBroken = signal(false);
  /**
   * The default picture shows both without an address and after the address failed to load.
   */
  protected readonly photo = computed(() => (this.imagePath() && !this.photoBroken() ? this.imagePath() : DEFAULT_PHOTO));

  // One count per login and logout: an answer asked for an earlier user is dropped.
  private readonly session = new LateGuard();
  /**
   * These flags are set before the first await of the guarded work and cleared in a finally block,
   * so an error cannot leave an action blocked.
   */
  private sharing = false;
  private uploading = false;
  private switching = false;
  private followUp: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.getcompany();
    this.showUser();
    // Until the unit list has loaded at start the request layer hands out an empty one.
    void this.http.initconpanylist().then(() => this.getcompany());
    this.events
      .on('refreshUser')
      .pipe(takeUntilDestroyed())
      .subscribe((value) => {
        if (!value) return;
        // The new count must begin before getjifen runs, since getjifen takes the current count at
        // its start; the other way round its own answer would be dropped.
        this.session.begin();
        this.showUser();
        this.getcompany();
        void this.getjifen();
      });
    this.events
      .on('cancelUser')
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.session.begin();
        this.showLoggedOut();
      });
    // Without this a pending follow-up would still open its page after this one was destroyed.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.followUp));
  }

  ngOnInit(): void {
    void this.getjifen();
  }

  private showUser(): void {
    const user = this.http.getuser();
    // Without a token the screen stays as it is; clearing it is left to showLoggedOut.
    if (!user['token']) return;
    this.name.set(String(user['oprname'] ?? ''));
    this.setPhoto(photoAddress(this.http.getURL('root'), user['headimg']));
    this.type.set(LOGGED_IN);
  }

  private showLoggedOut(): void {
    this.type.set(LOGGED_OUT);
    this.points.set(0);
    this.setPhoto('');
    this.name.set('');
  }

  private setPhoto(address: string): void {
    // The broken mark belongs to the previous address; if it stayed, a good new photo would be
    // hidden behind the default one.
    this.photoBroken.set(false);
    this.imagePath.set(address);
  }

  protected photoFailed(): void {
    // With no address the default picture is the one on show, so its failure marks nothing.
    if (this.imagePath()) this.photoBroken.set(true);
  }

  private getcompany(): void {
    // The copy gives the signal a new array, because switchUnit changes the request layer's list
    // in place and the same reference would count as no change. The unit objects stay shared,
    // which the lookup in choosecompany needs.
    this.companylist.set([...this.http.getcompanylist()]);
  }

  private async getjifen(): Promise<void> {
    // Taken before the request, so a login or logout during the wait makes live() false.
    const live = this.session.current();
    const answer = await yearPoints(this.http, new Date().getFullYear());
    if (!live() || !succeeded(answer)) return;
    const first = Array.isArray(answer.data) ? answer.data[0] : undefined;
    // Text such as "12" becomes 12; a missing or non-numeric value gives NaN and so 0.
    if (first) this.points.set(Number(first.points) || 0);
  }

  protected gotopage(entry: MenuRow): void {
    // The share entry opens a sheet instead of a page, so it must be caught before the push.
    if (entry.SYSMENUCODE === SHARE_MENU_CODE) {
      void this.showShareSheet();
      return;
    }
    void this.nav.push(entry.page);
  }

  private async showShareSheet(): Promise<void> {
    const sheet = await (await this.overlays.actionSheet()).create({
      header: '分享',
      buttons: [
        { text: '微信好友', handler: () => void this.share(0) },
        { text: '朋友圈', handler: () => void this.share(1) },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async share(scene: ShareScene): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const answer = await shareMessage(this.http);
      // A failed answer, data that is not an array and an empty array all end as undefined, and
      // then nothing is shared.
      const first = succeeded(answer) && Array.isArray(answer.data) ? answer.data[0] : undefined;
      if (!first) return;
      await this.shareProvider.wxShare(scene, String(first.TITLE ?? ''), String(first.IMG ?? ''), String(first.URL ?? ''));
    } finally {
      this.sharing = false;
    }
  }

  protected async takePhoto(): Promise<void> {
    // The camera check applies to the whole sheet, so the album is not offered either when the
    // plugin is absent.
    if (this.uploading || !(await cameraPresent())) return;
    const sheet = await (await this.overlays.actionSheet()).create({
      header: '选择照片',
      buttons: [
        { text: '相册', handler: () => void this.getPicture(0) },
        { text: '相机', handler: () => void this.getPicture(1) },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** A cancelled pick never answers, so nothing may be held while the picker is open. */
  private async getPicture(source: 0 | 1): Promise<void> {
    const picture = await this.utils.getScalePicture(source);
    // Checked again after the pick, since an upload may have started while the picker was open.
    // The flag is only set from here on.
    if (this.uploading) return;
    this.uploading = true;
    // Covers scaling and upload: if the user changes during either, the answer does not replace
    // the photo on screen.
    const live = this.session.current();
    try {
      const scaled = await scaleHeadPhoto(picture);
      if (!scaled) {
        this.utils.showtoast('warning', PHOTO_UNREADABLE);
        return;
      }
      const answer = await saveHeadPhoto(this.http, scaled);
      if (!live() || !succeeded(answer)) return;
      const first = Array.isArray(answer.data) ? answer.data[0] : undefined;
      const address = photoAddress(this.http.getURL('root'), first?.imgpath);
      // An answer without a usable path keeps the photo already shown.
      if (address) this.setPhoto(address);
    } finally {
      this.uploading = false;
    }
  }

  protected async gotologin(): Promise<void> {
    // The button's own text serves as the login state: the login text opens the login page, the
    // other one logs out.
    if (this.type() === LOGGED_OUT) {
      void this.nav.push('LoginPage', {
        callBack: (isregister: boolean) => {
          if (!isregister) return;
          // A repeated callback replaces the earlier timer, so the follow-up page is opened once.
          clearTimeout(this.followUp);
          // A new account has no organisation yet: offer to create one.
          this.followUp = setTimeout(() => void this.nav.push('WodezuzhiPage', { type: 1 }), REGISTER_FOLLOW_UP_MS);
        },
      });
      return;
    }
    await this.logout();
  }

  /** Local logout: no request; the request layer ends the current unit's session when asked to. */
  private async logout(endSession = true): Promise<void> {
    // Count and screen change before the request layer is asked, so answers still under way cannot
    // refill the cleared screen. A failing canceluser is reported here and not passed on, so
    // switchUnit carries on after it.
    this.session.begin();
    this.showLoggedOut();
    try {
      await this.http.canceluser(endSession);
    } catch {
      // The tokens may still be stored: say so rather than look logged out for good.
      this.utils.showtoast('warning', STORE_FAILED);
    }
  }

  protected addcompany(): void {
    void this.nav.push('CompanylistPage', {
      companylist: this.companylist(),
      callback: (list: UnitRecord[]) => this.companylist.set([...list]),
    });
  }

  protected async choosecompany(unit: UnitRecord, event: Event): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement;
    // Only switching on acts; the current unit's switch is disabled.
    if (!toggle.checked) return;
    if (this.switching) {
      // The tap has already turned the toggle on, so a refused switch has to turn it back by hand.
      toggle.checked = false;
      return;
    }
    // Works on the request layer's own list, not on the copy in `companylist`, because switchUnit
    // changes the list it is given. indexOf compares objects, so a row from a replaced list gives
    // -1 even if its fields are equal.
    const list = this.http.getcompanylist();
    const position = list.indexOf(unit);
    if (position < 0) {
      // The row shows a list that was replaced meanwhile; show the current one instead.
      toggle.checked = false;
      this.getcompany();
      return;
    }
    this.switching = true;
    try {
      // Leaving a unit is not logging out of it: its session stays for the way back.
      await switchUnit(list, position, this.http, () => this.logout(false));
    } catch {
      this.utils.showtoast('warning', STORE_FAILED);
    } finally {
      this.switching = false;
      // Runs after a failure too, as the marks may already have moved before the error.
      this.getcompany();
    }
  }

  protected gotojifen(): void {
    void this.nav.push('WodejifenPage');
  }
}

/**
 * Tells whether a camera can be used: the plugin module must load and the platform must offer it.
 * A failed import counts as no camera instead of raising an error in takePhoto.
 */
async function cameraPresent(): Promise<boolean> {
  try {
    await import('@capacitor/camera');
    return Capacitor.isPluginAvailable('Camera');
  } catch {
    return false;
  }
}
