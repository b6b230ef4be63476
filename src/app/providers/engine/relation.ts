import { WhereCondition } from './engine-records';

export interface RelationPair {
  key: string;
  value: string;
}

/**
 * A detail table's relation text: conditions joined by "and", each a detail column, "=", and a
 * main column in angle brackets or a literal. The field keeps its blanks, as the server expects
 * them back; a piece without "=" names nothing and is left out.
 */
export function relationPairs(text: string | undefined | null): RelationPair[] {
  if (!text) return [];
  const pairs: RelationPair[] = [];
  for (const piece of String(text).split('and')) {
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    pairs.push({ key: parts[0], value: parts[1].trim().replace('<', '').replace('>', '') });
  }
  return pairs;
}

/** The relation as key conditions of the detail table's query. */
export function parseRelation(text: string | undefined | null): WhereCondition[] {
  return relationPairs(text).map((pair) => keyCondition(pair.key, pair.value));
}

export function keyCondition(field: string, value: unknown): WhereCondition {
  return { field: { field, type: 's' }, mod: 'D', value };
}
