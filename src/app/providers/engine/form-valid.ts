import { FieldConfig, isEmpty, readsAsZero } from './form-record';
import { applyRule, RuleContext } from './form-rules';

/** Whether a value leaves a required field missing; a number field's zero counts as missing. */
export function isMissing(field: FieldConfig, value: unknown): boolean {
  return isEmpty(value) || (field.type === 'F' && readsAsZero(value));
}

/**
 * The check before a save: walks the fields in order and stops at the first required field
 * without a value, which is returned. Rule "E" is applied to each field as the walk reaches it.
 */
export function firstMissing(
  fields: readonly FieldConfig[],
  ctx: RuleContext,
): FieldConfig | undefined {
  for (const field of fields) {
    if (field.lclx === 'E') applyRule(field, ctx);
    if (field.empty !== false) continue;
    if (isMissing(field, ctx.record[field.id])) {
      field.valid = false;
      return field;
    }
    field.valid = true;
  }
  return undefined;
}

/** The warning toast of a missing field. */
export function missingToast(field: FieldConfig): string {
  return `${field.name ?? ''}必填!`;
}

/** The banner under a missing field. */
export function missingBanner(name: string | null | undefined): string {
  return `${name ?? ''} 必填！`;
}

export function validAfterChange(field: FieldConfig, value: unknown): boolean {
  return !isMissing(field, value);
}
