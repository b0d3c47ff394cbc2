import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { betweenFrames } from './background';

/** Time one task may spend preparing items before the rest waits for the next task. */
const BUDGET_MS = 12;
/** How long after its last scroll event a list still counts as being scrolled. */
const SCROLL_QUIET_MS = 150;
/** While a list is scrolled, how many screens of prepared rows below the member hold back the rest. */
const SCREENS_AHEAD = 2;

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
 *
 * While the host (the screen that scrolls) is being scrolled, the next batch waits as long as
 * more than two screens of rows are ready below: a batch added mid-scroll restyles and lays out
 * the list within one of its frames, which is then late. Nearer the end it comes as before, so
 * every row is reached at the pace of the scroll.
 */
export class Unfold<T, R> implements ReactiveController {
  private source: readonly T[] = [];
  private batches: (readonly R[])[] = [];
  private count = 0;
  private cancel: (() => void) | undefined;
  private lastScroll = Number.NEGATIVE_INFINITY;
  private readonly onScroll = () => {
    this.lastScroll = performance.now();
  };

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
    this.scroller?.addEventListener('scroll', this.onScroll, { passive: true });
    if (this.unfolding) this.later();
  }

  hostDisconnected(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.stop();
  }

  /** The host as the element that scrolls, when it is one. */
  private get scroller(): HTMLElement | undefined {
    const { host } = this;
    return 'scrollHeight' in host ? (host as unknown as HTMLElement) : undefined;
  }

  /** Whether the host is being scrolled with more than enough rows ready below what it shows. */
  private get held(): boolean {
    const el = this.scroller;
    if (!el || performance.now() - this.lastScroll > SCROLL_QUIET_MS) return false;
    return el.scrollHeight - el.scrollTop - el.clientHeight > SCREENS_AHEAD * el.clientHeight;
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
      if (this.held) {
        this.later();
        return;
      }
      this.work(sliceMs);
      this.host.requestUpdate();
    });
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
