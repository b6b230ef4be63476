import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import type { ChartOptions } from '@app/components/chart-area/chart-facility';

/** Draws the option record its opener passed as the whole parameter record, once. */
@Component({
  selector: 'page-highchart-box',
  template: `<ion-content><chart-area [options]="record()" /></ion-content>`,
  styles: `
    chart-area {
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ChartAreaComponent],
})
export class HighchartBoxPage implements OnInit {
  /** Navigation hands the opener's record itself here. */
  readonly navParams = input<ChartOptions>({});

  protected readonly record = signal<ChartOptions | undefined>(undefined);

  ngOnInit(): void {
    this.record.set(this.navParams());
  }
}
