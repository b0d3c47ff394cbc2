import type { PlatformReady } from '../platform-ready';

/** The document events that can tell the app it may start. */
type ReadyDocument = Pick<Document, 'readyState' | 'addEventListener' | 'removeEventListener'>;

/**
 * Platform ready for a web build: the page's services are usable once the DOM is parsed, so
 * this resolves on `DOMContentLoaded`, or at once when the document is already past loading.
 * A native shell that injects its bridge announces it with a `deviceready` event on the
 * document; that counts too, whichever of the two comes first. (A shell whose plugins are not
 * usable at DOM ready brings its own adapter that waits for `deviceready` alone.)
 */
export class WebPlatformReady implements PlatformReady {
  private readonly whenReady: Promise<void>;

  constructor(doc: ReadyDocument = document) {
    this.whenReady = new Promise((resolve) => {
      if (doc.readyState !== 'loading') {
        resolve();
        return;
      }
      const done = () => {
        doc.removeEventListener('DOMContentLoaded', done);
        doc.removeEventListener('deviceready', done);
        resolve();
      };
      doc.addEventListener('DOMContentLoaded', done);
      doc.addEventListener('deviceready', done);
    });
  }

  ready(): Promise<void> {
    return this.whenReady;
  }
}
