/** The app's placeholder for a picture that cannot be shown. */
export const NO_IMAGE = 'assets/images/no-image.png';

/**
 * An `error` handler for pictures: swaps in `fallback` once. Used as `@error=${showInstead(NO_IMAGE)}`.
 */
export function showInstead(fallback: string) {
  return (e: Event): void => {
    const img = e.target as HTMLImageElement;
    if (img.getAttribute('src') !== fallback) img.setAttribute('src', fallback);
  };
}

/** The app's picture for a gallery element without a picture of its own. */
export const AVTAR = 'assets/images/avtar.png';
