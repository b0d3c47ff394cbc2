import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { textProblem } from './texts.js';

/** An answer other than 2xx that a handler decides on; `body` is sent as JSON. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body['message'] === 'string' ? body['message'] : `HTTP ${statusCode}`);
  }
}

export const badRequest = (message: string, fields: Record<string, string> = {}) =>
  new HttpError(400, { success: false, message, ...fields });
export const forbidden = () =>
  new HttpError(403, { success: false, message: 'You are not allowed to see or change this record.' });
export const notFound = (message = 'Not found.') => new HttpError(404, { success: false, message });

/**
 * Reads a record id as the app sends it: a number in JSON, a digit text in queries and
 * forms. The app sends the text "null" (or JSON null) when it has no stored id, so those,
 * "undefined" and the empty text all mean "no id" and give `null`; anything else that is
 * not a positive whole number is refused.
 */
export function parseId(value: unknown, name: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value) && value > 0) return value;
  } else if (typeof value === 'string') {
    if (value === '' || value === 'null' || value === 'undefined') return null;
    if (/^[0-9]{1,15}$/.test(value) && Number(value) > 0) return Number(value);
  }
  throw badRequest(`${name} must be a record id.`);
}

/** Like `parseId`, for an id that must be there. */
export function requireId(value: unknown, name: string): number {
  const id = parseId(value, name);
  if (id === null) throw badRequest(`${name} is required.`);
  return id;
}

/** Reads a price or amount sent as a number or as a numeric text. */
export function parseAmount(value: unknown, name: string): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n) || n < 0 || n > 1e9) throw badRequest(`${name} must be an amount.`);
  return n;
}

/**
 * Collects the text parts of a multipart form, in the order they came. Only the names in
 * `allowed` are kept; a file part, a repeated field or a body that is not multipart is refused.
 */
export async function readForm(
  request: FastifyRequest,
  allowed: readonly string[],
): Promise<Map<string, string>> {
  if (!request.isMultipart()) {
    throw new HttpError(415, { success: false, message: 'Send this form as multipart/form-data.' });
  }
  const fields = new Map<string, string>();
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        part.file.resume();
        throw badRequest('This form takes text fields only.');
      }
      if (part.valueTruncated)
        throw new HttpError(413, { success: false, message: `${part.fieldname} is too long.` });
      if (!allowed.includes(part.fieldname)) continue;
      if (fields.has(part.fieldname)) throw badRequest(`${part.fieldname} was sent twice.`);
      const value = String(part.value ?? '');
      const problem = textProblem(value, true);
      if (problem)
        throw badRequest(`${part.fieldname} ${problem}.`, { [part.fieldname]: `This ${problem}.` });
      fields.set(part.fieldname, value);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    // The form reader's own faults: a missing boundary, a body cut short, too many parts.
    const status = (error as { statusCode?: number }).statusCode === 413 ? 413 : 400;
    throw new HttpError(status, {
      success: false,
      message: status === 413 ? 'This form has too many parts.' : 'This form is incomplete or malformed.',
    });
  }
  return fields;
}

/** Shared JSON-schema pieces for query strings and bodies. */
export const schema = {
  idText: { type: 'string', maxLength: 20 },
  idValue: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }, { type: 'null' }] },
  amount: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 20 }] },
  idParam: { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } } },
  guid: {
    type: 'string',
    pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$',
  },
} as const;

/**
 * Every failure leaves as a small JSON body with a plain message: validation errors say
 * what was wrong, and server faults say nothing about the inside (no stack, no SQL).
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    }
    if (error.validation) {
      return reply.code(400).send({ success: false, message: `Invalid request: ${error.message}.` });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, message: error.message });
    }
    request.log.error({ code: error.code, error: error.message }, 'request failed');
    return reply
      .code(500)
      .send({ success: false, message: 'Something went wrong on our side. Please try again later.' });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({
      success: false,
      message: `Nothing is served at ${request.method} ${request.url.split('?')[0]}.`,
    });
  });
}
