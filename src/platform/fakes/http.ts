import type { Http, HttpRequest } from '../http';
import { PendingCalls } from './pending';

type QueuedAnswer = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * HTTP that records every request in `requests`. A request takes the next queued answer
 * (`answer(value)`, `fail(error)`) if there is one; otherwise it waits in `pending` until the
 * test settles it with `pending.resolve(value)` or `pending.reject(error)`.
 */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  readonly pending = new PendingCalls<HttpRequest, unknown>();
  private readonly queue: QueuedAnswer[] = [];

  /** Queues a success answer for a later request. */
  answer(value: unknown): this {
    this.queue.push({ ok: true, value });
    return this;
  }

  /** Queues a failure (usually an `HttpFailure`) for a later request. */
  fail(error: unknown): this {
    this.queue.push({ ok: false, error });
    return this;
  }

  send(request: HttpRequest): Promise<unknown> {
    this.requests.push(request);
    const queued = this.queue.shift();
    if (!queued) return this.pending.add(request);
    return queued.ok ? Promise.resolve(queued.value) : Promise.reject(queued.error);
  }
}
