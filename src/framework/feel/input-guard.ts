import type { TapShield } from '../parts';

/**
 * Keeps taps off the screens while something is appearing: a move, or the answer a screen is
 * acting on. A person's second tap of a double tap lands on the shield instead of on whatever
 * is sliding in under the finger. The shield is up exactly as long as someone holds it; nothing
 * is timed. It covers the screens only: alerts, indicators and other overlays above them keep
 * their own rules.
 */
export class InputGuard implements TapShield {
  private holds = 0;
  private host?: HTMLElement;
  private shield?: HTMLElement;

  attach(host: HTMLElement): void {
    this.host = host;
    this.update();
  }

  hold(): () => void {
    this.holds++;
    this.update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.update();
    };
  }

  private update(): void {
    if (!this.host) return;
    if (this.holds === 0) {
      this.shield?.remove();
      return;
    }
    this.shield ??= createShield(this.host.ownerDocument);
    if (this.shield.parentNode !== this.host) this.host.append(this.shield);
  }
}

/** An invisible pane over the screens that swallows taps (styled through the CSSOM, no markup). */
function createShield(doc: Document): HTMLElement {
  const shield = doc.createElement('app-input-shield');
  Object.assign(shield.style, {
    position: 'absolute',
    inset: '0',
    zIndex: '2147483000',
    touchAction: 'none',
  });
  return shield;
}
