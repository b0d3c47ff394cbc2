import { LitElement } from 'lit';
import type { NavController } from './nav';

/** What the navigation stack hands a screen when it creates it. */
export interface ScreenContext<S = unknown, P = unknown> {
  services: S;
  params: P;
  nav: NavController;
}

export interface ScreenClass {
  new (context: ScreenContext<never, never>): Screen;
  /**
   * Reads what the screen's first frame must already show but only an asynchronous store can
   * give (a remembered password). The stack waits for it before building the screen and builds
   * it with the parameters it returns, so no frame of the move shows the fields empty.
   */
  prepare?(services: never, params: never): Promise<unknown>;
}

/** How each screen's `landed` is resolved; only the stack (or a test standing in for it) does. */
const landings = new WeakMap<Element, () => void>();
/** How each screen's `entered` is resolved; only the stack does. */
const entries = new WeakMap<Element, () => void>();

/**
 * Base of every screen: a Lit element built with its services, its navigation parameters and
 * the navigation stack. The stack calls `firstLoaded()` exactly once per instance, once the
 * instance is first on the page, as its first move begins; popping back to a kept instance runs
 * nothing again.
 *
 * `landed` is how a screen, or a piece of it, learns that its first move is over (it is in place,
 * takes taps and has focus), for work that would cost the move its frames or could not be taken
 * in while the screen travels. It is the stack's one published moment; nothing reads how the
 * stack marks a screen on the move.
 */
export abstract class Screen<
  S = unknown,
  P = unknown,
  N extends NavController = NavController,
> extends LitElement {
  /** The shared services the screen was built with. */
  protected readonly app: S;
  protected readonly params: P;
  protected readonly nav: N;
  /** Resolves once the screen's first move has landed. */
  readonly landed: Promise<void>;
  /**
   * Resolves once the screen's first move begins. A screen built ahead of its move (see the
   * stack's `rootAhead`) is on the page before then, unseen, and may not be shown at all.
   */
  readonly entered: Promise<void>;

  constructor(context: ScreenContext<S, P>) {
    super();
    this.app = context.services;
    this.params = context.params;
    this.nav = context.nav as N;
    this.landed = new Promise((resolve) => landings.set(this, resolve));
    this.entered = new Promise((resolve) => entries.set(this, resolve));
  }

  /**
   * The screen's loading work; runs once per instance, while the screen is still moving in. What
   * must not happen mid-move waits for `landed`.
   */
  firstLoaded(): void {}
}

/** Says that `screen`'s first move has landed (again does nothing). */
export function markLanded(screen: Element): void {
  landings.get(screen)?.();
  landings.delete(screen);
}

/** Says that `screen`'s first move begins (again does nothing). */
export function markEntered(screen: Element): void {
  entries.get(screen)?.();
  entries.delete(screen);
}

/**
 * When the screen that `el` stands on (or is) has begun its first move: at once for an element
 * that stands on no screen. Work that only a screen the member is shown needs (a request of
 * its own) waits for it.
 */
export function screenEntered(el: Element): Promise<void> {
  return screenOf(el)?.entered ?? Promise.resolve();
}

/**
 * When the screen that `el` stands on (or is) has landed: at once for an element that stands on
 * no screen, as in a test of the element alone.
 */
export function screenLanded(el: Element): Promise<void> {
  return screenOf(el)?.landed ?? Promise.resolve();
}

/** The screen that `el` stands on (or is), through the shadow roots it is drawn in. */
function screenOf(el: Element): Screen | undefined {
  if (el instanceof Screen) return el;
  const root = el.getRootNode();
  return root instanceof ShadowRoot ? screenOf(root.host) : undefined;
}
