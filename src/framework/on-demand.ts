import { type CodeCheck, pageCodeFiles } from './code-files';

/** How to load one module on demand. */
export interface OnDemandParts<M> {
  load: () => Promise<M>;
  /** Loads the module again under a fresh address, for the `attempt`-th try after a failed import. */
  reload?: ((attempt: number) => Promise<M>) | undefined;
  /** The module's own address, where it is known: its files are checked for before each import. */
  address?: string | undefined;
  check?: CodeCheck | undefined;
}

/**
 * A module loaded the first time it is asked for, and kept once it has come. A failure (no
 * network) does not stick: the next call tries again. A browser keeps a failed import failed
 * for its address, so after one the module is asked for under a fresh address; after a check
 * that failed nothing was imported, and the address is still good.
 */
export function onDemand<M>({ load, reload, address, check }: OnDemandParts<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  let failures = 0;
  return () => {
    if (!pending) {
      const attempt = failures;
      let imported = false;
      const loading = (async () => {
        if (address && check) await check.reachable(address);
        imported = true;
        return attempt > 0 && reload ? reload(attempt) : load();
      })();
      loading.catch(() => {
        pending = undefined;
        if (imported) failures = attempt + 1;
      });
      pending = loading;
    }
    return pending;
  };
}

/**
 * The address a loader function imports, read from its own source (`() => import("./x.js")`
 * as the build writes it), so the same module can be asked for again under a fresh address.
 */
export function importedAddress(load: () => unknown): string | null {
  const found = /\bimport\s*\(\s*(["'`])([^"'`]+)\1/.exec(String(load));
  return found ? found[2]! : null;
}

/** The full address a loader function imports, resolved against `base` (the address of the code holding it). */
export function moduleAddress(load: () => unknown, base: string): string | undefined {
  const address = importedAddress(load);
  return address ? new URL(address, base).href : undefined;
}

/** The module's address with a query that differs on every attempt. */
export function freshAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

/**
 * `onDemand` for a loader that imports one module (`() => import('./x')`), written in the code
 * at `base` (its `import.meta.url`); the page's lists of the build's files check for its files.
 */
export function codeOnDemand<M>(
  load: () => Promise<M>,
  base: string,
  check: CodeCheck | undefined = pageCodeFiles(),
): () => Promise<M> {
  const address = moduleAddress(load, base);
  const reload = address
    ? (attempt: number) => import(/* @vite-ignore */ freshAddress(address, attempt)) as Promise<M>
    : undefined;
  return onDemand({ load, reload, address, check });
}
