/*
 * Shows one party meeting and lets the member save notes and files, check in by a scan and open
 * the attendance lists. A load stores the record together with working copies of its notes, photos
 * and file ids; edits go to the copies, and the save and the check-in read from them. A successful
 * check-in loads the meeting again and so overwrites the copies, while a successful save only
 * shows a toast. One guard covers these requests, so an answer that comes after the screen is
 * destroyed changes nothing.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { hourglassOutline, locationOutline, peopleOutline, scanOutline, timeOutline } from 'ionicons/icons';
import { ScanSignIn } from '@app/areas/party/scan-sign-in';
import { meetingControls, meetingNotes, type MeetingDetail } from '@app/areas/party/meeting-detail';
import { partyCheckIn, type ReportedPosition } from '@app/areas/party/party-check-in';
import { progressText, signInBadge } from '@app/areas/party/party-states';
import { saveMeetingNotes } from '@app/areas/party/party-meetings-requests';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { BackButton } from '@app/components/back-button/back-button';
import { LocationComponent } from '@app/components/location/location.component';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { DangjianProvider } from '@app/providers/endpoints/dangjian.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/** What the latest load gave: nothing yet (or a failure), no record, or the record. */
type Loaded = { kind: 'none' } | { kind: 'empty' } | { kind: 'record'; record: MeetingDetail };

/**
 * One of the member's party meetings: notes and photos, the sign-in and sign-out by scanning the
 * organiser's code, and who has signed in. The meeting's and the member's states decide what is
 * offered; the server decides whether a scan signs in or out.
 */
@Component({
  selector: 'page-wodehuiyixiangqing',
  templateUrl: 'wodehuiyixiangqing.page.html',
  styleUrl: 'wodehuiyixiangqing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonIcon, IonTextarea,
    AutosizeDirective, LocationComponent, UploadFileComponent,
  ],
})
export class WodehuiyixiangqingPage implements OnInit {
  private readonly dangjian = inject(DangjianProvider);
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  /** The meeting's `KHAP_ID`. */
  readonly id = input<string>('');

  protected readonly loaded = signal<Loaded>({ kind: 'none' });
  protected readonly record = computed(() => {
    const loaded = this.loaded();
    return loaded.kind === 'record' ? loaded.record : undefined;
  });
  /**
   * Without a record both states go in as undefined, so the helpers here and in the next two lines
   * have to cope with that.
   */
  protected readonly controls = computed(() => meetingControls(this.record()?.JXZT, this.record()?.QDZT));
  protected readonly stateText = computed(() => progressText(this.record()?.JXZT));
  protected readonly badge = computed(() => signInBadge(this.record()?.QDZT));
  /** The notes as edited; each load puts the record's back. */
  protected readonly notes = signal('');
  /**
   * Copies of the record's `PIC` and `wdfjId`, changed by the photo strip. A check-in sends the
   * first list, a save the second.
   */
  protected readonly placePicList = signal<string[]>([]);
  protected readonly fileId = signal<string[]>([]);

  /**
   * Ignores further taps while a save is under way, so two quick taps send one request.
   */
  protected readonly saving = new Once();
  /**
   * The first function opens the scan page and passes `read` as its callback; the second gets the
   * text that was read. It returns the check-in's promise, so taps can be ignored until the server
   * has answered.
   */
  private readonly signIn = new ScanSignIn(
    (read) => this.nav.push('ScanPage', { callback: read }),
    (scanned) => this.sendCheckIn(scanned),
  );
  /** The last position reported here; a sign-out sends it again. */
  private position: ReportedPosition | undefined;
  /** The user as the latest load found them. */
  private person: PlainRecord = {};
  /**
   * A load takes a new check with begin(), while a save or a check-in uses current(). After end()
   * these checks fail.
   */
  private readonly late = new LateGuard();

  constructor() {
    addIcons({ hourglassOutline, locationOutline, peopleOutline, scanOutline, timeOutline });
    inject(DestroyRef).onDestroy(() => this.late.end());
  }

  ngOnInit(): void {
    void this.getinfo();
  }

  /** Back from the scan page: a cancelled scan never calls back, so the button is free again. */
  ionViewDidEnter(): void {
    this.signIn.shownAgain();
  }

  private async getinfo(): Promise<void> {
    const live = this.late.begin();
    const user = this.http.getuser();
    // Set before the await, so the ids are there whatever the load answers.
    this.person = { auid: user['auid'], uid: user['uid'] };
    const answer = await this.dangjian.APPhuiyixiangqing({ KHAP_ID: this.id() });
    if (!live()) return;
    // A success is a bare array, so anything else counts as a failure. This also takes away a
    // meeting shown earlier, as record() becomes undefined.
    if (!Array.isArray(answer)) {
      this.loaded.set({ kind: 'none' });
      return;
    }
    const first: unknown = answer[0];
    // An empty array gives undefined here; a first entry that is null or a plain value is treated
    // the same way.
    if (!first || typeof first !== 'object') {
      this.loaded.set({ kind: 'empty' });
      return;
    }
    const record = first as MeetingDetail;
    // Missing fields fall back to an empty text or list. The arrays are spread into new ones, so
    // changes to the copies leave the record's own arrays alone.
    this.notes.set(String(record.TWYJ ?? ''));
    this.placePicList.set(Array.isArray(record.PIC) ? [...record.PIC] : []);
    this.fileId.set(Array.isArray(record.wdfjId) ? [...record.wdfjId] : []);
    this.loaded.set({ kind: 'record', record });
  }

  protected location(position: ReportedPosition): void {
    this.position = position;
  }

  protected fayan(): void {
    const record = this.record();
    if (!record) return;
    void this.saving.run(async () => {
      const live = this.late.current();
      // Notes and file ids are read when the request is built, so anything typed while it is out
      // is not part of this save.
      const answer = await saveMeetingNotes(this.http, meetingNotes(record, this.notes(), this.fileId()));
      if (live() && succeeded(answer)) this.utils.showtoast('success', String(answer.msg ?? ''));
    });
  }

  protected qiandao(): void {
    this.signIn.start();
  }

  private async sendCheckIn(scanned: string): Promise<void> {
    const live = this.late.current();
    // `position` is undefined until the location line has reported once, and is passed on as it
    // is.
    const body = partyCheckIn(this.person, this.position, this.placePicList(), scanned);
    const answer = (await this.dangjian.OA_OA0403_qiandao(body)) as ResponseEnvelope;
    if (!live() || !succeeded(answer)) return;
    // The reload is not awaited, so the toast does not wait for it. Notes typed but not saved are
    // replaced by the record's when it answers.
    void this.getinfo();
    this.utils.showtoast('success', String(answer.msg ?? ''));
  }

  protected qiandaochaxun(): void {
    void this.nav.push('QiandaoPage', { key: this.record()?.groupId, khapid: this.id() });
  }
}
