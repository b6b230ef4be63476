/*
 * Shows one theme, fetched by its id for the signed-in user, beside the tile buttons configured
 * for the function. The two loads run independently, and a guard drops detail answers that come
 * too late. Tiles and the edit button push other pages; the edit form gets a callback that loads
 * the detail again. Deletion runs through confirmation, request, toast and a delayed close, with
 * guards against a second run at each stage.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { MiddlebuttonsComponent } from '@app/components/middlebuttons/middlebuttons.component';
import { TextAvatarComponent } from '@app/components/text-avatar/text-avatar.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ThemeRecord } from '@app/areas/projects/activity-records';
import { deleteTheme, themeDetail } from '@app/areas/projects/projects-requests';
import { themeTileOpening } from '@app/areas/projects/theme-tiles';
import type { ButtonRecord } from '@app/providers/engine/engine-records';
import { loadButtons } from '@app/providers/engine/engine-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { delayedClose } from '@app/providers/shell/close-own-screen';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/** A stored theme as the server gives it; the fields the screen reads may be missing. */
type ThemeDetail = Partial<ThemeRecord> & { ownDoc?: unknown; groupid?: unknown; [extra: string]: unknown };

/**
 * One theme: its facts, content, configured tiles and participants. The owner edits it in the
 * theme form or deletes it; after a deletion the opener is told, once this screen has gone.
 */
@Component({
  selector: 'page-workspacetotaldetail',
  templateUrl: 'workspacetotaldetail.page.html',
  styleUrl: 'workspacetotaldetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    MiddlebuttonsComponent,
    TextAvatarComponent,
  ],
})
export class WorkspacetotaldetailPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly ui = inject(utils);
  private readonly nav = inject(NavProvider);

  readonly bh = input<string | null>();
  readonly sjglbz = input<string | null>();
  readonly funid = input<string | null>();
  /** Called after the theme was deleted. */
  readonly callback = input<(() => void) | null>();

  /**
   * Starts as an empty object, so the template can read fields before the answer arrives; each of
   * them is then undefined.
   */
  protected readonly detail = signal<ThemeDetail>({});
  protected readonly btnlist = signal<ButtonRecord[]>([]);
  /**
   * Covers the detail, which can be loaded more than once. The button list is loaded once and
   * needs just the gone flag.
   */
  private readonly loads = new LateGuard();
  private gone = false;
  private readonly deleting = new Once();
  /** Left before the delayed close: the theme is gone all the same, so the opener hears of it. */
  private readonly closing = delayedClose();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.loads.end();
    });
  }

  /**
   * Neither load waits for the other, so a failing button list does not keep the theme from
   * showing, nor the reverse.
   */
  ngOnInit(): void {
    void this.loadbuttons();
    void this.getdetail();
  }

  private auid(): string {
    return String(this.http.getuserinfo('auid') ?? '');
  }

  private async loadbuttons(): Promise<void> {
    const answer = await loadButtons(this.http, this.funid() ?? '');
    // A failed answer leaves the list as it was, while a successful one without an array empties
    // it.
    if (!this.gone && succeeded(answer)) this.btnlist.set(Array.isArray(answer.data) ? answer.data : []);
  }

  private async getdetail(): Promise<void> {
    // The check is taken before the wait and asked after it; taken later, it could not tell that
    // the page had been left in the meantime.
    const live = this.loads.begin();
    const answer = await themeDetail(this.http, this.auid(), this.bh() ?? '');
    // A failed reload keeps the theme already on screen, because the detail is replaced only by a
    // real object.
    if (!live() || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    this.detail.set(answer.data);
  }

  /**
   * Takes either a bare id or a whole button record, and reduces both to the id.
   */
  protected goto(tapped: string | ButtonRecord): void {
    const id = typeof tapped === 'string' ? tapped : tapped.id;
    // The group id comes from the loaded detail, so a tile tapped before the answer passes
    // undefined. An id without an opening, such as 'qiandao', pushes nothing.
    const opening = themeTileOpening(id, { auid: this.auid(), bh: this.bh() ?? '', groupid: this.detail()['groupid'] });
    if (opening) void this.nav.push(opening.page, opening.params);
  }

  protected modify(): void {
    // The form receives the detail object itself and not a copy, so changes made to it there would
    // be seen here too. Its callback fetches the record anew instead of taking over the form's
    // values.
    void this.nav.push('WorkspaceaddPage', {
      sjglbz: this.sjglbz() ?? '',
      funid: this.funid() ?? '',
      params: this.detail(),
      callback: () => void this.getdetail(),
    });
  }

  protected delete(): void {
    // A deleted theme waits for its close; nothing more is asked.
    if (this.closing.pending) return;
    // The run covers the question as well as the request, so a second tap during either one opens
    // no further dialog.
    void this.deleting.run(async () => {
      // Cancelling rejects the promise; turning that into false ends the run quietly instead of
      // leaving an unhandled rejection.
      const confirmed = await this.ui.confirm('确定要删除吗').catch(() => false);
      if (!confirmed) return;
      // The whole loaded record goes to the server, not just its id.
      const answer = await deleteTheme(this.http, this.funid() ?? '', this.detail() as ThemeRecord);
      if (!succeeded(answer)) return;
      this.ui.showtoast('success', '删除成功');
      // The callback input is read when the delay ends, not when it is set. Leaving within the 500
      // ms still calls the opener, and from here on the pending check at the top turns further
      // taps away.
      this.closing.after(500, () => this.callback()?.());
    });
  }
}
