/*
 * Keeps one theme and its item panels while they are edited, and sends both on save. The setters
 * write straight into the records held by atdm and adm, so the signals do not emit for them.
 * Whatever changes the number of panels or their open state must therefore raise revision, which
 * the panels computed reads. ngOnInit settles between adding and editing once, and the save
 * follows that choice for its address and its body.
 */
import { ChangeDetectionStrategy, Component, computed, input, OnInit, signal } from '@angular/core';
import { AutoTextareaComponent } from '@app/components/auto-textarea/auto-textarea.component';
import { BackButton } from '@app/components/back-button/back-button';
import { ChoosenewsComponent } from '@app/components/choosenews/choosenews.component';
import { DatetimeComponent } from '@app/components/filters/datetime.component';
import { ProjectFormScreen } from '@app/components/project-form/project-form-screen';
import { ProjectPeopleComponent } from '@app/components/project-form/project-people.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  blankPanelItem,
  blankTheme,
  type ActivityItemRecord,
  type ActivityTypeRecord,
  type ItemTextField,
  type PeopleChange,
  type PersonRef,
  type PlanRef,
  type ProjectPeople,
  type ThemeTextField,
  type ThemeRecord,
} from '@app/areas/projects/activity-records';
import { activityTypes, saveTheme } from '@app/areas/projects/projects-requests';
import { themeSaveProblem } from '@app/areas/projects/theme-checks';
import { preparedTypes, typeChoice } from '@app/areas/projects/theme-types';
import { succeeded } from '@app/providers/request/failure-text';

/**
 * A new theme with its first activity items (the chosen type's templates, each in a panel), or
 * a stored theme's own fields. Edit mode works on a copy: the opener sees a change only through
 * its reload after a save.
 */
@Component({
  selector: 'page-workspaceadd',
  templateUrl: 'workspaceadd.page.html',
  styleUrls: ['../../../components/project-form/project-form-rows.scss', 'workspaceadd.page.scss'],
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
    DatetimeComponent,
    AutoTextareaComponent,
    ProjectPeopleComponent,
    ChoosenewsComponent,
  ],
})
export class WorkspaceaddPage extends ProjectFormScreen implements OnInit {
  readonly sjglbz = input<string | null>();
  /** A stored theme: the form opens in edit mode on a copy of it. */
  readonly params = input<ThemeRecord | null>();

  /**
   * Only a placeholder: input values have not arrived yet when fields are initialised, so ngOnInit
   * puts in the real record.
   */
  protected readonly atdm = signal<ThemeRecord>(blankTheme({}, ''));
  protected readonly option = signal<ActivityTypeRecord[]>([]);
  private readonly adm = signal<ActivityItemRecord[]>([]);
  /** Panels change their records in place; this makes the view follow. */
  private readonly revision = signal(0);
  /**
   * Rows take their index from the present position, so after removing index 1 of three the former
   * index 2 becomes 1. A missing isopen counts as closed.
   */
  protected readonly panels = computed(() => {
    // Read only to register the dependency. push, splice and a flipped isopen leave the array the
    // same object, so adm alone would not cause a new computation.
    this.revision();
    return this.adm().map((item, index) => ({ item, index, open: item.isopen === true }));
  });

  ngOnInit(): void {
    const stored = this.params();
    if (stored) {
      // The copy has to be deep: with a shallow one, nested lists such as users_cyr would still be
      // shared with the opener.
      this.atdm.set(structuredClone(stored));
      this.edit.set(true);
    } else {
      this.atdm.set(blankTheme(this.http.getuser(), this.sjglbz() ?? ''));
    }
    void this.loadTypes();
  }

  private async loadTypes(): Promise<void> {
    const auid = String(this.http.getuserinfo('auid') ?? '');
    const answer = await activityTypes(this.http, auid, this.sjglbz() ?? '');
    // After a failed answer the list of types stays empty.
    if (this.gone || !succeeded(answer)) return;
    this.option.set(preparedTypes(answer.data));
  }

  protected setText(field: ThemeTextField, value: unknown): void {
    // Null and undefined become an empty string, while a value such as 0 is kept as the text 0.
    this.atdm()[field] = value === undefined || value === null ? '' : String(value);
  }

  /** The theme's or a panel item's people, changed in place as its other fields are. */
  protected setPerson(record: ThemeRecord | ActivityItemRecord, change: PeopleChange): void {
    // The field name is known only at run time; the cast lets themes and items share this one
    // write.
    (record as ProjectPeople)[change.field] = change.value;
  }

  protected setPeople(record: ThemeRecord | ActivityItemRecord, list: PersonRef[]): void {
    record.users_cyr = list;
  }

  protected chooseType(value: unknown): void {
    const choice = typeChoice(this.option(), value);
    // Without a matching choice the type and the panels stay as they were.
    if (!choice) return;
    const theme = this.atdm();
    theme.type = String(value);
    theme.type_mc = choice.type_mc;
    // Replaces the whole list, including panels added by hand before the type was chosen.
    this.adm.set(choice.adm);
    // Setting a signal to the array it already holds emits nothing; the raised counter refreshes
    // the panels in that case too.
    this.revision.update((n) => n + 1);
  }

  // ---- the item panels ----

  protected add(): void {
    this.adm().push(blankPanelItem(this.http.getuser()));
    this.revision.update((n) => n + 1);
  }

  protected remove(index: number): void {
    this.adm().splice(index, 1);
    this.revision.update((n) => n + 1);
  }

  protected clickMe(index: number): void {
    const item = this.adm()[index];
    // An index beyond the list is ignored.
    if (!item) return;
    item.isopen = !item.isopen;
    this.revision.update((n) => n + 1);
  }

  protected setItemText(item: ActivityItemRecord, field: ItemTextField, value: unknown): void {
    item[field] = value === undefined || value === null ? '' : String(value);
  }

  protected setItemPlans(item: ActivityItemRecord, plans: PlanRef[] | undefined): void {
    // Keeps hdfa an array even when the picker hands over nothing.
    item.hdfa = plans ?? [];
  }

  // ---- the save ----

  /** Sends what the form holds when the delay ends. */
  protected save(): void {
    // The problem is worked out on the tap, the body only when the callback runs. adm has to be
    // read in there, because chooseType may have put in another array during the delay.
    this.saveIfComplete(themeSaveProblem(this.atdm()), () => {
      const edit = this.edit();
      // Items belong to the creation of a theme only; an edit sends an empty list.
      const body = { atdm: this.atdm(), adm: edit ? [] : this.adm() };
      return saveTheme(this.http, edit ? 'up' : 'add', this.funid() ?? '', body);
    });
  }
}
