import type { ReactiveController, ReactiveControllerHost } from 'lit';

/**
 * What keeps taps off the screens while it is held: while a move is under way, or while a screen
 * acts on an answer, so the second tap of a double tap cannot land on what is appearing.
 */
export interface TapShield {
  /** Where the shield goes when it is up: over the navigation container's screens. */
  attach(host: HTMLElement): void;
  /** Holds taps off until the returned function is called (calling it again does nothing). */
  hold(): () => void;
}

/**
 * How the stack's moves look and feel. Every part is optional: without one, a move lands at
 * once, taps are taken throughout and nothing shows while a screen's code is on its way. The
 * stack needs none of them to work; the app plugs in its own (feel/phone-moves.ts).
 */
export interface MoveFeel {
  /** Plays a pushed screen's way in over the one beneath; resolves once it is in place. */
  pushIn?(screen: HTMLElement): Promise<void>;
  /** Plays a popped screen's way out, uncovering the one beneath; the screen is removed next. */
  popOut?(screen: HTMLElement): Promise<void>;
  /** Plays a new root's way in over the old stack, which is removed next. */
  rootIn?(screen: HTMLElement): Promise<void>;
  shield?: TapShield;
  /** Shown while a move waits for its screen's code; returns what takes it down. */
  waitingForCode?(container: HTMLElement): () => void;
}

/** A long list's rows, as many as are ready. */
export interface ListRows<T, R> {
  /**
   * The prepared items of `list` so far, in its order, each rendered by `row`. A row may draw only
   * on its item and on what stays the same for the screen's lifetime.
   */
  rows(list: readonly T[], row: (item: R) => unknown): unknown[];
}

/**
 * How screens and their pieces feel, beyond the stack's moves. Screens and components reach
 * these only through `screenFeel`, which stands in the plain behaviour for a part not plugged
 * in; the app plugs in its own (feel/phone-screens.ts).
 */
export interface ScreenFeel {
  /** Runs work that need not hold up the next frame. Plain: at once. */
  inBackground?(work: () => void): void;
  /**
   * Runs `work` between two frames with the milliseconds its slice may take (within `mostMs`);
   * returns what cancels it. Plain: in a microtask, with the whole `mostMs`.
   */
  betweenFrames?(mostMs: number, work: (sliceMs: number) => void): () => void;
  /** Marks a fixed bar `keyboard-open` while the on-screen keyboard is open. Plain: never. */
  keyboardAware?(bar: ReactiveControllerHost & HTMLElement): void;
  /** A long list's rows, prepared once each. Plain: every row at once. */
  listRows?<T, R>(host: ReactiveControllerHost, prepare: (item: T) => R): ListRows<T, R>;
  /**
   * Lets a screen that scrolls as a whole be pulled down to send its list request again; returns
   * the gesture's controller. Plain: no gesture (none returned); the list loads when the screen
   * opens, and a failed load offers to try again.
   */
  pullToRefresh?(
    screen: ReactiveControllerHost & HTMLElement,
    /** Whether a screen-filling request is under way (the app's request runner): no pull meanwhile. */
    requests: { readonly busy: boolean },
    reload: () => unknown,
  ): ReactiveController | undefined;
  /** Plays an animation of `transform` and `opacity`; resolves once it is over. Plain: over at once. */
  play?(
    el: HTMLElement,
    keyframes: Keyframe[],
    options?: { duration?: number; easing?: string },
  ): Promise<void>;
  /** The curve the moves travel on, for a piece of a screen that should travel alike. */
  readonly moveEasing?: string;
}

/** What each part does when none is plugged in. */
const PLAIN: Required<ScreenFeel> = {
  inBackground: (work) => work(),
  betweenFrames: (mostMs, work) => {
    // Still after the caller has kept what cancels it, which it may look at from `work`.
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) work(mostMs);
    });
    return () => {
      cancelled = true;
    };
  },
  keyboardAware: () => {},
  listRows: <T, R>(_host: ReactiveControllerHost, prepare: (item: T) => R): ListRows<T, R> => ({
    rows: (list, row) => list.map((item) => row(prepare(item))),
  }),
  pullToRefresh: () => undefined,
  play: () => Promise.resolve(),
  moveEasing: 'ease',
};

/** What screens and components use: each part as plugged in, or its plain behaviour. */
export const screenFeel: Required<ScreenFeel> = { ...PLAIN };

/** Plugs in the screens' feel; parts left out keep their plain behaviour. Only the app calls it. */
export function plugScreenFeel(parts: ScreenFeel): void {
  Object.assign(screenFeel, PLAIN, parts);
}
