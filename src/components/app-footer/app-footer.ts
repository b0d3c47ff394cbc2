import { css, html, LitElement, nothing, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { inBackground } from '../../framework/feel/background';
import { keyboardAware } from '../../framework/feel/keyboard';
import { play } from '../../framework/feel/motion';
import { screenLanded } from '../../framework/screen';
import type { AppNav, AppServices, ScreenName } from '../../pages/app-screen';
import { isTrue } from '../../providers/api-service/truth';
import { bottomBar } from '../../theme/bottom-bar';

interface FooterIcon {
  icon: string;
  label: string;
  action: 'openprocess' | 'OpenProfile' | 'OpenMap' | 'OpenAboutUs' | 'OpenGallery';
  /** The element name of the screen the entry opens, by which the bar knows it is on it. */
  screen: string;
}

const HOME: FooterIcon = {
  icon: 'icon-home.png',
  label: 'Dashboard',
  action: 'openprocess',
  screen: 'process-page',
};
const PROFILE: FooterIcon = {
  icon: 'avtar.png',
  label: 'Profile',
  action: 'OpenProfile',
  screen: 'profile-page',
};
const MAP: FooterIcon = {
  icon: 'icon-hand.png',
  label: 'Service providers map',
  action: 'OpenMap',
  screen: 'map-page',
};
const ABOUT: FooterIcon = {
  icon: 'icon-about.png',
  label: 'About Us',
  action: 'OpenAboutUs',
  screen: 'aboutus-page',
};
const GALLERY: FooterIcon = {
  icon: 'icon-gallery.png',
  label: 'Gallery',
  action: 'OpenGallery',
  screen: 'gallery-page',
};

export const FULL_LAYOUT = [HOME, PROFILE, MAP, ABOUT, GALLERY];
export const SHORT_LAYOUT = [PROFILE, ABOUT, GALLERY];

/**
 * The member footer bar. Each bar asks for the member's subscription status when it is
 * created, shows the short layout until the answer comes, and switches once to the full layout
 * for a subscribed client or a provider. A failed status request keeps the short layout, silently.
 */
@customElement('app-footer')
export class AppFooterComponent extends LitElement {
  static override styles = [
    ...bottomBar,
    css`
      button {
        display: grid;
        place-items: center;
      }
      /* While the icons move to the full layout, a tap would land on whatever slides under it. */
      :host([settling]) nav {
        pointer-events: none;
      }
      img {
        width: 2em;
        height: 2em;
        object-fit: contain;
      }
    `,
  ];

  @property({ attribute: false }) services!: AppServices;
  @property({ attribute: false }) nav!: AppNav;
  @state() IsserviceProvider = false;
  @state() IsSubscribeClient = false;
  /** Set while the icons settle into the full layout; taps are not taken meanwhile. */
  @property({ type: Boolean, reflect: true }) settling = false;

  private asked = false;
  /** Set by the update that switches to the full layout, for the icons to settle after it. */
  private growing = false;

  constructor() {
    super();
    keyboardAware(this);
  }

  /** The element name of the screen the bar stands on. */
  private get screenShown(): string {
    const root = this.getRootNode();
    return root instanceof ShadowRoot ? root.host.localName : '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.asked) return;
    this.asked = true;
    // Sent in a task of its own, once the screen being built has been drawn: the answer is not
    // shown before the screen has landed anyway, and building the request should not delay
    // the screen's first frame.
    inBackground(() => this.askStatus());
  }

  private askStatus(): void {
    const { requests, api } = this.services;
    void requests.quietly(() => api.getSubscribePackageStatusbyClientId(), {
      done: async (status) => {
        // A layout change in the middle of the screen's entrance would cost it frames, and the
        // member could not take in the new icons while they travel with the screen.
        await screenLanded(this);
        // The bar only ever moves from short to full.
        if (isTrue(status?.isServiceProvider)) this.IsserviceProvider = true;
        if (isTrue(status?.isSubscribeClient)) this.IsSubscribeClient = true;
      },
    });
  }

  get full(): boolean {
    return this.IsserviceProvider || this.IsSubscribeClient;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    const switching = changed.has('IsserviceProvider') || changed.has('IsSubscribeClient');
    this.growing = switching && this.full && this.hasUpdated && !this.settling;
  }

  protected override updated(): void {
    if (!this.growing) return;
    this.growing = false;
    void this.settle();
  }

  /**
   * The switch from three icons to five moves the icons under the member's finger, so it is
   * shown rather than jumped: the kept icons slide from where they stood to their new places and
   * the new ones fade in, and the bar takes no taps until that has played out. A tap aimed at
   * the old layout is absorbed instead of opening a different screen. Without motion the bar
   * switches at once; each button keeps its own entry, so a press begun on one icon never ends
   * as a tap on another.
   */
  private async settle(): Promise<void> {
    this.settling = true;
    const buttons = [...this.renderRoot.querySelectorAll<HTMLElement>('button')];
    await Promise.all(
      buttons.map((b, at) => {
        const was = SHORT_LAYOUT.findIndex((i) => i.action === b.dataset.action);
        if (was < 0) return play(b, [{ opacity: 0 }, { opacity: 1 }]);
        // The entries share the bar's width equally, so where an icon stood is known without
        // measuring anything (no layout is forced while a screen is moving in): its old centre,
        // in widths of its new button, from its new centre.
        const shift = ((was + 0.5) * FULL_LAYOUT.length) / SHORT_LAYOUT.length - (at + 0.5);
        return play(b, [{ transform: `translateX(${shift * 100}%)` }, { transform: 'translateX(0)' }]);
      }),
    );
    this.settling = false;
  }

  override render() {
    const icons = this.full ? FULL_LAYOUT : SHORT_LAYOUT;
    const here = this.screenShown;
    // The entry of the screen shown is marked; tapping it still opens a fresh instance, as every entry does.
    // Keyed by entry, so an icon stays the same button when the layout changes around it.
    return html`<nav aria-label="Member menu">
      ${repeat(
        icons,
        (i) => i.action,
        (i) => html`<button
          type="button"
          aria-label=${i.label}
          aria-current=${i.screen === here ? 'page' : nothing}
          data-action=${i.action}
          @click=${() => this[i.action]()}
        >
          <img src="assets/images/${i.icon}" alt="" />
        </button>`,
      )}
    </nav>`;
  }

  openprocess(): void {
    this.go('ProcessPage');
  }
  OpenProfile(): void {
    this.go('ProfilePage');
  }
  OpenMap(): void {
    this.go('MapPage');
  }
  OpenAboutUs(): void {
    this.go('AboutusPage');
  }
  OpenGallery(): void {
    this.go('GalleryPage');
  }

  private go(
    screen: Extract<ScreenName, 'ProcessPage' | 'ProfilePage' | 'MapPage' | 'AboutusPage' | 'GalleryPage'>,
  ): void {
    void this.nav.setRoot(screen);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-footer': AppFooterComponent;
  }
}
