import { ArticleEntry, PortalColumn } from '@app/areas/workbench/portal';
import { succeeded } from '@app/providers/request/failure-text';
import { ResponseEnvelope } from '@app/providers/shell/app-records';

/** `data[0]` of a portal column answer. */
export interface ColumnBlock {
  col?: { colName?: string; styleType?: string; discuss?: unknown; [extra: string]: unknown } | null;
  news?: ArticleEntry[] | null;
}

/**
 * The counts flag of a column: "Y" when its `discuss` setting reads as the number 0 (0, "0" and
 * also the empty text), "N" for anything else, absent and null included.
 */
export function countsFlag(discuss: unknown): 'Y' | 'N' {
  if (typeof discuss === 'number') return discuss === 0 ? 'Y' : 'N';
  if (typeof discuss === 'string') return Number(discuss) === 0 ? 'Y' : 'N';
  return 'N';
}

/** The column a block answer gives for the column asked as `thisid`; none when it holds no block. */
export function portalColumn(thisid: string, answer: ResponseEnvelope | undefined): PortalColumn | undefined {
  if (!succeeded(answer) || !Array.isArray(answer?.data)) return undefined;
  const block = answer.data[0] as ColumnBlock | undefined;
  if (!block || typeof block !== 'object') return undefined;
  const col = block.col && typeof block.col === 'object' ? block.col : {};
  return {
    style: typeof col.styleType === 'string' ? col.styleType : undefined,
    divid: thisid,
    divmc: col.colName == null ? undefined : String(col.colName),
    data: Array.isArray(block.news) ? block.news : [],
    HDBZ: countsFlag(col.discuss),
    remark: undefined,
    showCount: undefined,
    imgScale: undefined,
  };
}

/** The one column of a web-address menu: its page in a frame. */
export function frameColumn(url: string): PortalColumn {
  return { style: 'url', url, divid: undefined, divmc: undefined, data: [], remark: undefined, showCount: undefined, imgScale: undefined };
}
