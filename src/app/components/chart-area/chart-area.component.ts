import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnChanges,
} from '@angular/core';
import { CHART_FACILITY, ChartOptions, ChartSurface } from './chart-facility';
import { Logger } from '@app/providers/shell/logger.provider';
import { withServerTexts } from '@app/providers/shell/chart-texts';

/**
 * The area a chart screen draws into. Each option record it is given is drawn unchanged in place
 * of the previous one; the drawing follows the window's size and goes with the screen. Charts
 * built from server data set `serverTexts`, so that no server value is read as markup.
 */
@Component({
  selector: 'chart-area',
  template: '',
  styles: `
    :host {
      display: block;
      width: 100%;
      min-height: 300px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'reflow()' },
})
export class ChartAreaComponent implements OnChanges {
  private readonly facility = inject(CHART_FACILITY);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly logger = inject(Logger);

  /** Nothing is drawn until a record comes. */
  readonly options = input<ChartOptions | null | undefined>(undefined);
  /** The record's texts are server values: drawn as text, `useHTML` off, escaping formatters. */
  readonly serverTexts = input(false, { transform: booleanAttribute });

  private surface: Promise<ChartSurface | undefined> | undefined;
  private gone = false;

  constructor() {
    // The library is on its way while the screen still waits for its data.
    this.facility.preload?.();
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      void this.surface?.then((surface) => surface?.destroy());
    });
  }

  // Drawn from the input's change rather than an effect, whose code would join the start bundle.
  ngOnChanges(): void {
    const options = this.options();
    if (options) void this.draw(this.serverTexts() ? withServerTexts(options) : options);
  }

  protected reflow(): void {
    void this.surface?.then((surface) => surface?.reflow());
  }

  private async draw(options: ChartOptions): Promise<void> {
    this.surface ??= this.facility.surface(this.element).catch((error: unknown) => {
      this.logger.error('图表加载失败', error);
      this.surface = undefined;
      return undefined;
    });
    const surface = await this.surface;
    // A record that arrives as the screen goes is not drawn into an element that has left.
    if (!surface || this.gone) return;
    surface.draw(options);
  }
}
