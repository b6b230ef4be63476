/*
 * Runs a day's attendance clocks: it loads the slots, collects type, remark, photos and work-hour
 * rows in signals, and sends them with a confirmed position. A clock passes through the access
 * point and network check when the type is "N", then the position, the map and the request, and
 * ends at the first step that fails. A successful clock reloads the day through getinfo(), which
 * merges the answer into the same signals. After each wait the code asks a live() test from the
 * shared late guard, so a page that was left changes and sends nothing more.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, closeCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { BackButton } from '@app/components/back-button/back-button';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import {
  AttendanceKind,
  AttendanceSlot,
  DayState,
  mergeDay,
  photosOf,
  slotButtons,
  WorkHourRow,
} from '@app/areas/field/attendance-day';
import { clockRequest } from '@app/areas/field/clock-request';
import { attendanceDay, checkNetwork, sendClock, workHourFlag } from '@app/areas/field/field-attendance-requests';
import { userProjects } from '@app/areas/workbench/workbench-requests';
import { native, NativeFailure, PositionRecord } from '@app/providers/device/native.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { deviceId } from '@app/providers/device/device-id';

export const NO_WIFI = '无法获取wifi信息';
export const RESIGN_FUNCTION = 'COWA0506';

interface ProjectChoice {
  projectId?: unknown;
  projectName?: unknown;
}

/**
 * Today's attendance: each slot clocked in and out, office attendance after the network check
 * and a confirmed position, field attendance after a confirmed position; photos, a log and the
 * work-hour rows go with the clocks.
 */
