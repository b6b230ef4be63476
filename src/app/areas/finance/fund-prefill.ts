import type { FormPreset, FundFormKind, FundPrefill, OpenAdvance } from './fund-records';

/** The kind whose own row and advances fill every detail table. */
const REIMBURSEMENT = 'XMJF05';
const ITEMS = 'BXDMX';
const ADVANCES = 'BXDJKMX';
const ADVANCE_ID = 'BXDJKMX_JKDJ_JKDID';

type DetailTable = NonNullable<FundFormKind['detail']>[number];

/** The prefill's function and main values: the kind's own, unchanged. */
export function formatdata(kind: FundFormKind): { fun: string; main: Record<string, unknown> } {
  return { fun: String(kind.fun ?? ''), main: kind.main?.fields ?? {} };
}

/** One detail table as a preset: its row, with the advance's id in an advance table's row. */
function preset(table: DetailTable, advance: OpenAdvance | undefined): FormPreset['detail'][number] {
  const row = { ...(table.fields ?? {}) };
  if (advance && table.table === ADVANCES) row[ADVANCE_ID] = advance.orderId;
  return { dataset: [row], tbname: String(table.table ?? '') };
}

/** Every detail table of the kind, in its order, the advance's id set in its advance row. */
export function formatdetail(kind: FundFormKind, advance: OpenAdvance): FormPreset['detail'] {
  return (kind.detail ?? []).map((table) => preset(table, advance));
}

/** The named detail table only, the advance's id set when an advance is given; none when the kind lacks it. */
export function formatdetail2(kind: FundFormKind, advance: OpenAdvance | undefined, table: string): FormPreset['detail'] {
  const found = (kind.detail ?? []).find((entry) => entry.table === table);
  return found ? [preset(found, advance)] : [];
}

/** The kind's own row, or one of its advances, as the add form's starting values. */
export function prefill(kind: FundFormKind, advance?: OpenAdvance): FundPrefill {
  const { fun, main } = formatdata(kind);
  let detail: FormPreset['detail'];
  if (fun === REIMBURSEMENT) detail = advance ? formatdetail(kind, advance) : formatdetail2(kind, undefined, ITEMS);
  else detail = advance ? formatdetail2(kind, advance, ADVANCES) : [];
  return { fun, data: { def: { main, detail } } };
}

/** An advance as its line in the starter reads. */
export function advanceLine(advance: OpenAdvance): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${text(advance.desc)}:${text(advance.userName)}（${text(advance.money)}元）`;
}
