/** The entries a footer bar can offer; the area a screen belongs to decides where each leads. */
export type FooterEntry = 'dashboard' | 'profile' | 'map' | 'about' | 'gallery';

/** Fired by a footer bar on the bar itself when one of its entries is tapped. */
export class FooterTap extends Event {
  static readonly type = 'footer-tap';

  constructor(readonly entry: FooterEntry) {
    super(FooterTap.type);
  }
}

declare global {
  interface HTMLElementEventMap {
    'footer-tap': FooterTap;
  }
}
