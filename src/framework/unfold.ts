import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** Time one task may spend preparing items before the rest waits for the next task. */
const BUDGET_MS = 12;

/**
 * Prepares the items of a long list a few at a time, so that hundreds of formatted cards never
 * hold the UI thread in one long task. `items(list)` hands back what is ready (always at least
 * the first item of a non-empty list); the rest is prepared in later tasks, each of which asks
 * the host to render again. Each item is prepared once per list: a new list starts over, and a
 * render of the same list reuses what is ready.
 */
export class Unfold<T, R> implements ReactiveController {
  private source: readonly T[] = [];
  private ready: R[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly prepare: (item: T) => R,
    private readonly budgetMs = BUDGET_MS,
  ) {
    host.addController(this);
  }

  /** The prepared items of `list` so far, in its order. */
  items(list: readonly T[]): readonly R[] {
    if (list !== this.source) {
      this.source = list;
      this.ready = [];
      this.stop();
      this.work();
    }
    return this.ready;
  }

  /** True while part of the list is still to be prepared. */
  get unfolding(): boolean {
    return this.ready.length < this.source.length;
  }

  hostConnected(): void {
    if (this.unfolding) this.later();
  }

  hostDisconnected(): void {
    this.stop();
  }

  private work(): void {
    const start = performance.now();
    while (this.unfolding) {
      this.ready.push(this.prepare(this.source[this.ready.length]!));
      if (performance.now() - start >= this.budgetMs) break;
    }
    if (this.unfolding) this.later();
  }

  private later(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.work();
      this.host.requestUpdate();
    }, 0);
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
