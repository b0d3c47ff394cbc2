/** Held for the page's life: a picture nothing refers to may leave the page's cache. */
const kept: HTMLImageElement[] = [];

/**
 * Loads the app's own pictures (header band, footer icons, placeholders) ahead of the screens
 * that show them, one small group per idle moment, and keeps them. A screen's first frame then
 * draws its pictures at once, at their size, as a native app draws the pictures it ships with,
 * instead of showing a gap that fills in a few frames later. The pictures only count as ready
 * for reuse while the page's cache holds them as fresh, which the server's cache lifetime for
 * them allows.
 */
export async function keepPicturesReady(
  pictures: readonly string[],
  idle: (work: () => void) => void,
  doc: Document = document,
  groupSize = 6,
): Promise<void> {
  for (let i = 0; i < pictures.length; i += groupSize) {
    await new Promise<void>((resolve) => idle(resolve));
    const group = pictures.slice(i, i + groupSize).map((src) => {
      const img = doc.createElement('img');
      img.decoding = 'async';
      img.src = src;
      return img;
    });
    kept.push(...group);
    // The next group waits for this one, so the pictures never crowd out what the member asks for.
    await Promise.all(group.map((img) => img.decode().catch(() => {})));
  }
}
