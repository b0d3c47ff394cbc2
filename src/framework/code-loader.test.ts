// @vitest-environment happy-dom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { strayImports } from '../../vite.config';
import { CODE_FILES_ID, CodeLoader, type FetchFile, type ImportModule } from './code-loader';

/**
 * Keyed by source path. The first file of each list is the module's own: `importModule` below
 * finds the source for an address by it. `static/shared.js` is needed by both a and b, which shows
 * whether a file already fetched is asked for twice.
 */
const LISTS: Record<string, string[]> = {
  'src/a.ts': ['static/a.js', 'static/shared.js', 'static/a-only.js'],
  'src/b.ts': ['static/b.js', 'static/shared.js'],
  'src/c.ts': ['static/c.js'],
};
const SOURCES = Object.keys(LISTS);

/** A start page carrying the build's lists. */
function pageWith(lists: Record<string, string[]>, fetchFile: FetchFile, importModule: ImportModule) {
  // Replacing the whole head keeps a single block with this id, since the tests share one
  // document.
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = CODE_FILES_ID;
  block.textContent = JSON.stringify(lists);
  document.head.replaceChildren(block);
  return CodeLoader.ofPage(document, fetchFile, importModule);
}

/**
 * The query is dropped too, so `static/c.js?retry=1` and `static/c.js` are the same file to the
 * cache, though not to the module map.
 */
const path = (address: string) => new URL(address).pathname.slice(1);

/**
 * The browser as far as loading code goes: a network that can drop, a cache that keeps what
 * was fetched (or, for a browser that keeps nothing, forgets it), and a module map that keeps a
 * module that failed to arrive failed, with every module importing it, for the page's life.
 * Fetches stay on their way until the test delivers them, so a schedule can interleave them.
 */
function browser() {
  let online = true;
  const cache = new Set<string>();
  const failed = new Set<string>();
  // `failed` and `evaluated` hold full addresses, query included, while `cache` holds plain file
  // paths.
  const evaluated = new Set<string>();
  const onTheirWay: { file: string; deliver: () => void }[] = [];
  const fetched: string[] = [];
  const imported: string[] = [];
  const violations: string[] = [];

  const fetchFile: FetchFile = (address) => {
    const file = path(address);
    // Noted before the network is looked at, so tries made while offline count in `fetched` as
    // well.
    fetched.push(file);
    if (!online) return Promise.reject(new TypeError('Failed to fetch'));
    return new Promise((resolve, reject) => {
      onTheirWay.push({
        file,
        deliver: () => {
          // The network is checked again on delivery: a request sent while online but delivered
          // after a drop fails and leaves nothing in the cache.
          if (!online) return reject(new TypeError('Failed to fetch'));
          cache.add(file);
          resolve({ ok: true, status: 200, arrayBuffer: async () => new ArrayBuffer(0) });
        },
      });
    });
  };

  /** Each file of the module from the cache, else the network; one that does not come fails for good. */
  const importModule: ImportModule = async (address) => {
    const url = new URL(address);
    const top = path(address);
    const source = Object.keys(LISTS).find((s) => LISTS[s]![0] === top)!;
    // Only the module's own address can carry a query; the files it imports keep their plain
    // addresses, so a retry gives a new key to the first entry alone.
    const graph = [url.href, ...LISTS[source]!.slice(1).map((f) => new URL(f, document.baseURI).href)];
    imported.push(url.search ? `${top}${url.search}` : top);
    // Recorded rather than thrown, because with the network up the import would still succeed and
    // hide that it came too early.
    const notThere = LISTS[source]!.filter((f) => !cache.has(f));
    if (notThere.length) violations.push(`${top} imported before ${notThere.join(', ')} had arrived`);
    for (const key of graph) {
      if (evaluated.has(key)) continue;
      const file = path(key);
      // A key that failed once fails again even when its file is cached and the network is back,
      // so only a different address can get past it.
      if (failed.has(key) || (!cache.has(file) && !online)) {
        failed.add(key);
        throw new TypeError(`Failed to fetch dynamically imported module: ${key}`);
      }
      evaluated.add(key);
    }
    return { source };
  };

  return {
    fetchFile,
    importModule,
    cache,
    fetched,
    imported,
    violations,
    onTheirWay,
    drop: () => {
      online = false;
    },
    restore: () => {
      online = true;
    },
    // The index wraps: 5 with three requests waiting delivers the one at 2. With none waiting,
    // `splice` removes nothing and the call does nothing, so a random schedule may deliver at any
    // point.
    deliver(i: number) {
      const [next] = onTheirWay.splice(i % onTheirWay.length, 1);
      next?.deliver();
    },
  };
}

