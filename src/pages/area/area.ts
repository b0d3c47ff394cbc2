import type { TemplateResult } from 'lit';
import type { AppNav, AppServices } from '../../app/app-screen';
import type { FooterEntry, FooterTap } from '../../components/footer-tap';

/** The screens a footer entry can lead to: each is set as root, with no parameters. */
export type FooterTarget =
  | 'ProcessPage'
  | 'ProfilePage'
  | 'MapPage'
  | 'AboutusPage'
  | 'GalleryPage'
  | 'AboutHomePage'
  | 'GalleryHomePage';

/**
 * The member's or the visitor's side of the app: which footer bar its screens end in, and where
 * its About, gallery, catalogue and service detail lead. The twin screens of the two sides are
 * one screen each, given the area they stand in (`MEMBER_AREA`, `VISITOR_AREA`).
 */
export interface ScreenArea {
  /** Where each entry of the area's footer bar leads, by set-root. */
  readonly entries: Readonly<Partial<Record<FooterEntry, FooterTarget>>>;
  /** The catalogue, which About's "Services" sets as root. */
  readonly catalogue: 'ServicesPage' | 'ServicesHomePage';
  /** The service detail a catalogue tile pushes. */
  readonly detail: 'ServiceDetailPage' | 'ServiceDetailHomePage';
  /** Where a service detail's "Register" leads; the detail offers it only where there is one. */
  readonly registration: 'RegisterPage' | null;
  /** The area's footer bar, with the entry of the screen it stands on (`current`) marked. */
  footer(app: AppServices, nav: AppNav, current?: FooterEntry | ''): TemplateResult;
}

/** A footer bar's tap, followed: the entry's screen of the area becomes the root. */
export function followTap(nav: AppNav, entries: ScreenArea['entries']) {
  return (tap: FooterTap): void => {
    const target = entries[tap.entry];
    if (target) void nav.setRoot(target);
  };
}
