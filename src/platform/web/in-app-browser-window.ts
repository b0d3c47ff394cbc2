import { html, nothing, render } from 'lit';
import type { InAppBrowserOptions, InAppBrowserWindow } from '../in-app-browser';

import type { BackHandlers } from './in-app-browser';

const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3] as const;

const STYLE = `
  dialog {
    box-sizing: border-box;
    position: fixed;
    inset: 0;
    width: 100%;
    height: 100%;
    max-width: none;
    max-height: none;
    margin: 0;
    padding: 0;
    border: 0;
    background: #fff;
    color: #1f2f5c;
    font: 16px system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif;
  }
  dialog[open] {
    display: flex;
    flex-direction: column;
  }
  dialog::backdrop {
    background: rgb(10 20 50 / 60%);
  }
  .bar {
    display: flex;
    align-items: center;
    gap: 8px;
    padding: calc(6px + env(safe-area-inset-top, 0px)) 8px 6px;
    background: #1f2f5c;
    color: #fff;
  }
  button {
    min-width: 44px;
    min-height: 44px;
    border: 0;
    border-radius: 10px;
    background: rgb(255 255 255 / 14%);
    color: #fff;
    font: inherit;
    font-weight: 600;
    cursor: pointer;
  }
  button:focus-visible {
    outline: 3px solid #f5a623;
    outline-offset: 2px;
  }
  button:disabled {
    opacity: 0.45;
    cursor: default;
  }
  .close {
    padding: 0 14px;
  }
  .address {
    flex: 1;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
    font-size: 0.85rem;
  }
  .spacer {
    flex: 1;
  }
  .zoom {
    display: flex;
    align-items: center;
    gap: 6px;
  }
  output {
    min-width: 3.5em;
    text-align: center;
    font-size: 0.9rem;
  }
  .view {
    position: relative;
    flex: 1;
    min-height: 0;
  }
  /* The page is laid out at the window's size and magnified: zooming in lets the member pan. */
  .scroller {
    position: absolute;
    inset: 0;
    overflow: auto;
    -webkit-overflow-scrolling: touch;
  }
  .sizer {
    position: relative;
    width: calc(var(--zoom) * 100%);
    height: calc(var(--zoom) * 100%);
  }
  iframe {
    position: absolute;
    top: 0;
    left: 0;
    width: calc(100% / var(--zoom));
    height: calc(100% / var(--zoom));
    border: 0;
    transform: scale(var(--zoom));
    transform-origin: 0 0;
    background: #fff;
  }
`;

/** The window itself: loaded with the first payment, not with the app. */
export class WebBrowserWindow implements InAppBrowserWindow {
  private readonly root: HTMLElement;
  private readonly dialog: HTMLDialogElement;
  private readonly frame: HTMLIFrameElement;
  private readonly listeners: (() => void)[] = [];
  private readonly loaded: Promise<void>;
  private markLoaded!: () => void;
  private failLoad!: (error: Error) => void;
  private releaseBack: (() => void) | undefined;
  private closed = false;
  /** The back action closes the window rather than stepping back through its pages. */
  private readonly backCloses: boolean;
  /** Pages the frame has shown so far; the first one is the address asked for. */
  private pages = 0;
  private zoom = 2;
  /** The app's history length once the window is open. */
  private historyAtOpen = 0;

  constructor(host: HTMLElement, url: string, options: InAppBrowserOptions, backHandlers?: BackHandlers) {
    this.backCloses = options.hardwareback !== 'yes';
    this.loaded = new Promise<void>((resolve, reject) => {
      this.markLoaded = resolve;
      this.failLoad = reject;
    });
    // Nobody may be waiting when the window closes before its page loads.
    this.loaded.catch(() => {});

    this.root = document.createElement('div');
    this.root.dataset['inAppBrowser'] = '';
    const shadow = this.root.attachShadow({ mode: 'open' });
    // A template and an adopted style sheet, not markup text and a <style> element: the app's
    // content policy allows neither inline styles nor text written into HTML.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(STYLE);
    shadow.adoptedStyleSheets = [sheet];
    render(
      html`<dialog aria-label="Web page">
        <div class="bar">
          <button type="button" class="close" aria-label="Close">✕ Close</button>
          ${options.location === 'yes' ? html`<span class="address"></span>` : html`<span class="spacer"></span>`}
          ${
            options.zoom === 'no'
              ? nothing
              : html`<div class="zoom" role="group" aria-label="Zoom">
                  <button type="button" class="out" aria-label="Zoom out">−</button>
                  <output aria-live="polite"></output>
                  <button type="button" class="in" aria-label="Zoom in">+</button>
                </div>`
          }
        </div>
        <div class="view"><div class="scroller"><div class="sizer"><iframe title="Web page"></iframe></div></div></div>
      </dialog>`,
      shadow,
    );
    this.dialog = shadow.querySelector('dialog')!;
    this.frame = shadow.querySelector('iframe')!;
    const address = shadow.querySelector('.address');
    if (address) address.textContent = url;

    shadow.querySelector('.close')!.addEventListener('click', () => this.close());
    shadow.querySelector('.out')?.addEventListener('click', () => this.setZoom(this.zoom - 1));
    shadow.querySelector('.in')?.addEventListener('click', () => this.setZoom(this.zoom + 1));
    // Escape is the keyboard's back action; the dialog must not close behind our back.
    this.dialog.addEventListener('cancel', (e) => {
      e.preventDefault();
      this.close();
    });
    this.dialog.addEventListener('close', () => this.close());
    this.frame.addEventListener('load', () => this.onLoad());

    this.frame.src = url;
    this.setZoom(this.zoom);
    host.append(this.root);
    this.dialog.showModal();
    this.releaseBack = backHandlers?.(() => this.close());
    this.historyAtOpen = globalThis.history.length;
  }

