import { html } from 'lit';
import '../../components/public-footer/public-footer';
import { followTap, type ScreenArea } from './area';

/** The visitor's screens: they end in the public footer, and a service's detail leads to registration. */
export const VISITOR_AREA: ScreenArea = {
  entries: { about: 'AboutHomePage', gallery: 'GalleryHomePage' },
  catalogue: 'ServicesHomePage',
  detail: 'ServiceDetailHomePage',
  registration: 'RegisterPage',
  footer(_app, nav, current = '') {
    return html`<public-footer current=${current} @footer-tap=${followTap(nav, this.entries)}></public-footer>`;
  },
};
