import { css, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { AppScreen } from '../../app/app-screen';
import { FirstLoad } from '../../framework/first-load';
import { screenFeel } from '../../framework/parts';
import { frame } from '../../theme/frame';
import type { ScreenArea } from '../area/area';
import { AVTAR, PicturesAfterMove, showInstead } from '../pictures';
import { titledFrame } from '../titled-frame';
import {
  type GalleryImage,
  type GalleryRules,
  type GalleryVideo,
  isPlayable,
  playerPermissions,
  toGalleryImages,
  toGalleryVideos,
} from './gallery-data';

const galleryStyles = css`
  .gallery h2 {
    margin: 18px 0 10px;
    color: #fff;
    font-size: 1.25rem;
    text-shadow: 0 2px 6px rgb(0 0 0 / 25%);
  }
  .player {
    display: block;
    width: 100vw;
    max-width: 640px;
    margin: 0 -16px 14px;
    aspect-ratio: 16 / 9;
    border: 0;
    background: #000;
  }
  .large {
    display: block;
    width: 100%;
    margin-bottom: 14px;
    border-radius: var(--app-radius);
    background: var(--app-sky);
  }
  .cells {
    list-style: none;
    margin: 0;
    padding: 0;
    display: grid;
    grid-template-columns: repeat(2, minmax(0, 1fr));
    gap: 12px;
  }
  .cell {
    display: block;
    width: 100%;
    padding: 0;
    border: 0;
    border-radius: 12px;
    overflow: hidden;
    background: var(--app-sky);
    box-shadow: 0 4px 14px rgb(17 34 84 / 18%);
    cursor: pointer;
  }
  .cell:focus-visible {
    outline: 3px solid var(--app-accent);
    outline-offset: 2px;
  }
  .cell img {
    display: block;
    width: 100%;
    aspect-ratio: 4 / 3;
    object-fit: cover;
  }
`;

/**
 * The gallery screen of the visitor (`GalleryHomePage`) and of the member (`GalleryPage`): its two
 * lists, its two viewers and the area's footer. The twins differ only in their area and their `rules`.
 */
export abstract class GalleryScreen<K extends 'GalleryHomePage' | 'GalleryPage'> extends AppScreen<K> {
  static override styles = [frame, galleryStyles];

  protected abstract readonly area: ScreenArea;
  protected abstract readonly rules: GalleryRules;

  @state() GalleryImagelist: GalleryImage[] = [];
  @state() Gallerylist: GalleryVideo[] = [];
  @state() Imagepath = '';
  @state() showImage = false;
  @state() showVideo = false;
  /** What the player plays. */
  @state() videoUrl = '';
  readonly pull = screenFeel.pullToRefresh(this, this.app.requests, () => this.fetchGallery());

  // Each list stands for itself: pictures that did not come leave the videos in view.
  private readonly picturesLoad = new FirstLoad(this);
  private readonly videosLoad = new FirstLoad(this);
  private readonly grid = new PicturesAfterMove(this);

  override firstLoaded(): void {
    void this.fetchGallery();
  }

  /** The pictures, then the videos: one request after the other, each behind its own indicator. */
  async fetchGallery(): Promise<void> {
    const { requests, api, global } = this.app;
    this.GalleryImagelist = [];
    this.Gallerylist = [];
    // A failed picture list is told as any failure is; the videos are still worth asking for.
    await requests.withLoading(() => api.getGallery(), {
      first: this.picturesLoad,
      done: (answer) => {
        this.GalleryImagelist = [...this.GalleryImagelist, ...toGalleryImages(answer, global.apiUrl)];
      },
    });
    // Let the pictures reach the screen in a task of their own before the second indicator
    // opens: a long grid and a modal in one task would hold the page up for too long.
    await this.updateComplete;
    await new Promise((resolve) => setTimeout(resolve, 0));
    await requests.withLoading(() => api.getLink(), {
      first: this.videosLoad,
      done: (answer) => {
        this.Gallerylist = [
          ...this.Gallerylist,
          ...toGalleryVideos(answer, global.videoThumbUrl, global.videoPlayerUrl),
        ];
        // The first video that can be played is loaded once the screen is in place; with none,
        // no player shows. A player is a page of its own: loading it while the screen moves in
        // would cost the move its frames; and in a task of its own, not with the landing's work.
        const first = this.Gallerylist.find((v) => isPlayable(v.link, global.videoPlayerUrl));
        if (first) void this.landed.then(() => screenFeel.inBackground(() => this.play(first)));
      },
    });
  }

  openVideofun(video: GalleryVideo): void {
    if (!isPlayable(video.link, this.app.global.videoPlayerUrl)) return;
    this.play(video);
    if (this.rules.viewersExclusive) {
      this.Imagepath = '';
      this.showImage = false;
    }
    this.reveal('.player');
  }

  openImagefun(image: GalleryImage): void {
    this.Imagepath = image.path;
    this.showImage = true;
    if (this.rules.viewersExclusive) {
      this.videoUrl = '';
      this.showVideo = false;
    }
    this.reveal('.large');
  }

  /** The viewers stand above their grids: bring the one just opened into sight. */
  private reveal(selector: string): void {
    void this.updateComplete.then(() =>
      this.renderRoot.querySelector(selector)?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }),
    );
  }

  private play(video: GalleryVideo): void {
    this.videoUrl = video.link + this.rules.playerSuffix;
    this.showVideo = true;
  }

  // One listener per grid rather than one per cell: a gallery can hold hundreds of them.
  private readonly onVideoTap = (e: Event) => {
    const video = this.Gallerylist[cellIndex(e)];
    if (video) this.openVideofun(video);
  };

  private readonly onPictureTap = (e: Event) => {
    const image = this.GalleryImagelist[cellIndex(e)];
    if (image) this.openImagefun(image);
  };

  override render() {
    return titledFrame('Gallery', this.lists(), this.area.footer(this.app, this.nav, 'gallery'));
  }

  private lists() {
    return html`
      <section class="gallery" aria-labelledby="videos">
        <h2 id="videos">Videos</h2>
        ${this.videosLoad.view(() => this.videos())}
      </section>
      <section class="gallery" aria-labelledby="images">
        <h2 id="images">Images</h2>
        ${this.picturesLoad.view(() => this.pictures())}
      </section>
    `;
  }

  private videos() {
    return html`
        ${
          this.showVideo && this.videoUrl
            ? html`<iframe
              class="player"
              title="Video player"
              src=${this.videoUrl}
              allow=${playerPermissions(this.rules.playerAllows)}
              referrerpolicy="strict-origin-when-cross-origin"
            ></iframe>`
            : nothing
        }
        <ul class="cells" role="list" @click=${this.onVideoTap}>
          ${this.Gallerylist.map(
            (v, i) => html`<li>
              ${
                v.videoImage
                  ? html`<button type="button" class="cell" data-i=${i} aria-label=${`Play video ${i + 1}`}>
                    ${this.grid.picture(v.videoImage)}
                  </button>`
                  : nothing
              }
            </li>`,
          )}
        </ul>
    `;
  }

  private pictures() {
    return html`
        ${
          this.showImage
            ? html`<img class="large" src=${this.Imagepath} alt="" @error=${onPictureError} />`
            : nothing
        }
        <ul class="cells" role="list" @click=${this.onPictureTap}>
          ${this.GalleryImagelist.map(
            (p, i) => html`<li>
              <button type="button" class="cell" data-i=${i} aria-label=${`Open picture ${i + 1}`}>
                ${this.grid.picture(p.path, onPictureError)}
              </button>
            </li>`,
          )}
        </ul>
    `;
  }
}

const onPictureError = showInstead(AVTAR);

/** The index of the grid cell a tap landed on, or -1. */
function cellIndex(e: Event): number {
  const cell = (e.target as Element).closest<HTMLElement>('.cell');
  return cell ? Number(cell.dataset['i']) : -1;
}
