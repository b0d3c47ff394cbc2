import type { HttpRequest } from '../../platform/http';
import { asStoredText, type IdentityKey } from '../global/identity';
import { localDateTime } from './local-time';
import type { Operation, ValueSource } from './operations';

/** What a request is built from besides the caller's arguments, each read at that instant. */
export interface RequestContext {
  apiUrl: string;
  stored(key: IdentityKey): string | null;
  now(): Date;
}

/**
 * Builds one backend request from its operation, the caller's arguments, the settings, the
 * stored identity and the clock. Absent stored keys travel as JSON null in a JSON body and as
 * the text "null" in a query or a form part.
 */
export function buildRequest(
  op: Operation,
  args: Readonly<Record<string, unknown>>,
  ctx: RequestContext,
): HttpRequest {
  const argument = (name: string): unknown => {
    if (!Object.hasOwn(op.args, name)) throw new TypeError(`${op.path}: no argument named ${name}`);
    return args[name];
  };
  const resolve = (source: ValueSource): unknown => {
    switch (source.from) {
      case 'arg':
        return argument(source.name);
      case 'stored':
        return ctx.stored(source.key);
      case 'literal':
        return source.text;
      case 'clock':
        // Local time with seconds and a "+hh:mm" offset ("+00:00" at UTC), no fractions.
        return localDateTime(ctx.now());
      case 'serviceIds':
        return (argument(source.name) as readonly unknown[]).map((id) => ({ ServiceId: id }));
    }
  };

  let url = ctx.apiUrl + op.path;
  // Ids from earlier answers are encoded so that one can never reach another path or add a query.
  if (op.pathId !== undefined) url += encodeURIComponent(asStoredText(argument(op.pathId)));

  switch (op.form) {
    case 'none':
      return { method: op.method, url };
    case 'query': {
      const pairs = op.fields.map(
        ([key, source]) => `${key}=${encodeURIComponent(asStoredText(resolve(source)))}`,
      );
      return { method: op.method, url: `${url}?${pairs.join('&')}` };
    }
    case 'json': {
      const value: Record<string, unknown> = {};
      for (const [key, source] of op.fields) value[key] = resolve(source);
      return { method: op.method, url, body: { kind: 'json', value } };
    }
    case 'form': {
      const parts = op.fields.map(([key, source]) => [key, asStoredText(resolve(source))] as const);
      return { method: op.method, url, body: { kind: 'form', parts } };
    }
  }
}
