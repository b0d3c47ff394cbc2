import { LitElement } from 'lit';
import type { NavController } from './nav';

/** What the navigation stack hands a screen when it creates it. */
export interface ScreenContext<S = unknown, P = unknown> {
  services: S;
  params: P;
  nav: NavController;
}

export type ScreenClass = new (context: ScreenContext<never, never>) => Screen;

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
