import type { AppraisalIndicator, PickedEntry, SheetGenerationRequest } from './appraisal-records';

/** "1": departments are evaluated; "3": people. Any other kind cannot generate. */
export type SheetKind = '0' | '1' | '3';

/** The kind from the kind request's answer; undefined for anything else. */
export function sheetKindOf(value: unknown): SheetKind | undefined {
  const kind = typeof value === 'number' ? String(value) : value;
  return kind === '0' || kind === '1' || kind === '3' ? kind : undefined;
}

/** What the user has filled in. */
export interface GenerationForm {
  desc: string;
  kpiUsers: PickedEntry[];
  evaluators: PickedEntry[];
  zbsj: PickedEntry[];
}

/** What the opening list gave. */
export interface GenerationEntry {
  SJGLBZ: unknown;
  wfId: unknown;
  funid: unknown;
}

function entryText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The generation body: ticked indicators whole and in the server's order, the kind as a number. */
export function generationBody(
  form: GenerationForm,
  indicators: readonly AppraisalIndicator[],
  kind: SheetKind | undefined,
  entry: GenerationEntry,
): SheetGenerationRequest {
  return {
    evaluators: form.evaluators,
    kpiUsers: form.kpiUsers,
    theme: '',
    sjglbz: entryText(entry.SJGLBZ),
    jxzbs: indicators.filter((indicator) => indicator.ischoose === true),
    kpiType: Number(kind ?? 0),
    wfId: entryText(entry.wfId),
    funid: entryText(entry.funid),
    desc: form.desc,
    zbsj: form.zbsj,
  };
}

/** Every field but `theme` filled: texts not empty, lists not empty, the kind 1 or 3. */
export function isGenerationComplete(body: SheetGenerationRequest): boolean {
  const texts = [body.sjglbz, body.wfId, body.funid, body.desc];
  const lists = [body.evaluators, body.kpiUsers, body.jxzbs, body.zbsj];
  return (
    texts.every((text) => text !== '') &&
    lists.every((list) => list.length > 0) &&
    (body.kpiType === 1 || body.kpiType === 3)
  );
}

/** An indicator's line: its name, and its detail entries run together in parentheses. */
export function indicatorText(indicator: AppraisalIndicator): string {
  const details = Array.isArray(indicator.jxzbmxs) ? indicator.jxzbmxs : [];
  const name = indicator.zbmc ?? '';
  return details.length > 0 ? `${name}(${details.map((d) => d?.descr ?? '').join('')})` : name;
}
