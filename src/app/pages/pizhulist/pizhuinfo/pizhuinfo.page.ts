/*
 * Shows the given notes as labelled rows and lets the reader pick the authors whose notes are
 * visible. On init the author names and the selection are filled from the notes; a later choice
 * writes `show` flags into the same records and bumps a counter so that the rows are computed
 * again. Saving passes the list to the opener's callback and then closes the screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MarkingItem } from '@app/areas/documents/marking-records';
import {
  authorFilter,
  changekeyword as showAuthors,
  isShown,
  noteLabels,
} from '@app/areas/documents/notes';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';

/**
 * A list of notes with a filter by author. The notes are the opener's records: the filter sets
 * their `show` flags in place, so the opener sees the choice at once.
 */
@Component({
  selector: 'page-pizhuinfo',
  templateUrl: 'pizhuinfo.page.html',
  styleUrl: 'pizhuinfo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonSelect,
    IonSelectOption,
  ],
})
export class PizhuinfoPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly data = input<MarkingItem[] | undefined>([]);
  readonly showsave = input<boolean | undefined>(false);
  readonly callback = input<((list: MarkingItem[]) => void) | undefined>(undefined);

  protected readonly names = signal<string[]>([]);
  protected readonly chosen = signal<string[]>([]);
  /** The records change in place; this tells the rows to look again. */
  private readonly flagsChanged = signal(0);

  protected readonly rows = computed(() => {
    // Reading the counter makes it a dependency; a changed `show` field alone would not make the
    // signal recompute.
    this.flagsChanged();
    const notes = this.notes();
    const labels = noteLabels(notes);
    // Labels are matched by position in the full list, before hidden notes are dropped, so a row
    // keeps its number while others are filtered out.
    return notes.map((note, i) => ({ note, label: labels[i]! })).filter((row) => isShown(row.note));
  });

  ngOnInit(): void {
    const filter = authorFilter(this.notes());
    this.names.set(filter.names);
    this.chosen.set(filter.selected);
  }

  changekeyword(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // A value that is not an array counts as no author chosen.
    const chosen = Array.isArray(value) ? value.map(String) : [];
    showAuthors(this.notes(), chosen);
    this.chosen.set(chosen);
    this.flagsChanged.update((n) => n + 1);
  }

  protected async saveList(): Promise<void> {
    // The callback is optional and gets the same array the opener passed in, already carrying the
    // changed flags.
    this.callback()?.(this.notes());
    await closeOwnScreen(this.host.nativeElement);
  }

  private notes(): MarkingItem[] {
    const data = this.data();
    // Input that is no array becomes an empty list, so the filter, the rows and the callback need
    // no check of their own.
    return Array.isArray(data) ? data : [];
  }
}
