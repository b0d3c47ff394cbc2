import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { localDateTime } from './local-time';

// The hand-written form must match the date library's default format exactly, in whatever
// zone the phone is set to (the test run's zone; CI runs at UTC, a phone in Dubai at +04:00).
describe('localDateTime', () => {
  it.each([
    new Date(2026, 11, 23, 6, 48, 53, 999),
    new Date(2024, 0, 1, 0, 0, 0),
    new Date(2024, 1, 29, 23, 59, 59),
    new Date(1999, 6, 4, 12, 5, 7),
  ])('%s reads as the date library writes it', (at) => {
    expect(localDateTime(at)).toBe(dayjs(at).format());
  });

  it('writes seconds and an offset, never fractions', () => {
    expect(localDateTime(new Date(2026, 11, 23, 6, 48, 53, 999))).toMatch(
      /^2026-12-23T06:48:53[+-]\d\d:\d\d$/,
    );
  });
});
