import { css, html, LitElement, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { screenLanded } from '../screen';
import { play } from './motion';

/** How far (px) the content must have followed the finger for letting go to refresh. */
export const PULL_THRESHOLD = 64;
/** What the band stretches towards and never reaches: the content travels less the further it goes. */
const PULL_RANGE = 180;
const RESISTANCE = 0.55;
/** A finger that first moves this far up is scrolling the list, not pulling it. */
const SLOP_PX = 6;
const SPRING_MS = 320;
const SPRING_EASING = 'cubic-bezier(0.2, 0.9, 0.3, 1)';

/** The rubber band: how far the content follows a finger that has travelled `travel` px down. */
export function pullOffset(travel: number): number {
  if (travel <= 0) return 0;
  return PULL_RANGE * (1 - 1 / ((travel * RESISTANCE) / PULL_RANGE + 1));
}

export type PullOutcome = 'refresh' | 'spring-back' | 'none';

/**
 * One finger's pull, apart from the page. A touch may pull only when it starts with the list at
 * its top and nothing blocking (a request under way, a move); it becomes a pull at its first move
 * down, and stops being one for good as soon as something blocks it.
 */
export class PullGesture {
  private origin: number | null = null;
  private pulling = false;
  /** How far the content follows the finger now. */
  offset = 0;

  down(y: number, atTop: boolean, blocked: boolean): void {
    this.reset();
    if (atTop && !blocked) this.origin = y;
  }

  /** The offset the content follows the finger to, or null when this touch is (no longer) a pull. */
  move(y: number, blocked: boolean): number | null {
    if (this.origin === null) return null;
    if (blocked) {
      this.reset();
      return null;
    }
    const travel = y - this.origin;
    if (!this.pulling) {
      if (travel < -SLOP_PX) this.origin = null;
      if (travel <= 0) return null;
      this.pulling = true;
    }
    this.offset = pullOffset(travel);
    return this.offset;
  }

  /** Past the threshold: letting go now refreshes. */
  get armed(): boolean {
    return this.offset >= PULL_THRESHOLD;
  }

  /** The finger lifts: a pull past the threshold refreshes, unless something blocks it by then. */
  up(blocked: boolean): PullOutcome {
    const outcome = !this.pulling ? 'none' : this.armed && !blocked ? 'refresh' : 'spring-back';
    this.reset();
    return outcome;
  }

  private reset(): void {
    this.origin = null;
    this.pulling = false;
    this.offset = 0;
  }
}

/** Whether a screen-filling request is under way (the app's request runner). */
export interface RequestsUnderWay {
  readonly busy: boolean;
}

/**
 * Pull to refresh for a screen that scrolls as a whole: pulled down from its top by a finger, its
 * content follows with resistance over a small arrow, and let go past the threshold it sends the
 * screen's list request again (`reload`); under the threshold it springs back. Nothing happens
 * before the screen has landed, while it is leaving, or while a request runs.
 *
 * The browser keeps every scroll: at the top the screen takes only a finger moving down for
 * itself (`touch-action`), so no listener ever holds a scroll up. Each frame of a pull writes
 * transforms only. A pull is an extra: the arrow is hidden from screen readers, and the list
 * loads as it always did without it.
 */
export class PullToRefresh implements ReactiveController {
  private readonly gesture = new PullGesture();
  private pointer: number | null = null;
  private landed = false;
  private settling = false;
  private atTop: boolean | undefined;
  /** Where a finger the page scrolls the screen for started: its height and the scroll then. */
  private drag: { y: number; top: number } | null = null;
  /** Whether the screen has scrolled since it last came to rest: only then may `atTop` be out of date. */
  private scrolling = false;
  /** What follows the finger: the screen's content, not its fixed bars. */
  private moved: HTMLElement[] = [];
  /** How far it is drawn down now. */
  private shown = 0;
  private arrow: PullIndicator | undefined;
  // A move that starts mid-pull makes the screen inert, and an inert screen may hear no more of
  // the finger: the pull is let go as soon as that happens.
  private readonly leaving = new MutationObserver(() => {
    if (this.host.inert) this.end(this.gesture.up(true));
  });

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly requests: RequestsUnderWay,
    private readonly reload: () => unknown,
  ) {
    host.addController(this);
    void screenLanded(host).then(() => {
      this.landed = true;
    });
  }

  hostConnected(): void {
    const { host } = this;
    host.addEventListener('pointerdown', this.onDown, { passive: true });
    host.addEventListener('pointermove', this.onMove, { passive: true });
    host.addEventListener('pointerup', this.onUp, { passive: true });
    host.addEventListener('pointercancel', this.onCancel, { passive: true });
    host.addEventListener(this.restEvent, this.onScroll, { passive: true });
    if (this.restEvent !== 'scroll') host.addEventListener('scroll', this.onScrolling, { passive: true });
    // A screen comes onto the page at its top (leaving the page forgets a scroll). Reading its
    // scroll offset here would make the browser lay the page out before the screen has rendered.
    this.setAtTop(true);
  }

  hostDisconnected(): void {
    const { host } = this;
    host.removeEventListener('pointerdown', this.onDown);
    host.removeEventListener('pointermove', this.onMove);
    host.removeEventListener('pointerup', this.onUp);
    host.removeEventListener('pointercancel', this.onCancel);
    host.removeEventListener(this.restEvent, this.onScroll);
    host.removeEventListener('scroll', this.onScrolling);
    this.scrolling = false;
    this.pointer = null;
    this.drag = null;
    this.gesture.up(true);
    this.release();
  }

  private get blocked(): boolean {
    return !this.landed || this.settling || this.host.inert || this.requests.busy;
  }

  /**
   * When the screen's touch behaviour follows its scroll position: once a scroll has come to rest.
   * Changing it restyles everything on the screen (every row of a long list), which in the middle
   * of a scroll makes its frame late; a touch takes the behaviour as it is when it starts, so the
   * scroll's own frames have no use for it. Where the browser never says a scroll has ended, at
   * each scroll.
   */
  private get restEvent(): 'scrollend' | 'scroll' {
    return 'onscrollend' in this.host ? 'scrollend' : 'scroll';
  }

  // At its top the screen keeps a finger moving down for the pull; everywhere else, and for every
  // other direction, the browser scrolls as usual.
  private readonly onScroll = () => {
    this.scrolling = false;
    this.setAtTop(this.host.scrollTop <= 0);
  };

  private readonly onScrolling = () => {
    this.scrolling = true;
  };

  private setAtTop(atTop: boolean): void {
    if (atTop === this.atTop) return;
    this.atTop = atTop;
    this.host.style.touchAction = atTop ? 'pan-x pan-down' : '';
  }

  private readonly onDown = (e: PointerEvent) => {
    if (!e.isPrimary || e.pointerType === 'mouse') return;
    this.pointer = e.pointerId;
    // At rest, where the screen stands is what its last scroll said: reading it here would force a
    // layout in the very task that has just given the control under the finger its pressed look.
    if (!this.scrolling) {
      this.drag = null;
      this.gesture.down(e.clientY, this.atTop !== false, this.blocked);
      return;
    }
    // A finger landing while a scroll that left the top is still under way has taken the top's
    // behaviour, so the browser leaves a move back down to the page: the screen follows it here.
    // The behaviour is put right for the next touch.
    const { scrollTop } = this.host;
    this.drag = this.atTop && scrollTop > 0 ? { y: e.clientY, top: scrollTop } : null;
    this.onScroll();
    this.gesture.down(e.clientY, scrollTop <= 0, this.blocked);
  };

  private readonly onMove = (e: PointerEvent) => {
    if (e.pointerId !== this.pointer) return;
    if (this.drag) {
      this.host.scrollTop = this.drag.top - (e.clientY - this.drag.y);
      return;
    }
    const offset = this.gesture.move(e.clientY, this.blocked);
    if (offset === null) {
      if (this.moved.length) void this.settle(false);
      return;
    }
    this.follow(offset);
  };

  private readonly onUp = (e: PointerEvent) => {
    if (e.pointerId !== this.pointer) return;
    this.end(this.gesture.up(this.blocked));
  };

  /** The browser took the touch over (it became a scroll, or the page lost it): no refresh. */
  private readonly onCancel = (e: PointerEvent) => {
    if (e.pointerId !== this.pointer) return;
    this.end(this.gesture.up(true));
  };

  private end(outcome: PullOutcome): void {
    this.pointer = null;
    this.drag = null;
    if (outcome === 'refresh') this.reload();
    if (outcome !== 'none') void this.settle(outcome === 'refresh');
  }

  private follow(offset: number): void {
    if (!this.moved.length) this.lift();
    this.shown = offset;
    const to = `translate3d(0, ${offset}px, 0)`;
    for (const el of this.moved) el.style.transform = to;
    this.arrow?.follow(offset, this.gesture.armed);
  }

  /** At the start of a pull: what is to follow the finger, and the arrow above it. */
  private lift(): void {
    const root = this.host.shadowRoot;
    if (!root) return;
    const view = this.host.ownerDocument.defaultView!;
    this.moved = [...root.children].filter((el): el is HTMLElement => {
      if (!(el instanceof view.HTMLElement)) return false;
      const { position, display } = view.getComputedStyle(el);
      return position !== 'fixed' && display !== 'none';
    });
    for (const el of this.moved) el.style.willChange = 'transform';
    this.leaving.observe(this.host, { attributes: true, attributeFilter: ['inert'] });
    // Placed before everything the screen renders, where its renders never reach.
    this.arrow = this.host.ownerDocument.createElement('app-pull-indicator');
    root.prepend(this.arrow);
  }

  /** Back to rest: springs back (with the arrow turned spinner when it refreshes), then lets go. */
  private async settle(refreshing: boolean): Promise<void> {
    const { moved, arrow } = this;
    const from = this.shown;
    this.shown = 0;
    this.moved = [];
    this.arrow = undefined;
    this.leaving.disconnect();
    this.settling = true;
    for (const el of moved) el.style.transform = '';
    if (arrow) arrow.refreshing = refreshing;
    try {
      await Promise.all([
        ...moved.map((el) =>
          play(el, [{ transform: `translate3d(0, ${from}px, 0)` }, { transform: 'none' }], {
            duration: SPRING_MS,
            easing: SPRING_EASING,
          }),
        ),
        arrow ? arrow.leave(SPRING_MS, SPRING_EASING) : undefined,
      ]);
    } finally {
      for (const el of moved) el.style.willChange = '';
      arrow?.remove();
      this.settling = false;
    }
  }

  private release(): void {
    this.leaving.disconnect();
    for (const el of this.moved) {
      el.style.transform = '';
      el.style.willChange = '';
    }
    this.moved = [];
    this.shown = 0;
    this.arrow?.remove();
    this.arrow = undefined;
  }
}

