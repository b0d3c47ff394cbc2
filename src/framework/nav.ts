import type { BackAction } from './back';
import type { ScreenRegistry } from './registry';
import type { Screen } from './screen';

/** The parameter argument of a move: optional when the screen takes none. */
export type ParamArgs<P> = Record<string, never> extends P ? [params?: P] : [params: P];

/**
 * The three moves every screen can make. `M` maps each screen's class name to its
 * navigation parameters, so a wrong name or a missing parameter does not compile.
 */
export interface NavController<M extends object = Record<string, unknown>> {
  /** Replaces the whole stack with one new instance of the screen. */
  setRoot<K extends keyof M & string>(name: K, ...params: ParamArgs<M[K]>): Promise<void>;
  /** Stacks a new instance of the screen on top of the current one, which is kept as it is. */
  push<K extends keyof M & string>(name: K, ...params: ParamArgs<M[K]>): Promise<void>;
  /** Removes the top screen and shows the one beneath as it was left; does nothing on the root. */
  pop(): Promise<void>;
  /** Number of screens on the stack. */
  readonly depth: number;
}

interface Entry {
  name: string;
  screen: Screen;
}

/**
 * The one navigation stack of the app. Screens are kept in the container while they are
 * beneath another (hidden and inert, so they keep their state and scroll position).
 * Moves run one at a time, in order; a move equal to one already under way or waiting
 * (a double tap) is not run twice.
 */
export class NavStack<M extends object = Record<string, unknown>> implements NavController<M> {
  private readonly stack: Entry[] = [];
  private readonly loadedOnce = new WeakSet<Screen>();
  private readonly waiting = new Map<string, Promise<void>>();
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly container: HTMLElement,
    private readonly registry: ScreenRegistry,
    private readonly services: unknown,
    private readonly back?: BackAction,
  ) {
    back?.onBack(() => void this.pop());
  }

  get depth(): number {
    return this.stack.length;
  }

  /** The screen on top, or undefined before the first move. */
  get active(): Screen | undefined {
    return this.stack.at(-1)?.screen;
  }

  /** The names on the stack, bottom first. */
  get names(): string[] {
    return this.stack.map((e) => e.name);
  }

  setRoot<K extends keyof M & string>(name: K, ...params: ParamArgs<M[K]>): Promise<void> {
    return this.enqueue(`root:${name}`, async () => {
      const screen = await this.create(name, params[0]);
      const old = this.stack.splice(0, this.stack.length);
      this.stack.push({ name, screen });
      this.container.append(screen);
      for (const e of old) e.screen.remove();
      await this.shown(screen);
    });
  }

  push<K extends keyof M & string>(name: K, ...params: ParamArgs<M[K]>): Promise<void> {
    return this.enqueue(`push:${name}`, async () => {
      const screen = await this.create(name, params[0]);
      const below = this.active;
      this.stack.push({ name, screen });
      this.container.append(screen);
      if (below) setHidden(below, true);
      await this.shown(screen);
    });
  }

  pop(): Promise<void> {
    return this.enqueue('pop', async () => {
      if (this.stack.length < 2) return;
      const top = this.stack.pop()!;
      setHidden(this.active!, false);
      top.screen.remove();
      this.back?.sync(this.stack.length > 1);
    });
  }

  private enqueue(key: string, move: () => Promise<void>): Promise<void> {
    const same = this.waiting.get(key);
    if (same) return same;
    const run = this.tail.then(move).finally(() => this.waiting.delete(key));
    this.waiting.set(key, run);
    // A failed move (a screen module that cannot load) must not block the moves after it.
    this.tail = run.catch(() => {});
    return run;
  }

  private async create(name: string, params: unknown): Promise<Screen> {
    const ScreenClass = await this.registry.resolve(name);
    return new ScreenClass({
      services: this.services as never,
      params: (params ?? {}) as never,
      nav: this as unknown as NavController,
    });
  }

  private async shown(screen: Screen): Promise<void> {
    this.back?.sync(this.stack.length > 1);
    await screen.updateComplete;
    if (this.loadedOnce.has(screen)) return;
    this.loadedOnce.add(screen);
    screen.firstLoaded();
  }
}

function setHidden(screen: Screen, hidden: boolean): void {
  screen.toggleAttribute('data-covered', hidden);
  screen.inert = hidden;
  if (hidden) screen.setAttribute('aria-hidden', 'true');
  else screen.removeAttribute('aria-hidden');
}
