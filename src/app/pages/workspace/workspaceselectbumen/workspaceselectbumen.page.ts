/*
 * Loads the user's units once at start and keeps them in a signal, from which a computed list
 * feeds the template. Tapping a unit or searching changes flags on those same unit objects, so
 * each such step also raises a revision counter that makes the list recompute. Tapping a
 * department hands it to the opener's callback and closes the screen.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { HighlightPipe } from '@app/components/highlight/highlight.pipe';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircle, removeCircleOutline } from 'ionicons/icons';
import {
  preparedUnits,
  searchUnits,
  shownUnits,
  toggleUnit,
  type DeptEntry,
  type DeptUnit,
} from '@app/areas/projects/department-search';
import { departmentUnits } from '@app/areas/projects/projects-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';

/** The user's units with their departments, searchable; one tapped department goes back to the opener. */
@Component({
  selector: 'page-workspaceselectbumen',
  templateUrl: 'workspaceselectbumen.page.html',
  styleUrl: 'workspaceselectbumen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonSearchbar, IonContent, IonIcon, HighlightPipe],
})
export class WorkspaceselectbumenPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly callback = input<((dept: DeptEntry) => void) | null>();

  private readonly data = signal<DeptUnit[]>([]);
  protected readonly searchInput = signal('');
  /** What the names mark: nothing for a text of blanks only, which the search also ignores. */
  protected readonly marked = computed(() => (this.searchInput().trim() === '' ? '' : this.searchInput()));
  /** The flags change in place; this makes the rows follow. */
  private readonly revision = signal(0);
  /**
   * Reading the revision is what ties this list to the flags: the array in data keeps its identity
   * when a flag changes, so without that read the old rows would stay. Each run also builds new
   * row objects with the current open state.
   */
  protected readonly units = computed(() => {
    this.revision();
    return shownUnits(this.data()).map((unit) => ({ unit, open: unit.expend === true }));
  });
  /**
   * Set by the first tapped department and not reset, so one instance of the page reports one
   * choice at the most.
   */
  private chosen = false;
  /**
   * Set on destruction, so that an answer arriving after the page was left is dropped.
   */
  private gone = false;

  constructor() {
    addIcons({ addCircle, removeCircleOutline });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await departmentUnits(this.http, String(this.http.getuserinfo('auid') ?? ''));
    // A refused, malformed or empty answer leaves the list at its initial empty array, and the
    // header and search bar remain usable.
    if (this.gone || !succeeded(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return;
    this.data.set(preparedUnits(answer.data));
  }

  protected showbumen(unit: DeptUnit): void {
    toggleUnit(unit);
    this.revision.update((n) => n + 1);
  }

  protected showrenyuan(dept: DeptEntry): void {
    // Closing takes time and the rows can still be tapped meanwhile; a second tap would call back
    // twice.
    if (this.chosen) return;
    this.chosen = true;
    // The opener gets the department before the close starts, so its handling does not depend on
    // how the removal ends.
    this.callback()?.(dept);
    void closeOwnScreen(this.host.nativeElement);
  }

  protected goSearchResult(value: string | null | undefined): void {
    const text = value ?? '';
    this.searchInput.set(text);
    // The search gets the text as typed, blanks included, and works on the unit objects in place.
    // Storing the text renews only the marks; the revision step after it renews the open rows.
    searchUnits(this.data(), text);
    this.revision.update((n) => n + 1);
  }
}