const ARROW_SIZE = 36;

/** The small round arrow over a pulled list: it turns as the pull nears the threshold, and spins once let go past it. */
@customElement('app-pull-indicator')
export class PullIndicator extends LitElement {
  static override styles = css`
    :host {
      position: absolute;
      top: 0;
      left: 50%;
      z-index: 1;
      width: ${ARROW_SIZE}px;
      height: ${ARROW_SIZE}px;
      margin-left: ${-ARROW_SIZE / 2}px;
      border-radius: 50%;
      background: #fff;
      color: var(--app-primary, #4169e1);
      box-shadow: 0 3px 12px rgb(10 20 50 / 30%);
      display: grid;
      place-items: center;
      pointer-events: none;
      opacity: 0;
    }
    :host([armed]) {
      background: var(--app-primary, #4169e1);
      color: #fff;
    }
    svg {
      width: 20px;
      height: 20px;
    }
    .ring {
      width: 18px;
      height: 18px;
      box-sizing: border-box;
      border-radius: 50%;
      border: 3px solid rgb(255 255 255 / 35%);
      border-top-color: currentColor;
      animation: spin 0.8s linear infinite;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .ring {
        animation: none;
      }
    }
  `;

  @property({ type: Boolean, reflect: true }) armed = false;
  @property({ type: Boolean }) refreshing = false;

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('aria-hidden', 'true');
  }

  /** Centred in the gap the pull opens above the content, turning from down to up on its way to the threshold. */
  follow(offset: number, armed: boolean): void {
    const turn = Math.min(1, offset / PULL_THRESHOLD) * 180;
    this.style.transform = this.place(offset, turn);
    this.style.opacity = String(Math.min(1, offset / (PULL_THRESHOLD * 0.6)));
    if (armed !== this.armed) this.armed = armed;
  }

  /** Goes up and out with the content springing back. */
  leave(duration: number, easing: string): Promise<void> {
    const { transform, opacity } = this.style;
    this.style.opacity = '0';
    return play(
      this,
      [
        { transform, opacity },
        { transform: this.place(0, 0), opacity: '0' },
      ],
      {
        duration,
        easing,
      },
    );
  }

  private place(offset: number, turn: number): string {
    return `translate3d(0, ${(offset - ARROW_SIZE) / 2}px, 0) rotate(${turn}deg)`;
  }

  override render() {
    return this.refreshing
      ? html`<span class="ring"></span>`
      : html`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">
          <path d="M12 4v15M5 12l7 7 7-7" />
        </svg>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-pull-indicator': PullIndicator;
  }
}
