import { ViewerDocument } from '@app/areas/documents/marking-records';

/** What an opener pushes. */
export interface PreviewParams {
  url?: string;
  id?: string;
  key?: string;
  tbname?: string;
  showtype?: string;
  /** The document's name, as the opener's tile shows it. */
  name?: string;
}

/** What the viewer gets, and whether its documents must first be asked of the server. */
export interface PreviewPlan {
  documents: ViewerDocument[] | { fun: string; key: string; marktype: string };
  key: string;
  tbname: string;
  showtype: string;
  marktype: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The start address's query as names and values, split at "&" and the first "=", not decoded. */
export function parseStartQuery(search: string): Record<string, string> {
  const at = search.indexOf('?');
  const body = at < 0 ? search : search.slice(at + 1);
  const out: Record<string, string> = {};
  for (const pair of body.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    out[name] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return out;
}

/**
 * A push with a record key names one document; otherwise the start address does, either one
 * document (the record key serving as its id) or, with `mold` "M", all documents of the record.
 */
export function planPreview(params: PreviewParams, query: Record<string, string>): PreviewPlan {
  if (params.key !== undefined && params.key !== null) {
    return {
      documents: [{ id: text(params.id), path: text(params.url), name: text(params.name) }],
      key: text(params.key),
      tbname: text(params.tbname),
      showtype: text(params.showtype),
      marktype: 'A',
    };
  }
  const key = text(query['key']);
  const marktype = query['marktype'] ?? 'A';
  return {
    documents: query['mold'] === 'M' ? { fun: text(query['fun']), key, marktype } : [{ id: key, path: text(query['path']), name: '' }],
    key,
    tbname: text(query['tbname']),
    showtype: text(query['showtype']),
    marktype,
  };
}

export { viewerDocuments } from '@app/areas/documents/viewer-documents';

export const VIEWER_TITLE = '文档预览';

/** One named document gives the title its name; several have their chooser, and none a name. */
export function viewerTitle(documents: readonly ViewerDocument[]): string {
  return documents.length === 1 && documents[0]!.name ? documents[0]!.name : VIEWER_TITLE;
}
