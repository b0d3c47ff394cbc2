import type { PhotoLibrary } from '../photo-library';
import { PendingCalls } from './pending';

type PickOptions = Parameters<PhotoLibrary['getPictures']>[0];

/**
 * Photo library with a settable permission (`permitted`, and `grantOnRequest` for the answer to
 * a request); each pick waits in `picks` until the test resolves it with Base64 texts or rejects it.
 * `log` records "hasReadPermission", "requestReadPermission" and "getPictures" in call order.
 */
export class FakePhotoLibrary implements PhotoLibrary {
  permitted = true;
  grantOnRequest = true;
  readonly log: string[] = [];
  readonly picks = new PendingCalls<PickOptions, string[]>();

  async hasReadPermission(): Promise<boolean> {
    this.log.push('hasReadPermission');
    return this.permitted;
  }

  async requestReadPermission(): Promise<boolean> {
    this.log.push('requestReadPermission');
    this.permitted = this.grantOnRequest;
    return this.permitted;
  }

  getPictures(options: PickOptions): Promise<string[]> {
    this.log.push('getPictures');
    return this.picks.add(options);
  }
}
