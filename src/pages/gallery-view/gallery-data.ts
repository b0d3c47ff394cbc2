import type { GalleryPicture, VideoLink } from '../../providers/api-service/types';
import { AVTAR } from '../pictures';

/** What sets the visitor's and the member's gallery apart besides their area; everything else is one gallery. */
export interface GalleryRules {
  /** Follows each link in the player's address. */
  playerSuffix: string;
  /** Whether opening one viewer closes the other. */
  viewersExclusive: boolean;
  /** What the embedded player page may do; everything else is refused (`playerPermissions`). */
  playerAllows: string;
}

export const VISITOR_GALLERY: GalleryRules = {
  playerSuffix: '',
  viewersExclusive: true,
  playerAllows: 'autoplay; encrypted-media; accelerometer; gyroscope; picture-in-picture; fullscreen',
};

export const MEMBER_GALLERY: GalleryRules = {
  playerSuffix: '?autoplay=1',
  viewersExclusive: false,
  playerAllows: 'fullscreen',
};

/**
 * What an embedded page could otherwise use without asking: a page of the app's own origin
 * inherits most of these, and a page of any origin keeps some (picture-in-picture, gamepads).
 * Each one the screen does not grant is refused outright in the frame's `allow` list.
 */
const PLAYER_FEATURES = [
  'autoplay',
  'encrypted-media',
  'accelerometer',
  'gyroscope',
  'magnetometer',
  'picture-in-picture',
  'fullscreen',
  'geolocation',
  'camera',
  'microphone',
  'display-capture',
  'clipboard-read',
  'clipboard-write',
  'screen-wake-lock',
  'payment',
  'publickey-credentials-get',
  'storage-access',
  'gamepad',
  'usb',
  'serial',
  'hid',
  'midi',
  'idle-detection',
  'local-fonts',
  'window-management',
  'xr-spatial-tracking',
] as const;

/** The frame's `allow` list: what the screen grants, then every other feature refused. */
export function playerPermissions(granted: string): string {
  const names = granted.split(';').map((f) => f.trim());
  const refused = PLAYER_FEATURES.filter((f) => !names.includes(f)).map((f) => `${f} 'none'`);
  return [granted, ...refused].join('; ');
}

export interface GalleryImage {
  path: string;
}

export interface GalleryVideo {
  /** The thumbnail's address; empty when the link cannot be played. */
  videoImage: string;
  /** The element's link as it came; played, unchanged, only when `isPlayable`. */
  link: string;
}

/**
 * Whether a link may be loaded into the player: once resolved, it must lie under the video
 * player address of the settings (same origin, and a path at or below the player's folder).
 * A link on any other page, the app's own pages above all (`…/embed/../../Payment`), would load
 * with the member's cookie into the frame, so it is never loaded; nor is anything that is not an
 * address (`javascript:`, `data:`, a relative path, no text at all).
 */
export function isPlayable(link: unknown, playerUrl: string): link is string {
  if (typeof link !== 'string' || link === '') return false;
  try {
    const player = new URL(playerUrl);
    const folder = player.pathname.endsWith('/') ? player.pathname : `${player.pathname}/`;
    const resolved = new URL(link);
    return resolved.origin === player.origin && resolved.pathname.startsWith(folder);
  } catch {
    return false;
  }
}

/** The text after the last "/" of the link (the whole link without one), as it stands. */
export function videoId(link: string): string {
  return link.slice(link.lastIndexOf('/') + 1);
}

export function thumbnailUrl(thumbBase: string, link: string): string {
  return `${thumbBase}/vi/${videoId(link)}/1.jpg`;
}

/** The pictures answer as entries, in order; an element without a path text shows the app's picture. */
export function toGalleryImages(answer: unknown, apiUrl: string): GalleryImage[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((e: Partial<GalleryPicture> | null) => {
    const path = e?.path;
    return { path: typeof path === 'string' ? apiUrl + path : AVTAR };
  });
}

/** The videos answer as entries, in order; a link that cannot be played keeps its cell, empty. */
export function toGalleryVideos(answer: unknown, thumbBase: string, playerUrl: string): GalleryVideo[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((e: Partial<VideoLink> | null) => {
    const link = typeof e?.link === 'string' ? e.link : '';
    return { link, videoImage: isPlayable(link, playerUrl) ? thumbnailUrl(thumbBase, link) : '' };
  });
}
