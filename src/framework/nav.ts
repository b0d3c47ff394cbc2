import { Announcer, deepActiveElement } from './announce';
import type { BackAction } from './back';
import { afterNextFrame, nextTask } from './frames';
import type { MoveFeel } from './parts';
import type { ScreenRegistry } from './registry';
import { markEntered, markLanded, type Screen, type ScreenClass } from './screen';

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
  /**
   * Loads the screen's code now, for a move that a request under way is likely to end in, so
   * that move does not wait for it. A failure is passed over: the move loads the code again.
   */
  loadAhead<K extends keyof M & string>(name: K): void;
  /**
   * Builds the root that the screen shown is likely to lead to, so the `setRoot` to it (with the
   * same parameters) has only to show it: once its code is in the page (this loads none) and the
   * frame under way is drawn, the screen is created and rendered on the page, unseen and out of
   * reach. Its loading work waits for that move, as any screen's. Any other move drops it, and
   * so does the returned function; asked for again while it stands, it is kept.
   */
  rootAhead<K extends keyof M & string>(name: K, ...params: ParamArgs<M[K]>): () => void;
  /** Number of screens on the stack. */
  readonly depth: number;
}

interface Entry {
  name: string;
  screen: Screen;
  /** The control focus was on when another screen was pushed over this one. */
  focus?: HTMLElement | null;
  /** How far the screen was scrolled when it was covered. */
  scrollTop?: number;
}

/** A root being built ahead of its move (see `rootAhead`). */
interface Ahead {
  name: string;
  params: unknown;
  /** The screen once it is on the page; none when it could not be built or was dropped. */
  screen: Promise<Screen | undefined>;
  dropped: boolean;
}

/** What the stack may be given beyond its container, registry and services. */
export interface NavOptions {
  /** The phone's back action; none in tests that need none. */
  back?: BackAction;
  /** How moves look and feel; without it every move lands at once. */
  feel?: MoveFeel;
  /** A move whose screen cannot be loaded (no network) is reported here instead of failing. */
  onMoveFailed?: (error: unknown) => void;
}

/**
 * The one navigation stack of the app. Screens are kept in the container while they are
 * beneath another (hidden and inert, so they keep their state and scroll position).
 * Moves run one at a time, in order; a move equal to one already under way or waiting
 * (a double tap) is not run twice.
 *
 * How a move looks is the `feel` it is given: a push plays the new screen in over the screen
 * beneath, which stays where it is; a pop plays the top screen out; a set-root plays the new
 * root in over the old stack. Taps are held off (by the feel's shield) from the moment a move is
 * asked for until its animation reports that it has finished. A new screen's loading work starts
 * as its way in begins, right after its first frame, so the slide covers the wait for its data
 * instead of adding to it. Then the move has landed: focus moves to the new
 * screen's heading and the screen's `landed` resolves.
 */
export class NavStack<M extends object = Record<string, unknown>> implements NavController<M> {
  private readonly stack: Entry[] = [];
  private readonly waiting = new Map<string, Promise<void>>();
  private tail: Promise<void> = Promise.resolve();
  /** The depth once every move asked for has run: what the back action must go by. */
  private projected = 0;
  private backPresses = 0;
  private readonly announcer: Announcer;
  private readonly back?: BackAction;
  private readonly feel: MoveFeel;
  private ahead?: Ahead;

  constructor(
    private readonly container: HTMLElement,
    private readonly registry: ScreenRegistry,
    private readonly services: unknown,
    private readonly options: NavOptions = {},
  ) {
    this.back = options.back;
    this.feel = options.feel ?? {};
    this.feel.shield?.attach(container);
    this.announcer = new Announcer(container.ownerDocument);
    // Every press of the back action pops a screen, even two in quick succession.
    this.back?.onBack(() => void this.popScreen(`pop:back${++this.backPresses}`));
  }

  get depth(): number {
    return this.stack.length;
  }

  /** The screen on top, or undefined before the first move. */
  get active(): Screen | undefined {
    return this.stack.at(-1)?.screen;
  }

  /** Whether a move has been asked for and has not landed yet. */
  get moving(): boolean {
    return this.waiting.size > 0;
  }

  /** The names on the stack, bottom first. */
  get names(): string[] {
    return this.stack.map((e) => e.name);
  }

