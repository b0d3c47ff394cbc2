import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/app-footer/app-footer';
import { AppScreen } from '../../app/app-screen';
import { buttons, frame } from '../../theme/frame';
import { titledFrame } from '../titled-frame';
import { aboutBody, aboutStyles } from './about-body';

/** The member's About screen: the firm's principles and the way to the member catalogue. */
@customElement('aboutus-page')
export class AboutusPage extends AppScreen<'AboutusPage'> {
  static override styles = [frame, buttons, aboutStyles];

  Abx(): void {
    void this.nav.setRoot('ServicesPage');
  }

  override render() {
    return titledFrame(
      'About Us',
      aboutBody(() => this.Abx()),
      html`<app-footer .services=${this.app} .nav=${this.nav}></app-footer>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'aboutus-page': AboutusPage;
  }
}
