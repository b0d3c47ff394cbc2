// Kept apart from the sanitiser, so that the start-up can name the origins without loading it.

/** Origins, besides the app's own, that formatted markup may show pictures and media from. */
export const mediaOrigins = new Set<string>();

/**
 * Lets formatted markup show pictures and media from the origins of these addresses (the
 * backend's and the website's); a picture from anywhere else would tell a third party who
 * reads what, so it is left out.
 */
export function allowMediaFrom(...addresses: string[]): void {
  for (const address of addresses) {
    try {
      mediaOrigins.add(new URL(address).origin);
    } catch {
      // Not an absolute address: nothing to allow.
    }
  }
}
