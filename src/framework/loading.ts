import { css, html, LitElement } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { deepActiveElement } from './announce';
import type { BackAction } from './back';
import { afterNextFrame } from './frames';

/**
 * One loading indicator: a modal that nothing beneath can be tapped through, and that taps and
 * Escape do not close. It is modal at once and seen only after a short delay (its styles).
 */
export interface Loading {
  /** Resolves once the indicator is on screen. */
  present(): Promise<void>;
  /**
   * Resolves once the indicator is gone. Dismissing twice does nothing. Focus, if it had moved
   * into the indicator, is left on the page until `giveFocusBack`.
   */
  dismiss(): Promise<void>;
  /**
   * Gives focus back where it was when the indicator opened, unless it has gone elsewhere meanwhile
   * (into an alert) or never came into the indicator. Not needed where a move follows the answer:
   * the move puts focus on the new screen.
   */
  giveFocusBack(): void;
}

/**
 * Creates loading indicators; several can be shown at once, each tied to its own request.
 * While one is shown the back action does nothing, so the screen waiting for the answer stays.
 *
 * The request waits for its indicator, so showing one must cost as little as it can: one
 * indicator that has been drawn once is kept aside, off the page, and shown again next time,
 * instead of building and drawing a new one each time.
 *
 * The indicator is modal without the browser's top layer, and without making the page beneath
 * inert: either makes the browser restyle the whole page, once when the indicator opens and
 * again when it goes, which holds up the tap's frame and the frame that shows the answer.
 * Instead its shade takes every tap, every key meant for the page or the indicator is stopped
 * (the indicator has nothing to act on, and Tab would lead out of it), and from its first frame
 * on focus is in the indicator, an `alertdialog` marked modal, and `beneath` (the app's root)
 * is hidden from assistive technology while any indicator is up: a screen reader hears "Please
 * wait..." and reaches nothing beneath, as with a modal dialog.
 */
export class LoadingController {
  private spare: AppLoading | undefined;
  private up = 0;

  constructor(
    private readonly host: HTMLElement = document.body,
    private readonly back?: BackAction,
    private readonly beneath?: HTMLElement,
  ) {}

  /** Draws the indicator to keep aside, if there is none yet (at idle time, before the first request). */
  async prepare(): Promise<void> {
    if (this.spare) return;
    const el = this.build('Please wait...');
    this.host.append(el);
    await el.updateComplete;
    el.remove();
    this.spare ??= el;
  }

  create(options: { content: string }): Loading {
    const el = this.take(options.content);
    let shown: Promise<void> | undefined;
    let gone: Promise<void> | undefined;
    let release: (() => void) | undefined;
    const holdBack = () => {
      release = this.back?.addOverlay(holdBack);
    };
    let covering = false;
    let keysBack = () => {};
    let focusBack = () => {};
    return {
      present: () => {
        shown ??= (async () => {
          // First the back action's history entry: writing it brings the page's styles up to
          // date, which costs least before the page changes.
          holdBack();
          this.host.append(el);
          await el.updateComplete;
          el.open();
          keysBack = stopKeys(el.ownerDocument);
          // Focus moves into the indicator once its first frame is drawn (moving it brings the
          // page's styles up to date, which would hold that frame up); then the page beneath is
          // hidden from assistive technology, which a browser refuses while focus is in it.
          // Both wait behind what is already waiting to run: a quick answer that has come
          // meanwhile takes the indicator away first, and the page is spared both.
          void afterNextFrame(el.ownerDocument, { last: true }).then(() => {
            if (gone) return;
            el.takeFocus();
            covering = true;
            this.cover(1);
          });
        })();
        return shown;
      },
      dismiss: () => {
        gone ??= (async () => {
          await shown;
          keysBack();
          // The page beneath is free again before focus goes back to it.
          if (covering) this.cover(-1);
          focusBack = el.close();
          release?.();
          this.spare ??= el;
        })();
        return gone;
      },
      giveFocusBack: () => {
        const back = focusBack;
        focusBack = () => {};
        back();
      },
    };
  }

  /** Counts the indicators up: the page beneath is hidden from the first until the last is gone. */
  private cover(change: 1 | -1): void {
    this.up += change;
    if (this.up > 0) this.beneath?.setAttribute('aria-hidden', 'true');
    else this.beneath?.removeAttribute('aria-hidden');
  }

  private take(content: string): AppLoading {
    const spare = this.spare;
    this.spare = undefined;
    if (!spare) return this.build(content);
    spare.content = content;
    return spare;
  }

