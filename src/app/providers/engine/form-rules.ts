import { bothConditionsHold } from './form-condition';
import { asText, FieldConfig, FormRecord, hasNoValue } from './form-record';

export interface RuleContext {
  record: FormRecord;
  /** The form's table; the record's step is its `{tbname}_WPID`. */
  tbname: string;
  /** The signed-in account id. */
  auid: unknown;
}

/** Ids are compared whole: "12" is not in "123,45". An empty or absent id is in no list. */
export function listHasId(list: string | null | undefined, id: unknown): boolean {
  if (hasNoValue(id) || asText(id) === '') return false;
  return (list ?? '').split(',').some((piece) => piece.trim() === asText(id));
}

function set(field: FieldConfig, readonly: boolean, empty: boolean): void {
  field.display = 'block';
  field.readonly = readonly;
  field.empty = empty;
}

/** Applies the field's rule "A" to "D" or "F"; "E" waits for the check before a save. */
export function applyStartRule(field: FieldConfig, ctx: RuleContext): void {
  if (field.lclx === 'E') return;
  applyRule(field, ctx);
}

/** Sets `display`, `readonly` and `empty` as the field's rule decides; other rules change nothing. */
export function applyRule(field: FieldConfig, { record, tbname, auid }: RuleContext): void {
  const step = record[`${tbname}_WPID`];
  switch (field.lclx) {
    case 'A':
      return set(field, true, true);
    case 'B':
      return listHasId(field.lckbj, step) ? set(field, false, true) : set(field, true, true);
    case 'C':
      return listHasId(field.lckbj, step) ? set(field, false, false) : set(field, true, true);
    case 'D':
      return bothConditionsHold(field.lckbj, record)
        ? set(field, false, true)
        : set(field, true, true);
    case 'E':
      return bothConditionsHold(field.lckbj, record)
        ? set(field, false, false)
        : set(field, false, true);
    case 'F':
      return listHasId(field.lckbj, auid) ? set(field, false, false) : set(field, true, true);
  }
}
