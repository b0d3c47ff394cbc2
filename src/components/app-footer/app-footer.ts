import { css, html, LitElement, nothing, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { screenFeel } from '../../framework/parts';
import type { RequestRunner } from '../../framework/request';
import { screenEntered, screenLanded } from '../../framework/screen';
import { isTrue } from '../../providers/api-service/truth';
import type { SubscriptionStatus } from '../../providers/api-service/types';
import { bottomBar } from '../../theme/bottom-bar';
import { type FooterEntry, FooterTap } from '../footer-tap';

interface FooterIcon {
  icon: string;
  label: string;
  action: 'openprocess' | 'OpenProfile' | 'OpenMap' | 'OpenAboutUs' | 'OpenGallery';
  /** What a tap on it tells the screen. */
  entry: FooterEntry;
}

/** The full layout, left to right: for a subscribed client or a provider. */
export const FULL_LAYOUT: readonly FooterIcon[] = [
  { icon: 'icon-home.png', label: 'Dashboard', action: 'openprocess', entry: 'dashboard' },
  { icon: 'avtar.png', label: 'Profile', action: 'OpenProfile', entry: 'profile' },
  { icon: 'icon-hand.png', label: 'Service providers map', action: 'OpenMap', entry: 'map' },
  { icon: 'icon-about.png', label: 'About Us', action: 'OpenAboutUs', entry: 'about' },
  { icon: 'icon-gallery.png', label: 'Gallery', action: 'OpenGallery', entry: 'gallery' },
];
/** The short layout: the full one without the dashboard and the map. */
export const SHORT_LAYOUT = FULL_LAYOUT.filter((i) => i.entry !== 'dashboard' && i.entry !== 'map');

/** How long the growth to the full layout takes, and the share of it the kept icons glide in. */
const GROW_MS = 260;
const GLIDE_PART = 0.5;

/**
 * The member footer bar. Each bar asks for the member's subscription status when it is
 * created (`status`, in the background through `requests`), shows the short layout until the
 * answer comes, and switches once to the full layout for a subscribed client or a provider. A
 * failed status request keeps the short layout, silently. A tap fires `footer-tap` with the
 * entry; the entry of the screen shown (`current`) is marked, and fires as every entry does.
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

  /** The entry of the screen the bar stands on, marked as the page shown. */
  @property() current: FooterEntry | '' = '';
  /** The runner the status request goes through. Read once, just after the bar is first connected. */
  requests!: RequestRunner;
  /** The member's status request. Read once, just after the bar is first connected. */
  status!: () => Promise<SubscriptionStatus | null>;
  @state() IsserviceProvider = false;
  @state() IsSubscribeClient = false;
  /** Set while the icons settle into the full layout; taps are not taken meanwhile. */
  @property({ type: Boolean, reflect: true }) settling = false;

  private asked = false;
  /** Set by the update that switches to the full layout, for the icons to settle after it. */
  private growing = false;

  constructor() {
    super();
    screenFeel.keyboardAware(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.asked) return;
    this.asked = true;
    // Sent in a task of its own, once the screen being built has been drawn: the answer is not
    // shown before the screen has landed anyway, and building the request should not delay
    // the screen's first frame. A screen built ahead of a sign-in asks only once it is shown:
    // before that there is no session to ask with.
    void screenEntered(this).then(() => screenFeel.inBackground(() => this.askStatus()));
  }

  private askStatus(): void {
    void this.requests.quietly(this.status, {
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
   * shown rather than jumped, in two beats: the kept icons glide from where they stood to their
   * new places, and only then do the new ones fade in, in the gaps the glide has opened (faded in
   * during the glide, the map pin would show under the About icon sliding off it). The bar takes
   * no taps until that has played out: a tap aimed at the old layout is absorbed instead of
   * opening a different screen. Without motion the bar switches at once; each button keeps its
   * own entry, so a press begun on one icon never ends as a tap on another.
   */
  private async settle(): Promise<void> {
    this.settling = true;
    const buttons = [...this.renderRoot.querySelectorAll<HTMLElement>('button')];
    // One animation per icon over the same span, the beats split by keyframe offsets, so the
    // fade cannot start before the glide is over however the frames fall.
    const options = { duration: GROW_MS, easing: 'linear' };
    await Promise.all(
      buttons.map((b, at) => {
        const was = SHORT_LAYOUT.findIndex((i) => i.action === b.dataset.action);
        if (was < 0) {
          return screenFeel.play(
            b,
            [{ opacity: 0 }, { opacity: 0, offset: GLIDE_PART, easing: 'ease-out' }, { opacity: 1 }],
            options,
          );
        }
        // The entries share the bar's width equally, so where an icon stood is known without
        // measuring anything (no layout is forced while a screen is moving in): its old centre,
        // in widths of its new button, from its new centre. All kept icons share one curve, so
        // the gaps between them only ever shrink or grow evenly and never cross.
        const shift = ((was + 0.5) * FULL_LAYOUT.length) / SHORT_LAYOUT.length - (at + 0.5);
        return screenFeel.play(
          b,
          [
            { transform: `translateX(${shift * 100}%)`, easing: screenFeel.moveEasing },
            { transform: 'translateX(0)', offset: GLIDE_PART },
            { transform: 'translateX(0)' },
          ],
          options,
        );
      }),
    );
    this.settling = false;
  }

  override render() {
    const icons = this.full ? FULL_LAYOUT : SHORT_LAYOUT;
    // The entry of the screen shown is marked; a tap on it still fires, as every entry's does.
    // Keyed by entry, so an icon stays the same button when the layout changes around it.
    return html`<nav aria-label="Member menu">
      ${repeat(
        icons,
        (i) => i.action,
        (i) => html`<button
          type="button"
          aria-label=${i.label}
          aria-current=${i.entry === this.current ? 'page' : nothing}
          data-action=${i.action}
          @click=${() => this[i.action]()}
        >
          <img src="assets/images/${i.icon}" alt="" />
        </button>`,
      )}
    </nav>`;
  }

  openprocess(): void {
    this.tap('dashboard');
  }
  OpenProfile(): void {
    this.tap('profile');
  }
  OpenMap(): void {
    this.tap('map');
  }
  OpenAboutUs(): void {
    this.tap('about');
  }
  OpenGallery(): void {
    this.tap('gallery');
  }

  private tap(entry: FooterEntry): void {
    this.dispatchEvent(new FooterTap(entry));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-footer': AppFooterComponent;
  }
}
