/** The id of the start page's data block that lists, by source path, each lazily loaded module's files. */
export const CODE_FILES_ID = 'app-code-files';

/** Fetches one file; the platform's `fetch` in the app. */
export type FetchFile = (address: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;

/** Imports the module at an address; the platform's `import()` in the app. */
export type ImportModule = (address: string) => Promise<unknown>;

/** Loads the app's lazily loaded modules, each named by its source path ("src/pages/map/map.module.ts"). */
export interface CodeSource {
  /** The module, imported once every file it needs has arrived; rejects (no network) with nothing imported, or retried on the next call. */
  load<M>(source: string): Promise<M>;
  /** Fetches the module's files into the browser's cache without importing anything; rejects when one does not come. */
  fetchAhead(source: string): Promise<void>;
}

/**
 * The app's one way to load code on demand.
 *
 * A browser keeps a module that failed to arrive failed for as long as the page lives, and with
 * it every module that imports it, under whatever address the importer is asked for next: one
 * shared file cut off by a dropped network would leave every screen that needs it dead until the
 * app is restarted. So the build lists, for each lazily loaded module, its own file and every file
 * it needs beyond the start page's code; a module's files are all fetched first, into the
 * browser's cache (which keeps the build's files, their names changing with their contents), and
 * the module is imported only once every one of them has come, reading them from that cache.
 * Fetching can fail any number of times without harm; only the import cannot be undone, so only
 * a caller that needs the module now imports it, and fetching ahead never does.
 *
 * Should an import fail all the same (a browser that did not keep a file, and the network gone
 * in between), the module is asked for under a fresh address next time, and its files are
 * fetched again first.
 */
export class CodeLoader implements CodeSource {
  private readonly arrived = new Map<string, Promise<void>>();
  private readonly modules = new Map<string, Promise<unknown>>();
  private readonly failedImports = new Map<string, number>();

  constructor(
    /** Per source path, the module's own address first, then the addresses of the files it needs; none in the development server. */
    private readonly files: ReadonlyMap<string, readonly string[]> | null,
    private readonly fetchFile: FetchFile = (address) => fetch(address),
    private readonly importModule: ImportModule = (address) => import(/* @vite-ignore */ address),
    /** Where a source path is served without a build (the development server, unit tests). */
    private readonly sourceBase = '/',
  ) {}

  /**
   * The lists of the page's data block, with addresses resolved against the page. A page without
   * one (the development server), or not served over HTTP (a native shell's own files), imports directly.
   */
  static ofPage(doc: Document, fetchFile?: FetchFile, importModule?: ImportModule): CodeLoader {
    const text = doc.getElementById(CODE_FILES_ID)?.textContent;
    if (!text || !/^https?:$/.test(new URL(doc.baseURI).protocol))
      return new CodeLoader(null, fetchFile, importModule);
    const at = (file: string) => new URL(file, doc.baseURI).href;
    const lists = JSON.parse(text) as Record<string, string[]>;
    const files = new Map(Object.entries(lists).map(([source, list]) => [source, list.map(at)]));
    return new CodeLoader(files, fetchFile, importModule);
  }

  load<M>(source: string): Promise<M> {
    let pending = this.modules.get(source);
    if (!pending) {
      const loading = this.importOnceArrived(source);
      // A module that did not come is asked for again on the next call; one that came is kept.
      loading.catch(() => {
        if (this.modules.get(source) === loading) this.modules.delete(source);
      });
      this.modules.set(source, loading);
      pending = loading;
    }
    return pending as Promise<M>;
  }

  async fetchAhead(source: string): Promise<void> {
    if (this.files) await this.arrive(this.filesOf(source));
  }

  private async importOnceArrived(source: string): Promise<unknown> {
    if (!this.files) return this.importModule(`${this.sourceBase}${source}`);
    const files = this.filesOf(source);
    await this.arrive(files);
    const attempt = this.failedImports.get(source) ?? 0;
    try {
      return await this.importModule(attempt > 0 ? freshAddress(files[0]!, attempt) : files[0]!);
    } catch (error) {
      this.failedImports.set(source, attempt + 1);
      // What failed may be a file the cache did not keep after all: it is fetched again next time.
      for (const file of files) this.arrived.delete(file);
      throw error;
    }
  }

  private filesOf(source: string): readonly string[] {
    const files = this.files?.get(source);
    if (!files) throw new Error(`${source} is not among the build's lazily loaded modules`);
    return files;
  }

  /** Resolves once every file has been fetched in this page; rejects when one cannot be, the others still fetched. */
  private async arrive(files: readonly string[]): Promise<void> {
    const outcomes = await Promise.allSettled(files.map((f) => this.fetchOnce(f)));
    const failed = outcomes.find((o) => o.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private fetchOnce(file: string): Promise<void> {
    let pending = this.arrived.get(file);
    if (!pending) {
      const fetching = (async () => {
        const answer = await this.fetchFile(file);
        if (!answer.ok) throw new Error(`${file} could not be fetched (${answer.status})`);
        // The whole body, so that the cache holds the whole file.
        await answer.arrayBuffer();
      })();
      // A file that did not come is asked for again next time.
      fetching.catch(() => {
        if (this.arrived.get(file) === fetching) this.arrived.delete(file);
      });
      this.arrived.set(file, fetching);
      pending = fetching;
    }
    return pending;
  }
}

/** The module's address with a query that differs on every attempt (the browser keeps the failed one failed). */
export function freshAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

const ofPages = new WeakMap<Document, CodeLoader>();

/** The loader of the page the app runs in, read once; one that imports directly where there is no page. */
export function pageCode(doc: Document | undefined = globalThis.document): CodeSource {
  if (!doc) return new CodeLoader(null);
  let loader = ofPages.get(doc);
  if (!loader) {
    loader = CodeLoader.ofPage(doc);
    ofPages.set(doc, loader);
  }
  return loader;
}
