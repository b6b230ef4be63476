import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { OptionFilter } from './option-filter';

/**
 * One option, kept as its value. Its select is a popover that closes on the tap, where the
 * several-option filter's is an alert with "取消" and "确定": the templates differ on purpose.
 */
@Component({
  selector: 'ss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  template: `
    <div class="row">
      <ion-select
        [label]="name()"
        interface="popover"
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
export class SsComponent extends OptionFilter {
  protected readonly chosen = signal<string | undefined>(undefined);

  protected show(time: string): void {
    this.chosen.set(time || undefined);
  }

  protected choose(value: unknown): void {
    this.chosen.set(value === undefined || value === null ? undefined : String(value));
    this.timeChange.emit(value === undefined || value === null ? '' : String(value));
  }
}
