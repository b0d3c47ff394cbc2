import type { Dialler } from '../dialler';

/**
 * The number as a dialler takes it: digits and the dial characters "+", "*" and "#" only.
 * Blanks, dashes and brackets of a written number go, and so does anything that could turn the
 * `tel:` address into something else.
 */
export function dialledNumber(number: string): string {
  return number.replace(/[^0-9+*#]/g, '');
}

/**
 * The dialler of a web build: navigating to a `tel:` address hands the number to the phone's
 * dialler and leaves the page as it is. The leading "+" of an international number stays as it
 * is (encoded, it would no longer mark the number as international); `#` must be encoded or it
 * would start a fragment.
 */
export class WebDialler implements Dialler {
  constructor(private readonly navigate: (url: string) => void = (url) => globalThis.location.assign(url)) {}

  call(number: string): void {
    const dialled = dialledNumber(number);
    // Nothing left to dial: an empty dialler screen would only confuse the member.
    if (dialled === '') return;
    this.navigate(`tel:${dialled.replaceAll('#', '%23')}`);
  }
}
