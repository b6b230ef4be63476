/*
 * Builds a form from field configurations and keeps one mutable record behind it. At start it
 * merges template, server defaults and the caller's record, applies the start rules and only then
 * publishes the fields. Afterwards values arrive by two paths: an edit runs the field's handler
 * and formula, a push writes directly. Both change the record in place and then publish a fresh
 * copy, because a signal does not notify for the same object. The main form also hands its record
 * to the shared holder; a detail row does not.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormDataProvider, JoinTable } from '@app/providers/engine/form-data.provider';
import { evaluateFormula } from '@app/providers/engine/form-formula';
import { fieldHandler, formHookFor } from '@app/providers/engine/form-hooks';
import {
  FieldConfig,
  fieldKind,
  FormMode,
  FormRecord,
  mergeRecord,
  numberRow,
  pushedEntries,
  wantsDefaults,
} from '@app/providers/engine/form-record';
import { applyStartRule, RuleContext } from '@app/providers/engine/form-rules';
import { firstMissing, missingToast } from '@app/providers/engine/form-valid';
import { alldata } from '@app/providers/endpoints/alldata.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { AinputComponent } from './fields/ainput.component';
import { DinputComponent } from './fields/dinput.component';
import { EinputComponent } from './fields/einput.component';
import { FinputComponent } from './fields/finput.component';
import { MinputComponent } from './fields/minput.component';
import { PinputComponent } from './fields/pinput.component';
import { SinputComponent } from './fields/sinput.component';
import { TinputComponent } from './fields/tinput.component';

/**
 * The dynamic form: one field per configuration entry, built once the server's defaults and the
 * caller's record are merged. Its record is public as `value`, and `getvalid` checks it.
 */
@Component({
  selector: 'allinput',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FormDataProvider],
  imports: [
    SinputComponent,
    MinputComponent,
    EinputComponent,
    FinputComponent,
    AinputComponent,
    DinputComponent,
    TinputComponent,
    PinputComponent,
  ],
  templateUrl: 'allinput.component.html',
  styles: `
    :host {
      display: block;
    }
  `,
})
export class AllinputComponent implements OnInit {
  /**
   * Provided by this component, so each form has its own pushes, hook and table names.
   */
  private readonly form = inject(FormDataProvider);
  private readonly holder = inject(alldata);
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  readonly temp = input<FieldConfig[] | null | undefined>([]);
  readonly data = input<FormRecord | null | undefined>({});
  readonly tbname = input<string>('');
  readonly fun = input<string>('');
  readonly joinTbs = input<JoinTable[] | null | undefined>([]);
  /** The empty text for the main form, "detail/" for a detail row. */
  readonly type = input<'' | 'detail/'>('');
  readonly def = input<FormRecord | null | undefined>({});
  readonly copy = input<FormMode>('');
  readonly index = input<number | undefined>(undefined);

  /** Emitted once the record is merged and the fields exist. */
  readonly started = output<FormRecord>();

  /** The form's record; the main form shares it with the form data holder. */
  value: FormRecord = {};

  protected readonly fields = signal<FieldConfig[]>([]);
  protected readonly views = computed(() =>
    this.fields().map((field) => ({ field, kind: fieldKind(field) })),
  );
  /** A copy of the record for the fields' inputs, renewed whenever the form writes into it. */
  protected readonly values = signal<FormRecord>({});
  /**
   * Holds the record object itself and is set once at start. Later writes show up in it without
   * notifying its readers; `values` does that.
   */
  protected readonly record = signal<FormRecord>({});
  /** Bumped when the form changed field configurations in place. */
  protected readonly revision = signal(0);

  private readonly people = viewChildren(PinputComponent);
  /**
   * Set on destruction and read after the wait in `ngOnInit`, which can outlive the component.
   */
  private gone = false;

