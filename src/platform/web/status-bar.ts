import type { StatusBar } from '../status-bar';

/**
 * The status bar of a web build. The browser's own bar takes its colour from the page's
 * `theme-color` meta; style and overlay have no browser equivalent, so they are recorded on the
 * root element (`data-status-bar-style`, `data-status-bar-overlay`) for the app's styles to follow.
 */
export class WebStatusBar implements StatusBar {
  constructor(private readonly doc: Document = document) {}

  setOverlaysContent(overlay: boolean): void {
    this.doc.documentElement.dataset['statusBarOverlay'] = String(overlay);
  }

  setBackgroundColor(color: string): void {
    let meta = this.doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = color;
  }

  useLightContent(): void {
    this.doc.documentElement.dataset['statusBarStyle'] = 'light';
  }
}
