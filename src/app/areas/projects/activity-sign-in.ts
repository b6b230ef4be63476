import { emptyCheckIn, type CheckInRequest } from '@app/providers/endpoints/check-in-request';
import type { LocationFix } from '@app/providers/device/device-platform';
import { NO_POSITION } from '@app/providers/device/location-alert';
import { succeeded } from '@app/providers/request/failure-text';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';

/** A position that has not come by then ends the wait, as the device helper's other users do. */
export const POSITION_LIMIT_MS = 30_000;

export interface SignInDeps {
  user(): { auid?: unknown; uid?: unknown };
  post(body: CheckInRequest): Promise<ResponseEnvelope>;
  /** Whether the phone's location service is there at all. */
  hasLocation(): boolean;
  locate(): Promise<LocationFix>;
  toast(kind: 'success' | 'warning', text: string): void;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * An activity's sign-in: the code is posted at once, then once more with the phone's position.
 * One record serves the screen, so a later sign-in starts from the last position. A sequence
 * ignores a second start while it runs; the screen's leaving drops the position it waits for
 * and the post that would follow.
 */
export class ActivitySignIn {
  private readonly record: CheckInRequest = emptyCheckIn();
  private runningNow = false;
  private ended = false;

  constructor(private readonly deps: SignInDeps) {}

  get running(): boolean {
    return this.runningNow;
  }

  async run(code: string): Promise<void> {
    if (this.runningNow || this.ended) return;
    this.runningNow = true;
    try {
      const user = this.deps.user();
      Object.assign(this.record, { zxKey: code, auid: text(user.auid), ryid: text(user.uid) });
      // The first answer is not shown; a failure has been shown by the request layer.
      await this.deps.post({ ...this.record });
      if (this.ended || !this.deps.hasLocation()) return;
      let fix: LocationFix;
      try {
        fix = await limited(this.deps.locate(), POSITION_LIMIT_MS);
      } catch {
        if (!this.ended) this.deps.toast('warning', NO_POSITION);
        return;
      }
      if (this.ended) return;
      Object.assign(this.record, { dz: `${text(fix.addr)}${text(fix.locationDescribe)}`, wd: fix.longitude, jd: fix.latitude });
      const answer = await this.deps.post({ ...this.record });
      if (succeeded(answer)) this.deps.toast('success', text(answer.msg));
    } finally {
      this.runningNow = false;
    }
  }

  end(): void {
    this.ended = true;
  }
}

function limited<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position in time')), ms);
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error) => (clearTimeout(timer), reject(error)),
    );
  });
}
