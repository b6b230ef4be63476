import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { DEVICE_PLATFORM, LocationFix } from '@app/providers/device/device-platform';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { LocationRecord, locationRecord } from './location-record';

export const LOCATING = '正在定位...';
export const LOCATION_FAILED = '网络不佳，定位失败';
/** A position service that never answers must not leave the line waiting. */
export const LOCATION_ATTEMPT_MS = 30_000;

/**
 * One line with where the phone is, for check-ins. It asks the map vendor's position service
 * itself, without the device helper's prompts, and hands each position found to its host.
 */
@Component({
  selector: 'location',
  templateUrl: 'location.component.html',
  styleUrl: 'location.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class LocationComponent {
  private readonly device = inject(DEVICE_PLATFORM);

  readonly itemsChange = output<LocationRecord>();

  protected readonly locationmessage = signal(LOCATING);
  /** Only the latest attempt may answer; an earlier one that comes late is dropped. */
  private readonly attempts = new LateGuard();
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ locationOutline });
    inject(DestroyRef).onDestroy(() => {
      this.attempts.end();
      clearTimeout(this.limit);
    });
    this.getgeo();
  }

  /** One attempt; the line keeps what it shows until the answer comes. */
  getgeo(): void {
    const live = this.attempts.begin();
    clearTimeout(this.limit);
    if (!this.device.hasMapVendorLocation()) {
      this.locationmessage.set(LOCATION_FAILED);
      return;
    }
    const timedOut = new Promise<never>((_, reject) => {
      this.limit = setTimeout(() => reject(new Error('no position in time')), LOCATION_ATTEMPT_MS);
    });
    const answer = new Promise<LocationFix>((resolve) => resolve(this.device.locate()));
    Promise.race([answer, timedOut]).then(
      (fix) => {
        if (!this.current(live)) return;
        const record = locationRecord(fix);
        this.locationmessage.set(record.locationmessage);
        this.itemsChange.emit(record);
      },
      () => {
        if (this.current(live)) this.locationmessage.set(LOCATION_FAILED);
      },
    );
  }

  private current(live: () => boolean): boolean {
    if (!live()) return false;
    clearTimeout(this.limit);
    return true;
  }
}
