/*
 * Sends generated variants of the known operations to a running server and checks each answer,
 * then does the same with generated comment texts and reads them back. The operation table
 * supplies a valid call, `variants` disturbs its fields, and `send` delivers it with the cookie of
 * the member who owns the operation. One server and one database serve all the cases, so what an
 * accepted call stores is still there for the later ones.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Call, OPERATIONS, openBench, type Parties, send } from './test-operations.js';

// Property: whatever values an operation's fields hold, the server answers without a fault,
// and a refusal (4xx) says why and stores nothing.

const KEEP = Symbol('keep');
/**
 * JSON carries the lone surrogate as an escape, while URLSearchParams and Buffer.from turn it into
 * U+FFFD.
 */
const hostile = fc.constantFrom(
  "' OR 1=1 --",
  '../../etc/passwd',
  'a\u0000b',
  '\ud800',
  '\u2028',
  'x'.repeat(100_000),
);
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  hostile,
  fc.integer().map(String),
  fc.constant(''),
);
/**
 * `fc.double` also yields NaN and the infinities, which JSON.stringify writes as null.
 */
const jsonValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), text, fc.integer(), fc.double());

/** The call with some of its fields replaced by generated values, or dropped. */
function variants(call: Call): fc.Arbitrary<Call> {
  // Each field is kept, dropped or replaced independently of the others. KEEP is a symbol, so no
  // generated value can be mistaken for it, and undefined can only mean dropped.
  const pick = (fields: Record<string, unknown> | undefined, value: fc.Arbitrary<unknown>) => {
    if (!fields) return fc.constant(undefined);
    const choice = fc.oneof(fc.constant(KEEP), fc.constant(undefined), value);
    return fc.record(Object.fromEntries(Object.keys(fields).map((k) => [k, choice]))).map((chosen) =>
      Object.fromEntries(
        Object.entries(chosen)
          .map(([k, v]) => [k, v === KEEP ? fields[k] : v])
          .filter(([, v]) => v !== undefined),
      ),
    );
  };
  // A section whose fields were all dropped is still an object, so it replaces the original: the
  // JSON body becomes `{}`, not the untouched call.
  return fc
    .tuple(pick(call.query, text), pick(call.json, jsonValue), pick(call.form, text))
    .map(([query, json, form]) => ({
      ...call,
      ...(query && { query: query as Record<string, string> }),
      ...(json && { json }),
      ...(form && { form: form as Record<string, string> }),
    }));
}

let app: FastifyInstance;
let members: Parties;
let fingerprint: () => Promise<Record<string, string>>;
beforeAll(async () => {
  ({ app, people: members, fingerprint } = await openBench());
});
afterAll(() => app.close());

describe('any values in the fields of an operation', () => {
  it.each(OPERATIONS.map((op) => [op.name, op] as const))(
    '%s: no fault, and a refusal stores nothing',
    async (_n, op) => {
      const caller = op.owner ? members[op.owner] : null;
      await fc.assert(
        fc.asyncProperty(variants(op.call(caller?.ids ?? members.client.ids)), async (call) => {
          // Taken anew in each run, because an accepted call before this one may have changed the
          // tables.
          const before = await fingerprint();
          const res = await send(app, call, caller?.who ?? null);
          expect(res.statusCode, res.body.slice(0, 200)).toBeLessThan(500);
          if (res.statusCode >= 400) {
            expect(typeof res.json().message).toBe('string');
            expect(await fingerprint()).toEqual(before);
          }
        }),
        { numRuns: 25 },
      );
    },
  );
});

describe('a comment', () => {
  it('is read back exactly as it was acknowledged, or refused', async () => {
    const { who, ids } = members.client;
    const thread = async () =>
      (
        await app.inject({
          url: `/api/CaseDetail/GetCaseDetailByCaseId?caseId=${ids.caseId}`,
          headers: { cookie: who.cookie },
        })
      ).json() as {
        comments: string;
      }[];
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.string({ unit: 'binary', minLength: 1, maxLength: 60 }), hostile),
        async (comment) => {
          const call = OPERATIONS.find((op) => op.name === 'AddCaseDetails')!.call(ids);
          const res = await send(app, { ...call, form: { ...call.form, Comments: comment } }, who);
          expect(res.statusCode, res.body).toBeLessThan(500);
          // A refusal passes, and so does a 200 without `success: true`. Otherwise the newest
          // comment must match, with only CRLF folded: 'a\r\nb' comes back as 'a\nb', while a lone
          // '\r' must survive.
          if (res.statusCode === 200 && res.json().success === true)
            expect((await thread()).at(-1)?.comments).toBe(comment.replace(/\r\n/g, '\n'));
        },
      ),
      { numRuns: 60 },
    );
  });
});