  setRoot<K extends keyof M & string>(name: K, ...params: ParamArgs<M[K]>): Promise<void> {
    return this.enqueue(
      `root:${name}`,
      () => 1,
      async () => {
        const screen = (await this.takeAhead(name, params[0])) ?? (await this.create(name, params[0]));
        const old = this.stack.splice(0, this.stack.length);
        for (const e of old) e.screen.inert = true;
        this.stack.push({ name, screen });
        await this.enter(screen, old.length > 0 ? 'rootIn' : undefined);
        for (const e of old) e.screen.remove();
        this.arrived(screen);
      },
    );
  }

  push<K extends keyof M & string>(name: K, ...params: ParamArgs<M[K]>): Promise<void> {
    return this.enqueue(
      `push:${name}`,
      (depth) => depth + 1,
      async () => {
        this.dropAhead();
        const screen = await this.create(name, params[0]);
        const below = this.stack.at(-1);
        if (below) {
          below.focus = deepActiveElement(this.container.ownerDocument);
          below.screen.inert = true;
        }
        this.stack.push({ name, screen });
        await this.enter(screen, below ? 'pushIn' : undefined);
        if (below) setCovered(below, true);
        this.arrived(screen);
      },
    );
  }

  pop(): Promise<void> {
    return this.popScreen('pop');
  }

  loadAhead<K extends keyof M & string>(name: K): void {
    void this.registry.resolve(name).catch(() => {});
  }

  rootAhead<K extends keyof M & string>(name: K, ...params: ParamArgs<M[K]>): () => void {
    const kept = this.ahead;
    const ahead: Ahead =
      kept?.name === name && kept.params === params[0]
        ? kept
        : { name, params: params[0], dropped: false, screen: Promise.resolve(undefined) };
    if (ahead !== kept) {
      this.dropAhead();
      ahead.screen = this.buildAhead(ahead);
      this.ahead = ahead;
    }
    return () => {
      if (this.ahead === ahead) this.dropAhead();
    };
  }

  private async buildAhead(ahead: Ahead): Promise<Screen | undefined> {
    try {
      await this.registry.whenReady(ahead.name);
      // The frame under way is drawn first (a loading indicator's, or a move's).
      await afterNextFrame(this.container.ownerDocument);
      if (ahead.dropped) return undefined;
      const screen = await this.build(await this.registry.resolve(ahead.name), ahead.params);
      if (ahead.dropped) return undefined;
      setAhead(screen, true);
      this.container.append(screen);
      await screen.updateComplete;
      return screen;
    } catch {
      return undefined;
    }
  }

  /** The root built ahead for this move, shown; none if it was built for another (and is dropped). */
  private async takeAhead(name: string, params: unknown): Promise<Screen | undefined> {
    const ahead = this.ahead;
    // Built for another move, or waiting for code that nothing has loaded yet: the move builds its own.
    if (!ahead || ahead.name !== name || ahead.params !== params || !this.registry.isReady(name)) {
      this.dropAhead();
      return undefined;
    }
    this.ahead = undefined;
    const screen = await ahead.screen;
    if (screen) setAhead(screen, false);
    return screen;
  }

  private dropAhead(): void {
    const ahead = this.ahead;
    if (!ahead) return;
    this.ahead = undefined;
    ahead.dropped = true;
    void ahead.screen.then((screen) => screen?.remove());
  }

  private popScreen(key: string): Promise<void> {
    return this.enqueue(
      key,
      (depth) => (depth > 1 ? depth - 1 : depth),
      async () => {
        if (this.stack.length < 2) return;
        const top = this.stack.pop()!;
        const below = this.stack.at(-1)!;
        top.screen.inert = true;
        setCovered(below, false);
        // Seen again at once, beneath the screen sliding away, but not yet for taps or keys.
        below.screen.inert = true;
        await this.feel.popOut?.(top.screen);
        top.screen.remove();
        below.screen.inert = false;
        this.arrived(below.screen, below.focus);
      },
    );
  }

