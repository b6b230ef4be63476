/*
 * Shows a tree of units, departments and persons with a tick box at each level, and hands the
 * ticked persons to the caller's callback before closing itself. The tree lives in one signal, but
 * its objects are changed in place by the helpers from person-ticks. Each tick helper returns the
 * change in the number of ticked persons, which is added to a running count, so the count stays
 * right only while every tick goes through the three "ticked" methods. Saving checks the count
 * against the limit, then collects the persons from the tree itself.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { HighlightPipe } from '@app/components/highlight/highlight.pipe';
import { unitPeople } from '@app/areas/people/people-requests';
import { succeeded } from '@app/providers/request/failure-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { serverPath } from '@app/providers/shell/server-path';
import { utils } from '@app/providers/shell/utils.provider';
import {
  ListDept, ListPerson, ListUnit, prepareUnits, searchUnits, tickDept, tickedPersons, tickPerson, tickUnit, toggleUnit,
} from './person-ticks';

/** Ticks persons of the unit, department and person list, up to the number the caller allows. */
@Component({
  selector: 'page-sanhuiyikeperson',
  templateUrl: 'sanhuiyikeperson.page.html',
  styleUrl: 'sanhuiyikeperson.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonSearchbar, IonContent, IonCheckbox, IonIcon,
    HighlightPipe,
  ],
})
export class SanhuiyikepersonPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The most persons that may be returned; no limit when absent. */
  readonly length = input<number | null | undefined>(undefined);
  readonly callback = input<((persons: ListPerson[]) => void) | undefined>(undefined);

  protected readonly units = signal<ListUnit[]>([]);
  protected readonly count = signal(0);
  protected readonly searchText = signal('');
  protected readonly pictureBase = this.http.getURL('root') ?? '';
  /**
   * Set when the screen is destroyed, so an answer that comes later is not written to it.
   */
  private gone = false;
  /**
   * Set by the first accepted save, so the callback runs once even if the button is tapped again
   * while the screen closes.
   */
  private done = false;

  constructor() {
    addIcons({ add, remove });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.load();
  }

  protected toggleUnit(unit: ListUnit): void {
    toggleUnit(unit);
  }

  protected toggleDept(dept: ListDept): void {
    // A plain field, not a signal: the view refreshes because a template listener marks this
    // OnPush component for checking. A change made outside such an event would not show by itself.
    dept.expend = !dept.expend;
  }

  protected unitTicked(unit: ListUnit, ischoose: boolean): void {
    // An event that repeats the present state must not count twice. An undefined flag reads as
    // unticked, so unticking a unit that was never ticked also stops here.
    if (!!unit.ischoose === ischoose) return;
    // The flag goes first, because tickUnit receives only the unit and has no other way to learn
    // the new state.
    unit.ischoose = ischoose;
    this.count.update((n) => n + tickUnit(unit));
  }

  protected deptTicked(unit: ListUnit, dept: ListDept, ischoose: boolean): void {
    if (!!dept.ischoose === ischoose) return;
    dept.ischoose = ischoose;
    this.count.update((n) => n + tickDept(unit, dept));
  }

  protected photo(person: ListPerson): string {
    return serverPath(this.pictureBase, String(person.headimg ?? ''));
  }

  protected personTicked(unit: ListUnit, dept: ListDept, person: ListPerson, ischoose: boolean): void {
    if (!!person.ischoose === ischoose) return;
    person.ischoose = ischoose;
    this.count.update((n) => n + tickPerson(unit, dept, person));
  }

  protected search(text: string | null | undefined): void {
    const value = text ?? '';
    this.searchText.set(value);
    searchUnits(this.units(), value);
  }

  protected save(): void {
    if (this.done) return;
    const limit = this.length();
    // Null and undefined fail the type test and mean no limit, while 0 is a real limit. With a
    // limit of 3, three persons pass and a fourth brings the warning and keeps the screen open
    // with its ticks.
    if (typeof limit === 'number' && this.count() > limit) {
      this.utils.showtoast('warning', `只允许选择${limit}条`);
      return;
    }
    // Set only after the limit check, so a rejected save can be tried again once some persons are
    // unticked.
    this.done = true;
    this.callback()?.(tickedPersons(this.units()));
    void closeOwnScreen(this.host.nativeElement);
  }

  private async load(): Promise<void> {
    const answer = await unitPeople<ListUnit>(this.http, String(this.http.getuserinfo('auid') ?? ''));
    // On failure, an empty list or data that is no array, the tree stays empty without a message
    // from here.
    if (this.gone || !succeeded(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return;
    this.units.set(prepareUnits(answer.data));
  }
}
