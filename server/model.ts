/** The two case statuses the app knows; their ids are fixed texts shared with the app. */
export const CASE_STATUS = {
  inProgress: '96ae7173-7a15-4cf1-a6c4-d2fe1ba17bb9',
  closed: 'a6550874-1f1b-4685-a88e-1b448335ac17',
} as const;

/** Every member account has this role; the app opens its member catalogue first for it. */
export const MEMBER_ROLE = 3;

/** The provider plan covers this many services; at least this many must be chosen. */
export const MIN_PROVIDER_SERVICES = 4;

/** Largest profile picture accepted, decoded: a full-size photo straight from a phone's camera. */
export const MAX_PICTURE_BYTES = 15 * 1024 * 1024;

/** Largest picture decoded, in pixels (a 108-megapixel camera stays within it). */
export const MAX_PICTURE_PIXELS = 120_000_000;

/** Profile pictures are kept at most this many pixels wide and high. */
export const PROFILE_PICTURE_SIZE = 640;

/** Largest JSON or form body accepted (the picture upload has its own limit). */
export const MAX_BODY_BYTES = 1024 * 1024;
