// Kept apart from the sanitiser, so that the start-up can name the places without loading it.

/** Where formatted markup may show pictures and media from: address prefixes, each ending in "/". */
const sources = new Set<string>();
let revision = 0;

/** Changes whenever the places change: what was cleaned before may have to be cleaned again. */
export function pictureSourcesRevision(): number {
  return revision;
}

/**
 * Lets formatted markup show pictures and media from addresses under these prefixes (relative
 * ones are read against the page). Any other address in a text would have every reader ask for
 * whatever the writer chose, with the reader's cookies, or tell a third party who reads what.
 */
export function allowPicturesFrom(...prefixes: string[]): void {
  for (const prefix of prefixes) {
    try {
      sources.add(new URL(prefix, document.baseURI).href);
      revision++;
    } catch {
      // Not an address: nothing to allow.
    }
  }
}

/**
 * Whether an address lies under one of the allowed prefixes, as the browser would ask for it
 * (dot segments resolved). An encoded slash or backslash is refused: a server that decodes it
 * would leave the folder the prefix names.
 */
export function isPictureSource(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return false;
  }
  if (/%2f|%5c/i.test(url.pathname)) return false;
  for (const prefix of sources) if (url.href.startsWith(prefix)) return true;
  return false;
}
