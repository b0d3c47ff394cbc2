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

/**
 * Base of every screen: a Lit element built with its services, its navigation parameters and
 * the navigation stack. The stack calls `firstLoaded()` exactly once per instance, after the
 * instance is first shown; popping back to a kept instance runs nothing again.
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

  constructor(context: ScreenContext<S, P>) {
    super();
    this.app = context.services;
    this.params = context.params;
    this.nav = context.nav as N;
  }

  /** The screen's loading work; runs once per instance. */
  firstLoaded(): void {}
}
