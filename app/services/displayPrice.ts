// Prices travel in minor units (öre); the customer reads kronor. Callers append " kr".

const PLAIN_DECIMAL = /^-?\d*\.?\d+$/;

export function isNumeric(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  return PLAIN_DECIMAL.test(String(value));
}

export function displayMoney(amount: unknown): string {
  if (!isNumeric(amount)) return '';
  // Shortest decimal writing; round away binary noise such as 0.1 + 0.2.
  return String(Number((Number(amount) / 100).toFixed(10)));
}

export function inArray(value: unknown, list: readonly unknown[]): boolean {
  return list.some((item) => item === value || (isNumeric(item) && isNumeric(value) && Number(item) === Number(value)));
}

export const displayPrice = { displayMoney };
