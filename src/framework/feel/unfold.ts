import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { betweenFrames } from './background';

/** Time one task may spend preparing items before the rest waits for the next task. */
const BUDGET_MS = 12;

/**
 * Prepares the items of a long list a few at a time, so that hundreds of formatted cards never
 * hold the UI thread in one long task. `rows(list, row)` renders what is ready (always at least
 * the first item of a non-empty list); the rest is prepared in later tasks, in the idle moments
 * between frames so that a list being scrolled meanwhile keeps its pace, and each of those asks
 * the host to render again. Each item is prepared once per list: a new list starts over, and a
 * render of the same list reuses what is ready.
 *
 * What one task prepared is rendered once, as a batch: the host's later renders (the next batch
 * coming in, a key typed in a field of the screen) leave the rows already shown alone, so the
 * cost of a render does not grow with the length of the list.
 */
export class Unfold<T, R> implements ReactiveController {
  private source: readonly T[] = [];
  private batches: (readonly R[])[] = [];
  private count = 0;
  private cancel: (() => void) | undefined;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly prepare: (item: T) => R,
    private readonly budgetMs = BUDGET_MS,
  ) {
    host.addController(this);
  }

  /**
   * The prepared items of `list` so far, in its order, each rendered by `row`. A row is rendered
   * once, so it may draw only on its item and on what stays the same for the screen's lifetime.
   */
  rows(list: readonly T[], row: (item: R) => unknown): unknown[] {
    if (list !== this.source) {
      this.source = list;
      this.batches = [];
      this.count = 0;
      this.stop();
      this.work(this.budgetMs);
    }
    return this.batches.map((batch) => guard([batch], () => batch.map(row)));
  }

  /** True while part of the list is still to be prepared. */
  get unfolding(): boolean {
    return this.count < this.source.length;
  }

  hostConnected(): void {
    if (this.unfolding) this.later();
  }

  hostDisconnected(): void {
    this.stop();
  }

  /** Prepares items for up to `sliceMs` (at least one), as one batch. */
  private work(sliceMs: number): void {
    const start = performance.now();
    const batch: R[] = [];
    while (this.unfolding) {
      batch.push(this.prepare(this.source[this.count]!));
      this.count++;
      if (performance.now() - start >= sliceMs) break;
    }
    if (batch.length) this.batches.push(batch);
    if (this.unfolding) this.later();
  }

  private later(): void {
    if (this.cancel) return;
    this.cancel = betweenFrames(this.budgetMs, (sliceMs) => {
      this.cancel = undefined;
      this.work(sliceMs);
      this.host.requestUpdate();
    });
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
