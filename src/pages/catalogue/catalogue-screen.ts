import { state } from 'lit/decorators.js';
import { AppScreen, type ServiceTile } from '../../app/app-screen';
import { screenFeel } from '../../framework/parts';
import type { Service } from '../../providers/api-service/types';
import { frame } from '../../theme/frame';
import { tiles } from '../../theme/tiles';
import type { ScreenArea } from '../area/area';
import { PicturesAfterMove } from '../pictures';
import { titledFrame } from '../titled-frame';
import { serviceGrid, toServiceTiles } from './service-tiles';

/**
 * A catalogue screen, the member's (`ServicesPage`) or the visitor's (`ServicesHomePage`): the
 * services as picture tiles, loaded afresh each time the screen is built. The twins differ only
 * in their area: the detail a tile opens and the footer bar they end in.
 */
export abstract class CatalogueScreen<K extends 'ServicesPage' | 'ServicesHomePage'> extends AppScreen<K> {
  static override styles = [frame, tiles];

  protected abstract readonly area: ScreenArea;

  @state() services: ServiceTile[] = [];
  readonly pull = screenFeel.pullToRefresh(this, this.app.requests, () => this.fetchServices());
  private readonly pictures = new PicturesAfterMove(this);

  override firstLoaded(): void {
    this.fetchServices();
  }

  /** Emptied, then loaded behind the indicator, and filled once it is gone. */
  fetchServices(): void {
    const { requests, api, global } = this.app;
    this.services = [];
    void requests.withLoading(() => api.getServices(), {
      first: this.firstLoad,
      done: (answer: Service[] | null) => {
        this.services = [...this.services, ...toServiceTiles(answer, global.apiUrl)];
      },
    });
  }

  redirectToDetail(service: ServiceTile): void {
    void this.nav.push(this.area.detail, { service });
  }

  override render() {
    return titledFrame(
      'Services',
      this.firstLoad.view(() => serviceGrid(this.services, (s) => this.redirectToDetail(s), this.pictures)),
      this.area.footer(this.app, this.nav),
    );
  }
}