  private build(content: string): AppLoading {
    const el = document.createElement('app-loading') as AppLoading;
    el.content = content;
    return el;
  }
}

@customElement('app-loading')
export class AppLoading extends LitElement {
  static override styles = css`
    /* Over the whole page while open, taking every tap meant for what lies beneath. */
    :host {
      position: fixed;
      inset: 0;
      z-index: 2147483600;
      display: none;
      place-items: center;
    }
    :host([open]) {
      display: grid;
    }
    :host::before {
      content: '';
      position: absolute;
      inset: 0;
      background: rgb(10 20 50 / 35%);
    }
    dialog {
      position: relative;
      inset: auto;
      margin: 0;
      border: none;
      border-radius: 14px;
      padding: 18px 22px;
      display: flex;
      align-items: center;
      gap: 14px;
      box-shadow: 0 10px 30px rgb(0 0 0 / 25%);
      font: inherit;
      color: var(--app-text, #1f2f5c);
      outline: none;
    }
    /* Modal from the moment it opens, so nothing beneath takes a tap; but only seen once the
       answer is slow in coming, so a quick one never flashes a spinner over a screen moving in.
       A delay in the style sheet rather than a timer: it costs the page no task. The shade and
       the dialog fade in as one, which the browser composites as one layer. */
    :host([open]) {
      animation: appear 180ms ease-out 300ms both;
    }
    @keyframes appear {
      from {
        opacity: 0;
      }
    }
    .spinner {
      width: 26px;
      height: 26px;
      border-radius: 50%;
      border: 3px solid #d6def3;
      border-top-color: var(--app-primary, #4169e1);
      animation: spin 0.8s linear infinite;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .spinner {
        animation-duration: 2.4s;
      }
      :host([open]) {
        animation-duration: 1ms;
      }
    }
  `;

  @property() content = '';
  @query('dialog') private dialog!: HTMLDialogElement;
  /** Where focus was when the indicator opened: it goes back there when the indicator closes. */
  private focusBefore: HTMLElement | null = null;

  override connectedCallback(): void {
    super.connectedCallback();
    // A tap on the shade must not take focus from the indicator to nowhere.
    this.addEventListener('mousedown', preventDefault);
  }

  override render() {
    return html`<dialog
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      aria-label=${this.content}
      tabindex="-1"
      @cancel=${(e: Event) => e.preventDefault()}
    >
      <span class="spinner" aria-hidden="true"></span><span>${this.content}</span>
    </dialog>`;
  }

  /**
   * Shows the indicator, once it has been drawn: a plain open dialog over a shade; the page
   * beneath is hidden from assistive technology by the controller.
   */
  open(): void {
    this.focusBefore = deepActiveElement(this.ownerDocument);
    this.toggleAttribute('open', true);
    this.dialog.open = true;
  }

  /** Moves focus into the indicator, so a screen reader reads "Please wait..." out. */
  takeFocus(): void {
    this.dialog.focus({ preventScroll: true });
  }

  /**
   * Hides the indicator, and gives the way to give focus back where it was when it opened: if
   * focus was in it, it only leaves it here (so whoever waits for it to be given up hears of it).
   * Giving it back to a control beneath makes the browser bring the page's styles up to date
   * first, which a move that follows would spend on a screen on its way out.
   */
  close(): () => void {
    const before = this.focusBefore;
    this.focusBefore = null;
    const had = this.dialog !== undefined && deepActiveElement(this.ownerDocument) === this.dialog;
    if (had) this.dialog.blur();
    if (this.dialog) this.dialog.open = false;
    this.removeAttribute('open');
    this.remove();
    // Not where focus never came in (an answer before the first frame), nor where something
    // opened meanwhile (an alert) has it now.
    return () => {
      if (had && deepActiveElement(this.ownerDocument) === null && before?.isConnected)
        before.focus({ preventScroll: true });
    };
  }
}

function preventDefault(e: Event): void {
  e.preventDefault();
}

const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

/**
 * Stops every key until the returned function is called, but those for a dialog opened over the
 * indicator (an alert, modal in the browser's top layer, which makes all else inert).
 */
function stopKeys(doc: Document): () => void {
  const win = doc.defaultView;
  if (!win) return () => {};
  const stop = (e: Event) => {
    const path = e.composedPath();
    const dialog = path.some((n) => n instanceof HTMLDialogElement && n.open);
    if (dialog && !path.some((n) => n instanceof AppLoading)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  for (const type of KEY_EVENTS) win.addEventListener(type, stop, true);
  return () => {
    for (const type of KEY_EVENTS) win.removeEventListener(type, stop, true);
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'app-loading': AppLoading;
  }
}
