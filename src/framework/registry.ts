import type { CodeSource } from './code-loader';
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
  /** Loads the screen module on demand (one chunk per screen in the build); a failure does not stick. */
  readonly load: () => Promise<ScreenModule>;
  /** Fetches the screen module's code ahead of its first use, importing nothing. */
  readonly fetchAhead?: () => Promise<void>;
  /** "low": loaded when first needed, never in advance. */
  readonly priority: 'low';
  /** Screens placed beneath this one when it is opened through its entry alone. */
  readonly defaultHistory: readonly string[];
}

/**
 * The `load` and `fetchAhead` of an entry whose module is named by its `loadChildren`
 * ("src/pages/map/map.module#MapPageModule"), through the app's code loader.
 */
export function loadedBy(code: CodeSource, loadChildren: string): Pick<ScreenEntry, 'load' | 'fetchAhead'> {
  const [path, exportName] = loadChildren.split('#') as [string, string];
  const source = `${path}.ts`;
  return {
    load: () => code.load<Record<string, ScreenModule>>(source).then((m) => m[exportName]!),
    fetchAhead: () => code.fetchAhead(source),
  };
}

/** Finds screens by class name or by segment; each module is kept by the code loader once it has come. */
export class ScreenRegistry<N extends string = string> {
  private readonly ready = new Set<string>();
  private readonly waiting = new Map<string, () => void>();
  private readonly arrivals = new Map<string, Promise<void>>();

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

  /**
   * The screen class for a name: an eagerly loaded one, or its module loaded on demand. A failed
   * load (e.g. offline) does not stick: the next move tries again (see code-loader.ts).
   */
  resolve(name: string): Promise<ScreenClass> {
    const eager = this.eager[name];
    if (eager) return Promise.resolve(eager);
    const entry = this.byName(name);
    if (!entry) return Promise.reject(new Error(`Unknown screen ${name}`));
    const pending = entry.load().then((m) => m.screen);
    pending.then(
      () => {
        this.ready.add(name);
        this.waiting.get(name)?.();
      },
      () => {},
    );
    return pending;
  }

  /** Resolves once the screen's code is in the page, loaded by whoever needed it; loads nothing. */
  whenReady(name: string): Promise<void> {
    if (this.isReady(name)) return Promise.resolve();
    let arrival = this.arrivals.get(name);
    if (!arrival) {
      arrival = new Promise((resolve) => this.waiting.set(name, resolve));
      this.arrivals.set(name, arrival);
    }
    return arrival;
  }

  /** Fetches the screen's code ahead, importing nothing; rejects when it does not come. */
  fetchAhead(name: string): Promise<void> {
    return this.byName(name)?.fetchAhead?.() ?? Promise.resolve();
  }

  /** Whether the screen can be created without waiting for its code. */
  isReady(name: string): boolean {
    return name in this.eager || this.ready.has(name);
  }
}
