/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly APP_API_URL: string;
  readonly APP_WEBSITE_URL: string;
  readonly APP_VIDEO_THUMB_URL: string;
  readonly APP_VIDEO_PLAYER_URL: string;
  readonly APP_OPERATOR_PHONE: string;
  readonly APP_MAP_KEY: string;
  readonly APP_MAP_TILES: string;
}

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module 'virtual:app-pictures' {
  /** The app's pictures under assets/images, as the addresses the screens use. */
  const pictures: readonly string[];
  export default pictures;
}
