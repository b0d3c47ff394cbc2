/*
 * Checks the offline worker without a browser: first the choice of a kept file on its own, then
 * the install, activate and fetch handlers, and last the routes that bypass the worker. The
 * handler tests run installWorker against fakeScope, which records the listeners so that a test
 * can fire them by hand. Install has to run before any offline request, because it fills the
 * in-memory cache that the fetch handler answers from.
 */
import { describe, expect, it } from 'vitest';
import { installWorker, keptFile, networkRoutes, type WorkerScope } from './worker';

/**
 * The trailing slash matters: the scope's pathname, here a single slash, is cut off each request
 * path, so /static/index-A1.js becomes static/index-A1.js, the form the file list uses.
 */
const SCOPE = 'http://app.test/';
const FILES = ['static/index-A1.js', 'static/map.module-B2.js', 'assets/images/logo.png', 'map-service.js'];

describe('keptFile', () => {
  it.each([
    ['the start page', SCOPE, 'navigate', './'],
    ['the start page by name', `${SCOPE}index.html`, 'navigate', './'],
    ['a chunk', `${SCOPE}static/index-A1.js`, 'cors', 'static/index-A1.js'],
    [
      'a chunk asked for again after a failure',
      `${SCOPE}static/map.module-B2.js?retry=2`,
      'cors',
      'static/map.module-B2.js',
    ],
    ['the map script with its key', `${SCOPE}map-service.js?key=abc`, 'no-cors', 'map-service.js'],
    ['a picture', `${SCOPE}assets/images/logo.png`, 'no-cors', 'assets/images/logo.png'],
    ['a backend operation', `${SCOPE}api/Service`, 'cors', null],
    ['the payment page', `${SCOPE}Payment?orderId=1`, 'navigate', null],
    ['an uploaded picture', `${SCOPE}uploads/1.png`, 'no-cors', null],
    ['a file of an old build', `${SCOPE}static/index-OLD.js`, 'cors', null],
    ['another origin', 'http://other.test/static/index-A1.js', 'cors', null],
  ])('%s', (_, url, mode, expected) => {
    expect(keptFile({ url, method: 'GET', mode: mode as RequestMode }, SCOPE, FILES)).toBe(expected);
  });

  it('leaves every request but a GET alone', () => {
    expect(
      keptFile({ url: `${SCOPE}static/index-A1.js`, method: 'POST', mode: 'cors' }, SCOPE, FILES),
    ).toBeNull();
  });
});

/** A service-worker scope over in-memory caches and a network the test can switch off. */
function fakeScope() {
  // Shared by every installWorker call on this scope, so two builds can meet over the same caches.
  const stores = new Map<string, Map<string, Response>>();
  let online = true;
  const fetched: string[] = [];
  const listeners: Record<string, (event: never) => void> = {};
  const cacheOf = (name: string): Cache => {
    const store = stores.get(name)!;
    return {
      // Fills the store without going through scope.fetch, so keeping files leaves the fetched
      // list empty. The body names the address, which lets a test tell a kept answer from a
      // network one.
      addAll: async (requests: Request[]) => {
        for (const r of requests) store.set(r.url, new Response(`file ${r.url}`));
      },
      // The lookup is by exact address, so a query left on it would miss. A response body can be
      // read only once, so a copy goes out and the stored one can answer again.
      match: async (url: string) => store.get(url)?.clone(),
    } as unknown as Cache;
  };
  const scope: WorkerScope = {
    registration: { scope: SCOPE },
    caches: {
      open: async (name: string) => {
        if (!stores.has(name)) stores.set(name, new Map());
        return cacheOf(name);
      },
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    } as unknown as CacheStorage,
    clients: { claim: async () => {} },
    skipWaiting: async () => {},
    fetch: async (request: Request) => {
      fetched.push(request.url);
      if (!online) throw new TypeError('Failed to fetch');
      return new Response(`network ${request.url}`);
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      // One listener per type: a later installWorker replaces the earlier build's handlers, as if
      // the new worker had taken over.
      listeners[type] = listener;
    },
  };
  async function lifecycle(type: 'install' | 'activate') {
    let work: Promise<unknown> = Promise.resolve();
    // The handler calls waitUntil before it returns, so work already holds its promise when it is
    // awaited, and a failed install or activation rejects here and fails the test.
    listeners[type]!({ waitUntil: (w: Promise<unknown>) => (work = w) } as never);
    await work;
  }
  async function request(url: string, mode: RequestMode = 'cors') {
    let answer: Promise<Response> | undefined;
    listeners.fetch!({
      request: { url, method: 'GET', mode },
      respondWith: (a: Promise<Response>) => (answer = a),
    } as never);
    // The handler must call respondWith before it returns; if it has not by now, it declined the
    // request.
    return answer ? (await answer).text() : 'left to the network';
  }
  return {
    scope,
    stores,
    fetched,
    lifecycle,
    request,
    offline: () => {
      online = false;
    },
  };
}

