/*
 * Compares the price helpers with tables of worked cases through `toBe`, so the number 500 and the
 * text '500.00' are different results. Texts that do not read as decimals must give null, while
 * `amountText` hands any text back unchanged, spaces included.
 */
import { describe, expect, it } from 'vitest';
import { amountText, difference, plusEach, priceValue } from './money';

describe('money in hundredths', () => {
  it.each([
    [150.5, 100, 50.5],
    [0.3, 0.1, 0.2],
    [300, 100, 200],
    ['500.00', 100, 400],
    [1499.99, 799.99, 700],
    [100, 100, 0],
    ['free', 100, null],
    [150, '', null],
  ] as const)('%j − %j is %j', (a, b, result) => {
    expect(difference(a, b)).toBe(result);
  });

  // Worked in hundredths, 0.1 + 1 × 0.2 is 10 + 20 = 30 and comes back as 0.3, where plain
  // addition would give 0.30000000000000004 and fail `toBe`.
  it.each([
    [500, 2, 200, 900],
    ['500.00', 2, 200, 900],
    [0.1, 1, 0.2, 0.3],
    [0, 3, 200, 600],
    ['call us', 1, 200, null],
  ] as const)('%j + %j × %j is %j', (base, count, each, result) => {
    expect(plusEach(base, count, each)).toBe(result);
  });

  it.each([
    [150.5, 150.5],
    ['500.00', 500],
    [' 12 ', 12],
    ['-3.5', -3.5],
    ['', null],
    ['   ', null],
    ['0x10', null],
    ['1e3', null],
    ['12abc', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
  ] as const)('reads %j as %j', (price, value) => {
    expect(priceValue(price)).toBe(value);
  });

  it.each([
    [50.5, '50.5'],
    [900, '900'],
    [0.2, '0.2'],
    ['500.00', '500.00'],
    ['  7 ', '  7 '],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
  ] as const)('writes the amount %j as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
