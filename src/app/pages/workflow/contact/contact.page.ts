/*
 * Lets the user tick candidates under letter headings and hands the chosen records back through a
 * callback. The offered list is grouped once on init; after that a tick is written straight onto
 * the candidate record, and a version counter makes the template read the records again. Saving
 * collects the chosen people from the shown groups, calls back and then closes the page. Leaving
 * without saving skips the callback but does not undo the ticks.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavProvider } from '@app/providers/shell/nav.provider';
import {
  chosenPeople,
  isTicked,
  ShownGroups,
  shownGroups,
} from '@app/areas/workflow/letter-groups';
import { LetterGroups, WorkflowCandidate } from '@app/areas/workflow/workflow-records';

/**
 * Duration of the scroll to a letter, in milliseconds.
 */
const SCROLL_MS = 300;

/** Ticks the people for a step out of the offered candidates, grouped by letter. */
@Component({
  selector: 'page-contact',
  templateUrl: 'contact.page.html',
  styleUrl: 'contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonCheckbox,
    IonLabel,
  ],
})
export class ContactPage implements OnInit {
  private readonly nav = inject(NavProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild(IonContent);

  readonly list = input<LetterGroups | undefined>(undefined);
  readonly callback = input<((chosen: WorkflowCandidate[]) => void) | undefined>(undefined);

  protected readonly shown = signal<ShownGroups>({ letters: [], groups: [] });
  /** The ticks live on the candidate records themselves; this only asks for a new render. */
  protected readonly version = signal(0);
  private saved = false;

  ngOnInit(): void {
    // Inputs have their values by now, which they would not in the constructor. A list set later
    // is not grouped again.
    this.fetch();
  }

  private fetch(): void {
    this.shown.set(shownGroups(this.list()));
  }

  protected ticked(person: WorkflowCandidate): boolean {
    // Read only for its dependency: the records are plain objects, so without this a changed tick
    // would not refresh the OnPush view.
    this.version();
    return isTicked(person);
  }

  protected toggle(person: WorkflowCandidate): void {
    // The flow's own choice cannot be changed.
    if (person.default === 'true') return;
    // Writes a real boolean even where the record held text: "true" becomes false on the first
    // toggle and true on the second.
    person.ischoose = !isTicked(person);
    this.version.update((v) => v + 1);
  }

  protected async scrollToTop(letter: string): Promise<void> {
    const divider = this.host.nativeElement.querySelector<HTMLElement>(`[data-letter="${letter}"]`);
    const content = this.content();
    if (!divider || !content) return;
    await content.scrollToPoint(0, divider.offsetTop, SCROLL_MS);
  }

  protected async save(): Promise<void> {
    if (this.saved) return;
    // Set before calling back and popping, so a second tap while the page is still closing does
    // nothing.
    this.saved = true;
    this.callback()?.(chosenPeople(this.shown()));
    await this.nav.pop();
  }
}
