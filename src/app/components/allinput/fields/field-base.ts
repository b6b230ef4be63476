import { computed, Directive, inject, input, linkedSignal, output, signal } from '@angular/core';
import { FormDataProvider } from '@app/providers/engine/form-data.provider';
import {
  ChoiceOption,
  FieldConfig,
  FormRecord,
  isEmpty,
  LinkedLine,
} from '@app/providers/engine/form-record';
import { validAfterChange } from '@app/providers/engine/form-valid';
import { PlainRecord } from '@app/providers/shell/app-records';

export interface FieldState {
  name: string;
  fzmc: string;
  shown: boolean;
  required: boolean;
  readonly: boolean;
  missing: boolean;
  f1: boolean;
  lines: LinkedLine[];
}

/**
 * What every field component shares: the configuration the form holds (changed in place by the
 * form, which bumps `revision` so the field looks again), its value, and the change report.
 */
@Directive()
export abstract class FieldBase {
  protected readonly form = inject(FormDataProvider);

  readonly temp = input.required<FieldConfig>();
  readonly value = input<unknown>();
  /** The form's record, the same object the form holds. */
  readonly alldata = input<FormRecord>({});
  readonly funid = input<string>('');
  readonly revision = input(0);
  readonly valueChange = output<unknown>();

  protected readonly current = linkedSignal<unknown>(() => this.value());
  protected readonly linked = signal<PlainRecord>({});
  private readonly touched = signal(0);

  protected readonly state = computed<FieldState>(() => {
    this.revision();
    this.touched();
    const t = this.temp();
    return {
      name: t.name ?? '',
      fzmc: t.fzmc ?? '',
      shown: t.display === 'block',
      required: t.empty === false,
      readonly: t.readonly === true,
      missing: t.empty === false && t.valid === false,
      f1: !!t.f1,
      lines: (t.child ?? []).filter((line) => line?.display === 'block'),
    };
  });

  /** A change by the user: reported, and the required flag set from the new value. */
  protected change(value: unknown): void {
    this.current.set(value);
    this.temp().valid = validAfterChange(this.temp(), value);
    this.touched.update((n) => n + 1);
    this.valueChange.emit(value);
  }

  /** The code lookup of S, M and F fields; a closed lookup still reports the value. */
  async lookup(event?: Event): Promise<void> {
    const field = this.temp();
    if (field.readonly) return;
    const row = await this.form.getf1(field, event);
    if (!row) return;
    if (!isEmpty(row.CODE)) this.current.set(row.CODE);
    this.valueChange.emit(this.current());
    if (field.child?.length) await this.fetchLinked();
  }

  /** Options come from the option query when the field has one, else from the configuration. */
  protected async choices(): Promise<ChoiceOption[]> {
    const config = this.temp();
    return config.lqs ? this.form.options(config) : (config.options ?? []);
  }

  protected async fetchLinked(record?: FormRecord): Promise<void> {
    const values = await this.form.getconcat(this.temp().id, record);
    if (values) this.linked.set(values);
  }
}
