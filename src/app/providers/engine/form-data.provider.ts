import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { alldata } from '@app/providers/endpoints/alldata.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import { PlainRecord } from '@app/providers/shell/app-records';
import { utils } from '@app/providers/shell/utils.provider';
import {
  codeLookup,
  detailDataset,
  linkedValues,
  mainDataset,
  optionQuery,
  postOnRoot,
} from './engine-requests';
import { CodeRow, lookupResult } from './f1-pick';
import { FormHook } from './form-hooks';
import { FileValueLookup } from './form-lookups';
import { ChoiceOption, FieldConfig, FormRecord } from './form-record';
import { PublicProvider } from './public.provider';

/** The linked-value tables of a configuration; `mField` names the field an entry serves. */
export interface JoinTable {
  mField?: string;
  [key: string]: unknown;
}

/**
 * The data service of one form: options, the code lookup, defaults and linked values, and the
 * stream through which lookups and hooks push values into the form's fields. Each form provides
 * its own, so a push in one form never reaches another.
 *
 * A lookup whose request fails resolves with `undefined`: the caller changes nothing.
 */
@Injectable()
export class FormDataProvider {
  private readonly http = inject(HttpProvider);
  private readonly holder = inject(alldata);
  private readonly engine = inject(PublicProvider);
  private readonly utils = inject(utils);

  fun = '';
  tbname = '';
  joinTbs: JoinTable[] = [];
  /** The form's own hook instance, when its function has one. */
  hook: FormHook | undefined;
  readonly updatevalue = new Subject<FormRecord>();
  /** The form's own getFileValue lookup. */
  readonly fileValue = new FileValueLookup(postOnRoot(this.http), () => this.holder.getdata());

  async options(field: FieldConfig): Promise<ChoiceOption[]> {
    if (!field.lqs) return [];
    return (await optionQuery(this.http, field.id, field.lqs)) ?? [];
  }

  async getf1(field: FieldConfig, event?: Event): Promise<CodeRow | undefined> {
    const answer = await codeLookup(this.http, field.id, this.fun, this.holder.getdata());
    if (!succeeded(answer)) return undefined;
    const table = answer.data ?? {};
    const picked = await this.utils.showpopover(
      'F1Page',
      event,
      { data: Array.isArray(table.data) ? table.data : [], title: table.desc ?? '' },
      { cssClass: 'popheight500' },
    );
    return lookupResult(picked, table.returnType);
  }

  async getdataset(kind: '' | 'detail/'): Promise<FormRecord> {
    const custom = this.engine.isCustomType();
    const query = { tbname: this.tbname, coid: String(this.http.getuserinfo('coid') ?? '') };
    const answer =
      kind === ''
        ? await mainDataset(this.http, this.fun, custom, query)
        : await detailDataset(this.http, this.fun, custom, query, this.holder.getdata());
    const data = succeeded(answer) ? answer.data : undefined;
    return data && typeof data === 'object' && !Array.isArray(data) ? data : {};
  }

  async getconcat(fieldId: string, record?: FormRecord): Promise<PlainRecord | undefined> {
    const table = this.joinTbs.find((entry) => entry?.mField === fieldId);
    const body = { ...(table ?? {}), dataset: record ?? this.holder.getdata() };
    const answer = await linkedValues(this.http, body);
    if (!succeeded(answer)) return undefined;
    return answer.data && typeof answer.data === 'object' ? answer.data : {};
  }
}
