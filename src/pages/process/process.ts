/*
 * Draws the member's start screen and fills it from two independent backend requests sent on first
 * load. The profile answer supplies the picture and rewrites the stored service-provider id; the
 * status answer sets the two flags that decide which case buttons appear. Both write to reactive
 * fields, so each answer redraws the page by itself, in whichever order they come. Taps on the
 * entries and case buttons go straight to the navigator, most replacing the root screen, while the
 * assigned cases are stacked on top.
 */
import { css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import { AppScreen } from '../../app/app-screen';
import { isTrue } from '../../providers/api-service/truth';
import { buttons, frame } from '../../theme/frame';
import { MEMBER_AREA } from '../area/member-area';
import { switchField } from '../form-fields';
import { showInstead } from '../pictures';

/**
 * Serves twice: as the picture while `ClientImage` is empty, and as the replacement when the
 * member's photo fails to load. `showInstead` leaves the source alone once it is this path, so a
 * failing icon cannot loop.
 */
const PROFILE_ICON = 'assets/images/icon-profile.png';

/**
 * The member dashboard: the member's picture, the map and gallery entries, and the case
 * entries that the member's subscription status allows.
 */
@customElement('process-page')
export class ProcessPage extends AppScreen<'ProcessPage'> {
  /**
   * The entries are placed by percentages and centred on their point, so they stay on the pads as
   * the picture scales: at the full 420 px width it is 280 px high, and the middle entry's centre
   * lies at 210 px, 95.2 px. The switch knob starts 3 px from the left and moves 22 px; with its
   * own 24 px it ends at 49 of 52 px, leaving the same 3 px gap.
   */
  static override styles = [
    frame,
    buttons,
    css`
      .dash {
        position: relative;
        margin: 12px auto 8px;
        max-width: 420px;
        aspect-ratio: 3 / 2;
        background: url('assets/images/dash.png') center / 100% 100% no-repeat;
      }
      /* The three round images sit on the picture's pads, the middle one higher. */
      .entry {
        position: absolute;
        top: 64%;
        transform: translate(-50%, -50%);
        display: grid;
        place-items: center;
        width: 5em;
        height: 5em;
        border: none;
        border-radius: 50%;
        background: #fff;
        box-shadow: 0 8px 22px rgb(17 34 84 / 28%);
        cursor: pointer;
        padding: 0;
      }
      .entry:focus-visible {
        outline: 3px solid var(--app-accent);
        outline-offset: 3px;
      }
      .entry.left {
        left: 20%;
      }
      .entry.middle {
        left: 50%;
        top: 34%;
      }
      .entry.right {
        left: 80%;
      }
      .entry img {
        width: 3.5em;
        height: 3.5em;
        object-fit: contain;
      }
      .entry .me {
        border-radius: 50%;
        object-fit: cover;
      }
      .language {
        display: flex;
        align-items: center;
        justify-content: center;
        gap: 12px;
        margin: 18px 0;
        color: #fff;
        font-weight: 600;
      }
      /* A fingertip's height to tap, around a track of 30 px. */
      .switch {
        position: relative;
        display: flex;
        align-items: center;
        width: 52px;
        height: 44px;
        flex: none;
      }
      .switch input {
        appearance: none;
        margin: 0;
        width: 100%;
        height: 30px;
        border-radius: 999px;
        background: rgb(255 255 255 / 35%);
        cursor: pointer;
        transition: background 0.15s;
      }
      .switch input:checked {
        background: var(--app-accent);
      }
      .switch input:focus-visible {
        outline: 3px solid #fff;
        outline-offset: 2px;
      }
      .switch span {
        position: absolute;
        top: 10px;
        left: 3px;
        width: 24px;
        height: 24px;
        border-radius: 50%;
        background: #fff;
        pointer-events: none;
        transition: transform 0.15s;
      }
      .switch input:checked + span {
        transform: translateX(22px);
      }
      .cases {
        display: flex;
        gap: 12px;
        justify-content: center;
        flex-wrap: wrap;
      }
      .cases .btn {
        flex: 1 1 40%;
        max-width: 220px;
      }
    `,
  ];

  /** Address of the member's picture; empty until the profile arrives. */
  @state() ClientImage = '';
  /**
   * False until the status answer arrives, so a slow or failed request leaves the case buttons
   * hidden. True opens both case entries.
   */
  @state() IsserviceProvider = false;
  /**
   * Opens "My Cases" alone; it adds nothing for a member who is already a service provider.
   */
  @state() IsSubscribeClient = false;
  /** The language switch: it can be flipped, and changes nothing else. */
  @state() english = true;

  /** Answers that did not come leave their line above the entries, which work without them. */
  override firstLoaded(): void {
    // Neither request waits for the other, and their handlers touch different fields, so no order
    // between the answers matters.
    const { requests, api, identity, global } = this.app;
    void requests.withLoading(() => api.getClientProfile({ userId: identity.get('userId') }), {
      first: this.firstLoad,
      done: (profile) => {
        const image = profile?.image;
        this.ClientImage = image ? global.apiUrl + image : '';
        // Runs for every profile answer, replacing the id stored earlier. A null id ends up as the
        // text "null", which `providerScreen` counts as no provider, so code reading this key must
        // not test for absence alone.
        identity.set('serviceProviderId', profile?.clientServiceId);
      },
    });
    void requests.withLoading(() => api.getSubscribePackageStatusbyClientId(), {
      first: this.firstLoad,
      done: (status) => {
        this.IsserviceProvider = isTrue(status?.isServiceProvider);
        this.IsSubscribeClient = isTrue(status?.isSubscribeClient);
      },
    });
  }

  /**
   * The handlers are passed as plain method references; Lit calls them with the element as `this`,
   * so they need no binding. The case buttons follow the flags: provider true and client false
   * draws both, the reverse draws "My Cases" alone, and both false leaves the row empty.
   */
  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <h1 class="sr-only">Dashboard</h1>
        ${this.firstLoad.view(() => nothing)}
        <div class="dash">
          <div>
            <button type="button" class="entry left" aria-label="Profile" @click=${this.OpenProfile}>
              <img class="me" src=${this.ClientImage || PROFILE_ICON} alt="" @error=${showInstead(PROFILE_ICON)} />
            </button>
            <button type="button" class="entry middle" aria-label="Service providers map" @click=${this.OpenMap}>
              <img src="assets/images/icon-hand.png" alt="" />
            </button>
            <button type="button" class="entry right" aria-label="Gallery" @click=${this.OpenGallery}>
              <img src="assets/images/icon-gallery1.png" alt="" />
            </button>
          </div>
        </div>
        <div class="language">
          <span id="lang-en">English</span>
          ${switchField<ProcessPage>(this, 'english', { labelledBy: 'lang-en' })}
          <span lang="ar" dir="rtl">عربي</span>
        </div>
        <div class="cases">
          ${
            this.IsSubscribeClient || this.IsserviceProvider
              ? html`<button type="button" class="btn" @click=${this.mycase}>My Cases</button>`
              : nothing
          }
          ${
            this.IsserviceProvider
              ? html`<button type="button" class="btn" @click=${this.assignedcases}>Assigned Cases</button>`
              : nothing
          }
        </div>
      </div>
      ${MEMBER_AREA.footer(this.app, this.nav, 'dashboard')}
    `;
  }

  /**
   * Makes the profile the new root, so the dashboard does not stay beneath it. `void` marks the
   * navigator's promise as deliberately not awaited, here and in the other handlers.
   */
  OpenProfile(): void {
    void this.nav.setRoot('ProfilePage');
  }

  OpenMap(): void {
    void this.nav.setRoot('MapPage');
  }

  OpenGallery(): void {
    void this.nav.setRoot('GalleryPage');
  }

  /**
   * Unlike `assignedcases`, this replaces the stack.
   */
  mycase(): void {
    void this.nav.setRoot('MycasesPage');
  }

  /** Stacked on the dashboard, so back returns here. */
  assignedcases(): void {
    void this.nav.push('AssignedcasesPage');
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'process-page': ProcessPage;
  }
}
