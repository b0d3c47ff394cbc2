export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** A JSON body (fields keep their order) or a multipart form of text parts, in order. */
export type HttpBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; parts: ReadonlyArray<readonly [name: string, value: string]> };

export interface HttpRequest {
  method: HttpMethod;
  /** The full address, query included. */
  url: string;
  body?: HttpBody;
}

/**
 * A request that failed: `status` is the HTTP status outside 200–299, or `null` when no
 * answer came (network error, or the port's deadline passed; `timedOut` tells the deadline
 * apart). `body` is the parsed JSON body when there was one, else `null`. `emptyBody` tells
 * an answer without a body from one whose body was there but could not be read (a page of
 * HTML, say).
 */
export class HttpFailure extends Error {
  constructor(
    readonly status: number | null,
    readonly body: unknown,
    message: string,
    readonly emptyBody: boolean = body === null,
    readonly timedOut: boolean = false,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/**
 * Sends requests and parses JSON answers. Adds no headers beyond those the body needs,
 * retries nothing, caches nothing, logs nothing.
 */
export interface Http {
  /**
   * Resolves to the parsed JSON of a 2xx answer, or `null` for an empty body.
   * Rejects with `HttpFailure` for another status, a non-empty body that is not JSON,
   * or no answer within the deadline.
   */
  send(request: HttpRequest): Promise<unknown>;
}
