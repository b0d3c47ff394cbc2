import type { Coordinates, PositionService } from '../position';
import { PendingCalls } from './pending';

/** Position service whose requests wait until the test calls `resolve(coordinates)` or `reject(error)`. */
export class FakePositionService extends PendingCalls<void, Coordinates> implements PositionService {
  getCurrentPosition(): Promise<Coordinates> {
    return this.add(undefined);
  }
}
