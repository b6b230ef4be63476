import type { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';

/** The body of every sign-in; the screens start from `emptyCheckIn()` and fill it in. */
export interface CheckInRequest {
  /** Latitude of the phone's position. */
  jd: string | number;
  /** Longitude of the phone's position. */
  wd: string | number;
  /** Address text directly followed by the place description. */
  dz: string;
  auid: string;
  ryid: string;
  key: string;
  qdbz: string;
  PIC: string[];
  /** The scanned or shown sign-in code (`key*HY`, `key*HD`). */
  zxKey: string;
  [field: string]: unknown;
}

export function emptyCheckIn(): CheckInRequest {
  return { jd: '', wd: '', dz: '', auid: '', ryid: '', key: '', qdbz: '', PIC: [], zxKey: '' };
}

/** The sign-in, from the sign-in screens and from a scanned sign-in code. */
export function checkIn(http: HttpProvider, body: PlainRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/qiandao.do', body, ['token']);
}
