import { html } from 'lit';
import '../../components/app-footer/app-footer';
import { followTap, type ScreenArea } from './area';

/** The signed-in member's screens: they end in the member footer bar. */
export const MEMBER_AREA: ScreenArea = {
  entries: {
    dashboard: 'ProcessPage',
    profile: 'ProfilePage',
    map: 'MapPage',
    about: 'AboutusPage',
    gallery: 'GalleryPage',
  },
  catalogue: 'ServicesPage',
  detail: 'ServiceDetailPage',
  registration: null,
  footer(app, nav, current = '') {
    // The bar asks for the member's status itself, once, when it is created: in the background,
    // silent on failure.
    return html`<app-footer
      current=${current}
      .requests=${app.requests}
      .status=${() => app.api.getSubscribePackageStatusbyClientId()}
      @footer-tap=${followTap(nav, this.entries)}
    ></app-footer>`;
  },
};
