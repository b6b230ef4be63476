/*
 * Holds one theme record in a signal and lets the form change it piece by piece. On init a blank
 * record is shown at once and the loaded record replaces it when the request succeeds; until then,
 * or after a failed load, the blank one stays. Text fields, time pickers and the two chooser pages
 * write through one merge method, so the template and the computed values follow each edit. Saving
 * checks the record, converts its times, sends it, and on success tells the opener before closing
 * the screen. Work that finishes late checks whether the page has been destroyed.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { AutoTextareaComponent } from '@app/components/auto-textarea/auto-textarea.component';
import { BackButton } from '@app/components/back-button/back-button';
import { TextAvatarComponent } from '@app/components/text-avatar/text-avatar.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { PersonRef, ThemeRecord, ThemeTextField } from '@app/areas/projects/activity-records';
import type { DeptEntry } from '@app/areas/projects/department-search';
import { addSimpleTheme, themeDetail } from '@app/areas/projects/projects-requests';
import { blankSimpleTheme, pickerTimeText, shownTime, simpleThemeProblem } from '@app/areas/projects/simple-theme';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { DelayedSend } from '@app/areas/projects/delayed-send';

/** A person as the limited person chooser returns it. */
interface ChosenUser {
  uid?: string;
  uname?: string;
  [extra: string]: unknown;
}

/**
 * Chosen users are stored as the chooser returns them, so an entry may carry `uname` besides the
 * `PersonRef` fields.
 */
type Participant = PersonRef & { uname?: string };

type TimeField = 'time_b' | 'time_e';

/**
 * One theme as a plain form, with the department picker page and the limited person chooser.
 * Nothing opens it and it shows no save control; its save is here for one.
 */
@Component({
  selector: 'page-workspacetotaldetailedit',
  templateUrl: 'workspacetotaldetailedit.page.html',
  styleUrls: ['../../../components/project-form/project-form-rows.scss', 'workspacetotaldetailedit.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonInput,
    IonPopover,
    IonDatetime,
    AutoTextareaComponent,
    TextAvatarComponent,
  ],
})
export class WorkspacetotaldetaileditPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly ui = inject(utils);
  private readonly nav = inject(NavProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly bh = input<string | null>();
  readonly sjglbz = input<string | null>();
  readonly callback = input<(() => void) | null>();

  /**
   * Inputs have no values yet while fields are initialised, so this starts from an empty argument
   * and `ngOnInit` builds the blank record again from `sjglbz`.
   */
  protected readonly theme = signal<ThemeRecord>(blankSimpleTheme(''));
  protected readonly times = computed(() => ({ time_b: shownTime(this.theme().time_b), time_e: shownTime(this.theme().time_e) }));
  /**
   * The cast changes only the type; the entries are the ones held in the theme, whether loaded or
   * chosen.
   */
  protected readonly participants = computed(() => this.theme().users_cyr as Participant[]);
  protected readonly picking = signal<TimeField | undefined>(undefined);
  private readonly sender = new DelayedSend();
  /**
   * Set on destroy and read by `getdetail` and the chooser callbacks, which can run after the page
   * has gone.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.sender.end();
    });
  }

  ngOnInit(): void {
    this.theme.set(blankSimpleTheme(this.sjglbz() ?? ''));
    void this.getdetail();
  }

  private async getdetail(): Promise<void> {
    const answer = await themeDetail(this.http, String(this.http.getuserinfo('auid') ?? ''), this.bh() ?? '');
    // `typeof null` is also 'object', so the emptiness test is needed beside the type test. Any of
    // these conditions leaves the current record in place without a message from here.
    if (this.gone || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    // The loaded record replaces the blank one whole; nothing is merged, so a field missing from
    // the answer is missing from the theme too.
    this.theme.set(answer.data);
  }

  private change(fields: Partial<ThemeRecord>): void {
    // A new object is needed: a signal compares by identity, so changing the record in place would
    // not refresh the view or the computed values.
    this.theme.update((theme) => ({ ...theme, ...fields }));
  }

  protected setText(field: ThemeTextField, value: unknown): void {
    // Clearing a field stores an empty string rather than null, while 0 is kept as '0', because
    // only undefined and null are replaced.
    this.change({ [field]: value === undefined || value === null ? '' : String(value) });
  }

  protected pickTime(field: TimeField, value: unknown): void {
    // A datetime control can also report null or an array of values; those leave the earlier time
    // untouched. The string is stored as received and converted in `save`.
    if (typeof value === 'string') this.change({ [field]: value });
  }

  protected selectbumen(): void {
    void this.nav.push('WorkspaceselectbumenPage', {
      callback: (dept: DeptEntry) => {
        // Id and name are written in one update, so the form never shows one department's name
        // with another's id.
        if (!this.gone) this.change({ dept: String(dept.seid ?? ''), dept_mc: String(dept.name ?? '') });
      },
    });
  }

  /** 1 the responsible person, 2 the participants, 3 the initiator. */
  protected selectperson(kind: 1 | 2 | 3, length: number): void {
    void this.nav.push('SanhuiyikepersonPage', {
      length,
      callback: (users: ChosenUser[]) => {
        if (this.gone || !Array.isArray(users)) return;
        if (kind === 2) {
          // The returned list replaces the participants as a whole, so an empty list clears them,
          // unlike the two single-person kinds below.
          this.change({ users_cyr: users as unknown as PersonRef[] });
          return;
        }
        // An empty choice leaves the person as it was.
        const first = users[0];
        if (!first) return;
        const [name, id] = [String(first.uname ?? ''), String(first.uid ?? '')];
        // For kind 1, a first user with uid '7' sets `fzr` to '7' and `fzr_mc` to the `uname`;
        // kind 3 sets `fqr` and `fqr_mc` the same way. Further users in the list are ignored.
        this.change(kind === 1 ? { fzr_mc: name, fzr: id } : { fqr_mc: name, fqr: id });
      },
    });
  }

  /** Not offered by the page; kept for a save control to call. */
  save(): void {
    // A second call while a send is in progress does nothing, so one record is not submitted
    // twice.
    if (this.sender.busy()) return;
    const problem = simpleThemeProblem(this.theme());
    if (problem) {
      this.ui.showtoast('warning', problem);
      return;
    }
    // The send below reads the theme when it runs, so the converted times must already be in the
    // signal. They stay there if the send fails.
    this.change({ time_b: pickerTimeText(this.theme().time_b), time_e: pickerTimeText(this.theme().time_e) });
    this.sender.start(async () => {
      const answer = await addSimpleTheme(this.http, this.theme());
      // On failure the screen stays open with the entered values, and neither the success message
      // nor the opener's callback follows.
      if (!succeeded(answer)) return;
      this.ui.showtoast('success', '提交成功');
      this.callback()?.();
      await closeOwnScreen(this.host.nativeElement);
    });
  }
}
