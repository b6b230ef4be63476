import { PlainRecord } from '@app/providers/shell/app-records';

/** One condition of a detail table's query: a detail column equal to a value of the main record. */
export interface DetailCondition {
  field: { id: string };
  mod: '=';
  value: unknown;
}

/**
 * A detail table's relation text ("DETAIL_FIELD=<MAIN_FIELD> AND ..."), in any letter case, as
 * conditions on the main record's values. Blanks around "=" stay in the names, as the server
 * wrote them; a main field the record lacks, or holds null, gives "".
 */
export function relationConditions(
  correlation: string | null | undefined,
  record: PlainRecord | null | undefined,
): DetailCondition[] {
  if (typeof correlation !== 'string' || correlation === '') return [];
  return correlation
    .toUpperCase()
    .split('AND')
    .map((part) => {
      const piece = part.trim();
      const cut = piece.indexOf('=');
      const detailField = cut < 0 ? piece : piece.slice(0, cut);
      const mainField =
        cut < 0
          ? ''
          : piece
              .slice(cut + 1)
              .replace('<', '')
              .replace('>', '');
      const value = record && Object.hasOwn(record, mainField) ? record[mainField] : undefined;
      return { field: { id: detailField }, mod: '=' as const, value: value ?? '' };
    });
}
