import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { FIRST_YEAR, LAST_YEAR, pickedYear } from './project-statistics';

interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The year wheel of the project statistics, shown in a modal; it closes with the confirmed year,
 * or with nothing on "取消".
 */
@Component({
  selector: 'chart-year-picker',
  template: `
    <ion-datetime
      locale="zh-CN"
      presentation="year"
      [value]="year()"
      [min]="firstYear"
      [max]="lastYear"
      [showDefaultButtons]="true"
      cancelText="取消"
      doneText="确定"
      (ionChange)="confirmYear($event.detail.value)"
    ></ion-datetime>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime],
})
export class YearPickerComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly year = input<string>();

  protected readonly firstYear = String(FIRST_YEAR);
  protected readonly lastYear = String(LAST_YEAR);

  /** The wheel confirms before it closes its modal, so closing here first carries the year. */
  protected confirmYear(value: unknown): void {
    void (this.host.closest('ion-modal') as Dismissible | null)?.dismiss(
      pickedYear(value),
      'confirm',
    );
  }
}
