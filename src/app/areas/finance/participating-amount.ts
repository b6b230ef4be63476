import Big from 'big.js';

function decimal(value: unknown): Big | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return new Big(value);
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    return new Big(value.trim());
  } catch {
    return undefined;
  }
}

/**
 * The detail's participating amount of a grant row: the scope amount less the type amount, as
 * an exact decimal without trailing zeros when positive, else 0 (also when either is no number).
 */
export function participatingAmount(scopeAmount: unknown, subAmount: unknown): string {
  const scope = decimal(scopeAmount);
  const type = decimal(subAmount);
  if (!scope || !type) return '0';
  const difference = scope.minus(type);
  return difference.gt(0) ? difference.toFixed() : '0';
}
