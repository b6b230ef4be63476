/*
 * Shows personnel figures in two switchable views and keeps the data of both. Three feed messages
 * fill the hires chart, the education rings with their list, and the title ring with its list,
 * whichever view is visible. Switching therefore changes one signal and needs no request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import type { ChartOptions } from '@app/components/chart-area/chart-facility';
import { emptyChart } from '@app/areas/projects/dashboard-chart';
import { DashboardChoiceComponent } from '@app/components/dashboard-panel/dashboard-choice.component';
import { DashboardPanelComponent } from '@app/components/dashboard-panel/dashboard-panel.component';
import type { ChoiceOption } from '@app/areas/projects/dashboard-records';
import { HrFeed } from '@app/areas/projects/hr-feed';
import { educationLevels, educationRings, type EducationLevel } from '@app/areas/projects/education-rings';
import { recruitmentChart } from '@app/areas/projects/recruitment-chart';
import { titleRing, titleShares, type TitleShare } from '@app/areas/projects/title-ring';

/** The personnel overview: hires and departures, or the education rings above the title ring. */
@Component({
  selector: 'hrs3',
  templateUrl: 'hrs3.component.html',
  styleUrl: 'hrs3.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DashboardPanelComponent, DashboardChoiceComponent, ChartAreaComponent],
})
export class Hrs3Component {
  private readonly feed = inject(HrFeed);

  protected readonly views: readonly ChoiceOption[] = [
    { value: '1', text: '人员异动' },
    { value: '2', text: '学历和职称' },
  ];
  /**
   * The number 1 matches the first choice, whose value is the text '1'.
   */
  protected readonly show = signal(1);
  // All three are kept whichever view shows; a chart area that comes into view draws its own.
  protected readonly chartOption = signal<ChartOptions>(emptyChart());
  protected readonly chartOption2 = signal<ChartOptions>(emptyChart());
  protected readonly chartOption3 = signal<ChartOptions>(emptyChart());
  protected readonly levels = signal<EducationLevel[]>([]);
  protected readonly titles = signal<TitleShare[]>([]);

  /**
   * The injection context of the constructor lets takeUntilDestroyed end the subscription with the
   * component.
   */
  constructor() {
    this.feed
      .messages('s31', 's32', 's33')
      .pipe(takeUntilDestroyed())
      .subscribe((message) => {
        // The types map to the three charts in order; the last branch takes 's33', as no other
        // type is subscribed.
        if (message.type === 's31') this.draw(message.data);
        else if (message.type === 's32') this.draw2(message.data);
        else this.draw3(message.data);
      });
  }

  protected change(value: string): void {
    // The choice delivers text, so '2' becomes the number 2 before it is stored.
    this.show.set(Number(value));
  }

  private draw(data: Parameters<typeof recruitmentChart>[0]): void {
    this.chartOption.set(recruitmentChart(data));
  }

  private draw2(data: unknown): void {
    this.chartOption2.set(educationRings(data));
    // List and rings change together so that they describe the same department. Without data the
    // list is emptied; degrees of 30 and 10 give 75.0% and 25.0%.
    this.levels.set(data ? educationLevels(data) : []);
  }

  private draw3(data: unknown): void {
    this.chartOption3.set(titleRing(data));
    // As with the education list, missing data leaves no legend entries behind.
    this.titles.set(data ? titleShares(data) : []);
  }
}
