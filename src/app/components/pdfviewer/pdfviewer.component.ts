/*
 * Shows one PDF at a time as a column of page canvases and keeps the markings of that document in
 * a map by page index. Opening a document resets the state, loads the markings in modes Q and P,
 * then draws the pages one after another. Counters and guards raised by every switch or zoom let
 * slow answers notice that they are out of date and stop. A tap on a page leads through a chooser
 * or editor to a new item, which the commit helpers add and save through callbacks; one busy flag
 * keeps these flows from overlapping.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ContractMarkingProvider } from '@app/areas/documents/contract-marking.provider';
import { commitChange, commitEach, removeEach } from '@app/areas/documents/marking-commit';
import {
  isStrip,
  keyTime,
  nextZoom,
  sealItem,
  signatureItem,
  stripItem,
  tapFraction,
  TapPlace,
} from '@app/areas/documents/marking-items';
import { MarkingItem, SealEntry, ViewerDocument } from '@app/areas/documents/marking-records';
import { noteAnswer, noteItem, notePageOf, ownNotes } from '@app/areas/documents/notes';
import { byPage, ownItems } from '@app/areas/documents/ownership';
import { _parsePageSize, PageSize } from '@app/areas/documents/page-size';
import { PdfDocumentView, PdfPageView, PdfRenderer, RenderJob } from '@app/areas/documents/pdf-renderer';
import { SealSlicer } from '@app/areas/documents/seal-slicer';
import { HttpProvider } from '@app/providers/http/http.provider';
import { Logger } from '@app/providers/shell/logger.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { chooseRadio } from '@app/components/img-canvas/radio-alert';
import { utils } from '@app/providers/shell/utils.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { markView, MarkView, noteView, NoteView } from './mark-view';

interface PageBox {
  /**
   * Counts from 0 and also keys pdfinfo and jobs, while the renderer's getPage counts from 1;
   * renderOnePage converts with n - 1.
   */
  index: number;
  /** CSS px; 0 until the page is rendered. */
  width: number;
  height: number;
}

/**
 * 'superseded' means newer work took over the document or the canvas, so it is not logged as an
 * error. Only 'failed' ends the page loop in loadPdf by itself.
 */
type RenderOutcome = 'drawn' | 'superseded' | 'failed';

/**
 * Five minutes, handed to showLoading as the overlay's lifetime; closeLoading normally ends it
 * earlier.
 */
const LOADING_LIFETIME_MS = 300_000;
const LOADING_CLOSE_DELAY_MS = 500;

/**
 * The PDF documents of one record, page under page. Mode "V" shows them, "P" lets users pin
 * notes on the pages, "Q" lets them place seals, straddle seals and signatures; everybody's
 * markings show, each user changes and deletes his own.
 */
