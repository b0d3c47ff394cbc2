/**
 * Telling assistive technology where the member has arrived: after a move, focus goes to the new
 * screen's heading (its first `h1`, which may sit inside a frame piece such as the title card)
 * and the document title names the screen, so a screen reader reads out the move.
 */

/** The first `h1` of a screen, looking into the shadow roots of the pieces it is built from. */
export function findHeading(root: ParentNode, depth = 3): HTMLElement | null {
  for (const el of root.children) {
    if (el.localName === 'h1') return el as HTMLElement;
    const inner = findHeading(el, depth);
    if (inner) return inner;
    if (depth > 0 && el.shadowRoot) {
      const deep = findHeading(el.shadowRoot, depth - 1);
      if (deep) return deep;
    }
  }
  return null;
}

/** The element that has focus, looking into shadow roots. */
export function deepActiveElement(doc: Document): HTMLElement | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

/** Where focus goes on arrival: the heading, or the screen itself when it has none. */
function focusTarget(screen: HTMLElement): HTMLElement {
  const heading = screen.shadowRoot ? findHeading(screen.shadowRoot) : null;
  const target = heading ?? screen;
  // Reachable by script only: a heading is no stop on the Tab route.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  return target;
}

export class Announcer {
  private readonly appTitle: string;

  constructor(private readonly doc: Document = document) {
    this.appTitle = doc.title;
  }

  /**
   * A screen has arrived. Focus moves to `restore` when it is still on the page (the control
   * a member left a screen from, when coming back to it), otherwise to the screen's heading,
   * unless the member has already put focus somewhere inside the new screen.
   */
  arrived(screen: HTMLElement, restore?: HTMLElement | null): void {
    const heading = screen.shadowRoot ? findHeading(screen.shadowRoot) : null;
    const name = heading?.textContent?.trim();
    this.doc.title = name ? `${name} – ${this.appTitle}` : this.appTitle;
    const active = deepActiveElement(this.doc);
    if (active && within(screen, active)) return;
    const target = restore?.isConnected && within(screen, restore) ? restore : focusTarget(screen);
    // A loading indicator is modal without making the page inert, so focus could be taken from it.
    if (!(active && closestComposed(active, '[aria-modal="true"]'))) target.focus({ preventScroll: true });
    if (deepActiveElement(this.doc) !== target) this.focusWhenFree(screen, target);
  }

  /**
   * A modal over the screen (a loading indicator still waiting for its answer) keeps focus from
   * it: the screen's target takes focus as soon as the modal lets it go, unless the member has
   * moved on by then.
   */
  private focusWhenFree(screen: HTMLElement, target: HTMLElement): void {
    const doc = this.doc;
    const retry = () => {
      // Looked at once the closing modal has given focus back where it goes by itself.
      queueMicrotask(() => {
        if (!screen.isConnected || screen.inert) return doc.removeEventListener('focusout', retry, true);
        const active = deepActiveElement(doc);
        if (active && within(screen, active)) return doc.removeEventListener('focusout', retry, true);
        target.focus({ preventScroll: true });
        if (deepActiveElement(doc) === target) doc.removeEventListener('focusout', retry, true);
      });
    };
    doc.addEventListener('focusout', retry, true);
  }
}

/** The nearest element matching `selector` from `el` up, going on past each shadow host. */
export function closestComposed(el: Element, selector: string): Element | null {
  for (let node: Element | null = el; node; ) {
    const found = node.closest(selector);
    if (found) return found;
    const root = node.getRootNode();
    node = root instanceof ShadowRoot ? root.host : null;
  }
  return null;
}

/** Whether `el` is part of `screen`, its view and the views of the pieces in it included. */
export function within(screen: Node, el: Node): boolean {
  let node: Node | null = el;
  while (node) {
    if (node === screen) return true;
    node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
  }
  return false;
}
