import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { bulletin, bulletinPage } from './bulletins-requests';

/** A bulletin as its detail shows and shares it. */
export interface BulletinDetail {
  NOTICE_TITLE?: string;
  Y?: string | number;
  M?: string | number;
  D?: string | number;
  NOTICE_OPRNAME_F?: string;
  NOTICE_ZW?: string;
  wdfj?: unknown;
  img?: string;
  requestURl?: string;
  [extra: string]: unknown;
}

/** The unit's bulletins: pages of one notice type, and one bulletin. */
@Injectable({ providedIn: 'root' })
export class BulletinProvider {
  private readonly http = inject(HttpProvider);

  list(type: string, page: number, pageSize: number | string): Promise<ResponseEnvelope> {
    return bulletinPage(this.http, type, page, pageSize);
  }

  detail(key: string): Promise<ResponseEnvelope<BulletinDetail>> {
    return bulletin<BulletinDetail>(this.http, key);
  }
}
