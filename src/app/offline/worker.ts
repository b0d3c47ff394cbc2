// The service worker of the web build. The build writes it out as `sw.js` next to the start
// page, with the build's name and the list of its own files (see vite.config.ts). It keeps
// exactly those files, so the app starts and moves without a network once it has started once;
// everything else (the backend, the payment page, anyone's pictures) goes to the network
// untouched and is never kept. A new build comes with a new list under a new cache; once it
// takes over, the old build's cache is removed.

interface LifecycleEvent {
  waitUntil(work: Promise<unknown>): void;
}

/** A rule of the browser's static routing: requests it matches skip the worker altogether. */
export interface NetworkRoute {
  condition: { urlPattern: { protocol: string; hostname: string; port: string; pathname: string } };
  source: 'network';
}

interface InstallEvent extends LifecycleEvent {
  /** The browser's static routing, where it has one; only callable while the worker installs. */
  addRoutes?(rules: NetworkRoute[]): Promise<void>;
}

interface RequestEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

/** The little of the service-worker scope this needs, so that a test can stand in for it. */
export interface WorkerScope {
  registration: { scope: string };
  caches: CacheStorage;
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: RequestEvent) => void): void;
}

const PREFIX = 'app-files-';
/** The start page, kept under the scope's own address. */
const START = './';

/**
 * Which kept file answers a request, or null for one the worker leaves alone: only GETs of the
 * app's own files under the scope, by path (a query such as a retry marker or the map key does
 * not matter), and navigations to the start page itself.
 */
export function keptFile(
  request: Pick<Request, 'url' | 'method' | 'mode'>,
  scope: string,
  files: readonly string[],
) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  const path = decodeURIComponent(url.pathname.slice(base.pathname.length));
  if (path === '' || path === 'index.html') return START;
  if (request.mode === 'navigate') return null;
  return files.includes(path) ? path : null;
}

/**
 * The routes that send every request under one of `prefixes` (addresses the worker never
 * answers: the backend's operations) straight to the network. Without them each such request
 * is first handed to the worker's fetch handler, on the worker's thread, only to be declined.
 */
export function networkRoutes(prefixes: readonly string[]): NetworkRoute[] {
  return prefixes.map((prefix) => {
    const url = new URL(prefix);
    // The address is matched as written: a pattern's special characters in it are escaped.
    const path = url.pathname.replace(/[\\:*?+(){}]/g, '\\$&');
    return {
      condition: {
        urlPattern: {
          protocol: url.protocol.slice(0, -1),
          hostname: url.hostname,
          port: url.port,
          pathname: `${path}*`,
        },
      },
      source: 'network',
    };
  });
}

type UrlPatternInit = NetworkRoute['condition']['urlPattern'];
const Pattern = (globalThis as { URLPattern?: new (init: UrlPatternInit) => UrlPatternInit }).URLPattern;

export function installWorker(
  scope: WorkerScope,
  build: string,
  files: readonly string[],
  network: readonly string[] = [],
): void {
  const name = PREFIX + build;
  const address = (file: string) => new URL(file, scope.registration.scope).href;

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        // A browser that cannot route them still hands them to the fetch handler, which declines them.
        if (network.length && event.addRoutes && Pattern)
          await event
            .addRoutes(
              networkRoutes(network).map((r) => ({
                ...r,
                condition: { urlPattern: new Pattern(r.condition.urlPattern) },
              })),
            )
            .catch(() => {});
        const cache = await scope.caches.open(name);
        // Straight from the server, never from the browser's HTTP cache, so the files match the list.
        await cache.addAll([START, ...files].map((f) => new Request(address(f), { cache: 'reload' })));
        await scope.skipWaiting();
      })(),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        for (const key of await scope.caches.keys())
          if (key.startsWith(PREFIX) && key !== name) await scope.caches.delete(key);
        await scope.clients.claim();
      })(),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const file = keptFile(event.request, scope.registration.scope, files);
    if (!file) return;
    event.respondWith(
      (async () => {
        const cache = await scope.caches.open(name);
        if (file === START) {
          // The start page from the network while there is one, so a new build is seen at once;
          // the kept copy when there is none.
          try {
            return await scope.fetch(event.request);
          } catch {
            const kept = await cache.match(address(START));
            if (kept) return kept;
            throw new Error('offline, and the start page was never kept');
          }
        }
        const kept = await cache.match(address(file));
        return kept ?? scope.fetch(event.request);
      })(),
    );
  });
}