  constructor() {
    this.form.updatevalue.pipe(takeUntilDestroyed()).subscribe((pushed) => this.push(pushed));
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  async ngOnInit(): Promise<void> {
    const fields = this.temp() ?? [];
    this.form.fun = this.fun();
    this.form.tbname = this.tbname();
    this.form.joinTbs = this.joinTbs() ?? [];
    // A hook's pushes take the same route as pushes from outside, so they too reach only this
    // form's fields.
    this.form.hook = formHookFor(this.fun(), {
      push: (values) => this.form.updatevalue.next(values),
      options: (field) => this.form.options(field),
    });
    if (this.fun() === 'XMJF05') {
      this.form.fileValue.setfun(this.fun());
      this.form.fileValue.settbname(this.tbname());
    }
    const def = this.def();
    // The request needs `fun` and `tbname`, so both are set on the provider above before it is
    // sent.
    const defaults = wantsDefaults(this.copy(), def)
      ? await this.form.getdataset(this.type())
      : undefined;
    // A form closed while waiting must not replace the holder's record or emit `started`.
    if (this.gone) return;
    const record = mergeRecord({ template: this.data() ?? {}, defaults, def, mode: this.copy() });
    // A missing index counts as 1; index 1 gives the row number 20.
    if (this.type() === 'detail/') numberRow(record, this.index() ?? 1);
    this.value = record;
    if (this.isMain()) this.holder.setdata(record);
    // The context captures the current `value`, so it has to be built after the merged record is
    // assigned.
    const ctx = this.ruleContext();
    for (const field of fields) {
      // The configurations belong to the caller and are changed in place, so a mark left by an
      // earlier check is cleared here.
      field.valid = true;
      applyStartRule(field, ctx);
    }
    this.record.set(record);
    this.values.set({ ...record });
    // Published after the values, so fields never start without their record. Until this point the
    // list is empty and a push finds no field to write to.
    this.fields.set(fields);
    this.form.hook?.init?.(record, fields);
    this.started.emit(record);
  }

  /** The check before a save: the first empty required field is reported and stops it. */
  getvalid(): boolean {
    const missing = firstMissing(this.fields(), this.ruleContext());
    // Bumped before either return, so banners are redrawn whether or not something is missing.
    this.revision.update((n) => n + 1);
    if (missing) {
      this.utils.showtoast('warning', missingToast(missing));
      return false;
    }
    // The hook's own check runs only when no required field is empty, and its answer decides the
    // result; without one the form passes.
    const check = this.form.hook?.savecheck;
    return check ? check.call(this.form.hook, this.value) : true;
  }

  protected changed(field: FieldConfig, value: unknown): void {
    // The handler runs before the write, so the record still holds the field's old value while the
    // new one comes as the argument.
    fieldHandler(this.form.hook, field.id)?.(value, field);
    this.value[field.id] = value;
    if (field.qsz === 'L') {
      // Evaluated after the write so that it sees the new input: with C=A*B, A just set to 3 and
      // B='4', C becomes 12.
      const result = evaluateFormula(field.qsznr, this.value);
      // A result for a field of another form is dropped; writing it runs nothing further.
      if (result && this.fields().some((f) => f.id === result.target))
        this.value[result.target] = result.value;
    }
    this.values.set({ ...this.value });
    if (this.isMain()) this.holder.setdata(this.value);
  }

  /**
   * Writes pushed values without running handlers or formulas, so a push made by a hook cannot set
   * off another round of them. Ids without a field are dropped. The main form's holder needs no
   * call here, since it has the same object.
   */
  private push(pushed: FormRecord): void {
    const entries = pushedEntries(
      pushed,
      this.fields().map((f) => f.id),
    );
    if (!entries.length) return;
    for (const [id, value] of entries) this.value[id] = value;
    this.values.set({ ...this.value });
    const ids = new Set(entries.map(([id]) => id));
    // People fields are also told directly, and only those whose id was pushed.
    for (const field of this.people()) if (ids.has(field.temp().id)) field.triggerChange();
  }

  private isMain(): boolean {
    return this.type() === '';
  }

  /**
   * Built anew for each use, so rules see the record as it is at that moment.
   */
  private ruleContext(): RuleContext {
    return { record: this.value, tbname: this.tbname(), auid: this.http.getuserinfo('auid') };
  }
}
