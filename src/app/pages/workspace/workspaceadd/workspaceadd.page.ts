import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { AutoTextareaComponent } from '@app/components/auto-textarea/auto-textarea.component';
import { BackButton } from '@app/components/back-button/back-button';
import { ChoosenewsComponent } from '@app/components/choosenews/choosenews.component';
import { DatetimeComponent } from '@app/components/filters/datetime.component';
import { SelectpeopleComponent, type PersonRef } from '@app/components/selectpeople/selectpeople.component';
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
  type PlanRef,
  type ThemeTextField,
  type ThemeRecord,
} from '@app/areas/projects/activity-records';
import { activityTypes, saveTheme } from '@app/areas/projects/projects-requests';
import { themeSaveProblem } from '@app/areas/projects/theme-checks';
import { preparedTypes, typeChoice } from '@app/areas/projects/theme-types';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { utils } from '@app/providers/shell/utils.provider';
import { DelayedSend } from '@app/areas/projects/delayed-send';

const DEPARTMENTS = ['depts', 'A'] as const;

/**
 * A new theme with its first activity items (the chosen type's templates, each in a panel), or
 * a stored theme's own fields. Edit mode works on a copy: the opener sees a change only through
 * its reload after a save.
 */
@Component({
  selector: 'page-workspaceadd',
  templateUrl: 'workspaceadd.page.html',
  styleUrls: ['../form-rows.scss', 'workspaceadd.page.scss'],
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
    SelectpeopleComponent,
    ChoosenewsComponent,
  ],
})
export class WorkspaceaddPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly ui = inject(utils);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly sjglbz = input<string | null>();
  readonly funid = input<string | null>();
  /** A stored theme: the form opens in edit mode on a copy of it. */
  readonly params = input<ThemeRecord | null>();
  readonly callback = input<(() => void) | null>();

  protected readonly departments = DEPARTMENTS;
  protected readonly edit = signal(false);
  protected readonly title = computed(() => (this.edit() ? '编辑' : '新增'));
  protected readonly atdm = signal<ThemeRecord>(blankTheme({}, ''));
  protected readonly option = signal<ActivityTypeRecord[]>([]);
  private readonly adm = signal<ActivityItemRecord[]>([]);
  /** Panels change their records in place; this makes the view follow. */
  private readonly revision = signal(0);
  protected readonly panels = computed(() => {
    this.revision();
    return this.adm().map((item, index) => ({ item, index, open: item.isopen === true }));
  });

  private readonly sender = new DelayedSend();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.sender.end();
    });
  }

  ngOnInit(): void {
    const stored = this.params();
    if (stored) {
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
    if (this.gone || !succeeded(answer)) return;
    this.option.set(preparedTypes(answer.data));
  }

  protected setText(field: ThemeTextField, value: unknown): void {
    this.atdm()[field] = value === undefined || value === null ? '' : String(value);
  }

  protected setPeople(list: PersonRef[]): void {
    this.atdm().users_cyr = list;
  }

  protected chooseType(value: unknown): void {
    const choice = typeChoice(this.option(), value);
    if (!choice) return;
    const theme = this.atdm();
    theme.type = String(value);
    theme.type_mc = choice.type_mc;
    this.adm.set(choice.adm);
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
    if (!item) return;
    item.isopen = !item.isopen;
    this.revision.update((n) => n + 1);
  }

  protected setItemText(item: ActivityItemRecord, field: ItemTextField, value: unknown): void {
    item[field] = value === undefined || value === null ? '' : String(value);
  }

  protected setItemPeople(item: ActivityItemRecord, list: PersonRef[]): void {
    item.users_cyr = list;
  }

  protected setItemPlans(item: ActivityItemRecord, plans: PlanRef[] | undefined): void {
    item.hdfa = plans ?? [];
  }

  // ---- the save ----

  protected save(): void {
    if (this.sender.busy()) return;
    const problem = themeSaveProblem(this.atdm());
    if (problem) {
      this.ui.showtoast('warning', problem);
      return;
    }
    this.sender.start(() => this.send());
  }

  /** Sends what the form holds when the delay ends; a success closes only this screen. */
  private async send(): Promise<void> {
    const edit = this.edit();
    const body = { atdm: this.atdm(), adm: edit ? [] : this.adm() };
    const answer = await saveTheme(this.http, edit ? 'up' : 'add', this.funid() ?? '', body);
    if (!succeeded(answer)) return;
    this.ui.showtoast('success', '提交成功');
    this.callback()?.();
    await closeOwnScreen(this.host.nativeElement);
  }
}
