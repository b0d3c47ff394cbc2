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
}

/** Finds screens by class name or by segment, and loads each module once. */
export class ScreenRegistry<N extends string = string> {
  private readonly loaded = new Map<string, Promise<ScreenClass>>();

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
      pending = entry.load().then((m) => m.screen);
      // A failed load (e.g. offline) must not stick: the next move tries again.
      pending.catch(() => this.loaded.delete(name));
      this.loaded.set(name, pending);
    }
    return pending;
  }
}
