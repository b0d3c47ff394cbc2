/*
 * Draws a fixed page of text, picture and button that concrete screens complete by supplying an
 * area. The area decides both where the button leads and which footer is drawn, so the body itself
 * knows nothing of either. A click runs the callback passed into the body, which calls back into
 * the screen and replaces the navigation root.
 */
import { css, html } from 'lit';
import { AppScreen } from '../../app/app-screen';
import { buttons, frame } from '../../theme/frame';
import type { ScreenArea } from '../area/area';
import { titledFrame } from '../titled-frame';

/** The firm's principles, shown twice: once as the statement, once as the quotation. */
export const ABOUT_TEXT =
  'At Orvane we believe that every client deserves honest advice, clear prices and work delivered on time. ' +
  'We listen before we act, we explain each step in plain words, and we keep our promises. ' +
  'Our providers are chosen for their skill and their integrity, and we stand behind every case they take on. ' +
  'We treat your information with care and never share it without your consent. ' +
  'Whether your need is large or small, we aim to earn your trust again with every service, ' +
  'and to be the partner you recommend.';

export const ABOUT_SIGNATURE = 'Rania Aziz';

/**
 * The fixed ratio reserves the picture's height before the image has loaded, so the text below
 * does not jump: a width of 320px gives 200px. An image of another shape is cropped to fill the
 * box, not stretched.
 */
const aboutStyles = css`
  .about {
    text-align: center;
  }
  .picture {
    display: block;
    width: 100%;
    aspect-ratio: 16 / 10;
    object-fit: cover;
    border-radius: calc(var(--app-radius) - 4px);
  }
  .statement {
    margin: 18px 0 0;
    font-weight: 700;
    line-height: 1.5;
  }
  .quote {
    margin: 16px 0 0;
    padding: 0;
  }
  .quote p,
  .signature {
    margin: 0;
    font-size: 0.85rem;
    line-height: 1.5;
    color: var(--app-text-muted);
  }
  .quote p {
    font-style: italic;
  }
  .signature {
    margin: 14px 0 20px;
    font-weight: 600;
  }
`;

/**
 * The About screen of the visitor (`AboutHomePage`) and of the member (`AboutusPage`): the firm's
 * principles and the way to the area's catalogue, over the area's footer. Makes no request.
 */
export abstract class AboutScreen<K extends 'AboutHomePage' | 'AboutusPage'> extends AppScreen<K> {
  /**
   * Later sheets win over earlier ones at equal specificity, so the page's own rules stay last.
   */
  static override styles = [frame, buttons, aboutStyles];

  /**
   * A subclass sets this in a field initialiser, which runs after the base constructors; read it
   * from `render` or a handler, not from a constructor here.
   */
  protected abstract readonly area: ScreenArea;

  Abx(): void {
    void this.nav.setRoot(this.area.catalogue);
  }

  override render() {
    return titledFrame(
      'About Us',
      aboutBody(() => this.Abx()),
      this.area.footer(this.app, this.nav, 'about'),
    );
  }
}

function aboutBody(openServices: () => void) {
  return html`<article class="card about">
    <img class="picture" src="assets/images/img-about.jpg" alt="" />
    <p class="statement">${ABOUT_TEXT}</p>
    <blockquote class="quote"><p>“${ABOUT_TEXT}”</p></blockquote>
    <p class="signature">${ABOUT_SIGNATURE}<br />Managing Director</p>
    <button type="button" class="btn block" @click=${openServices}>Services</button>
  </article>`;
}