@Component({
  selector: 'page-geolocation',
  templateUrl: 'geolocation.page.html',
  styleUrl: 'geolocation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonItem, IonSelect,
    IonSelectOption, IonTextarea, IonInput, IonBadge, IonIcon, UploadFileComponent,
  ],
})
export class GeolocationPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly native = inject(native);
  private readonly utils = inject(utils);
  private readonly nav = inject(NavProvider);

  readonly title = input<unknown>('');

  /**
   * The input may hold anything; a title that is not a string, such as 7, shows as empty.
   */
  protected readonly shownTitle = computed(() => (typeof this.title() === 'string' ? (this.title() as string) : ''));
  protected readonly type = signal<AttendanceKind>('N');
  protected readonly times = signal<AttendanceSlot[]>([]);
  protected readonly sub = signal<WorkHourRow[]>([]);
  protected readonly tags = signal<ProjectChoice[]>([]);
  protected readonly tag = signal(false);
  protected readonly remark = signal('');
  protected readonly showsub = signal(false);
  /**
   * Prepares the slots for the template and is worked out again when times changes, so new photos
   * or a reloaded day show without further calls.
   */
  protected readonly slots = computed(() =>
    this.times().map((slot, i, all) => ({
      slot,
      last: i === all.length - 1,
      buttons: slotButtons(slot),
      inPhotos: photosOf(slot, 'i'),
      outPhotos: photosOf(slot, 'o'),
    })),
  );

  /** The access point last read on this screen; a later field clock still sends it. */
  private mac = '';
  /**
   * Position in times of the slot being clocked, counted from 0. clock() sets it and save() reads
   * it after the waits; the clocking guard keeps a second tap from changing it in between.
   */
  private index = 0;
  protected readonly clocking = new Once();
  private readonly late = new LateGuard();

  constructor() {
    addIcons({ chevronDown, closeCircle });
  }

  ngOnInit(): void {
    void this.getinfo();
    void this.gettag();
  }

  /**
   * Turns the live() tests already handed out to false, which stops clocks and loads still
   * waiting.
   */
  ngOnDestroy(): void {
    this.late.end();
  }

  /** A clock of a slot: "i" in, "o" out. Further taps wait until it has ended. */
  protected kaoqing(type: 'i' | 'o', slot: number): Promise<void> {
    // The result of run() is dropped, so the template gets a plain promise whether or not the tap
    // started a clock.
    return this.clocking.run(() => this.clock(type, slot)).then(() => undefined);
  }

  /**
   * Takes the raw value of the select; anything but "N" or "W" leaves the type as it was.
   */
  protected setType(value: unknown): void {
    if (value === 'N' || value === 'W') this.type.set(value);
  }

  protected setRemark(value: unknown): void {
    this.remark.set(value === null || value === undefined ? '' : String(value));
  }

  /**
   * Photos are written into the slot itself, under the in or out field. The array and the slot are
   * replaced, not changed in place, so that slots is worked out again.
   */
  protected setPhotos(slot: number, half: 'i' | 'o', photos: string[]): void {
    const field = half === 'i' ? 'DZKQMX_SBIMAGES' : 'DZKQMX_XBIMAGES';
    this.times.update((times) => times.map((s, i) => (i === slot ? { ...s, [field]: photos } : s)));
  }

  protected add(): void {
    this.sub.update((rows) => [...rows, {}]);
  }

  protected delete(index: number): void {
    this.sub.update((rows) => rows.filter((_, i) => i !== index));
  }

  /**
   * Row 1 with field "taskTime" and value 8 becomes a copy carrying taskTime 8; the other rows
   * stay the same objects.
   */
  protected setRow(index: number, field: 'projectId' | 'taskTime', value: unknown): void {
    this.sub.update((rows) => rows.map((row, i) => (i === index ? { ...row, [field]: value } : row)));
  }

  protected toggleSub(): void {
    this.showsub.update((open) => !open);
  }

  protected gotocalendar(): void {
    this.nav.push('CalendarPage').catch(() => undefined);
  }

  protected gotobuqing(): void {
    // The function id is set before the push, so it is in place when the page opens; the same id
    // travels as the fun parameter.
    this.http.setfunid(RESIGN_FUNCTION);
    this.nav.push('PUBLICPage', { fun: RESIGN_FUNCTION, LMKJCD_FUNTYPE: '3' }).catch(() => undefined);
  }

  private async clock(type: 'i' | 'o', slot: number): Promise<void> {
    // Taken once at the start and passed on to save(), so the whole clock depends on the page that
    // began it.
    const live = this.late.current();
    this.index = slot;
    if (this.type() === 'N') {
      const mac = await this.getmac();
      if (!live()) return;
      if (!mac) {
        this.utils.showtoast('warning', NO_WIFI);
        return;
      }
      // Stored before the check, so an access point the server refuses is still the last one read.
      this.mac = mac;
      const check = await checkNetwork(this.http, mac);
      // A refusal has shown the server's message.
      if (!live() || !succeeded(check)) return;
    }
    // Both kinds meet here: "N" after a passed network check, "W" directly.
    const position = await this.getposition();
    if (!live()) return;
    if (!position) {
      // On a phone the device helper has shown its own alert; a browser's failed read shows none.
      if (!this.native.isMobile()) this.utils.showtoast('warning', NativeFailure.Location);
      return;
    }
    await this.save(type, position, live);
  }

  /** The position confirmed on the map, then the clock; anything but "确定" sends nothing. */
  private async save(type: 'i' | 'o', position: PositionRecord, live: () => boolean): Promise<void> {
    // J carries the longitude and W the latitude: lng 118.86 and lat 31.94 arrive as J 118.86, W
    // 31.94.
    const confirmed: unknown = await this.utils.showpopover('LocationPage', undefined, { J: position.lng, W: position.lat });
    // Compared with true itself, because the popover's answer is untyped: false, undefined or an
    // object all end the clock unsent.
    if (!live() || confirmed !== true) return;
    // Built after the confirmation, so slots, remark, rows and type are read as they stand at that
    // moment, not as they were at the tap.
    const body = clockRequest({
      position,
      slots: this.times(),
      slot: this.index,
      type,
      remark: this.remark(),
      rows: this.sub(),
      meid: deviceId(),
      mac: this.mac,
      kind: this.type(),
    });
    const answer = await sendClock(this.http, body);
    if (!live() || !succeeded(answer)) return;
    this.utils.showtoast('success', '打卡成功');
    // Awaited inside the guarded clock, so further taps stay blocked until the reloaded day has
    // been merged.
    await this.getinfo();
  }

  private async getinfo(): Promise<void> {
    const live = this.late.current();
    const answer = await attendanceDay(this.http);
    if (!live() || !succeeded(answer)) return;
    // Read after the answer has come, so what was typed or chosen during the request goes into the
    // merge. A failed load returns earlier and leaves the signals untouched.
    const state: DayState = { times: this.times(), type: this.type(), remark: this.remark(), sub: this.sub() };
    const next = mergeDay(state, answer.data);
    this.times.set(next.times);
    this.type.set(next.type);
    this.remark.set(next.remark);
    this.sub.set(next.sub);
  }

  private async gettag(): Promise<void> {
    const live = this.late.current();
    const answer = await workHourFlag(this.http);
    // A refused or falsy flag leaves tag false, and the projects are then not requested.
    if (!live() || !succeeded(answer) || !answer.data) return;
    this.tag.set(true);
    void this.congbiao();
  }

  private async congbiao(): Promise<void> {
    const live = this.late.current();
    // A missing uid is sent as empty text instead of "undefined".
    const answer = await userProjects(this.http, String(this.http.getuserinfo('uid') ?? ''));
    if (!live()) return;
    // A refusal or data that is not an array gives an empty choice list, so the template has an
    // array to go through.
    this.tags.set(succeeded(answer) && Array.isArray(answer.data) ? answer.data : []);
  }

  /**
   * A rejected read becomes undefined; clock() treats that and an empty mac alike and shows
   * NO_WIFI.
   */
  private async getmac(): Promise<string | undefined> {
    try {
      return (await firstValueFrom(this.native.getWifiMac())).mac;
    } catch {
      return undefined;
    }
  }

  private async getposition(): Promise<PositionRecord | undefined> {
    try {
      // Takes the first position and unsubscribes. A stream that ends without a value rejects, and
      // so it lands in the catch like a device failure.
      return await firstValueFrom(this.native.getLocation());
    } catch {
      return undefined;
    }
  }
}
