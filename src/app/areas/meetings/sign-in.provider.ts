import { inject, Injectable } from '@angular/core';
import { DangjianProvider } from '@app/providers/endpoints/dangjian.provider';
import { CheckInRequest, emptyCheckIn } from '@app/providers/endpoints/check-in-request';
import { DEVICE_PLATFORM } from '@app/providers/device/device-platform';
import { NO_POSITION } from '@app/providers/device/location-alert';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { utils } from '@app/providers/shell/utils.provider';

/** Without a position by then, the sign-in is posted without one. */
export const SIGN_IN_FALLBACK_MS = 4000;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Sign-ins with the phone's position. An attempt outlives the screen that started it: a post
 * that is due still goes out after the screen has gone, and only its toast shows.
 */
@Injectable({ providedIn: 'root' })
export class SignInProvider {
  private readonly http = inject(HttpProvider);
  private readonly dangjian = inject(DangjianProvider);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly utils = inject(utils);

  /**
   * Signs the user in with a code. A position that comes within the fallback time is posted
   * with it; otherwise the code is posted without a position, and a position that comes later
   * is posted again. Each attempt starts from a record of its own. Resolves once the first post
   * of the attempt has been answered.
   */
  attempt(code: string): Promise<void> {
    const user = this.http.getuser();
    const record: CheckInRequest = { ...emptyCheckIn(), zxKey: code, auid: text(user['auid']), ryid: text(user['uid']) };
    let located = false;
    let firstAnswered!: () => void;
    const first = new Promise<void>((resolve) => (firstAnswered = resolve));
    const post = async (body: CheckInRequest): Promise<void> => {
      const answer = (await this.dangjian.OA_OA0403_qiandao(body)) as ResponseEnvelope;
      if (succeeded(answer)) this.utils.showtoast('success', text(answer.msg));
      firstAnswered();
    };
    setTimeout(() => {
      if (!located) void post(record);
    }, SIGN_IN_FALLBACK_MS);
    if (this.device.hasMapVendorLocation()) {
      this.device.locate().then(
        (fix) => {
          located = true;
          void post({ ...record, jd: fix.latitude, wd: fix.longitude, dz: `${text(fix.addr)}${text(fix.locationDescribe)}` });
        },
        () => this.utils.showtoast('warning', NO_POSITION),
      );
    }
    return first;
  }
}
