import type { FastifyRequest } from 'fastify';
import { forbidden, parseId, requireId } from './http.js';
import type { Member, Sessions } from './sessions.js';

/** Which of the signed-in member's ids a field must hold; a final "?" lets the field say "no id". */
type Whose = 'userId' | 'clientId' | 'serviceProviderId';
export type OwnedFields = Readonly<Record<string, Whose | `${Whose}?`>>;

/**
 * Refuses (403) a request that names an id other than the member's own. Every member
 * operation names its member's ids; another member's, or an unknown one, answer alike.
 */
export function assertOwned(member: Member, read: (name: string) => unknown, fields: OwnedFields): void {
  for (const [name, rule] of Object.entries(fields)) {
    const optional = rule.endsWith('?');
    const whose = (optional ? rule.slice(0, -1) : rule) as Whose;
    const id = optional ? parseId(read(name), name) : requireId(read(name), name);
    if (id !== null && id !== member[whose]) throw forbidden();
  }
}

/**
 * The pre-handler of a member operation whose ids come in its query or JSON body: it needs a
 * session (401) and the member's own ids (403) before the handler runs. Forms are read by
 * their handler, which checks them with `assertOwned`.
 */
export function ownedBy(sessions: Sessions, where: 'query' | 'body', fields: OwnedFields = {}) {
  return async (request: FastifyRequest): Promise<void> => {
    const member = await sessions.require(request);
    const source = (request[where] ?? {}) as Record<string, unknown>;
    assertOwned(member, (name) => source[name], fields);
  };
}
