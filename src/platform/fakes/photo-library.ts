import type { PhotoLibrary } from '../photo-library';
import { PendingCalls } from './pending';

type PickOptions = Parameters<PhotoLibrary['pick']>[0];

/**
 * Photo library with a settable permission (`permitted`, and `grantOnRequest` for the answer to
 * a request); each pick waits in `picks` until the test resolves it with Base64 texts or rejects it.
 * `log` records "mayRead", "askToRead" and "pick" in call order.
 */
export class FakePhotoLibrary implements PhotoLibrary {
  permitted = true;
  grantOnRequest = true;
  readonly log: string[] = [];
  readonly picks = new PendingCalls<PickOptions, string[]>();

  async mayRead(): Promise<boolean> {
    this.log.push('mayRead');
    return this.permitted;
  }

  async askToRead(): Promise<boolean> {
    this.log.push('askToRead');
    this.permitted = this.grantOnRequest;
    return this.permitted;
  }

  pick(options: PickOptions): Promise<string[]> {
    this.log.push('pick');
    return this.picks.add(options);
  }
}
