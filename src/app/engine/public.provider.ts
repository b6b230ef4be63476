import { Injectable } from '@angular/core';
import { KeyPair, keyConditions, QueryKind, QueryRecord } from './query-record';

/** What `setfun` reads of the record it is given (a menu item or a screen's parameters). */
export interface FunctionRecord {
  fun?: string;
  LMKJCD_FUNTYPE?: string | number;
  [extra: string]: unknown;
}

/**
 * The function engine's app-wide state: the current function and one query record per screen
 * kind. Every record screen goes through it, so what one screen sets the next one reads.
 */
@Injectable({ providedIn: 'root' })
export class PublicProvider {
  funid: string | undefined;
  funtype: string | number | undefined = '1';
  listqueryparams: Partial<Record<QueryKind, QueryRecord>> = {};

  get _funtype(): string | number | undefined {
    return this.funtype;
  }

  /** Starts a new function: its id and type, and no query record of any kind. */
  setfun(record: FunctionRecord): void {
    this.funid = record.fun;
    this.funtype = record.LMKJCD_FUNTYPE;
    this.listqueryparams = {};
  }

  getfunid(): string | undefined {
    return this.funid;
  }

  /** Empties a kind's query record, so its configuration is loaded afresh. */
  setwheres(kind: QueryKind): void {
    this.listqueryparams[kind] = {};
  }

  /** The detail query becomes key equality on each pair. */
  setinfoqueryparamsdaiban(pairs: readonly KeyPair[]): void {
    this.listqueryparams.d = { wheres: keyConditions(pairs) };
  }

  setinfoqueryparamstongzhi(pairs: readonly KeyPair[]): void {
    this.setinfoqueryparamsdaiban(pairs);
  }
}
