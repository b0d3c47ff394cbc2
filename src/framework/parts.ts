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
