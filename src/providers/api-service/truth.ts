/** The truth test on answer values: present and not false, 0 or the empty text. */
export function isTrue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
