import { type Http, HttpFailure, type HttpRequest } from '../http';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** How long a request may take, answer body included, before it counts as unanswered. */
export const DEFAULT_DEADLINE_MS = 30_000;

/**
 * The HTTP port over the platform's `fetch`. The backend's session travels in its cookie, so
 * credentials are always included; answers are never taken from a cache, since every screen
 * shows what the backend holds at that moment.
 */
export class FetchHttp implements Http {
  constructor(
    // Called through a wrapper by default: browsers refuse `fetch` called on another object.
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    private readonly deadlineMs: number = DEFAULT_DEADLINE_MS,
  ) {}

  async send(request: HttpRequest): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.deadlineMs);
    try {
      let status: number;
      let text: string;
      try {
        const response = await this.fetchFn(request.url, {
          method: request.method,
          ...encodeBody(request),
          credentials: 'include',
          cache: 'no-store',
          signal: controller.signal,
        });
        status = response.status;
        text = await response.text();
      } catch {
        // Network error, abort by the deadline, or a body cut off half-way: no usable answer.
        const timedOut = controller.signal.aborted;
        throw new HttpFailure(null, null, `No answer for ${request.method} ${request.url}`, true, timedOut);
      }
      return decodeAnswer(status, text);
    } finally {
      clearTimeout(timer);
    }
  }
}

function encodeBody(request: HttpRequest): Pick<RequestInit, 'headers' | 'body'> {
  const body = request.body;
  if (!body) return {};
  if (body.kind === 'json') {
    return { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body.value) };
  }
  // No Content-Type of our own: the platform writes it together with the multipart boundary.
  const form = new FormData();
  for (const [name, value] of body.parts) form.append(name, value);
  return { body: form };
}

function decodeAnswer(status: number, text: string): unknown {
  const ok = status >= 200 && status <= 299;
  if (text.trim() === '') {
    if (ok) return null;
    throw new HttpFailure(status, null, `HTTP ${status}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A page of HTML from a proxy or a crashed backend is no answer the screens can read.
    throw new HttpFailure(status, null, `HTTP ${status}: the answer is not JSON`, false);
  }
  if (!ok) throw new HttpFailure(status, parsed, `HTTP ${status}`, false);
  return parsed;
}
