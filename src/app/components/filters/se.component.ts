import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  output,
  OnInit,
  signal,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { HttpProvider } from '@app/providers/http/http.provider';
import { ConditionField, FilterOption } from '@app/providers/engine/engine-records';
import { joinChoice, splitChoice } from '@app/providers/engine/field-values';
import { loadOptions } from './option-source';

/** Several options, kept as their values joined by ",". */
@Component({
  selector: 'se',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  template: `
    <div class="row">
      <ion-select
        [label]="name()"
        [multiple]="true"
        interface="alert"
        cancelText="取消"
        okText="确定"
        placeholder="请选择"
        justify="space-between"
        [value]="chosen()"
        (ionChange)="choose($event.detail.value)"
      >
        @for (option of options(); track $index) {
          <ion-select-option [value]="option.value">{{ option.item }}</ion-select-option>
        }
      </ion-select>
    </div>
  `,
  styleUrl: 'filter-row.scss',
})
export class SeComponent implements OnInit {
  private readonly http = inject(HttpProvider);

  readonly name = input<string>('');
  readonly list = input<FilterOption[]>([]);
  readonly temp = input<ConditionField | undefined>({} as ConditionField);
  readonly time = input<string>('');
  /** Every pick is reported, also one that gives the value the filter already had. */
  readonly timeChange = output<string>();

  protected readonly options = linkedSignal(() => this.list() ?? []);
  protected readonly chosen = signal<string[]>([]);

  ngOnInit(): void {
    this.chosen.set(splitChoice(this.time()));
    void loadOptions(this.http, this.temp()).then((loaded) => loaded && this.options.set(loaded));
  }

  protected choose(values: unknown): void {
    this.chosen.set(Array.isArray(values) ? values : []);
    this.timeChange.emit(joinChoice(values));
  }
}
