/*
 * Lists the tasks for a chosen state and function and lets the user mark several of them handled.
 * getlist is the one place that loads rows: initialising, changing a filter, a successful marking
 * and a callback from the detail page all lead to it. Ticks are kept inside the items, so the
 * select-all state and the posted tasks derive from the same rows. The late guard and the gone
 * flag keep outdated answers away from the list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import {
  allChosen,
  chooseAll,
  FilterOption,
  filterOptions,
  flipChoice,
  handledTasks,
  INITIAL_FUNCTION,
  INITIAL_STATE,
  taskConditions,
  taskFunction,
  TodoItem,
  todoItems,
  TodoRow,
} from '@app/areas/todo/todo-rows';
import { TodoProvider } from '@app/areas/todo/todo.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** The workflow tasks the server holds for the user, by task state and function. */
@Component({
  selector: 'page-todo',
  templateUrl: 'todo.page.html',
  styleUrl: 'todo.page.scss',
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
    IonCheckbox,
    IonCard,
  ],
})
export class TodoPage implements OnInit {
  private readonly todo = inject(TodoProvider);
  private readonly engine = inject(PublicProvider);
  private readonly nav = inject(NavProvider);

  protected readonly swzt = signal(INITIAL_STATE);
  protected readonly fun = signal(INITIAL_FUNCTION);
  protected readonly wfsb = signal<FilterOption[]>([]);
  protected readonly funs = signal<FilterOption[]>([]);
  protected readonly items = signal<TodoItem[]>([]);
  protected readonly editing = signal(false);
  protected readonly marking = signal(false);
  protected readonly bianjitxt = computed(() => (this.editing() ? '取消' : '操作'));
  protected readonly checkall = computed(() => allChosen(this.items()));

  /** Only the newest list request may write its answer. */
  private readonly lists = new LateGuard();
  /**
   * Covers what the list guard does not: the options answer, the marking answer and the callback
   * given to the detail page.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.lists.end();
    });
  }

  ngOnInit(): void {
    // The two loads run side by side; the list needs only the initial filters, so a failed options
    // request does not hold it back.
    void this.loadOptions();
    void this.getlist();
  }

  async getlist(): Promise<void> {
    // Must be taken before the await, so that a later call makes this one outdated while it is
    // still waiting.
    const live = this.lists.begin();
    const answer = await this.todo.search(this.swzt(), this.fun());
    if (!live()) return;
    // Emptying comes before the success check, so a failed search does not leave rows of the
    // previous filter on screen. The selection mode is then left untouched.
    this.items.set([]);
    if (!succeeded(answer)) return;
    this.items.set(todoItems(answer.data));
    this.editing.set(false);
  }

  bianji(): void {
    this.editing.update((on) => !on);
  }

  selectall(chosen: boolean): void {
    this.items.update((items) => chooseAll(items, chosen));
  }

  select(index: number): void {
    this.items.update((items) => flipChoice(items, index));
  }

  /** Opens the task's record, found by its workflow instance and id; a change there reloads the list. */
  gotofun(row: TodoRow): void {
    // The function and the conditions travel through the shared engine and not through the push
    // parameters, so both are set before the page is opened.
    this.engine.setfun(taskFunction(row));
    this.engine.setinfoqueryparamsdaiban(taskConditions(row));
    void this.nav.push('PUBLICDETAILPage', {
      callback: () => {
        // The detail page may call back after this page is destroyed, and then no request should
        // go out.
        if (!this.gone) void this.getlist();
      },
    });
  }

  /** Marks the chosen tasks handled; taps while the request runs are ignored. */
  async markHandled(): Promise<void> {
    if (this.marking()) return;
    // Set before the first await, so a second call made right after the first already returns at
    // the check above.
    this.marking.set(true);
    const answer = await this.todo.markHandled(handledTasks(this.items()));
    // Cleared whether or not the server agreed, which lets the user retry a refused marking with
    // the same ticks.
    this.marking.set(false);
    if (!this.gone && succeeded(answer)) void this.getlist();
  }

  protected chooseState(value: unknown): void {
    // null and undefined become an empty string, while the single-space id passes through
    // untrimmed.
    this.swzt.set(String(value ?? ''));
    void this.getlist();
  }

  protected chooseFunction(value: unknown): void {
    this.fun.set(String(value ?? ''));
    void this.getlist();
  }

  protected tickAll(event: Event): void {
    this.selectall(Boolean((event as CustomEvent<{ checked: boolean }>).detail?.checked));
  }

  private async loadOptions(): Promise<void> {
    const answer = await this.todo.tasks();
    // On failure both option lists stay empty, but the chosen filter values keep working.
    if (this.gone || !succeeded(answer)) return;
    this.wfsb.set(filterOptions(answer.data?.wfsb));
    this.funs.set(filterOptions(answer.data?.funs));
  }
}
