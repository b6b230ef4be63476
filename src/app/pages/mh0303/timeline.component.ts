/*
 * Draws one resource's bookings as absolutely positioned buttons on a track and passes a tapped
 * bar's key to the parent. Positions are worked out again whenever the input changes; the
 * component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { bars } from '@app/areas/finance/booking-bars';
import type { BookingItem } from '@app/areas/finance/booking-kinds';

/** One resource's track from 08:00 to 20:00 with its bookings as bars; a tapped bar gives its key. */
@Component({
  selector: 'timeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="track">
      @for (bar of drawn(); track $index) {
        <button
          type="button"
          class="bar"
          aria-label="预定"
          [style.left.%]="bar.start"
          [style.width.%]="bar.length"
          [style.background]="bar.colour"
          (click)="clickEventHandler(bar.key)"
        ></button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .track {
      position: relative;
      width: 91.2%;
      height: 20px;
      overflow: hidden;
      border-radius: 10px;
      background: #e5e7eb;
    }
    .bar {
      position: absolute;
      top: 0;
      height: 100%;
      padding: 0;
      border: 0;
    }
  `,
})
export class TimelineComponent {
  readonly data = input<BookingItem[] | undefined>([]);
  readonly show = output<unknown>();

  /**
   * Start and length are percentages of the track, not of the page: 09:30 to 11:00 gives 12.5 and
   * 12.5.
   */
  protected readonly drawn = computed(() => bars(this.data()));

  protected clickEventHandler(key: unknown): void {
    // The key goes out untouched; the parent decides which record it opens.
    this.show.emit(key);
  }
}
