/*
 * Loads a document's notes and picture names, shows the pictures with their notes, and posts the
 * user's own notes. The picture components hold the working notes and a change mark each; this
 * page reads both when it saves or opens the list screen. The list screen works on the same
 * records, so a counter tells the markers to look again after flags change in place. Requests may
 * outlast the screen, so results are dropped once it is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
  viewChildren,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PizhuimgComponent } from '@app/components/pizhuimg/pizhuimg.component';
import { ContractMarkingProvider } from '@app/areas/documents/contract-marking.provider';
import { MarkingItem } from '@app/areas/documents/marking-records';
import { pictureNotesBody, stepZoom } from '@app/areas/documents/picture-items';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';

const ZOOM_STEP = 0.5;

/** Notes on a document whose pages are pictures. */
@Component({
  selector: 'page-pizhulist',
  templateUrl: 'pizhulist.page.html',
  styleUrl: 'pizhulist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonButton,
    IonTitle,
    IonContent,
    PizhuimgComponent,
  ],
})
export class PizhulistPage implements OnInit {
  private readonly markings = inject(ContractMarkingProvider);
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  readonly data = input('');

  protected readonly names = signal<string[]>([]);
  protected readonly pizhu = signal<MarkingItem[]>([]);
  protected readonly bili = signal(100);
  /** The list screen's filter changes flags in the records themselves; this makes the markers look again. */
  protected readonly flags = signal(0);
  private readonly pages = viewChildren(PizhuimgComponent);
  /**
   * Shared by `save` and `filter`, so a second press of either does nothing while one is under
   * way.
   */
  private busy = false;
  /**
   * Set on destroy and checked after awaits, because a pending request does not stop when the
   * screen goes.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Ionic calls this each time the screen is about to show, so also on return from the list
   * screen.
   */
  ionViewWillEnter(): void {
    this.flags.update((n) => n + 1);
  }

  protected picture(name: string): string {
    return this.markings.pictureAddress(this.data(), name);
  }

  private async load(): Promise<void> {
    const notes = await this.markings.load('P', this.data());
    // Without notes the picture names are not requested, and `names` keeps its value.
    if (!notes || this.gone) return;
    this.pizhu.set(notes);
    const names = await this.markings.pictureNames(this.data());
    if (names && !this.gone) this.names.set(names);
  }

  protected zoom(step: 1 | -1): void {
    // `bili` is a percentage while `stepZoom` gets a factor: 100 goes in as 1. Rounding keeps the
    // percentage whole after multiplying back.
    this.bili.update((bili) => Math.round(stepZoom(bili / 100, step, ZOOM_STEP) * 100));
  }

  protected async save(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.post();
    } finally {
      this.busy = false;
    }
  }

  /** The "批" button: the whole list, after saving the changed pages if the user wants. */
  protected async filter(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // `finally` also runs on the early returns, so `busy` is released as soon as the list is
      // pushed.
      if (!this.pages().some((page) => page.change())) return this.openList(this.pizhu());
      // `confirm` rejects when the user declines; both outcomes become a boolean, so a refusal
      // goes on to the list and is not treated as an error.
      const confirmed = await this.utils.confirm('是否保存批注').then(
        () => true,
        () => false,
      );
      if (this.gone) return;
      if (!confirmed) return this.openList(this.pizhu());
      if (!(await this.post())) return;
      // The marks are cleared only after a successful post; after a failed one they stay, and the
      // next press asks again.
      for (const page of this.pages()) page.change.set(false);
      const notes = await this.markings.load('P', this.data());
      if (!notes || this.gone) return;
      this.pizhu.set(notes);
      this.openList(notes);
    } finally {
      this.busy = false;
    }
  }

  private openList(list: MarkingItem[]): void {
    void this.nav.push('PizhuinfoPage', {
      data: list,
      showsave: true,
      callback: (back: MarkingItem[]) => {
        // A signal ignores a value with the same reference, and the list screen hands back the
        // array it was given. The copy makes the change visible.
        if (!this.gone) this.pizhu.set([...back]);
      },
    });
  }

  /** Posts the user's own notes; true when the server took them. */
  private async post(): Promise<boolean> {
    const pages = this.pages();
    // Without pictures nothing is posted, and the result is false as for a refused save.
    if (!pages.length) return false;
    // The notes come from the picture components, which also hold new ones that are not yet in
    // `pizhu`.
    const body = pictureNotesBody(
      pages.map((page) => page.imgs()),
      String(this.http.getuserinfo('ukey') ?? ''),
    );
    // Building the body sets `show` on the user's records in place, so the markers must look
    // again, whatever the server answers.
    this.flags.update((n) => n + 1);
    const ok = await this.markings.saveQuery({ type: 'P', id: this.data() }, body);
    if (ok && !this.gone) this.utils.showtoast('success', '提交成功');
    return ok;
  }
}
