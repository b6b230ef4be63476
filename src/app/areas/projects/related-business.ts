import type { ButtonRecord } from '@app/providers/engine/engine-records';

/** A configured related-business entry of an activity. */
export interface ControlEntry {
  name?: string;
  /** Icon-font markup. */
  image?: string;
  background?: string;
  /** "A" opens inside the app, "P" a desktop page of the server. */
  sign?: string;
  /** With "A": "U" one record, "S" a list; with "P": added to the desktop page's parameters. */
  mark?: string;
  fun?: string;
  /** The function's type (`LMKJCD_FUNTYPE`). */
  type?: string;
  tname?: string;
  query?: { key: string; value: unknown; val?: unknown }[];
  parameters?: string;
  num?: number | string;
  [extra: string]: unknown;
}

/** The grid's buttons: each entry keeps its fields, shown at "H" and tapped whole. */
export function relatedButtons(controlData: unknown): ButtonRecord[] {
  if (!Array.isArray(controlData)) return [];
  return controlData
    .filter((entry): entry is ControlEntry => !!entry && typeof entry === 'object')
    .map((entry, index) => ({
      ...entry,
      id: String(entry['id'] ?? `related-${index}`),
      name: String(entry.name ?? ''),
      color: entry.background,
      icon: entry.image,
      location: 'H',
      showall: true,
    }));
}

/** One step of a related-business tap, in the order the screen runs them. */
export type RelatedStep =
  | { step: 'setfunid'; fun: string }
  | { step: 'setfun'; record: { fun: string; LMKJCD_FUNTYPE?: string } }
  | { step: 'setwheres'; kind: 'd' }
  | { step: 'setlistinfo'; record: Record<string, unknown> }
  | { step: 'setinfoqueryparamsdaiban'; pairs: { key: string; val: unknown }[] }
  | { step: 'open'; page: string; params: Record<string, unknown> }
  | { step: 'desktop'; fun: string; cs: string }
  | { step: 'warn'; text: string };

export const PC_ONLY = '本功能只支持在PC端使用！';

function pairsOf(entry: ControlEntry): { key: string; value: unknown }[] {
  return Array.isArray(entry.query) ? entry.query.filter((p) => !!p && typeof p.key === 'string') : [];
}

/**
 * What a tapped entry does. Sign "A" makes its function current for the request layer and the
 * engine, then opens one record ("U") or the list ("S"); sign "P" opens the server's desktop
 * page, in PC mode only. Anything else does nothing.
 */
export function relatedSteps(entry: ControlEntry, inPcMode: boolean): RelatedStep[] {
  const fun = String(entry.fun ?? '');
  if (entry.sign === 'A') {
    const current: RelatedStep[] = [
      { step: 'setfunid', fun },
      { step: 'setfun', record: entry.type === undefined ? { fun } : { fun, LMKJCD_FUNTYPE: String(entry.type) } },
    ];
    const query = pairsOf(entry);
    if (entry.mark === 'U') {
      const pairs = query.map((p) => ({ key: p.key, val: p.value }));
      return [
        ...current,
        { step: 'setwheres', kind: 'd' },
        { step: 'setlistinfo', record: Object.fromEntries(query.map((p) => [p.key, p.value])) },
        { step: 'setinfoqueryparamsdaiban', pairs },
        { step: 'open', page: 'PUBLICDETAILPage', params: {} },
      ];
    }
    if (entry.mark === 'S') {
      return [
        ...current,
        {
          step: 'open',
          page: 'PUBLICPage',
          params: { funName: entry.name ?? '', fun, curfun: fun, tbName: entry.tname ?? '', query },
        },
      ];
    }
    return current;
  }
  if (entry.sign === 'P') {
    if (!inPcMode) return [{ step: 'warn', text: PC_ONLY }];
    return [{ step: 'desktop', fun, cs: `${entry.parameters ?? ''},[${entry.mark ?? ''}]` }];
  }
  return [];
}

/** The desktop page on the page's own origin, its values encoded. */
export function desktopAddress(origin: string, fun: string, cs: string): string {
  return `${origin}/funxt.do?${new URLSearchParams({ fun, cs }).toString()}`;
}