@Component({
  selector: 'page-pdfviewer',
  templateUrl: 'pdfviewer.component.html',
  styleUrl: 'pdfviewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
})
export class PdfviewerComponent implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly overlays = inject(OverlayControllers);
  private readonly markings = inject(ContractMarkingProvider);
  private readonly renderer = inject(PdfRenderer);
  private readonly slicer = inject(SealSlicer);
  private readonly logger = inject(Logger);
  private readonly nav = inject(NavProvider);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');

  readonly key = input('');
  readonly id = input<ViewerDocument[]>([]);
  readonly tbname = input('');
  readonly showtype = input('V');
  readonly edit = input(true);
  readonly marktype = input('A');

  /**
   * Besides feeding the save request, this is what changepdf and start compare after an await to
   * see whether their document is still the shown one.
   */
  readonly currentpdfid = signal('');
  readonly currentpdfpath = signal('');
  private readonly pages = signal<PageBox[]>([]);
  /** The shown document could not be fetched or read; the area says so instead of staying empty. */
  protected readonly unreadable = signal(false);
  readonly zoom = signal(1);
  readonly pdfSize = signal<PageSize>({ width: 0, height: 0 });
  /**
   * Holds the markings of all users by zero-based page index; save picks out the user's own.
   * Changes must replace the map, since a signal does not notice an edit inside the same object.
   */
  readonly pdfinfo = signal<Record<number, MarkingItem[]>>({});
  readonly zhang = signal<SealEntry[]>([]);

  /**
   * Joins page sizes and markings for the template. A page with width 0 gets no markings, so they
   * appear only once renderOnePage has stored its size. Mode Q fills marks, mode P fills notes,
   * and the other list stays empty.
   */
  protected readonly boxes = computed(() => {
    const mode = this.showtype();
    const info = this.pdfinfo();
    const ukey = String(this.http.getuserinfo('ukey') ?? '');
    const edit = this.edit();
    return this.pages().map((box) => {
      const items = box.width > 0 ? (info[box.index] ?? []) : [];
      return {
        ...box,
        marks: mode === 'Q' ? items.map((item): MarkView => markView(item, ukey, edit)) : [],
        notes: mode === 'P' ? items.map((item): NoteView => noteView(item, box.index)) : [],
      };
    });
  });
  protected readonly notesMode = computed(() => this.showtype() === 'P');

  private doc: PdfDocumentView | undefined;
  /** Raised by every new document; work of an older one stops. */
  private generation = 0;
  /** Raised by every zoom; a load still drawing page after page stops there. */
  private round = 0;
  /** A late markings answer for a document left since is dropped. */
  private readonly markLoads = new LateGuard();
  /** A save replaces the user's whole list, so nothing is saved unless the list was loaded. */
  private marksLoaded = false;
  /**
   * The running render of each page index. Whether a job is still the entry here tells a real
   * failure from a cancelled render.
   */
  private readonly jobs = new Map<number, RenderJob>();
  /**
   * Lets closeLoading be called from several exits while hiding only an overlay that this
   * component opened.
   */
  private loadingShown = false;
  /** While a change's saves run, taps on pages and delete controls are ignored. */
  private busy = false;
  /**
   * Set once on destroy; flows waiting for a dialog or an answer check it before they go on.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      // An open call may still be pending, and its document is not in this.doc yet. The raised
      // counter makes loadPdf destroy that document when it arrives.
      this.generation++;
      this.markLoads.end();
      this.stopDocument();
      this.closeLoading();
    });
  }

  ngOnInit(): void {
    void this.start();
  }

  /** Posts the user's own markings of the shown document; "保存成功" unless silent. */
  save(silent = false): Promise<boolean> {
    // Answers false without posting. Mode V does not load markings, and a failed load leaves the
    // flag down as well.
    if (!this.marksLoaded) return Promise.resolve(false);
    return this.markings.save(
      {
        type: this.showtype(),
        id: this.currentpdfid(),
        tname: this.tbname(),
        tval: this.key(),
        marktype: this.marktype(),
      },
      ownItems(this.pdfinfo(), this.ukey()),
      silent,
    );
  }

  /**
   * Switches the id and empties the pages at once, then waits for the markings before it opens the
   * PDF. An id that is not in the input list changes nothing.
   */
  async changepdf(documentId: string): Promise<void> {
    const entry = this.id().find((doc) => doc.id === documentId);
    if (!entry || this.gone) return;
    this.show(entry);
    if (this.marksMode()) await this.getqianzhanginfo();
    // If another document was chosen while the markings loaded, that later call does the opening
    // and this one ends here.
    if (this.gone || this.currentpdfid() !== documentId) return;
    await this.loadPdf(this.address(entry.path));
  }

  scale(step: number): void {
    const zoom = nextZoom(this.zoom(), step);
    // An unchanged zoom needs no redraw and must not raise round, which would stop a load that is
    // still drawing.
    if (zoom === this.zoom()) return;
    this.zoom.set(zoom);
    this.round++;
    const doc = this.doc;
    if (!doc) return;
    const generation = this.generation;
    // Pages are redrawn without waiting for each other. Each one cancels the older render on its
    // own canvas, so quick zoom steps do not draw over one another.
    for (let n = 1; n <= doc.numPages; n++) void this.loadPage(doc, n, generation);
  }

  log(event: MouseEvent, pageIndex: number): void {
    const mode = this.showtype();
    if (!this.edit() || (mode !== 'Q' && mode !== 'P') || this.busy || !this.marksLoaded) return;
    const canvas = event.currentTarget as HTMLCanvasElement | null;
    // Only a click that hit the canvas itself counts; one bubbling up from another element is
    // ignored.
    if (!canvas || event.target !== canvas) return;
    const rect = canvas.getBoundingClientRect();
    if (!rect.width || !rect.height) return;
    // Both offset and size come from the displayed rectangle: with rect.left 20, width 400 and
    // clientX 120, tapFraction gets 100 out of 400.
    const { x, y } = tapFraction(event.clientX - rect.left, event.clientY - rect.top, rect.width, rect.height);
    if (mode === 'P') void this.openpizhu(x, y, pageIndex);
    else void this.openqianzhang(x, y, pageIndex);
  }

  /** The "批" button: the user's own notes of all pages. */
  filter(): void {
    void this.nav.push('PizhuinfoPage', { data: ownNotes(this.pdfinfo(), this.ukey()) });
  }

  protected choosePdf(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event detail is untyped, so anything but a string is ignored, and choosing the shown
    // document again does not reload it.
    if (typeof value === 'string' && value !== this.currentpdfid()) void this.changepdf(value);
  }

  // ---- loading ----

  private async start(): Promise<void> {
    const first = this.id()[0];
    if (!first) return;
    this.show(first);
    // Not awaited, because the seals are needed only when the user opens a chooser; the document
    // need not wait for them.
    if (this.showtype() === 'Q') void this.getqianzhang();
    if (this.marksMode()) await this.getqianzhanginfo();
    const address = this.address(first.path);
    const reachable = await this.renderer.reachable(address);
    // Checked before unreadable is set, so a late answer about the first document cannot flag the
    // one chosen since.
    if (this.gone || this.currentpdfid() !== first.id) return;
    if (!reachable) {
      this.unreadable.set(true);
      return;
    }
    await this.loadPdf(address);
  }

  /**
   * Common reset for the first document and every later one. It releases the old document and
   * invalidates its pending work; the caller then loads markings and PDF.
   */
  private show(entry: ViewerDocument): void {
    this.generation++;
    this.stopDocument();
    this.currentpdfid.set(entry.id);
    this.currentpdfpath.set(entry.path);
    this.pages.set([]);
    this.unreadable.set(false);
  }

  private async getqianzhang(): Promise<void> {
    const seals = await this.markings.getqianzhang();
    if (!this.gone) this.zhang.set(seals);
  }

  /** The markings of the shown document; a late answer for a document left since is dropped. */
  private async getqianzhanginfo(): Promise<void> {
    const live = this.markLoads.begin();
    // Down while the request runs, which blocks taps and saves. Otherwise a save could post the
    // emptied list below as the user's whole list.
    this.marksLoaded = false;
    this.pdfinfo.set({});
    const items = await this.markings.load(this.showtype(), this.currentpdfid());
    if (!live()) return;
    // undefined means the load failed, while an empty array is a valid answer: with [] the user
    // may add a first marking, with undefined saving stays blocked.
    this.marksLoaded = items !== undefined;
    this.pdfinfo.set(byPage(items ?? []));
  }

  private async loadPdf(address: string): Promise<void> {
    // Remembered before the first await; a different value later means that another document was
    // shown or the component was destroyed.
    const generation = this.generation;
    let doc: PdfDocumentView;
    try {
      doc = await this.renderer.open(address);
    } catch (error) {
      this.logger.error(error);
      if (generation === this.generation) this.unreadable.set(true);
      return;
    }
    // This document was never stored in this.doc, so stopDocument cannot release it and it has to
    // be destroyed here.
    if (generation !== this.generation) {
      doc.destroy();
      return;
    }
    // From here on stopDocument owns the release of the document.
    this.doc = doc;
    this.openLoading();
    this.pages.set(Array.from({ length: doc.numPages }, (_, index) => ({ index, width: 0, height: 0 })));
    // renderOnePage looks its canvas up in the DOM, so the new page boxes must be rendered before
    // the first loadPage call; otherwise the lookup finds nothing and the page counts as failed.
    this.cdr.detectChanges();
    const round = this.round;
    for (let n = 1; n <= doc.numPages; n++) {
      const outcome = await this.loadPage(doc, n, generation);
      if (generation !== this.generation) return;
      if (outcome === 'failed' || round !== this.round) {
        // A failed page keeps the pages drawn before it; after a zoom the zoom draws the rest.
        this.closeLoading();
        return;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, LOADING_CLOSE_DELAY_MS));
    // During the delay another document may have opened its own loading overlay, which this older
    // load must not close.
    if (generation === this.generation) this.closeLoading();
  }

  /**
   * Shared by the first load and by zooming. It does not throw for a page that cannot be read but
   * logs the error and answers 'failed', which matters because scale does not await it.
   */
  private async loadPage(doc: PdfDocumentView, n: number, generation: number): Promise<RenderOutcome> {
    let page: PdfPageView;
    try {
      page = await doc.getPage(n);
    } catch (error) {
      this.logger.error(error);
      return 'failed';
    }
    if (generation !== this.generation) return 'superseded';
    // Taken from the first page whose size can be parsed; while the width is still 0, the next
    // page tries again. Seals, strips and signatures receive this width as W.
    if (this.pdfSize().width === 0) {
      const size = _parsePageSize(page.sizeInches(), 0);
      if (size) this.pdfSize.set(size);
    }
    return this.renderOnePage(page, n);
  }

  private async renderOnePage(page: PdfPageView, n: number): Promise<RenderOutcome> {
    const index = n - 1;
    const canvas = this.canvasOf(index);
    if (!canvas) return 'failed';
    // Fits the page to the viewer's width, then applies the zoom: a page 600 wide in a 300 px
    // viewer at zoom 1.5 gives 0.5 * 1.5 = 0.75, so the canvas becomes 450 px wide.
    const scale = (this.viewerWidth() / page.viewportAt(1).width) * this.zoom();
    const viewport = page.viewportAt(scale);
    const width = Math.floor(viewport.width);
    const height = Math.floor(viewport.height);
    // One render per canvas: a newer one replaces whatever still runs there.
    this.jobs.get(index)?.cancel();
    // With its entry gone, the cancelled job's catch below finds that it is no longer current and
    // reports 'superseded'.
    this.jobs.delete(index);
    // Setting a canvas size clears the picture and resets the context, so smoothing has to be
    // switched off after this and again on every render.
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context) context.imageSmoothingEnabled = false;
    // Storing the size also releases the page's markings in boxes, even before the drawing has
    // finished.
    this.pages.update((boxes) => boxes.map((box) => (box.index === index ? { index, width, height } : box)));
    let job: RenderJob;
    try {
      job = page.render(canvas, scale);
    } catch (error) {
      this.logger.error(error);
      return 'failed';
    }
    this.jobs.set(index, job);
    try {
      await job.promise;
      return 'drawn';
    } catch (error) {
      // A job that was replaced or cleared rejects because of its cancellation, which is no error
      // worth logging.
      if (this.jobs.get(index) !== job) return 'superseded';
      this.logger.error(error);
      return 'failed';
    } finally {
      // Removes only its own entry. An older job ending late would otherwise drop the newer one,
      // which could then no longer be cancelled.
      if (this.jobs.get(index) === job) this.jobs.delete(index);
    }
  }

  /**
   * Cancels the renders before the document they read from is destroyed. Clearing the map marks
   * them as superseded; with nothing open the method has no effect.
   */
  private stopDocument(): void {
    for (const job of this.jobs.values()) job.cancel();
    this.jobs.clear();
    this.doc?.destroy();
    this.doc = undefined;
  }

  private canvasOf(index: number): HTMLCanvasElement | null {
    return this.host.nativeElement.querySelector<HTMLCanvasElement>(`canvas[data-page="${index}"]`);
  }

  private viewerWidth(): number {
    // An area without layout reports 0, which would make the render scale 0; the window width
    // stands in then.
    return this.area().nativeElement.clientWidth || window.innerWidth;
  }

  private openLoading(): void {
    this.loadingShown = true;
    void this.utils.showLoading('加载中', LOADING_LIFETIME_MS);
  }

  private closeLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.utils.hideLoading();
  }

  // ---- seals and signatures ----

  private async openqianzhang(x: number, y: number, page: number): Promise<void> {
    // Raised before the first await so that a second tap cannot open another chooser; the finally
    // block lowers it even after a cancel or an error.
    this.busy = true;
    try {
      const kind = await chooseRadio(this.overlays, '选择签章', [
        { label: '骑缝章', value: 'straddle' },
        { label: '盖章', value: 'seal', checked: true },
        { label: '签字', value: 'signature' },
      ]);
      // Keys carry the time the item is made, after its chooser closed.
      const place = (): TapPlace => ({ x, y, page, W: this.pdfSize().width, user: this.ukey(), now: Date.now() });
      if (kind === 'signature') {
        const picture = await this.utils.showpopover('SignaturepadPage', undefined, {}, {
          cssClass: 'showsignpad',
          backdropDismiss: false,
        });
        // Anything but a non-empty string, such as the result of a dismissed pad, places no
        // signature.
        if (typeof picture === 'string' && picture) await this.createEleAndAddinfo(signatureItem(place(), picture), page);
      } else if (kind === 'seal') {
        // The same array serves the labels and the lookup afterwards, so the chosen index still
        // fits if the signal is replaced while the dialog is open.
        const seals = this.zhang();
        const chosen = await chooseRadio(
          this.overlays,
          '选择图形章',
          seals.map((seal, i) => ({ label: seal.desc, value: String(i), checked: i === 0 })),
        );
        const seal = chosen === undefined ? undefined : seals[Number(chosen)];
        if (seal) await this.createEleAndAddinfo(sealItem(place(), seal.base64), page);
      } else if (kind === 'straddle') {
        const seals = this.zhang();
        const chosen = await chooseRadio(
          this.overlays,
          '选择骑缝章',
          seals.flatMap((seal, i) => [
            { label: `${seal.desc}(上)`, value: `${i}-0` },
            { label: `${seal.desc}(下)`, value: `${i}-1` },
          ]),
        );
        if (chosen !== undefined) {
          // A value joins the seal's index and the half: "2-1" is the third seal with position 1,
          // labelled 下.
          const [sealIndex, position] = chosen.split('-');
          const seal = seals[Number(sealIndex)];
          if (seal) await this.draw(position === '1' ? 1 : 0, seal.base64);
        }
      }
    } finally {
      this.busy = false;
    }
  }

  /** A straddle seal: one slice of the picture per page, at every page's right edge. */
  private async draw(position: 0 | 1, picture: string): Promise<void> {
    // One time for all strips of the seal, taken once, because zhangDeleteEvent finds the strips
    // that belong together by the time in their keys.
    const time = Date.now();
    const pages = this.pages().length;
    if (!pages) return;
    const slices = await this.slicer.slices(picture, pages);
    // Without slices nothing is added, so no page is left with part of a seal.
    if (!slices || this.gone) return;
    const W = this.pdfSize().width;
    const user = this.ukey();
    const screen = window.screen?.width || window.innerWidth;
    await commitEach(pages, (silent) => this.save(silent), (page) =>
      this.addItem(page, stripItem({ position, page, pages, W, user, time, screen }, slices[page]!)),
    );
  }

  private async createEleAndAddinfo(item: MarkingItem, page: number): Promise<void> {
    // Passes save and add as callbacks, so neither runs before the helper calls it. save reads
    // pdfinfo when it is called and therefore posts the list as it stands then.
    await commitChange((silent) => this.save(silent), () => this.addItem(page, item));
  }

  protected async zhangDeleteEvent(item: MarkingItem, page: number): Promise<void> {
    if (this.busy || !this.edit() || !this.marksLoaded) return;
    this.busy = true;
    try {
      if (isStrip(item)) {
        const time = keyTime(item.key);
        // A straddle seal is deleted as a whole: each page's strip has the page index and the
        // shared time as its key, so q = 2 and time 1700 give "2-1700".
        await removeEach(this.pages().length, (silent) => this.save(silent), (q) => this.removeItem(q, `${q}-${time}`));
      } else {
        await removeEach(1, (silent) => this.save(silent), () => this.removeItem(page, item.key));
      }
    } finally {
      this.busy = false;
    }
  }

  private addItem(page: number, item: MarkingItem): void {
    // Builds a new map and a new array so that the signal notifies boxes; a page without markings
    // starts from an empty list.
    this.pdfinfo.update((info) => ({ ...info, [page]: [...(info[page] ?? []), item] }));
  }

  private removeItem(page: number, key: string | undefined): void {
    this.pdfinfo.update((info) => ({ ...info, [page]: (info[page] ?? []).filter((entry) => entry.key !== key) }));
  }

  // ---- notes ----

  private async openpizhu(x: number, y: number, page: number): Promise<void> {
    this.busy = true;
    try {
      const choice = await chooseRadio(this.overlays, '管理批注', [
        { label: '新增批注', value: 'add', checked: true },
        { label: '管理本页批注', value: 'list' },
      ]);
      if (choice === 'list') {
        // Hands over a copy of the list, so adding or removing entries there does not alter the
        // array held in pdfinfo.
        void this.nav.push('PizhuinfoPage', { data: [...(this.pdfinfo()[page] ?? [])] });
      } else if (choice === 'add') {
        const answer = noteAnswer(await this.openNoteEditor({ isedit: true }));
        if (answer.kind !== 'text' || this.gone) return;
        // Built only after the editor has closed, so the time and the page's notes are those of
        // this moment, not of the tap.
        const note = noteItem({
          text: answer.text,
          x,
          y,
          page,
          user: this.ukey(),
          username: String(this.http.getuserinfo('oprname') ?? ''),
          now: new Date(),
          pageNotes: this.pdfinfo()[page] ?? [],
        });
        await commitChange((silent) => this.save(silent), () => this.addItem(page, note));
      }
    } finally {
      this.busy = false;
    }
  }

  /** A tapped marker: its author may change or delete the note, everybody else reads it. */
  async openPizhuModal(key: string, event?: Event): Promise<void> {
    // Keeps the tap on a marker from reaching handlers on the elements around it.
    event?.stopPropagation();
    if (this.busy || !this.marksLoaded) return;
    const page = notePageOf(key);
    const note = (this.pdfinfo()[page] ?? []).find((item) => item.key === key);
    if (!note) return;
    // Decides both whether the editor allows changes and whether its answer is used at all, so
    // another user's note stays unchanged whatever the editor returns.
    const own = this.edit() && note.user === this.ukey();
    this.busy = true;
    try {
      const answer = noteAnswer(
        await this.openNoteEditor({ text: note.data, isedit: own, username: String(note['username'] ?? '') }),
      );
      if (!own || this.gone) return;
      if (answer.kind === 'text') {
        // The spread keeps key, place and author; only the text changes.
        await commitChange((silent) => this.save(silent), () => this.replaceItem(page, key, { ...note, data: answer.text }));
      } else if (answer.kind === 'delete') {
        await removeEach(1, (silent) => this.save(silent), () => this.removeItem(page, key));
      }
    } finally {
      this.busy = false;
    }
  }

  /**
   * The result is left as unknown on purpose of typing; both callers pass it through noteAnswer
   * before they use it.
   */
  private openNoteEditor(params: { text?: string; isedit: boolean; username?: string }): Promise<unknown> {
    return this.utils.showpopover('PizhuPage', undefined, params, { cssClass: 'showpizhu' });
  }

  private replaceItem(page: number, key: string, item: MarkingItem): void {
    // Swaps the entry at its position, so the order of the page's notes stays the same.
    this.pdfinfo.update((info) => ({
      ...info,
      [page]: (info[page] ?? []).map((entry) => (entry.key === key ? item : entry)),
    }));
  }

  private marksMode(): boolean {
    return this.showtype() === 'Q' || this.showtype() === 'P';
  }

  private ukey(): string {
    // Always a string, empty when no value is stored, because it is compared strictly with the
    // user of a note.
    return String(this.http.getuserinfo('ukey') ?? '');
  }

  private address(path: string): string {
    return `${this.http.getURL('root')}/${path}`;
  }
}
