/** The build settings the app reads; fixed when the app is built, never changed at run time. */
export interface AppSettings {
  /** Backend base address, ending with "/". */
  apiUrl: string;
  /** Website base address, with no final "/". */
  webSiteUrl: string;
  /** The video host's thumbnail base address; "/vi/<id>/1.jpg" follows it. */
  videoThumbUrl: string;
  /** The video host's player address: the gallery loads only links that lie under it. */
  videoPlayerUrl: string;
  /** The operator's telephone number, for the map screen's call button. */
  operatorPhone: string;
  /** The map service's key. */
  mapKey: string;
  /** Map tile address template with `{z}`, `{x}`, `{y}` and an optional `{key}`. */
  mapTiles: string;
}

/** The settings holder shared by every screen: the two base addresses of the outside world and the rest. */
export class GlobalProvider implements AppSettings {
  readonly apiUrl: string;
  readonly webSiteUrl: string;
  readonly videoThumbUrl: string;
  readonly videoPlayerUrl: string;
  readonly operatorPhone: string;
  readonly mapKey: string;
  readonly mapTiles: string;

  constructor(settings: AppSettings) {
    this.apiUrl = settings.apiUrl;
    this.webSiteUrl = settings.webSiteUrl;
    this.videoThumbUrl = settings.videoThumbUrl;
    this.videoPlayerUrl = settings.videoPlayerUrl;
    this.operatorPhone = settings.operatorPhone;
    this.mapKey = settings.mapKey;
    this.mapTiles = settings.mapTiles;
    Object.freeze(this);
  }

  /** A picture path from the backend as an address: the base address followed directly by the path. */
  pictureUrl(path: unknown): string {
    return this.apiUrl + (path ?? '');
  }
}
