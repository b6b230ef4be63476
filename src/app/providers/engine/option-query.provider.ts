import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { optionQuery } from './engine-requests';

/** Asks the server for a field's options by the option query its configuration holds. */
@Injectable({ providedIn: 'root' })
export class OptionQueryProvider {
  private readonly http = inject(HttpProvider);

  /** The answer is not used by any screen; the request is what the server expects. */
  async getsqlinfo(field: string, lqs: string): Promise<void> {
    await optionQuery(this.http, field, lqs);
  }
}
