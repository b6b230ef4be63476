/*
 * Fetches a stocktake sheet and a single asset's card by code, and submits the filled sheet.
 * Reading and submitting a sheet share one path and differ in the method.
 */
import { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import type { StockTakeSheet } from './stocktake-sheet';

const root = (http: HttpProvider) => http.getURL('root') ?? '';

export function stockTakeSheet(http: HttpProvider, code: string): Promise<ResponseEnvelope<StockTakeSheet>> {
  return http.get(`${root(http)}/app/assets/inventory.do`, { key: code });
}

/**
 * The code travels as "id" here but as "key" for the sheet.
 */
export function assetCard(http: HttpProvider, code: string): Promise<ResponseEnvelope<{ GDZCKP_ZCMC?: string }>> {
  return http.get(`${root(http)}/app/assets/inventory/get.do`, { id: code });
}

/**
 * The sheet itself is passed on, not a copy.
 */
export function submitStockTake(http: HttpProvider, sheet: StockTakeSheet): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/assets/inventory.do', sheet as PlainRecord, ['token', 'json']);
}
