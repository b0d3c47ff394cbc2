// The content policy of the built app. The build writes it next to the app (from the same
// settings the app is built with), and this server sends it with every page of the app; any
// other host of the built app sends the same text. No imports: the build reads this file too.

/** The build settings that name other origins the app talks to, as the build's variables hold them. */
export interface AppOrigins {
  apiUrl?: string | undefined;
  webSiteUrl?: string | undefined;
  videoThumbUrl?: string | undefined;
  videoPlayerUrl?: string | undefined;
  /** A tile address template such as `https://tiles.example/{z}/{x}/{y}.png`. */
  mapTiles?: string | undefined;
}

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address.replace(/\{[a-z]+\}/g, '0')).origin;
    return /^https?:\/\//.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

function sources(...addresses: (string | undefined)[]): string {
  const list = ["'self'"];
  for (const origin of addresses.map(originOf)) if (origin && !list.includes(origin)) list.push(origin);
  return list.join(' ');
}

/**
 * Scripts come only from the app's own files; nothing is evaluated from text. Strings that
 * reach an HTML sink go through the app's sanitiser, the page's one policy of its own
 * (`default`); Lit's templates go through Lit's policy (`lit-html`). Styles are the app's
 * files and Lit's adopted style sheets, so no inline styles are needed.
 */
export function appContentPolicy(settings: AppOrigins): string {
  const { apiUrl, webSiteUrl, videoThumbUrl, videoPlayerUrl, mapTiles } = settings;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    // Pictures the member picks are shown from memory (data: and blob: addresses).
    `img-src ${sources(apiUrl, webSiteUrl, videoThumbUrl, mapTiles)} data: blob:`,
    `media-src ${sources(apiUrl)}`,
    `connect-src ${sources(apiUrl)}`,
    // The payment page opens in a frame, and the gallery plays the video host's player pages.
    `frame-src ${sources(webSiteUrl, videoThumbUrl, videoPlayerUrl)}`,
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
    "require-trusted-types-for 'script'",
    'trusted-types default lit-html',
  ].join('; ');
}

/** The file the build writes the policy to, at the root of the built app. */
export const CONTENT_POLICY_FILE = 'content-security-policy.txt';
