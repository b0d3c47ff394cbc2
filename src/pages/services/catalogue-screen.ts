import type { TemplateResult } from 'lit';
import type { AppScreen, ScreenName, ServiceTile } from '../../app/app-screen';
import { frame } from '../../theme/frame';
import { tiles } from '../../theme/tiles';
import { titledFrame } from '../titled-frame';
import { ServiceCatalogue, serviceGrid } from './service-tiles';

type CatalogueName = Extract<ScreenName, 'ServicesPage' | 'ServicesHomePage'>;
type DetailName = Extract<ScreenName, 'ServiceDetailPage' | 'ServiceDetailHomePage'>;
// biome-ignore lint/suspicious/noExplicitAny: a class mixin's base takes any constructor arguments
type ScreenClass = abstract new (...args: any[]) => AppScreen<CatalogueName>;

/**
 * A catalogue screen: the services as picture tiles, loaded afresh each time the screen is
 * built. The member's and the visitor's catalogue are this screen on the base of their own
 * area (so each keeps its own footer actions), differing only in the detail a tile opens and
 * the footer bar they end in.
 */
export function catalogueScreen<B extends ScreenClass>(Base: B, detail: DetailName) {
  abstract class CatalogueScreen extends Base {
    static styles = [frame, tiles];

    readonly #catalogue = new ServiceCatalogue(this, this.app);

    get services(): ServiceTile[] {
      return this.#catalogue.services;
    }

    override firstLoaded(): void {
      this.fetchServices();
    }

    fetchServices(): void {
      this.#catalogue.fetchServices();
    }

    redirectToDetail(service: ServiceTile): void {
      void this.nav.push(detail, { service });
    }

    /** The footer bar of the screen's area. */
    abstract footer(): TemplateResult;

    override render() {
      return titledFrame(
        'Services',
        serviceGrid(this.services, (s) => this.redirectToDetail(s)),
        this.footer(),
      );
    }
  }
  return CatalogueScreen;
}