/**
 * Ten microtask turns let chained promises run on without a timer; requests in `onTheirWay` stay
 * there until delivered.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('CodeLoader: a module imported only once all of its files have come', () => {
  it('fetches each file once, imports nothing while one is missing, and asks again only for what did not come', async () => {
    const b = browser();
    const loader = pageWith(LISTS, b.fetchFile, b.importModule);
    b.drop();
    await expect(loader.load('src/a.ts')).rejects.toThrow('Failed to fetch');
    b.restore();
    const a = loader.load('src/a.ts');
    const again = loader.load('src/a.ts');
    await settle();
    while (b.onTheirWay.length) b.deliver(0);
    expect(await a).toEqual({ source: 'src/a.ts' });
    // `importModule` builds a new object on each call, so getting the same one shows that both
    // loads shared a single import.
    expect(await again).toBe(await a);
    await settle();
    const b2 = loader.load('src/b.ts');
    await settle();
    while (b.onTheirWay.length) b.deliver(0);
    await b2;
    // Cut off: one try of each; back: each file once, the shared one not again for b.
    expect(b.fetched).toEqual([
      'static/a.js',
      'static/shared.js',
      'static/a-only.js',
      'static/a.js',
      'static/shared.js',
      'static/a-only.js',
      'static/b.js',
    ]);
    expect(b.imported).toEqual(['static/a.js', 'static/b.js']);
  });

  it('fails on an answer that is not the file, and names a module the build did not list', async () => {
    // The fetch resolves here with `ok` false, as a real `fetch` does on a 404, so the failure has
    // to come from looking at the answer.
    const loader = pageWith(
      LISTS,
      async () => ({ ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(0) }),
      async () => ({}),
    );
    await expect(loader.load('src/c.ts')).rejects.toThrow('404');
    await expect(loader.load('src/nowhere.ts')).rejects.toThrow('not among the build');
  });

  it('fetching ahead imports nothing', async () => {
    const b = browser();
    const loader = pageWith(LISTS, b.fetchFile, b.importModule);
    const ahead = loader.fetchAhead('src/b.ts');
    await settle();
    while (b.onTheirWay.length) b.deliver(0);
    await ahead;
    expect(b.imported).toEqual([]);
    expect([...b.cache].sort()).toEqual(['static/b.js', 'static/shared.js']);
  });

  it('after an import cut off on its way (a file the cache did not keep), asks for the files again and the module under a fresh address', async () => {
    const b = browser();
    const loader = pageWith(LISTS, b.fetchFile, b.importModule);
    const ahead = loader.fetchAhead('src/c.ts');
    await settle();
    b.deliver(0);
    await ahead;
    b.cache.clear();
    b.drop();
    // This message comes from `importModule`, not from the fetch: the file had already come once,
    // so the loader went straight to the import.
    await expect(loader.load('src/c.ts')).rejects.toThrow('dynamically imported');
    b.restore();
    const c = loader.load('src/c.ts');
    await settle();
    b.deliver(0);
    expect(await c).toEqual({ source: 'src/c.ts' });
    expect(b.fetched).toEqual(['static/c.js', 'static/c.js']);
    // The plain address is now in `failed` and would throw even online; the query makes a new key,
    // and the import goes through.
    expect(b.imported).toEqual(['static/c.js', 'static/c.js?retry=1']);
  });

  it('imports directly, by source path, where the page lists no files (the development server)', async () => {
    // Takes away the block an earlier test left in the shared document.
    document.head.replaceChildren();
    const asked: string[] = [];
    const loader = CodeLoader.ofPage(
      document,
      async () => {
        throw new Error('nothing is fetched first');
      },
      async (address) => {
        asked.push(address);
        return {};
      },
    );
    await loader.fetchAhead('src/a.ts');
    await loader.load('src/a.ts');
    // One entry after both calls: `fetchAhead` neither fetched nor imported anything.
    expect(asked).toEqual(['/src/a.ts']);
  });
});

type Step =
  | { kind: 'ahead'; module: number }
  | { kind: 'tap'; module: number }
  | { kind: 'deliver'; index: number }
  | { kind: 'drop' }
  | { kind: 'restore' };

/**
 * `fc.nat(n)` includes n, so a module is 0 to 2, one for each entry of `SOURCES`.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('ahead' as const), module: fc.nat(2) }),
  fc.record({ kind: fc.constant('tap' as const), module: fc.nat(2) }),
  fc.record({ kind: fc.constant('deliver' as const), index: fc.nat(5) }),
  fc.constant({ kind: 'drop' as const }),
  fc.constant({ kind: 'restore' as const }),
);

describe('CodeLoader under any interleaving of fetching ahead, taps and the network dropping', () => {
  it('imports no module before all of its files have arrived, and loads every module once the network is back', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        // A new browser and loader for each schedule, so no cached file or failed module carries
        // over.
        const b = browser();
        const loader = pageWith(LISTS, b.fetchFile, b.importModule);
        // Kept, not awaited: an ask may be waiting for a delivery that only a later step makes,
        // and awaiting it here would hang.
        const asks: Promise<unknown>[] = [];
        for (const s of steps) {
          if (s.kind === 'ahead') asks.push(loader.fetchAhead(SOURCES[s.module]!));
          else if (s.kind === 'tap') asks.push(loader.load(SOURCES[s.module]!));
          else if (s.kind === 'deliver') b.deliver(s.index);
          else if (s.kind === 'drop') b.drop();
          else b.restore();
          await settle();
        }
        // The network is back: what was on its way arrives, and every failure was left to the next ask.
        b.restore();
        while (b.onTheirWay.length) b.deliver(0);
        // Asks made while the network was down may have been rejected, which is allowed; what
        // counts is that each module loads afterwards.
        await Promise.allSettled(asks);
        for (const source of SOURCES) {
          const loading = loader.load(source);
          await settle();
          while (b.onTheirWay.length) b.deliver(0);
          expect(await loading).toEqual({ source });
        }
        // The cache is never cleared in these runs, so an entry here means an import ran before
        // its files had been delivered.
        expect(b.violations).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the build check for import() outside the loader', () => {
  // By default a chunk holds one page module, so it counts as the loader's only when given that
  // module id.
  const chunk = (fileName: string, code: string, moduleIds = [`/app/src/pages/${fileName}.ts`]) => ({
    fileName,
    code,
    moduleIds,
  });

  it('passes the loader’s one import and fails any other', () => {
    const loader = chunk('start.js', 'const m=e=>import(e);', ['/app/src/framework/code-loader.ts']);
    expect(strayImports([loader, chunk('map.js', 'export const a=1;')])).toEqual([]);
    // The call is found with a template string and with spaces around the bracket alike.
    expect(
      strayImports([
        loader,
        chunk('map.js', 'const l=()=>import(`./leaflet.js`);'),
        chunk('x.js', 'import ( "./y.js" )'),
      ]),
    ).toEqual(['map.js', 'x.js']);
    // The loader's own chunk is reported when it holds no import, so exactly that one has to be
    // found there.
    expect(
      strayImports([chunk('start.js', 'no import here', ['/app/src/framework/code-loader.ts'])]),
    ).toEqual(['start.js']);
  });
});
