import { HttpParameterCodec, HttpParams } from '@angular/common/http';
import { PlainRecord } from '@app/providers/shell/app-records';

/** A record as name=value pairs; a list gives one pair per element, an empty list none. */
export function formBody(record: PlainRecord | undefined | null): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(record ?? {})) {
    if (Array.isArray(value)) {
      for (const item of value) params.append(name, fieldText(item));
    } else {
      params.append(name, fieldText(value));
    }
  }
  return params.toString();
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Encodes every reserved character, so "+" or "&" in a value reach the server as typed. */
export const strictCodec: HttpParameterCodec = {
  encodeKey: (k) => encodeURIComponent(k),
  encodeValue: (v) => encodeURIComponent(v),
  decodeKey: (k) => decodeURIComponent(k),
  decodeValue: (v) => decodeURIComponent(v),
};

export function queryParams(record: PlainRecord | undefined): HttpParams | undefined {
  if (!record) return undefined;
  let params = new HttpParams({ encoder: strictCodec });
  for (const [name, value] of Object.entries(record)) {
    if (Array.isArray(value)) {
      for (const item of value) params = params.append(name, fieldText(item));
    } else {
      params = params.append(name, fieldText(value));
    }
  }
  return params;
}
