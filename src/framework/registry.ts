import type { ScreenClass } from './screen';

/** What a screen module hands the registry: the one screen it declares. */
export interface ScreenModule {
  readonly name: string;
  readonly screen: ScreenClass;
}

/** One entry of the screen registry. */
export interface ScreenEntry<N extends string = string> {
  /** The screen's class name, by which every move names it. */
  readonly component: N;
  /** The screen's route segment. */
  readonly segment: string;
  /** Path and export of the screen module, e.g. "src/pages/map/map.module#MapPageModule". */
  readonly loadChildren: string;
  /** Loads the screen module on demand (one chunk per screen in the build). */
  readonly load: () => Promise<ScreenModule>;
  /** "low": loaded when first needed, never in advance. */
  readonly priority: 'low';
  /** Screens placed beneath this one when it is opened through its entry alone. */
  readonly defaultHistory: readonly string[];
  /**
   * Loads the module again under a fresh address, for the `attempt`-th try after a failure:
   * a browser keeps a failed module import failed for its address, so a move retried once the
   * network is back must ask for a new one.
   */
  readonly reload?: (attempt: number) => Promise<ScreenModule>;
}

/**
 * The address a loader function imports, read from its own source (`() => import("./x.js")`
 * as the build writes it), so the same module can be asked for again under a fresh address.
 */
export function importedAddress(load: () => unknown): string | null {
  const found = /\bimport\s*\(\s*(["'`])([^"'`]+)\1/.exec(String(load));
  return found ? found[2]! : null;
}

/**
 * A `reload` for an entry whose `load` imports one module: the same address, resolved against
 * `base` (the address of the code holding the loader), with a query that differs on every attempt.
 */
export function freshImport(
  load: () => unknown,
  base: string,
  exportName: string,
): (attempt: number) => Promise<ScreenModule> {
  return async (attempt) => {
    const address = importedAddress(load);
    if (!address) throw new Error('The screen module cannot be asked for again');
    const url = new URL(address, base);
    url.searchParams.set('retry', String(attempt));
    const module = await import(/* @vite-ignore */ url.href);
    return module[exportName] as ScreenModule;
  };
}

/** Finds screens by class name or by segment, and loads each module once. */
export class ScreenRegistry<N extends string = string> {
  private readonly loaded = new Map<string, Promise<ScreenClass>>();
  private readonly ready = new Set<string>();
  private readonly failures = new Map<string, number>();

  constructor(
    readonly entries: readonly ScreenEntry<N>[],
    private readonly eager: Readonly<Record<string, ScreenClass>> = {},
  ) {}

  byName(name: string): ScreenEntry<N> | undefined {
    return this.entries.find((e) => e.component === name);
  }

  bySegment(segment: string): ScreenEntry<N> | undefined {
    return this.entries.find((e) => e.segment === segment);
  }

  /** The screen class for a name: an eagerly loaded one, or its module loaded on demand. */
  resolve(name: string): Promise<ScreenClass> {
    const eager = this.eager[name];
    if (eager) return Promise.resolve(eager);
    let pending = this.loaded.get(name);
    if (!pending) {
      const entry = this.byName(name);
      if (!entry) return Promise.reject(new Error(`Unknown screen ${name}`));
      const attempt = this.failures.get(name) ?? 0;
      const load = attempt > 0 && entry.reload ? () => entry.reload!(attempt) : entry.load;
      pending = Promise.resolve()
        .then(load)
        .then((m) => m.screen);
      pending.then(
        () => this.ready.add(name),
        () => {
          // A failed load (e.g. offline) must not stick: the next move tries again, afresh.
          this.loaded.delete(name);
          this.failures.set(name, attempt + 1);
        },
      );
      this.loaded.set(name, pending);
    }
    return pending;
  }

  /** Whether the screen can be created without waiting for its code. */
  isReady(name: string): boolean {
    return name in this.eager || this.ready.has(name);
  }
}
