// What a text from a request may hold. One place, so every route reads texts alike.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * What is wrong with any text, if anything: a NUL (the database would cut the text there)
 * or half of a surrogate pair (no UTF-8 can store it). `fromForm` also refuses U+FFFD, which
 * is what the form reader puts in place of bytes that are not UTF-8.
 */
export function textProblem(text: string, fromForm = false): string | null {
  if (text.includes('\u0000')) return 'contains a NUL character';
  if (LONE_SURROGATE.test(text)) return 'is not valid Unicode';
  if (fromForm && text.includes('\uFFFD')) return 'is not valid UTF-8';
  return null;
}

/**
 * One-line fields (names, places, addresses) are refused, not silently mended, when they hold
 * a line break or another control character: C0, DEL, C1, and the line and paragraph
 * separators U+2028 and U+2029 that break lines in pages and scripts.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
export const hasLineControl = (text: string) => /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/.test(text);

/** Multi-line texts (comments) keep tabs and line breaks; other control characters are refused. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
export const hasTextControl = (text: string) => /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/.test(text);
