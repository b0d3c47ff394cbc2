import type { CodeCheck } from './code-files';
import { freshAddress, moduleAddress, onDemand } from './on-demand';
import type { ScreenClass } from './screen';

export { importedAddress, moduleAddress } from './on-demand';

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
  /** The module's own address, where it is known: its files are checked for before it is imported. */
  readonly address?: string;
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
    const address = moduleAddress(load, base);
    if (!address) throw new Error('The screen module cannot be asked for again');
    const module = await import(/* @vite-ignore */ freshAddress(address, attempt));
    return module[exportName] as ScreenModule;
  };
}

/** Finds screens by class name or by segment, and loads each module once. */
export class ScreenRegistry<N extends string = string> {
  private readonly modules = new Map<string, () => Promise<ScreenModule>>();
  private readonly ready = new Set<string>();

  constructor(
    readonly entries: readonly ScreenEntry<N>[],
    private readonly eager: Readonly<Record<string, ScreenClass>> = {},
    /** Checks for a module's files before it is imported; none checks nothing. */
    private readonly code?: CodeCheck,
  ) {}

  byName(name: string): ScreenEntry<N> | undefined {
    return this.entries.find((e) => e.component === name);
  }

  bySegment(segment: string): ScreenEntry<N> | undefined {
    return this.entries.find((e) => e.segment === segment);
  }

  /**
   * The screen class for a name: an eagerly loaded one, or its module loaded on demand. A failed
   * load (e.g. offline) does not stick: the next move tries again (see on-demand.ts).
   */
  resolve(name: string): Promise<ScreenClass> {
    const eager = this.eager[name];
    if (eager) return Promise.resolve(eager);
    let module = this.modules.get(name);
    if (!module) {
      const entry = this.byName(name);
      if (!entry) return Promise.reject(new Error(`Unknown screen ${name}`));
      module = onDemand({ ...entry, check: this.code });
      this.modules.set(name, module);
    }
    const pending = module().then((m) => m.screen);
    pending.then(
      () => this.ready.add(name),
      () => {},
    );
    return pending;
  }

  /** Whether the screen can be created without waiting for its code. */
  isReady(name: string): boolean {
    return name in this.eager || this.ready.has(name);
  }
}
