import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { asText, FormRecord, isEmpty } from './form-record';

dayjs.extend(customParseFormat);

const OPERATORS = ['+', '-', '*', '/'] as const;
const HOUR_MS = 3_600_000;

export interface FormulaResult {
  target: string;
  value: string | number;
}

/**
 * A field formula "TARGET=A op B" over the record's current values. The text is read as data,
 * never run. A date-time difference gives days, from whole hours, as text with two decimals.
 */
export function evaluateFormula(
  formula: string | null | undefined,
  record: FormRecord,
): FormulaResult | undefined {
  const text = formula ?? '';
  if (!text.includes('=')) return undefined;
  const [target, expression] = text.split('=');
  return { target: target.trim(), value: evaluate(expression, record) };
}

function evaluate(expression: string, record: FormRecord): string | number {
  const operator = OPERATORS.find((op) => expression.includes(op));
  if (!operator) return '';
  const [left, right = ''] = expression.split(operator);
  const a = valueOf(record, left.trim());
  const b = valueOf(record, right.trim());
  if (isEmpty(a) || isEmpty(b)) return '';
  if (operator === '-') {
    const aDate = asText(a).includes('-');
    const bDate = asText(b).includes('-');
    if (aDate && bDate) return dayDifference(asText(a), asText(b));
    if (aDate || bDate) return '';
  }
  return arithmetic(Number(a), Number(b), operator);
}

function valueOf(record: FormRecord, id: string): unknown {
  return Object.hasOwn(record, id) ? record[id] : undefined;
}

// A text that is no number, or a division by zero, leaves the target empty rather than "NaN".
function arithmetic(a: number, b: number, operator: (typeof OPERATORS)[number]): string | number {
  const result =
    operator === '+' ? a + b : operator === '-' ? a - b : operator === '*' ? a * b : a / b;
  return Number.isFinite(result) ? result : '';
}

function dayDifference(a: string, b: string): string {
  const from = localTime(b);
  const to = localTime(a);
  if (!from || !to) return '';
  const hours = Math.trunc((to.valueOf() - from.valueOf()) / HOUR_MS);
  return (hours / 24 > 0 ? hours / 24 : 0).toFixed(2);
}

function localTime(text: string): dayjs.Dayjs | undefined {
  const parsed = dayjs(text, ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD'], true);
  return parsed.isValid() ? parsed : undefined;
}
