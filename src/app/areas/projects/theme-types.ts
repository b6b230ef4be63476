import type { ActivityItemRecord, ActivityTypeRecord } from './activity-records';

/**
 * The types as the form keeps them: every type has its own template list, and every template
 * starts with its panel closed.
 */
export function preparedTypes(data: unknown): ActivityTypeRecord[] {
  if (!Array.isArray(data)) return [];
  const types = data.filter((t): t is ActivityTypeRecord => !!t && typeof t === 'object');
  for (const type of types) {
    type.details = Array.isArray(type.details) ? type.details : [];
    for (const item of type.details) item.isopen = false;
  }
  return types;
}

export interface TypeChoice {
  type_mc: string;
  /** The type's own template list, not a copy: panel edits stay with the type. */
  adm: ActivityItemRecord[];
}

/** The type whose id equals the chosen value, compared as text. */
export function typeChoice(types: readonly ActivityTypeRecord[], value: unknown): TypeChoice | undefined {
  const type = types.find((t) => String(t.id) === String(value));
  if (!type) return undefined;
  type.details ??= [];
  return { type_mc: String(type.name ?? ''), adm: type.details };
}
