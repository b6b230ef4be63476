import { CodeTables } from '@app/providers/endpoints/translate.provider';
import { codeText } from './code-table';
import { DisplayField } from './engine-records';

/** One "label: value" line of a record; `sub` for a field's child line. */
export interface RecordLine {
  name: string;
  value: string;
  sub: boolean;
}

/** What a list item draws: the lines always open, and those folded after the first fields. */
export interface RecordLines {
  open: RecordLine[];
  folded: RecordLine[];
  /** The folded lines as one text, for as long as they have not been unfolded. */
  foldedText: string;
}

/** As interpolation shows a value: nothing for null and undefined. */
function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A field's own line (its code text for a coded field), then its shown child fields' lines. */
function fieldLines(field: DisplayField, record: Record<string, unknown>, tables: CodeTables): RecordLine[] {
  const lines: RecordLine[] = [];
  if (field.id && field.display === 'block') {
    const value = codeText(record[field.id], field.type, field.id, tables);
    lines.push({ name: shown(field.name), value: shown(value), sub: false });
  }
  for (const child of field.child ?? []) {
    if (child.id && child.display === 'block')
      lines.push({ name: shown(child.name), value: shown(record[child.id]), sub: true });
  }
  return lines;
}

/**
 * The record's lines by display field, the first `openFields` fields open and the rest folded;
 * a field that shows nothing still counts towards the open ones.
 */
export function recordLines(
  display: readonly DisplayField[],
  record: Record<string, unknown>,
  openFields: number,
  tables: CodeTables,
): RecordLines {
  const open: RecordLine[] = [];
  const folded: RecordLine[] = [];
  display.forEach((field, i) => (i < openFields ? open : folded).push(...fieldLines(field, record, tables)));
  return { open, folded, foldedText: folded.map((line) => `${line.name}: ${line.value}`).join('\n') };
}
