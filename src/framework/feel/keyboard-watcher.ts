import { deepActiveElement } from '../announce';

/** A fall of the visible height this large, with a field focused, is the on-screen keyboard. */
const KEYBOARD_MIN_PX = 120;
/** Room kept between the field being typed into and the top of the keyboard. */
const MARGIN_PX = 16;

type Listener = (open: boolean) => void;

function isTextField(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el.localName === 'textarea' || (el as HTMLElement).isContentEditable) return true;
  if (el.localName !== 'input') return false;
  return !['checkbox', 'radio', 'button', 'submit', 'reset', 'file', 'range', 'color', 'image'].includes(
    (el as HTMLInputElement).type,
  );
}

/** The nearest element around `el` that scrolls vertically (a screen, for the app's fields). */
function scrollerOf(el: Element): HTMLElement | null {
  let node: Node | null = el.parentNode;
  while (node) {
    if (node instanceof HTMLElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
        return node;
    }
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  return null;
}

/**
 * Watches the visual viewport for the on-screen keyboard. Some web views shrink the whole page
 * when it opens, others only the visual viewport; both show as the visible height falling well
 * below the tallest seen at this width while a text field has focus. While it is open, the
 * screens get room below their content (`--app-keyboard-inset`), the bottom bars step aside, and
 * the focused field is scrolled to just above the keyboard.
 */
export class KeyboardWatcher {
  private tallest = 0;
  private width = 0;
  private readonly listeners = new Set<Listener>();
  /** The inset last handed to the screens (none until the keyboard first opens). */
  private inset = 0;
  open = false;

  constructor(private readonly win: Window = window) {
    const viewport = win.visualViewport;
    if (!viewport) return;
    this.width = viewport.width;
    this.tallest = viewport.height;
    viewport.addEventListener('resize', () => this.measure());
    viewport.addEventListener('scroll', () => this.open && this.reveal());
    win.document.addEventListener('focusin', () => this.focusMoved());
    win.document.addEventListener('focusout', () => queueMicrotask(() => this.focusMoved()));
  }

  /**
   * Focus changes on every move and every dialog, and reading the visual viewport costs a
   * layout. Focus away from a text field, with no keyboard open, cannot open one (the resize
   * that follows a keyboard is measured anyway), so nothing is read then.
   */
  private focusMoved(): void {
    if (!this.open && this.inset === 0 && !isTextField(deepActiveElement(this.win.document))) return;
    this.measure();
  }

  /** Calls `listener` with every change, and at once with the current state; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.open);
    return () => this.listeners.delete(listener);
  }

  private measure(): void {
    const viewport = this.win.visualViewport;
    if (!viewport) return;
    if (Math.abs(viewport.width - this.width) > 1) {
      // Turned: the tallest height of the old width says nothing about the new one.
      this.width = viewport.width;
      this.tallest = viewport.height;
    }
    this.tallest = Math.max(this.tallest, viewport.height);
    const focused = deepActiveElement(this.win.document);
    const open = this.tallest - viewport.height >= KEYBOARD_MIN_PX && isTextField(focused);
    const covered = open ? Math.max(0, this.win.innerHeight - viewport.offsetTop - viewport.height) : 0;
    // Written only when it changes: every move's focus change comes through here, and a new
    // value on the root restyles every screen on the stack.
    if (covered !== this.inset) {
      this.inset = covered;
      this.win.document.documentElement.style.setProperty('--app-keyboard-inset', `${covered}px`);
    }
    if (open !== this.open) {
      this.open = open;
      for (const listener of this.listeners) listener(open);
    }
    if (open) this.reveal();
  }

  /** Scrolls the focused field into the part of the screen the keyboard leaves visible. */
  private reveal(): void {
    const viewport = this.win.visualViewport;
    const field = deepActiveElement(this.win.document);
    if (!viewport || !isTextField(field)) return;
    const box = field.getBoundingClientRect();
    const top = viewport.offsetTop + MARGIN_PX;
    const bottom = viewport.offsetTop + viewport.height - MARGIN_PX;
    let by = 0;
    if (box.bottom > bottom) by = box.bottom - bottom;
    else if (box.top < top) by = box.top - top;
    if (by !== 0) scrollerOf(field)?.scrollBy({ top: by });
  }
}

const watchers = new WeakMap<Window, KeyboardWatcher>();

/** The one keyboard watcher of a window. */
export function keyboardOf(win: Window = window): KeyboardWatcher {
  let watcher = watchers.get(win);
  if (!watcher) {
    watcher = new KeyboardWatcher(win);
    watchers.set(win, watcher);
  }
  return watcher;
}
