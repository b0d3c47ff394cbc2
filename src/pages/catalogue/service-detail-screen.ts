import { css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import { AppScreen } from '../../app/app-screen';
import { formatted } from '../../framework/markup';
import { buttons, frame } from '../../theme/frame';
import { richText } from '../../theme/rich-text';
import type { ScreenArea } from '../area/area';
import { NO_IMAGE, showInstead } from '../pictures';

/**
 * One service of a catalogue: its picture, name and formatted description, with the way back.
 * The member's and the visitor's detail (`ServiceDetailPage`, `ServiceDetailHomePage`) are this
 * screen; they differ only in their area, whose registration the visitor's offers. No footer.
 */
export abstract class ServiceDetailScreen<
  K extends 'ServiceDetailPage' | 'ServiceDetailHomePage',
> extends AppScreen<K> {
  static override styles = [
    frame,
    buttons,
    richText,
    css`
      .back {
        margin-bottom: 16px;
      }
      .back img {
        width: 22px;
        height: 22px;
      }
      .card {
        padding: 0;
        overflow: hidden;
      }
      .card > .picture {
        display: block;
        width: 100%;
        aspect-ratio: 3 / 2;
        object-fit: cover;
        background: var(--app-sky);
      }
      .body {
        padding: 16px 18px 20px;
      }
      h2 {
        margin: 0 0 10px;
        font-size: 1.3rem;
        min-height: 1.3em;
      }
      .description {
        text-align: justify;
      }
      .actions {
        margin-top: 20px;
      }
    `,
  ];

  protected abstract readonly area: ScreenArea;

  /** Taken from the navigation parameter when the screen is built. */
  readonly serviceId: string = String(this.params.service?.id ?? '');
  @state() serviceName = '';
  @state() description = '';
  @state() imagePath = '';
  /** Whether the detail has come; until then the picture is a stand-in, never the "no picture" glyph. */
  @state() private answered = false;

  override firstLoaded(): void {
    const { requests, api } = this.app;
    void requests.withLoading(() => api.getServiceDetail({ serviceId: this.serviceId }), {
      first: this.firstLoad,
      done: (detail) => {
        this.description = text(detail?.description);
        this.serviceName = text(detail?.serviceName);
        this.imagePath = text(detail?.imagePath);
        this.answered = true;
      },
    });
  }

  /** The chosen service is not passed on: registration starts from nothing. */
  registration(): void {
    if (this.area.registration) void this.nav.push(this.area.registration);
  }

  /**
   * The picture's address. Before the detail comes it is the tile's own picture, which the
   * catalogue has just shown, or none (a plain tinted area); after it, the detail's picture, and
   * the app's "no picture" glyph only when there is none or it fails to load.
   */
  private picture(): string {
    if (!this.answered) return this.params.service?.image ?? '';
    // The bare base address is no picture.
    return this.imagePath ? this.app.global.apiUrl + this.imagePath : NO_IMAGE;
  }

  override render() {
    const picture = this.picture();
    return html`
      <header-band></header-band>
      <div class="content">
        <title-card heading="Service Detail"></title-card>
        <button type="button" class="btn block light back" @click=${() => this.nav.pop()}>
          <img src="assets/images/icon-back.png" alt="" /> Back to services
        </button>
        ${this.firstLoad.view(
          () => html`<article class="card">
            ${
              picture
                ? html`<img class="picture" src=${picture} alt="" @error=${showInstead(NO_IMAGE)} />`
                : html`<div class="picture" aria-hidden="true"></div>`
            }
            <div class="body">
              <h2>${this.serviceName}</h2>
              <div class="description rich">${formatted(this.description)}</div>
            </div>
          </article>`,
        )}
        ${
          this.area.registration
            ? html`<div class="actions">
              <button type="button" class="btn block" @click=${() => this.registration()}>Register</button>
            </div>`
            : nothing
        }
      </div>
    `;
  }
}

/** A text field of an answer; anything else (absent, null, a number) shows as its text or nothing. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}
