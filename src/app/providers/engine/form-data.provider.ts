import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { alldata } from '@app/providers/endpoints/alldata.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import { PlainRecord } from '@app/providers/shell/app-records';
import { utils } from '@app/providers/shell/utils.provider';
import { CodeRow, lookupResult } from './f1-pick';
import { FormHook } from './form-hooks';
import { FileValueLookup } from './form-lookups';
import { ChoiceOption, FieldConfig, FormRecord } from './form-record';
import { PublicProvider } from './public.provider';

const seg = encodeURIComponent;

/** The linked-value tables of a configuration; `mField` names the field an entry serves. */
export interface JoinTable {
  mField?: string;
  [key: string]: unknown;
}

export interface CodeTable {
  data?: CodeRow[];
  desc?: string;
  returnType?: string;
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
  readonly fileValue = new FileValueLookup(
    (path, body, flags) => this.http.postN('root', path, body, flags),
    () => this.holder.getdata(),
  );

  async options(field: FieldConfig): Promise<ChoiceOption[]> {
    if (!field.lqs) return [];
    const answer = await this.http.get(`${this.root()}/app/tools/options.do`, {
      field: field.id,
      lqs: field.lqs,
    });
    if (!succeeded(answer)) return [];
    const rows = Array.isArray(answer.data) ? answer.data : [];
    return rows.map((row: PlainRecord) => ({ value: row?.['ID'], item: row?.['NAME'] }));
  }

  async getf1(field: FieldConfig, event?: Event): Promise<CodeRow | undefined> {
    const path = `app/tools/options/f1.do?id=${seg(field.id)}&funid=${seg(this.fun)}&swhere=`;
    const answer = await this.http.postN<CodeTable>('root', path, this.holder.getdata(), [
      'token',
      'json',
    ]);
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
    const fun = seg(this.fun);
    const custom = this.engine.isCustomType();
    const query = { tbname: this.tbname, coid: String(this.http.getuserinfo('coid') ?? '') };
    const answer =
      kind === ''
        ? await this.http.get(
            `${this.root()}/app/${custom ? `${fun}/main.do` : `sys/${fun}/add/dataset.do`}`,
            query,
          )
        : await this.http.postN(
            'root',
            `${custom ? `app/${fun}/detail.do` : `app/sys/${fun}/add/detail/dataset.do`}?${new URLSearchParams(query)}`,
            this.holder.getdata(),
            ['json', 'token'],
          );
    const data = succeeded(answer) ? answer.data : undefined;
    return data && typeof data === 'object' && !Array.isArray(data) ? data : {};
  }

  async getconcat(fieldId: string, record?: FormRecord): Promise<PlainRecord | undefined> {
    const table = this.joinTbs.find((entry) => entry?.mField === fieldId);
    const body = { ...(table ?? {}), dataset: record ?? this.holder.getdata() };
    const answer = await this.http.postN('root', 'app/tools/contact.do', body, ['token', 'json']);
    if (!succeeded(answer)) return undefined;
    return answer.data && typeof answer.data === 'object' ? answer.data : {};
  }

  private root(): string {
    return this.http.ALLURL.root;
  }
}
