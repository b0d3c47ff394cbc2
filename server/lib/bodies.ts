import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http.js';
import { textProblem } from './texts.js';

// How a request must be written for this server to read it: bodies in UTF-8 as sent (no
// other charset, no compression), within the route's size, and texts that are whole
// Unicode without NUL. A request that breaks a rule is refused before any handler runs.

const utf8 = new TextDecoder('utf-8', { fatal: true });

const unsupported = (message: string) => new HttpError(415, { success: false, message });
const malformed = (message: string) => new HttpError(400, { success: false, message });

/** The first bad text anywhere in a parsed query, path or JSON body, with where it is. */
function findBadText(value: unknown, where: string, depth = 0): string | null {
  if (typeof value === 'string') {
    const problem = textProblem(value);
    return problem ? `${where} ${problem}` : null;
  }
  if (depth > 20 || value === null || typeof value !== 'object') return null;
  for (const [key, item] of Object.entries(value)) {
    const problem = textProblem(key);
    if (problem) return `a field name in ${where} ${problem}`;
    const inner = findBadText(item, `${where}/${key}`, depth + 1);
    if (inner) return inner;
  }
  return null;
}

/** Percent-escapes in the address must spell UTF-8; a malformed one is refused, not guessed at. */
function checkAddress(url: string): void {
  const query = url.indexOf('?');
  const parts = [url.slice(0, query < 0 ? url.length : query)];
  if (query >= 0) parts.push(...url.slice(query + 1).split(/[&=]/));
  for (const part of parts) {
    try {
      decodeURIComponent(part.replace(/\+/g, ' '));
    } catch {
      throw malformed('The address holds a percent-escape that is not UTF-8.');
    }
  }
}

function checkBodyHeaders(request: FastifyRequest): void {
  const encoding = request.headers['content-encoding'];
  if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') {
    throw unsupported('Send the body uncompressed: this server does not decode Content-Encoding.');
  }
  const type = request.headers['content-type'];
  const charset = type && /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1]?.toLowerCase();
  if (charset && charset !== 'utf-8' && charset !== 'utf8') {
    throw unsupported('Send the body in UTF-8.');
  }
  const length = Number(request.headers['content-length'] ?? 0);
  const limit = request.routeOptions.bodyLimit ?? request.server.initialConfig.bodyLimit ?? 0;
  // Forms are read part by part, so their size is checked here, before a byte is read.
  if (limit > 0 && length > limit) {
    throw new HttpError(413, { success: false, message: `The body is larger than ${limit} bytes.` });
  }
}

export function installBodyRules(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    checkAddress(request.url);
    if (request.method !== 'GET' && request.method !== 'HEAD') checkBodyHeaders(request);
  });

  // JSON is read as bytes so that bytes which are not UTF-8 are refused rather than replaced.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(malformed('The body is not valid UTF-8.'), undefined);
      return;
    }
    parseJson(request, text, done);
  });

  app.addHook('preValidation', async (request) => {
    const problem =
      findBadText(request.params, 'the path') ??
      findBadText(request.query, 'the query') ??
      findBadText(request.body, 'the body');
    if (problem) throw malformed(`Refused: ${problem}.`);
  });
}
