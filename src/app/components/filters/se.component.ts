/*
 * Keeps a several-option choice in step with one text. On init the base class passes the incoming
 * text to show, which splits it into the signal the select is bound to; a confirmed alert runs
 * choose, which updates that signal first and then emits the joined text.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { joinChoice, splitChoice } from '@app/providers/engine/field-values';
import { OptionFilter } from './option-filter';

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
export class SeComponent extends OptionFilter {
  protected readonly chosen = signal<string[]>([]);

  protected show(time: string): void {
    this.chosen.set(splitChoice(time));
  }

  protected choose(values: unknown): void {
    // Anything but an array empties the shown choice, while the next line joins the value as it
    // came, not this narrowed list.
    this.chosen.set(Array.isArray(values) ? values : []);
    this.timeChange.emit(joinChoice(values));
  }
}
