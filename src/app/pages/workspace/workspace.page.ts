/*
 * Loads a department's themes and the selected theme's stages, and opens the pages that add or
 * show themes and activities. Opening runs in a fixed order: function id, settings, default
 * department, then the department tree, the buttons and the themes side by side. A themes answer
 * settles which theme is selected, and that decides whether stages are requested. Pushed pages
 * report back through callbacks that reload the part of this screen they affect.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { departmentTree } from '@app/areas/people/department-tree';
import { menuButtons } from '@app/areas/projects/menu-buttons';
import { projectThemes, themeStages } from '@app/areas/projects/projects-requests';
import type { DepartmentChoice, StageRecord, ThemeOption } from '@app/areas/projects/stage-records';
import { selectionAfterThemes } from '@app/areas/projects/theme-selection';
import type { ButtonRecord } from '@app/providers/engine/engine-records';
import { loadButtons } from '@app/providers/engine/engine-requests';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { PcProvider } from '@app/providers/startlink/pc.provider';
import { WorkspaceTree } from './workspacetree.component';

/**
 * The project workbench: a department's themes, and for the selected theme its stages as
 * progress rings beside their activity trees. It works on the project function it is opened
 * with, or on the start link's.
 */
@Component({
  selector: 'page-workspace',
  templateUrl: 'workspace.page.html',
  styleUrl: 'workspace.page.scss',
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
    IonSelect,
    IonSelectOption,
    WorkspaceTree,
  ],
})
export class WorkspacePage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly engine = inject(PublicProvider);
  private readonly pc = inject(PcProvider);
  private readonly ui = inject(utils);
  private readonly nav = inject(NavProvider);

  readonly fun = input<string | null>();

  protected readonly title = signal('');
  protected readonly deptvalue = signal<DepartmentChoice | undefined>(undefined);
  protected readonly option2 = signal<ThemeOption[]>([]);
  protected readonly typeTxt2 = signal('');
  protected readonly data = signal<StageRecord[]>([]);
  /** A theme fixed by the start link; the department field and the selector give way to it. */
  protected readonly pcmkey = signal('');

  /**
   * Goes into the buttons and themes requests and to each pushed page; start() fills it before its
   * first await.
   */
  private funid = '';
  private sjglbz = '';
  private buttons: ButtonRecord[] = [];
  /**
   * Becomes true only once the settings have arrived; until then openxiangmu ignores taps, so no
   * picked department can be overwritten by the default one.
   */
  private ready = false;
  private gone = false;
  /**
   * Themes and stages have a guard each, so starting a stages request does not make a running
   * themes request stale.
   */
  private readonly themesGuard = new LateGuard();
  private readonly stagesGuard = new LateGuard();
  private readonly popover = new Once();
  private readonly tree = departmentTree();

  constructor() {
    // Ending both guards drops the answers still under way; the flag serves the awaits that have
    // no guard, such as the settings, the buttons and the popover.
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.themesGuard.end();
      this.stagesGuard.end();
    });
  }

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // A start link's function holds for every opening of the screen.
    const fun = this.pc.fun || (this.fun() ?? '');
    // The start link wins over the input, and with neither the id is an empty string. Engine and
    // http layer both get it before the settings request goes out.
    this.funid = fun;
    this.engine.setfun({ fun });
    this.http.setfunid(fun);
    if (this.pc.fun) this.pcmkey.set(this.pc.getquery()['xmkey'] ?? '');

    this.engine.setwheres('l');
    const config = await this.engine.getsetting('l');
    // Without the configuration nothing else loads; the request layer has said why.
    if (this.gone || config === undefined) return;
    // The user's own department is the first choice. Missing fields become empty strings, so the
    // themes request then carries an empty dept.
    const user = this.http.getuser();
    this.deptvalue.set({ name: String(user['deptname'] ?? ''), id: String(user['deptid'] ?? '') });
    const menu = this.engine.getpkeyinfo('l', 'menu') ?? {};
    this.sjglbz = String(menu.menufields?.['SRVPRO_SJGLBZ'] ?? '');
    this.title.set(String(menu.menuName ?? ''));
    this.ready = true;
    // These come last because getxiangmu reads sjglbz and the department as soon as it starts.
    // None is awaited, so a slow one does not hold up the others.
    void this.tree.load();
    void this.loadbuttons();
    void this.getxiangmu();
  }

  private async loadbuttons(): Promise<void> {
    const answer = await loadButtons(this.http, this.funid);
    // A failed answer leaves the list as it was, which at first is empty.
    if (!this.gone && succeeded(answer)) this.buttons = menuButtons(answer.data);
  }

  /** A themes answer for a department no longer shown is dropped. */
  private async getxiangmu(): Promise<void> {
    // Taken before the request so that live() can tell afterwards whether a newer call has begun.
    // If department A is asked first and B second, A's late answer finds live() false and leaves
    // the list alone.
    const live = this.themesGuard.begin();
    const answer = await projectThemes(this.http, {
      sjglbz: this.sjglbz,
      funid: this.funid,
      dept: this.deptvalue()?.id ?? '',
    });
    if (!live() || !succeeded(answer)) return;
    // A successful answer that holds no array counts as an empty list of themes.
    const themes = Array.isArray(answer.data) ? answer.data : [];
    this.option2.set(themes);
    // The present selection goes in as well: after a theme was added it is still the old one,
    // after reloadThemes it is empty.
    const next = selectionAfterThemes(this.pcmkey(), this.typeTxt2(), themes);
    // Must be stored before show(), which reads the theme to ask for from this signal.
    this.typeTxt2.set(next.selected);
    if (next.loadStages) void this.show();
  }

  /** A stages answer for a theme no longer selected is dropped. */
  private async show(): Promise<void> {
    const live = this.stagesGuard.begin();
    const auid = String(this.http.getuserinfo('auid') ?? '');
    const answer = await themeStages(this.http, auid, this.typeTxt2());
    // A failed answer keeps the cards already on screen.
    if (!live() || !succeeded(answer)) return;
    this.data.set(Array.isArray(answer.data) ? answer.data : []);
  }

  protected switchType2(value: unknown): void {
    if (value === undefined || value === null) return;
    this.typeTxt2.set(String(value));
    // With no themes loaded there is nothing to ask stages for, so the value is only stored.
    if (this.option2().length > 0) void this.show();
  }

  protected openxiangmu(event: Event): void {
    if (!this.ready) return;
    void this.tree.choose(event).then((node) => {
      // Without a node the department, the themes and the cards all stay as they are.
      if (!node) return;
      this.deptvalue.set({ id: String(node.id ?? ''), name: String(node.name ?? '') });
      this.reloadThemes();
    });
  }

  /** The cards go at once; the new themes select their first one. */
  private reloadThemes(): void {
    // Called only for its effect on older calls: a stages answer still under way becomes stale and
    // cannot refill the cards emptied on the next line.
    this.stagesGuard.begin();
    this.data.set([]);
    this.typeTxt2.set('');
    void this.getxiangmu();
  }

  protected showadd(event: Event): void {
    void this.popover.run(async () => {
      const id: unknown = await this.ui.showpopover('EmptyPage', event, { params: this.buttons });
      // The popover may outlive the page, so nothing is pushed once the page is gone. An id other
      // than the two below does nothing.
      if (this.gone) return;
      if (id === 'btnZT') this.gotoadd();
      else if (id === 'btnHD') this.gotoaddhuodong();
    });
  }

  private gotoadd(): void {
    void this.nav.push('WorkspaceaddPage', {
      sjglbz: this.sjglbz,
      funid: this.funid,
      callback: () => void this.getxiangmu(),
    });
  }

  private gotoaddhuodong(): void {
    // The selected theme's key is what the new item is filed under, so without a selection the
    // page is not opened.
    if (this.typeTxt2() === '') {
      this.ui.showtoast('warning', '无法新增');
      return;
    }
    void this.nav.push('WorkspaceaddhuodongPage', {
      bh: this.typeTxt2(),
      funid: this.funid,
      callback: () => void this.show(),
    });
  }

  protected gotototaldetail(): void {
    if (this.typeTxt2() === '') {
      this.ui.showtoast('warning', '没有内容');
      return;
    }
    void this.nav.push('WorkspacetotaldetailPage', {
      bh: this.typeTxt2(),
      sjglbz: this.sjglbz,
      funid: this.funid,
      // Called only after the theme was deleted: the remaining themes select anew.
      callback: () => {
        if (!this.gone) this.reloadThemes();
      },
    });
  }

  /**
   * Takes its key from the caller, not from the selection; the callback reloads the stages of
   * whichever theme is selected by then.
   */
  protected gotodetail(bh: string): void {
    void this.nav.push('WorkspacehuodongdetailPage', {
      bh,
      funid: this.funid,
      callback: () => void this.show(),
    });
  }
}
