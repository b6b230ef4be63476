import { inject, Injectable } from '@angular/core';
import { PlainRecord } from '@app/providers/shell/app-records';
import { Logger } from '@app/providers/shell/logger.provider';

/**
 * The values of the main form being edited, so that lookups and hooks of a detail row or a field
 * can read the main record. It holds the form's own record, not a copy, so later edits show.
 */
@Injectable({ providedIn: 'root' })
// The forms and hooks know this service by its lower-case name.
export class alldata {
  private readonly logger = inject(Logger);

  data: PlainRecord = {};

  setdata(values: PlainRecord): void {
    this.data = values;
    this.logger.debug('alldata', values);
  }

  getdata(): PlainRecord {
    this.logger.debug('alldata', this.data);
    return this.data;
  }
}
