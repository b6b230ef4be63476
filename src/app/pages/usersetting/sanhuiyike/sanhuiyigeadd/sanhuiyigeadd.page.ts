/*
 * Keeps a meeting form in one `record` signal: the handlers replace it with changed copies, except
 * for preparation items, which are edited in place. On init the record becomes either a clone of
 * the given meeting or a new one built from `getuser`, and the type and room catalogues load
 * beside it. Saving checks the record, takes a copy, waits SAVE_DELAY_MS and posts the copy; a
 * successful answer informs the opener and closes the screen. Leaving during the wait cancels the
 * save, while leaving after the post has started only skips the closing.
 */
import {
  ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnDestroy, OnInit, signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { BackButton } from '@app/components/back-button/back-button';
import { DatetimeComponent } from '@app/components/filters/datetime.component';
import { SelectpeopleComponent, type PersonRef } from '@app/components/selectpeople/selectpeople.component';
import {
  formProblem, itemLabel, meetingPeople, newPreparationItem, withDepartment, withPerson, withRoom, type PersonRole,
} from '@app/areas/meetings/meeting-form';
import {
  newMeetingRecord, withType, type MeetingData, type MeetingRecord, type MeetingRoom, type MeetingType,
  type PreparationItem,
} from '@app/areas/meetings/meeting-record';
import { meetingRooms, meetingTypes, saveMeeting } from '@app/areas/meetings/meetings-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { utils } from '@app/providers/shell/utils.provider';

/** The save is sent this long after the tap. */
export const SAVE_DELAY_MS = 500;

/**
 * The `meetingData` keys that `set` may write, stored as strings. Type and room change through
 * `switchType` and `switchType1` instead.
 */
type TextField = 'title' | 'content' | 'btime' | 'etime' | 'yaoqingry';

/** Creates a branch meeting, or changes the one it is given: catalogues, times, people and preparation items. */
@Component({
  selector: 'page-sanhuiyigeadd',
  templateUrl: 'sanhuiyigeadd.page.html',
  styleUrl: 'sanhuiyigeadd.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonInput, IonSelect,
    IonSelectOption, AutosizeDirective, DatetimeComponent, SelectpeopleComponent,
  ],
})
export class SanhuiyigeaddPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** A loaded meeting to change; without it a new one is made. */
  readonly params = input<MeetingRecord | null | undefined>(undefined);
  /**
   * Runs after a successful save, before the screen closes, so the opener can reload.
   */
  readonly callback = input<(() => void) | null | undefined>(undefined);

  /**
   * Holds a blank record until ngOnInit, because inputs have no value yet at construction and
   * `data` needs a `meetingData` to read.
   */
  protected readonly record = signal<MeetingRecord>(newMeetingRecord({}));
  protected readonly data = computed<MeetingData>(() => this.record().meetingData);
  /**
   * Set once in ngOnInit; it picks the title and tells `saveMeeting` whether this is a change.
   */
  protected readonly editing = signal(false);
  protected readonly title = computed(() => (this.editing() ? '编辑' : '发起会议'));
  protected readonly option = signal<MeetingType[]>([]);
  protected readonly optionroom = signal<MeetingRoom[]>([]);
  protected readonly itemLabel = itemLabel;

  /** From the tap until the answer, the 500 ms included: one tap, one meeting. */
  private saving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set on destroy, so a late answer neither fills a catalogue nor closes a screen.
   */
  private left = false;

  ngOnInit(): void {
    const given = this.params();
    this.editing.set(!!given);
    // A copy: leaving without saving changes nothing on the detail.
    this.record.set(given ? structuredClone(given) : newMeetingRecord(this.http.getuser()));
    // Neither catalogue is awaited: the form is usable at once, and one failing does not hold back
    // the other.
    void this.getmeettype();
    void this.getmeetroom();
  }

  ngOnDestroy(): void {
    this.left = true;
    // clearTimeout accepts undefined, so this also holds when no save was started.
    clearTimeout(this.timer);
  }

  /**
   * A failed or empty answer leaves `option` as it was, which is an empty list on the first load.
   */
  async getmeettype(): Promise<void> {
    const answer = await meetingTypes(this.http);
    if (!this.left && succeeded(answer) && Array.isArray(answer.data) && answer.data.length) this.option.set(answer.data);
  }

  async getmeetroom(): Promise<void> {
    const answer = await meetingRooms(this.http);
    if (!this.left && succeeded(answer) && Array.isArray(answer.data) && answer.data.length) this.optionroom.set(answer.data);
  }

  /**
   * Only null and undefined give an empty text; the id 0 becomes "0".
   */
  protected idText(id: unknown): string {
    return id === undefined || id === null ? '' : String(id);
  }

  /**
   * Copies both the record and its `meetingData`: a signal handed the same object again would not
   * notify the template.
   */
  protected set(field: TextField, value: unknown): void {
    const text = value === undefined || value === null ? '' : String(value);
    this.record.update((record) => ({ ...record, meetingData: { ...record.meetingData, [field]: text } }));
  }

  /** The chosen type's name and a fresh copy of its items replace what the record held. */
  switchType(typeid: unknown): void {
    this.record.update((record) => withType(record, this.option(), typeid));
  }

  /**
   * The address is looked up among the rooms loaded so far.
   */
  switchType1(addr: unknown): void {
    this.record.update((record) => withRoom(record, this.optionroom(), addr));
  }

  /**
   * The picker hands over a list, but a role takes one person; an empty list passes undefined to
   * `withPerson`.
   */
  protected choosePerson(role: PersonRole, list: PersonRef[]): void {
    this.record.update((record) => withPerson(record, role, list[0]));
  }

  protected chooseDepartment(list: PersonRef[]): void {
    this.record.update((record) => withDepartment(record, list[0]));
  }

  protected choosePeople(field: 'meetingUsers' | 'liexiUsers', list: PersonRef[]): void {
    this.record.update((record) => ({ ...record, [field]: meetingPeople(list) }));
  }

  // The items are edited in place, so their fields keep their place and focus while typing.
  protected setMatter(item: PreparationItem, value: unknown): void {
    // The signal is not notified, but `item` is the very object `record().meetingPre` holds, so
    // the check and the copy in `save` see the new text.
    item.zbsx = value === undefined || value === null ? '' : String(value);
  }

  /**
   * Keeps at most one responsible person, still stored as a list.
   */
  protected setResponsible(item: PreparationItem, list: PersonRef[]): void {
    item.zrr = meetingPeople(list.slice(0, 1));
  }

  add(): void {
    this.record.update((record) => ({ ...record, meetingPre: [...record.meetingPre, newPreparationItem()] }));
  }

  /**
   * Removes by position, so two items with equal content stay distinct: remove(1) on three items
   * keeps those at 0 and 2.
   */
  remove(index: number): void {
    this.record.update((record) => ({ ...record, meetingPre: record.meetingPre.filter((_, i) => i !== index) }));
  }

  save(): void {
    if (this.saving) return;
    // A rejected form returns before `saving` is set, so the next tap is checked again.
    const problem = formProblem(this.record());
    if (problem) {
      this.utils.showtoast('warning', problem);
      return;
    }
    // The record as it was checked goes out, whatever is typed meanwhile.
    const record = structuredClone(this.record());
    this.saving = true;
    this.timer = setTimeout(() => void this.send(record), SAVE_DELAY_MS);
  }

  private async send(record: MeetingRecord): Promise<void> {
    const answer = await saveMeeting(this.http, record, this.editing());
    // Released before the answer is judged, so that a refused save leaves the form open for
    // another try.
    this.saving = false;
    if (!succeeded(answer)) return;
    this.utils.showtoast('success', '提交成功');
    this.callback()?.();
    if (!this.left) await closeOwnScreen(this.host.nativeElement);
  }
}
