// How the screens read the values of backend answers. The backend may send any JSON where a
// text is expected; each reader's name says what it makes of a value that is not one.

/** A value as the member sees it: texts as they are, numbers as their digits, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * A value taken into a screen's text state (a form field, the package title): absent or null as
 * the empty text, anything else as its text.
 */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A per-field message of a refused form: a list of texts joined by ",", anything else as its text. */
export function messageText(value: unknown): string {
  return Array.isArray(value) ? value.join(',') : String(value);
}

/** A list answer as its entries: anything else counts as empty. */
export const listOf = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);
