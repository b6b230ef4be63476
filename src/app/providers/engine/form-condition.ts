import { FormRecord, hasNoValue } from './form-record';

const OPERATORS = ['!=', '>=', '<=', '=', '>', '<'] as const;
type Operator = (typeof OPERATORS)[number];

/**
 * One condition of an editability rule, "FIELD=LITERAL" and the like. Blanks are dropped; the
 * first operator found, in a fixed order, splits field from literal. Texts compare character by
 * character; a number held by the record is compared as a number.
 */
export function conditionHolds(condition: string | null | undefined, record: FormRecord): boolean {
  const text = (condition ?? '').replace(/\s+/g, '');
  if (text === '') return true;
  const operator = OPERATORS.find((op) => text.includes(op));
  if (!operator) return true;
  const [field, literal = ''] = text.split(operator);
  const value = Object.hasOwn(record, field) ? record[field] : undefined;
  if (hasNoValue(value)) return operator === '!=';
  if (typeof value === 'number') return compare(value, Number(literal), operator);
  return compare(String(value), literal, operator);
}

function compare<T extends string | number>(value: T, literal: T, operator: Operator): boolean {
  switch (operator) {
    case '=':
      return value === literal;
    case '!=':
      return value !== literal;
    case '>=':
      return value >= literal;
    case '<=':
      return value <= literal;
    case '>':
      return value > literal;
    case '<':
      return value < literal;
  }
}

/** Rules "D" and "E" hold one or two conditions joined by "AND"; a missing second one holds. */
export function bothConditionsHold(lckbj: string | null | undefined, record: FormRecord): boolean {
  const [first, second] = (lckbj ?? '').split('AND');
  return conditionHolds(first, record) && conditionHolds(second, record);
}
