import { createServer, type IncomingMessage, request, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What the proxy does to a request that a rule matches.
 * - `hang`: takes the request and never answers.
 * - `status`: answers 500 or 502 with a page of HTML, as a crashed backend or a gateway would.
 * - `malformed`: answers 200 with a JSON body that does not parse.
 * - `truncated`: answers 200 with the backend's JSON cut in half (a complete, short message).
 * - `cut`: sends the backend's headers and half its body, then drops the connection.
 * - `reset`: resets the connection without answering.
 * - `delay`: passes the request on and answers after `ms` milliseconds.
 * - `hold`: passes the request on and keeps the answer until `release()`; with the page's fake
 *   clock moved on meanwhile, this is a slow answer that costs the run no time.
 */
export type Fault =
  | { kind: 'hang' }
  | { kind: 'status'; status: 500 | 502 }
  | { kind: 'malformed' }
  | { kind: 'truncated' }
  | { kind: 'cut' }
  | { kind: 'reset' }
  | { kind: 'delay'; ms: number }
  | { kind: 'hold' };

interface Rule {
  match: (path: string, method: string) => boolean;
  fault: Fault;
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

const ERROR_PAGE = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status} Error</title></head><body><h1>${status}</h1>` +
  '<p>The server could not complete your request.</p></body></html>';

/**
 * A small HTTP proxy in front of the reference backend. Requests pass through unchanged
 * (Host and Origin included, so the backend sees the app's own origin) unless a rule matches.
 */
export class FaultProxy {
  private rules: Rule[] = [];
  private readonly held: (() => void)[] = [];
  private readonly open = new Set<Socket>();
  private readonly hits: string[] = [];
  private server?: Server;

  constructor(private readonly target: { host: string; port: number }) {}

  async listen(port: number, host = '127.0.0.1'): Promise<number> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch(() => {
        // The backend itself is not there: say so as a gateway would.
        if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
        res.end(ERROR_PAGE(502));
      });
    });
    server.on('connection', (socket) => {
      this.open.add(socket);
      socket.on('close', () => this.open.delete(socket));
    });
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    return (server.address() as AddressInfo).port;
  }

  /** Applies the fault to every request whose path (query included) matches. */
  fail(match: RegExp | ((path: string, method: string) => boolean), fault: Fault): void {
    const test = match instanceof RegExp ? (path: string) => match.test(path) : match;
    this.rules.push({ match: test, fault });
  }

  /** Back to passing everything through; held answers are let go, hung requests dropped, the record cleared. */
  heal(): void {
    this.rules = [];
    this.hits.length = 0;
    this.release();
  }

  /** Lets every held answer go. */
  release(): void {
    for (const go of this.held.splice(0)) go();
  }

  /** How many answers are held (or requests hung) right now. */
  get holding(): number {
    return this.held.length;
  }

  /** Method and path of every request a rule matched since the last `heal()`, in order. */
  get faulted(): readonly string[] {
    return this.hits;
  }

  async close(): Promise<void> {
    this.release();
    for (const socket of this.open) socket.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = req.url ?? '/';
    const method = req.method ?? 'GET';
    const rule = this.rules.find((r) => r.match(path, method));
    const body = await readAll(req);
    if (!rule) return this.reply(res, await this.forward(req, body));
    this.hits.push(`${method} ${path}`);
    const { fault } = rule;
    switch (fault.kind) {
      case 'hang':
        // Held open until the proxy closes or the browser gives up.
        this.held.push(() => res.socket?.destroy());
        return;
      case 'reset':
        req.socket.resetAndDestroy();
        return;
      case 'status':
        res.writeHead(fault.status, { 'content-type': 'text/html; charset=utf-8' });
        res.end(ERROR_PAGE(fault.status));
        return;
      case 'malformed':
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"success": true,, "data": [1, 2');
        return;
    }
    // A held answer is counted as held from the moment the request came, not once the backend answered.
    const gate = fault.kind === 'hold' ? new Promise<void>((go) => this.held.push(go)) : null;
    const answer = await this.forward(req, body);
    switch (fault.kind) {
      case 'truncated': {
        const half = answer.body.subarray(0, Math.max(1, Math.floor(answer.body.length / 2)));
        return this.reply(res, { ...answer, status: 200, body: half });
      }
      case 'cut': {
        const headers: Answer['headers'] = {
          ...answer.headers,
          'content-length': String(answer.body.length + 64),
        };
        delete headers['transfer-encoding'];
        res.writeHead(answer.status, headers);
        res.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)));
        setTimeout(() => res.socket?.destroy(), 20);
        return;
      }
      case 'delay':
        setTimeout(() => this.reply(res, answer), fault.ms);
        return;
      case 'hold':
        await gate;
        this.reply(res, answer);
        return;
    }
  }

  private forward(req: IncomingMessage, body: Buffer): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const upstream = request(
        { ...this.target, method: req.method, path: req.url, headers: req.headers },
        async (res) =>
          resolve({ status: res.statusCode ?? 502, headers: res.headers, body: await readAll(res) }),
      );
      upstream.on('error', reject);
      upstream.end(body);
    });
  }

  private reply(res: ServerResponse, answer: Answer): void {
    if (res.destroyed || res.writableEnded) return;
    const headers: Answer['headers'] = { ...answer.headers, 'content-length': String(answer.body.length) };
    delete headers['transfer-encoding'];
    delete headers['connection'];
    res.writeHead(answer.status, headers);
    res.end(answer.body);
  }
}

function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (c: Buffer) => chunks.push(c));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}
