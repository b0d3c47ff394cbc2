// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KeyboardWatcher } from './keyboard-watcher';

/** A web view whose keyboard shrinks only the visual viewport, as some phones' do. */
function phone() {
  const viewport = Object.assign(new EventTarget(), { width: 390, height: 844, offsetTop: 0 });
  // Inherits everything else from the real window, its document included. `innerHeight` stays at
  // 844 while the visual viewport shrinks, and the inset is worked out from that difference.
  const win = Object.create(window, {
    visualViewport: { value: viewport },
    innerHeight: { value: 844 },
  }) as Window;
  const screen = document.createElement('div');
  screen.style.overflowY = 'auto';
  // Taller content than box, together with `overflowY`, is what makes the watcher's search for a
  // scroller stop at this element.
  Object.defineProperties(screen, { scrollHeight: { value: 1200 }, clientHeight: { value: 844 } });
  let scrolledBy = 0;
  screen.scrollBy = ((options: ScrollToOptions) => {
    scrolledBy += options.top ?? 0;
  }) as typeof screen.scrollBy;
  const field = document.createElement('input');
  // The box moves up with the scrolling, so a second measurement finds the field already in view
  // and adds nothing to `scrolledBy`.
  field.getBoundingClientRect = () => new DOMRect(20, 600 - scrolledBy, 300, 44);
  screen.append(field);
  document.body.append(screen);
  const keyboard = (height: number) => {
    // Set before the event, because the resize listener reads the height synchronously.
    viewport.height = height;
    viewport.dispatchEvent(new Event('resize'));
  };
  return { win, field, keyboard, scrolled: () => scrolledBy };
}

describe('KeyboardWatcher', () => {
  it('tells when the keyboard opens over a focused field, makes room and scrolls the field above it', () => {
    const p = phone();
    const watcher = new KeyboardWatcher(p.win);
    const seen: boolean[] = [];
    watcher.subscribe((open) => seen.push(open));

    // Without a focused field a smaller view is no keyboard.
    p.keyboard(500);
    expect(seen).toEqual([false]);
    // Back to full height before the focus: gaining focus measures too, and at 500 it would report
    // the keyboard open at once.
    p.keyboard(844);

    p.field.focus();
    // The height falls by 844 - 508 = 336, past the 120 px threshold, and the same 336 is the
    // covered part that becomes the inset.
    p.keyboard(508);
    expect(seen).toEqual([false, true]);
    expect(document.documentElement.style.getPropertyValue('--app-keyboard-inset')).toBe('336px');
    // The field's bottom (644) goes to 16 px above the keyboard's top (508).
    expect(p.scrolled()).toBe(644 - (508 - 16));

    // The field keeps its focus, so the height alone closes the keyboard; the inset is written as
    // 0px, not removed.
    p.keyboard(844);
    expect(seen).toEqual([false, true, false]);
    expect(document.documentElement.style.getPropertyValue('--app-keyboard-inset')).toBe('0px');
  });
});