describe('installWorker', () => {
  it('keeps the build’s files, answers them offline, and never keeps or answers the backend', async () => {
    const sw = fakeScope();
    installWorker(sw.scope, 'b1', FILES);
    await sw.lifecycle('install');
    await sw.lifecycle('activate');
    // Five keys: the start page resolves to the scope address itself, beside the four files. Both
    // sides are sorted, so the order of keeping does not count.
    expect([...sw.stores.get('app-files-b1')!.keys()].sort()).toEqual(
      [SCOPE, ...FILES.map((f) => SCOPE + f)].sort(),
    );

    sw.offline();
    expect(await sw.request(SCOPE, 'navigate')).toBe(`file ${SCOPE}`);
    // The cache is asked for the listed path, not the request's own address, so a retry query
    // still finds the file kept without one.
    expect(await sw.request(`${SCOPE}static/map.module-B2.js?retry=1`)).toBe(
      `file ${SCOPE}static/map.module-B2.js`,
    );
    expect(await sw.request(`${SCOPE}api/Service`)).toBe('left to the network');
    expect(await sw.request(`${SCOPE}Payment?orderId=4`, 'navigate')).toBe('left to the network');
  });

  it('takes the start page from the network while there is one', async () => {
    const sw = fakeScope();
    installWorker(sw.scope, 'b1', FILES);
    await sw.lifecycle('install');
    expect(await sw.request(SCOPE, 'navigate')).toBe(`network ${SCOPE}`);
  });

  it('a new build replaces the old one’s files once it takes over', async () => {
    const sw = fakeScope();
    installWorker(sw.scope, 'b1', FILES);
    await sw.lifecycle('install');
    await sw.lifecycle('activate');
    // Its name lacks the app-files- prefix, so activation must leave it in place.
    sw.stores.set('someone-elses', new Map());

    // The new build's worker, in the same scope over the same caches.
    installWorker(sw.scope, 'b2', ['static/index-C3.js']);
    await sw.lifecycle('install');
    await sw.lifecycle('activate');
    expect([...sw.stores.keys()].sort()).toEqual(['app-files-b2', 'someone-elses']);
    sw.offline();
    expect(await sw.request(`${SCOPE}static/index-C3.js`)).toBe(`file ${SCOPE}static/index-C3.js`);
    // Not in the list of b2, so keptFile returns null and the request is declined before a cache
    // is opened.
    expect(await sw.request(`${SCOPE}static/index-A1.js`)).toBe('left to the network');
  });
});

describe('networkRoutes', () => {
  it('sends the backend’s operations to the network by origin and path, the path matched as written', () => {
    // The port is empty for the second address because it uses the default of https. Its brackets
    // and colon get a backslash to match literally, while the star added at the end stays a
    // wildcard.
    expect(networkRoutes(['http://127.0.0.1:8100/api/', 'https://api.example.com/v1(a):b/'])).toEqual([
      {
        condition: {
          urlPattern: { protocol: 'http', hostname: '127.0.0.1', port: '8100', pathname: '/api/*' },
        },
        source: 'network',
      },
      {
        condition: {
          urlPattern: {
            protocol: 'https',
            hostname: 'api.example.com',
            port: '',
            pathname: '/v1\\(a\\)\\:b/*',
          },
        },
        source: 'network',
      },
    ]);
  });
});
