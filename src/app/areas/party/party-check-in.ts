import { emptyCheckIn, type CheckInRequest } from '@app/providers/endpoints/check-in-request';
import type { PlainRecord } from '@app/providers/shell/app-records';

/** A position as the location line reports it. */
export interface ReportedPosition {
  locationmessage: string;
  lat: number;
  long: number;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The sign-in or sign-out: the last position reported on the screen (or empty texts), the person
 * as the screen last loaded them, the photos' paths and the scanned text as it came.
 */
export function partyCheckIn(
  person: PlainRecord,
  position: ReportedPosition | undefined,
  photos: readonly string[],
  scanned: string,
): CheckInRequest {
  return {
    ...emptyCheckIn(),
    jd: position ? position.lat : '',
    wd: position ? position.long : '',
    dz: position ? position.locationmessage : '',
    auid: text(person['auid']),
    ryid: text(person['uid']),
    PIC: [...photos],
    zxKey: scanned,
  };
}