  async runScript(code: string): Promise<unknown> {
    if (this.closed) throw new Error('The window is closed');
    await this.loaded;
    if (this.closed) throw new Error('The window is closed');
    const page = this.frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
    if (!page) throw new Error('The window holds no page');
    // Throws a SecurityError for a page of another origin.
    return page.eval(code);
  }

  close(): void {
    this.shut(0);
  }

  /** Closes the window, once; `steppedBack` pages of the frame were already stepped back over. */
  private shut(steppedBack: number): void {
    if (this.closed) return;
    this.closed = true;
    this.failLoad(new Error('The window is closed'));
    // In a web build the pages the frame went on to are entries of the app's own history. Step
    // back over them first, so that the app's back action finds its own entry where it left it.
    const added = globalThis.history.length - this.historyAtOpen - steppedBack;
    if (this.releaseBack && added > 0) globalThis.history.go(-added);
    this.releaseBack?.();
    if (this.dialog.open) this.dialog.close();
    this.root.remove();
    for (const listener of this.listeners) listener();
  }

  onClose(listener: () => void): void {
    this.listeners.push(listener);
  }

  private onLoad(): void {
    let title = '';
    let cameBack = false;
    try {
      const doc = this.frame.contentDocument;
      // The blank document a frame starts with is not the page asked for.
      if (doc && doc.URL === 'about:blank') return;
      title = doc?.title ?? '';
      cameBack = reachedByHistory(this.frame.contentWindow);
      // A step back within the page (its own history entries) is the back action too.
      if (this.backCloses) this.frame.contentWindow?.addEventListener('popstate', () => this.shut(1));
    } catch {
      // Another origin: its title and how it was reached are not ours to read.
    }
    this.pages++;
    // The browser's back reaches a frame that went on to other pages before it reaches the app:
    // the frame is then back on its previous page. That back action is meant to close the window.
    // (While the window is open nothing lies ahead of the frame's page, so this is a step back.)
    if (this.pages > 1 && cameBack && this.backCloses) {
      this.shut(1);
      return;
    }
    if (title) {
      this.frame.title = title;
      this.dialog.setAttribute('aria-label', title);
    }
    this.markLoaded();
  }

  private setZoom(step: number): void {
    this.zoom = Math.max(0, Math.min(ZOOM_STEPS.length - 1, step));
    const factor = ZOOM_STEPS[this.zoom]!;
    this.dialog.style.setProperty('--zoom', String(factor));
    const shadow = this.root.shadowRoot!;
    const output = shadow.querySelector('output');
    if (output) output.textContent = `${Math.round(factor * 100)}%`;
    const out = shadow.querySelector<HTMLButtonElement>('.out');
    const zoomIn = shadow.querySelector<HTMLButtonElement>('.in');
    if (out) out.disabled = this.zoom === 0;
    if (zoomIn) zoomIn.disabled = this.zoom === ZOOM_STEPS.length - 1;
  }
}

/** Whether the page in `page` was reached by stepping through the history, not by going to it. */
function reachedByHistory(page: Window | null): boolean {
  if (!page) return false;
  const activation = (page as { navigation?: { activation?: { navigationType?: string } | null } }).navigation
    ?.activation;
  if (activation) return activation.navigationType === 'traverse';
  const entry = page.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  return entry?.type === 'back_forward';
}
