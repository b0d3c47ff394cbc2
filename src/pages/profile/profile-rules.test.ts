/*
 * Checks the profile screen's pure rules through tables of inputs and expected results, with no
 * page or backend involved. The rows concentrate on the borders: missing values, numbers that
 * arrive as text, and stored ids that are words.
 */
import { describe, expect, it } from 'vitest';
import { birthDay, canUpgrade, isDearer, isPackage, packageDate, providerScreen } from './profile-rules';

describe('profile rules', () => {
  it.each([
    ['2024-03-05T00:00:00', '05-Mar-2024'],
    ['2026-12-31T23:59:59', '31-Dec-2026'],
    ['2025-01-09', '09-Jan-2025'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['soon', 'soon'],
  ])('shows the package date %j as %j', (value, shown) => {
    expect(packageDate(value)).toBe(shown);
  });

  // Only an exact midnight is cut off, and only its first occurrence. A real time such as 10:30
  // stays in the text.
  it.each([
    ['1990-04-01T00:00:00', '1990-04-01'],
    ['1990-04-01T10:30:00', '1990-04-01T10:30:00'],
    ['1990-04-01', '1990-04-01'],
    ['T00:00:00T00:00:00', 'T00:00:00'],
    [null, ''],
    [undefined, ''],
  ])('takes the birth date %j as %j', (value, day) => {
    expect(birthDay(value)).toBe(day);
  });

  // Prices are compared as numbers: as texts, "100" would sort before "99". Equal prices are not
  // dearer, and a price that doesn't read as a number makes the answer false on either side.
  it.each([
    [100, 99, true],
    ['100', '99', true],
    ['100', 99, true],
    [' 150.5 ', '150', true],
    [100, 100, false],
    ['99', '100', false],
    ['', 0, false],
    ['free', 10, false],
    [10, 'n/a', false],
    [null, 0, false],
  ])('plan price %j is dearer than package price %j: %s', (plan, current, dearer) => {
    expect(isDearer(plan, current)).toBe(dearer);
  });

  it('offers an upgrade only when some plan is dearer', () => {
    expect(canUpgrade([{ price: '50' }, { price: '300' }], { price: '100' })).toBe(true);
    expect(canUpgrade([{ price: 100 }, { price: '99' }], { price: 100 })).toBe(false);
    expect(canUpgrade([], { price: 0 })).toBe(false);
  });

  // An empty object or array must not pass for a package, although both are truthy.
  it.each([
    [null, false],
    [{}, false],
    [[], false],
    ['', false],
    [{ title: 'Standard', price: 100 }, true],
  ])('counts %j as a package: %s', (answer, held) => {
    expect(isPackage(answer)).toBe(held);
  });

  // The text "undefined" counts as an id and opens the editor; just "null", the empty text and
  // null itself lead to the subscription.
  it.each([
    ['12', 'EditServicesPage'],
    ['undefined', 'EditServicesPage'],
    ['null', 'SubscriptionPage'],
    ['', 'SubscriptionPage'],
    [null, 'SubscriptionPage'],
  ])('"Become Service provider" with the stored id %j opens %s', (id, screen) => {
    expect(providerScreen(id)).toBe(screen);
  });
});
