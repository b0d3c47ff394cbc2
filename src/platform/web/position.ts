import type { Coordinates, PositionService } from '../position';
import type { Timers } from '../timers';
import { WebTimers } from './timers';

export interface WebPositionOptions {
  /** How long to wait for an answer, permission prompt included. */
  timeLimitMs?: number;
  /** Ask for the most precise position the device can give (slower, more battery). */
  highAccuracy?: boolean;
  timers?: Timers;
  /** Where the position comes from; looked up at each request. */
  geolocation?: () => Geolocation | undefined;
}

/** The phone's position over `navigator.geolocation`. */
export class WebPositionService implements PositionService {
  private readonly timeLimitMs: number;
  private readonly highAccuracy: boolean;
  private readonly timers: Timers;
  private readonly geolocation: () => Geolocation | undefined;

  constructor(options: WebPositionOptions = {}) {
    this.timeLimitMs = options.timeLimitMs ?? 15_000;
    this.highAccuracy = options.highAccuracy ?? false;
    this.timers = options.timers ?? new WebTimers();
    this.geolocation = options.geolocation ?? (() => globalThis.navigator?.geolocation);
  }

  getCurrentPosition(): Promise<Coordinates> {
    return new Promise((resolve, reject) => {
      const geolocation = this.geolocation();
      if (!geolocation) {
        reject(new Error('This device cannot give its position'));
        return;
      }
      // The browser's own `timeout` option only counts once permission is granted; a prompt the
      // member never answers would keep the screen's indicator up for good, so the limit is ours.
      let settled = false;
      const limit = this.timers.once(this.timeLimitMs, () => {
        settled = true;
        reject(new Error(`No position within ${this.timeLimitMs} ms`));
      });
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        limit.cancel();
        finish();
      };
      try {
        geolocation.getCurrentPosition(
          (position) =>
            settle(() =>
              resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
            ),
          (error) =>
            settle(() => reject(new Error(error.message || 'Position unavailable', { cause: error }))),
          { enableHighAccuracy: this.highAccuracy },
        );
      } catch (error) {
        settle(() => reject(error));
      }
    });
  }
}
