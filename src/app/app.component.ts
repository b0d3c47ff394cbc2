import { css, html, LitElement, type PropertyValues } from 'lit';
import { customElement, query, state } from 'lit/decorators.js';
import type { NavStack } from '../framework/nav';
import type { AppModule } from './app.module';
import type { ScreenName, ScreenParams } from './app-screen';

export const SPLASH_MS = 9990;
export const STATUS_BAR_COLOR = '#4169E1';

/** The first screen: the member catalogue for a stored role of exactly "3", the login screen otherwise. */
export function chooseRootPage(roleId: string | null): ScreenName {
  return roleId === '3' ? 'ServicesPage' : 'HomePage';
}

/**
 * The root component. It covers the first seconds of every start with the splash video and
 * only then creates the navigation stack, so no screen exists before the splash ends.
 */
@customElement('my-app')
export class MyApp extends LitElement {
  static override styles = css`
    :host {
      display: block;
      position: fixed;
      inset: 0;
    }
    .splash {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      width: 100%;
      height: 100%;
      border: 0;
      margin: 0;
      padding: 0;
      overflow: hidden;
      z-index: 999999;
      background: #406398;
      object-fit: contain;
    }
    .nav {
      position: absolute;
      inset: 0;
      overflow: hidden;
    }
  `;

  /** Decided once, while the app is being created; a later change of the stored role does not change it. */
  readonly rootPage: ScreenName;
  @state() showSplash = true;
  @query('.nav') private navContainer?: HTMLElement;
  nav?: NavStack<ScreenParams>;
  private shownFirst!: () => void;
  /** Resolves once the first screen is on view. */
  readonly firstScreenShown = new Promise<void>((resolve) => {
    this.shownFirst = resolve;
  });

  constructor(private readonly app: AppModule) {
    super();
    this.rootPage = chooseRootPage(app.services.identity.get('roleId'));
  }

  override connectedCallback(): void {
    super.connectedCallback();
    void this.start();
  }

  private async start(): Promise<void> {
    const { platformReady, statusBar, launchScreen, timers } = this.app.platform;
    await platformReady.ready();
    statusBar.setOverlaysContent(false);
    statusBar.setBackgroundColor(STATUS_BAR_COLOR);
    statusBar.useLightContent();
    launchScreen.hide();
    timers.once(SPLASH_MS, () => {
      this.showSplash = false;
    });
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('showSplash') && !this.showSplash && this.navContainer && !this.nav) {
      this.nav = this.app.createNav(this.navContainer);
      void this.nav.setRoot(this.rootPage).then(this.shownFirst);
    }
  }

  override render() {
    if (this.showSplash) {
      return html`<video
        class="splash"
        src="assets/images/Orvane.mp4"
        poster="assets/images/Orvane-poster.png"
        autoplay
        muted
        loop
        playsinline
        disablepictureinpicture
        aria-label="Orvane"
        .muted=${true}
        .controls=${false}
      ></video>`;
    }
    return html`<div class="nav"></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
