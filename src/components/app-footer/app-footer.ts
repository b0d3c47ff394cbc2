import { css, html, LitElement, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { keyboardAware } from '../../framework/keyboard';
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

  private asked = false;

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
    const { requests, api } = this.services;
    void requests.quietly(() => api.getSubscribePackageStatusbyClientId(), {
      done: (status) => {
        // The bar only ever moves from short to full.
        if (isTrue(status?.isServiceProvider)) this.IsserviceProvider = true;
        if (isTrue(status?.isSubscribeClient)) this.IsSubscribeClient = true;
      },
    });
  }

  get full(): boolean {
    return this.IsserviceProvider || this.IsSubscribeClient;
  }

  override render() {
    const icons = this.full ? FULL_LAYOUT : SHORT_LAYOUT;
    const here = this.screenShown;
    // The entry of the screen shown is marked; tapping it still opens a fresh instance, as every entry does.
    return html`<nav aria-label="Member menu">
      ${icons.map(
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
