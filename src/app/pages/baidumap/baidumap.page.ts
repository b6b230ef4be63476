/*
 * Shows a tree of organisations on a map and lets the user reach one by chooser or by typed
 * search. After the first rendering the map is created and then the tree is loaded, which fills
 * the chooser's data and the search list and draws the first organisation. Both ways of choosing
 * end in one drawing routine that clears the map, hides the panel and adds markers; without a map
 * it does nothing, while search and chooser go on working. Results that arrive after the page is
 * left are dropped through a shared guard.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline, chevronDown, removeCircleOutline, search } from 'ionicons/icons';
import { debounceTime, distinctUntilChanged, Subject } from 'rxjs';
import { BackButton } from '@app/components/back-button/back-button';
import { HighlightPipe } from '@app/components/highlight/highlight.pipe';
import { MapAreaComponent } from '@app/components/map-area/map-area.component';
import { treeChooser } from '@app/areas/people/department-tree';
import { mapTree } from '@app/areas/field/field-map-requests';
import { MAP_LAYER, MapView } from '@app/areas/field/map-layer';
import { DEFAULT_CENTRE, DEFAULT_ZOOM } from '@app/areas/field/map-point';
import { drawingSet, MapOrg, matchOrgs, nextZoom, prepareMapTree } from '@app/areas/field/map-tree';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { Logger } from '@app/providers/shell/logger.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** The search processes a text only after this long without a further change. */
export const SEARCH_WAIT_MS = 1000;
/** Where a label stands from its marker's point: left and up. */
const LABEL_OFFSET: [number, number] = [-10, -15];

/** The party organisations on a map: a chooser, a search, zoom buttons and an info panel. */
@Component({
  selector: 'page-baidumap',
  templateUrl: 'baidumap.page.html',
  styleUrl: 'baidumap.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonIcon, MapAreaComponent, HighlightPipe],
})
export class BaidumapPage implements OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly layer = inject(MAP_LAYER);
  private readonly logger = inject(Logger);
  /**
   * Read as an ElementRef because the map layer needs the DOM element, not the component instance.
   */
  private readonly area = viewChild.required(MapAreaComponent, { read: ElementRef });

  readonly name = input<unknown>();

  /**
   * Any value that is not a non-empty string, including a missing input, falls back to the fixed
   * title.
   */
  protected readonly title = computed(() => {
    const name = this.name();
    return typeof name === 'string' && name !== '' ? name : '图表';
  });
  protected readonly searchkeyword = signal('');
  protected readonly searchresult = signal<MapOrg[]>([]);
  protected readonly showsearchresult = signal(false);
  protected readonly info = signal<MapOrg | undefined>(undefined);
  protected readonly bottomAnimations = signal<'bottomHidden' | 'bottomShow'>('bottomHidden');

  private maplevel = DEFAULT_ZOOM;
  private deptlist: MapOrg[] = [];
  private searchlist: MapOrg[] = [];
  /**
   * Undefined until the map is built, if building fails and again after the page is destroyed, so
   * each use must allow for that.
   */
  private view: MapView<MapOrg> | undefined;
  private readonly typed = new Subject<string>();
  private readonly late = new LateGuard();
  private readonly chooser = treeChooser<MapOrg>();

  constructor() {
    addIcons({ search, addCircleOutline, removeCircleOutline, chevronDown });
    // The repeat check comes after the wait, so it compares only texts that were searched: 支部, 支部x
    // and back to 支部 within a second starts no search. takeUntilDestroyed() without an argument
    // needs an injection context, so this belongs in the constructor.
    this.typed
      .pipe(debounceTime(SEARCH_WAIT_MS), distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((text) => this.filtersearch(text));
    // The required view child cannot be read before the view exists, so the map waits for the
    // first rendering.
    afterNextRender(() => void this.initmap());
  }

  ngOnDestroy(): void {
    this.late.end();
    // The tap listener goes with the map.
    this.view?.destroy();
    this.view = undefined;
  }

  protected searchChanged(text: string): void {
    this.searchkeyword.set(text);
    // The field's signal changes at once, while the search hears of the text only after the wait.
    this.typed.next(text);
  }

  protected openResults(): void {
    this.showsearchresult.set(true);
  }

  protected async openTree(): Promise<void> {
    // Closing the chooser without a pick gives nothing, so the map, the field and the panel stay
    // as they are.
    const picked = await this.chooser.choose(this.deptlist);
    if (picked) this.drawbaidumap(picked, true);
  }

  protected chooseMatch(org: MapOrg): void {
    this.drawbaidumap(org, false);
  }

  /** The zoom buttons count from the screen's own level, whatever a gesture did to the map. */
  protected scale(step: 1 | -1): void {
    const next = nextZoom(this.maplevel, step);
    // At either limit the level comes back unchanged, and the map is not called.
    if (next === this.maplevel) return;
    this.maplevel = next;
    this.view?.setZoom(next);
  }

  protected hideinfo(): void {
    this.bottomAnimations.set('bottomHidden');
  }

  /** The tree is loaded whether or not the map could be built: its chooser and search work without it. */
  private async initmap(): Promise<void> {
    // Taken before the first await, so that leaving the page during the creation of the map is
    // noticed below.
    const live = this.late.current();
    let view: MapView<MapOrg> | undefined;
    try {
      view = await this.layer.create<MapOrg>(this.area().nativeElement as HTMLElement);
    } catch (error) {
      this.logger.debug('map did not load:', error instanceof Error ? error.message : String(error));
    }
    if (!live()) {
      // If the page was left meanwhile, ngOnDestroy found no view to destroy, so the map that
      // arrives late has to be released here.
      view?.destroy();
      return;
    }
    if (view) {
      this.view = view;
      view.centreAndZoom(DEFAULT_CENTRE, this.maplevel);
      view.onTap((org) => {
        // A tap beside the markers delivers no record, and an open panel then keeps its content.
        if (!org) return;
        this.info.set(org);
        this.bottomAnimations.set('bottomShow');
      });
    }
    await this.getlist();
  }

  private async getlist(): Promise<void> {
    const live = this.late.current();
    const answer = await mapTree(this.http);
    // A late, failed, malformed or empty answer leaves both lists as they were, which also
    // guarantees the first element used below.
    if (!live() || !succeeded(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return;
    this.searchlist = prepareMapTree(answer.data);
    this.deptlist = answer.data;
    // Calls draw() directly, so the first organisation appears without its name being written into
    // the search field.
    this.draw(answer.data[0]!, true);
  }

  private drawbaidumap(org: MapOrg, withChildren: boolean): void {
    this.showsearchresult.set(false);
    // Sets the signal without going through typed, so filling in the name does not itself request
    // a search.
    this.searchkeyword.set(String(org.name ?? ''));
    this.draw(org, withChildren);
  }

  private draw(org: MapOrg, withChildren: boolean): void {
    const view = this.view;
    // The list is already closed and the name filled in by now, so a choice still has its effect
    // when there is no map.
    if (!view) return;
    // Old markers go first, so the map holds one drawing at a time and no panel stays open for a
    // marker that is gone.
    view.clearOverlays();
    this.hideinfo();
    const set = drawingSet(org, withChildren);
    view.panTo(set.centre);
    for (const { org: shown, point } of set.drawn) {
      const name = String(shown.name ?? '');
      view.addMarker(point, shown, { title: name, label: { text: name, offset: LABEL_OFFSET } });
    }
  }

  private filtersearch(text: string): void {
    this.searchresult.set(matchOrgs(this.searchlist, text));
  }
}
