/** The id of the start page's data block that lists the files of each lazily loaded module. */
export const CODE_FILES_ID = 'app-code-files';

/** Makes sure a module's files can all be had before it is imported. */
export interface CodeCheck {
  /** Resolves once every file the module at `address` needs has come; rejects, having imported nothing, otherwise. */
  reachable(address: string): Promise<void>;
}

/** Fetches one file; the platform's `fetch` in the app. */
export type FetchFile = (address: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;

/**
 * The files each lazily loaded module of the build needs beyond the start page's own code, as
 * the build lists them in the start page, by address.
 *
 * A browser keeps a module that failed to arrive failed for as long as the page lives, and with
 * it every module that imports it, whatever address the importer is asked for under next: one
 * shared file cut off by a dropped network would leave every screen that needs it dead until
 * the app is restarted. So a module's files are all fetched first, into the browser's cache
 * (which keeps the build's files, their names changing with their contents), and the module is
 * imported only once every one of them has come; the import then reads them from that cache. A
 * file that cannot be fetched fails the check while nothing has been imported, so the next try
 * starts clean.
 */
export class CodeFiles implements CodeCheck {
  private readonly fetched = new Map<string, Promise<void>>();

  constructor(
    private readonly needs: ReadonlyMap<string, readonly string[]>,
    private readonly fetchFile: FetchFile = (address) => fetch(address),
  ) {}

  /**
   * The lists of the page's data block, with addresses resolved against the page. A page without
   * one (the development server), or not served over HTTP (a native shell's own files), checks nothing.
   */
  static ofPage(doc: Document, fetchFile?: FetchFile): CodeFiles {
    const needs = new Map<string, string[]>();
    const text = doc.getElementById(CODE_FILES_ID)?.textContent;
    if (text && /^https?:$/.test(new URL(doc.baseURI).protocol)) {
      const at = (file: string) => new URL(file, doc.baseURI).href;
      const lists = JSON.parse(text) as Record<string, string[]>;
      for (const [file, deps] of Object.entries(lists)) needs.set(at(file), [at(file), ...deps.map(at)]);
    }
    return new CodeFiles(needs, fetchFile);
  }

  /**
   * Resolves once every file the module at `address` needs has been fetched in this page (at
   * once when the module is not one the build listed); rejects when one cannot be fetched.
   */
  async reachable(address: string): Promise<void> {
    const files = this.needs.get(address) ?? [];
    const outcomes = await Promise.allSettled(files.map((f) => this.fetchOnce(f)));
    const failed = outcomes.find((o) => o.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private fetchOnce(file: string): Promise<void> {
    let pending = this.fetched.get(file);
    if (!pending) {
      pending = (async () => {
        const answer = await this.fetchFile(file);
        if (!answer.ok) throw new Error(`${file} could not be fetched (${answer.status})`);
        // The whole body, so that the cache holds the whole file.
        await answer.arrayBuffer();
      })();
      // A file that did not come is asked for again next time.
      pending.catch(() => this.fetched.delete(file));
      this.fetched.set(file, pending);
    }
    return pending;
  }
}

const ofPages = new WeakMap<Document, CodeFiles>();

/** The lists of the page the app runs in, read once; none where there is no page (unit tests without a DOM). */
export function pageCodeFiles(doc: Document | undefined = globalThis.document): CodeFiles | undefined {
  if (!doc) return undefined;
  let files = ofPages.get(doc);
  if (!files) {
    files = CodeFiles.ofPage(doc);
    ofPages.set(doc, files);
  }
  return files;
}
