import { Directive, inject, input, linkedSignal, OnInit, output } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { ConditionField, FilterOption } from '@app/providers/engine/engine-records';
import { loadOptions } from './option-source';

/**
 * What the filters that choose among options share: the options given, replaced by the loaded
 * ones where the condition names a source, and the value that comes in and goes out as text.
 */
@Directive()
export abstract class OptionFilter implements OnInit {
  private readonly http = inject(HttpProvider);

  readonly name = input<string>('');
  readonly list = input<FilterOption[]>([]);
  readonly temp = input<ConditionField | undefined>({} as ConditionField);
  readonly time = input<string>('');
  /** Every pick is reported, also one that gives the value the filter already had. */
  readonly timeChange = output<string>();

  protected readonly options = linkedSignal(() => this.list() ?? []);

  ngOnInit(): void {
    this.show(this.time());
    void loadOptions(this.http, this.temp()).then((loaded) => loaded && this.options.set(loaded));
  }

  /** Shows the value the filter came with. */
  protected abstract show(time: string): void;
}