  private enqueue(
    key: string,
    depthAfter: (depth: number) => number,
    move: () => Promise<void>,
  ): Promise<void> {
    const same = this.waiting.get(key);
    if (same) return same;
    // Taps are held off from the moment the move is asked for, through any wait for its turn.
    const release = this.feel.shield?.hold() ?? (() => {});
    // The back action learns the depth to come at once, not when the move's turn comes: a
    // second press during a move must find its history entry in place.
    const before = this.projected;
    this.projected = depthAfter(before);
    const change = this.projected - before;
    this.back?.sync(this.projected > 1);
    const run = this.tail
      .then(() => {
        dropSelection(this.container.ownerDocument);
        return move();
      })
      .catch((error) => {
        this.projected -= change;
        this.back?.sync(this.projected > 1);
        if (!this.options.onMoveFailed) throw error;
        this.options.onMoveFailed(error);
      })
      .finally(() => {
        this.waiting.delete(key);
        release();
      });
    this.waiting.set(key, run);
    // A failed move (a screen module that cannot load) must not block the moves after it.
    this.tail = run.catch(() => {});
    return run;
  }

  private async create(name: string, params: unknown): Promise<Screen> {
    // A screen whose code is still on its way shows the feel's sign of waiting meanwhile.
    const waiting = this.registry.isReady(name) ? undefined : this.feel.waitingForCode?.(this.container);
    try {
      return await this.build(await this.registry.resolve(name), params);
    } finally {
      waiting?.();
    }
  }

  private async build(ScreenClass: ScreenClass, params: unknown): Promise<Screen> {
    const given = (params ?? {}) as never;
    const ready = ScreenClass.prepare ? await ScreenClass.prepare(this.services as never, given) : given;
    return new ScreenClass({
      services: this.services as never,
      params: ready as never,
      nav: this as unknown as NavController,
    });
  }

  /**
   * Resolves once every move asked for so far has landed: what is shown over a screen (an alert)
   * waits for it, since it could not be read while the screen beneath it travels.
   */
  get settled(): Promise<void> {
    return this.tail;
  }

  /**
   * Puts the screen on the page, lets it render and plays its way in. Its loading work starts
   * once the way in has drawn its first frame: showing the indicator and building the request in
   * that frame's task would hold the frame up. Where no frame comes (the app in the background,
   * no motion), it starts when the move lands at the latest.
   */
  private async enter(screen: Screen, way?: 'pushIn' | 'rootIn'): Promise<void> {
    // A root built ahead is on the page already, after the stack: moving it would draw it anew.
    if (screen.parentNode !== this.container) this.container.append(screen);
    markEntered(screen);
    await screen.updateComplete;
    const moving = way ? this.feel[way]?.(screen) : undefined;
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      screen.firstLoaded();
    };
    if (!moving) return start();
    void afterNextFrame(this.container.ownerDocument, { first: true }).then(start);
    await moving;
    start();
    await nextTask(this.container.ownerDocument);
  }

  /** The move has landed: focus and title follow, and the screen's `landed` resolves the first time. */
  private arrived(screen: Screen, restoreFocus?: HTMLElement | null): void {
    this.announcer.arrived(screen, restoreFocus);
    markLanded(screen);
  }
}

/**
 * A move leaves no text selection behind. One left in a screen that is covered or removed is
 * of no use to the member, and on every later focus change the browser looks for the nearest
 * visible caret position from it, walking over every screen on the stack.
 */
function dropSelection(doc: Document): void {
  doc.getSelection()?.removeAllRanges();
}

/**
 * A root built ahead waits on the page unseen (it is already transparent in the first frame of
 * the fade it will come in with) and beneath the screens shown, out of reach of taps, keys and
 * assistive technology. Its styles and layout are worked out meanwhile, which a screen kept out
 * of the layout would not get.
 */
function setAhead(screen: HTMLElement, ahead: boolean): void {
  screen.inert = ahead;
  if (ahead) {
    screen.style.setProperty('opacity', '0');
    screen.style.setProperty('z-index', '-1');
    screen.setAttribute('aria-hidden', 'true');
  } else {
    screen.style.removeProperty('opacity');
    screen.style.removeProperty('z-index');
    screen.removeAttribute('aria-hidden');
  }
}

/**
 * A covered screen is taken out of the layout altogether (the frame's styles hide it), so that
 * screens stacked beneath cost later moves nothing. Leaving the layout also forgets how far it
 * was scrolled, so the stack keeps that and puts it back when the screen is uncovered.
 */
function setCovered(entry: Entry, covered: boolean): void {
  const { screen } = entry;
  if (covered) entry.scrollTop = screen.scrollTop;
  screen.toggleAttribute('data-covered', covered);
  screen.inert = covered;
  if (covered) screen.setAttribute('aria-hidden', 'true');
  else screen.removeAttribute('aria-hidden');
  if (!covered && entry.scrollTop) screen.scrollTop = entry.scrollTop;
}
