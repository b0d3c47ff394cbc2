/*
 * Puts the shared About content into a titled frame with the footer inherited from the visitor
 * base class. The button in that content calls back into the screen, which then makes
 * `ServicesHomePage` the root.
 */
import { customElement } from 'lit/decorators.js';
import { buttons, frame } from '../../theme/frame';
import { aboutBody, aboutStyles } from '../aboutus/about-body';
import { titledFrame } from '../titled-frame';
import { VisitorScreen } from '../visitor-screen';

/** The visitor's About screen: the member's About content, leading to the public catalogue. */
@customElement('about-home-page')
export class AboutHomePage extends VisitorScreen<'AboutHomePage'> {
  static override styles = [frame, buttons, aboutStyles];

  Abx(): void {
    void this.nav.setRoot('ServicesHomePage');
  }

  override render() {
    // The styles of this body come from `aboutStyles`, listed above.
    return titledFrame(
      'About Us',
      aboutBody(() => this.Abx()),
      this.publicFooter('about'),
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'about-home-page': AboutHomePage;
  }
}
