/*
 * Draws a bar of two buttons and reports taps as events, leaving navigation to whoever listens.
 * Both button handlers go through tap, which compares the entry with current and either drops the
 * tap or dispatches a FooterTap. The drawing makes the same comparison to mark the button of the
 * screen shown.
 */
import { css, html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { screenFeel } from '../../framework/parts';
import { bottomBar } from '../../theme/bottom-bar';
import { type FooterEntry, FooterTap } from '../footer-tap';

export type PublicFooterEntry = Extract<FooterEntry, 'about' | 'gallery'>;

/**
 * The visitor screens' fixed bottom bar: "About Us" and "Gallery". A tap fires `footer-tap`
 * with the entry; the entry of the screen already shown (`current`) fires nothing.
 */
@customElement('public-footer')
export class PublicFooter extends LitElement {
  constructor() {
    super();
    screenFeel.keyboardAware(this);
  }

  static override styles = [
    ...bottomBar,
    css`
      button {
        display: flex;
        align-items: center;
        justify-content: center;
        gap: 10px;
        font-weight: 600;
        color: var(--app-navy, #1f2f5c);
      }
      button + button {
        border-left: 1px solid #e3e8f4;
      }
      button[aria-current='page'] {
        cursor: default;
      }
      img {
        width: 3em;
        height: auto;
        max-height: 44px;
        object-fit: contain;
      }
    `,
  ];

  /**
   * The empty default matches neither entry, so no button is marked and both fire.
   */
  @property() current: FooterEntry | '' = '';

  override render() {
    return html`<nav aria-label="Information">
      ${this.entry('about', 'icon-about.png', 'About Us', this.MoveOnAboutuspage)}
      ${this.entry('gallery', 'icon-gallery.png', 'Gallery', this.MoveOnGallerypage)}
    </nav>`;
  }

  /**
   * The action arrives as an unbound method; Lit calls template listeners with the component as
   * this, so it can still reach tap.
   */
  private entry(name: PublicFooterEntry, icon: string, text: string, action: () => void) {
    const current = this.current === name;
    return html`<button type="button" aria-current=${current ? 'page' : nothing} @click=${action}>
      <img src="assets/images/${icon}" alt="" /><span>${text}</span>
    </button>`;
  }

  MoveOnAboutuspage(): void {
    this.tap('about');
  }

  MoveOnGallerypage(): void {
    this.tap('gallery');
  }

  private tap(name: PublicFooterEntry): void {
    // The marked button is not disabled and still receives clicks, so the tap has to be dropped
    // here.
    if (this.current === name) return;
    // The event does not bubble, so a listener has to sit on the bar itself.
    this.dispatchEvent(new FooterTap(name));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'public-footer': PublicFooter;
  }
}
