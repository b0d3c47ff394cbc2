import type { NumberOrText } from '../api-service/types';

// Prices arrive as decimal numbers or texts ("500.00"). Differences and sums of them are
// worked out in hundredths, as whole numbers, so 0.3 − 0.1 is charged as 0.2 and never as
// 0.19999999999999998.

/** A decimal written the way people write prices: digits, an optional point and fraction. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** The price read as a number, or null when it does not read as one ("", "free", NaN). */
export function priceValue(price: unknown): number | null {
  if (typeof price === 'number') return Number.isFinite(price) ? price : null;
  if (typeof price === 'string' && DECIMAL.test(price)) return Number(price);
  return null;
}

/**
 * Whether a plan costs strictly more than the current package, both read as numbers: the one
 * test behind the profile's "Upgrade?" and the plans the upgrade list offers.
 */
export function isDearer(planPrice: unknown, packagePrice: unknown): boolean {
  const plan = priceValue(planPrice);
  const current = priceValue(packagePrice);
  return plan !== null && current !== null && plan > current;
}

/** The price in hundredths, or null when it does not read as a number. */
export function toMinor(price: unknown): number | null {
  const value = priceValue(price);
  return value === null ? null : Math.round(value * 100);
}

/** Hundredths back as a number: at most two decimals, written without trailing zeros. */
export function fromMinor(minor: number): number {
  return minor / 100;
}

/** `a − b`, or null when either does not read as a number. */
export function difference(a: unknown, b: unknown): number | null {
  const x = toMinor(a);
  const y = toMinor(b);
  return x === null || y === null ? null : fromMinor(x - y);
}

/** `base + count × each`, or null when the base does not read as a number. */
export function plusEach(base: unknown, count: number, each: number): number | null {
  const x = toMinor(base);
  return x === null ? null : fromMinor(x + count * Math.round(each * 100));
}

/**
 * The text form of an amount in an address: a text goes unchanged, a number in the shortest
 * plain decimal that reads back as the same number (25, 50.5, never 25.00, 1e+21 or 1e-7).
 */
export function amountText(amount: NumberOrText): string {
  if (typeof amount === 'string') return amount;
  const text = String(amount);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(amount)) return BigInt(amount).toString();
  // A tiny fraction: the fewest places that still read back as the same number.
  for (let places = 1; places < 100; places++) {
    const fixed = amount.toFixed(places);
    if (Number(fixed) === amount) return fixed;
  }
  return amount.toFixed(100);
}
