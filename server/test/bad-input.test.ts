/*
 * Builds damaged variants of each operation's valid request and sends them, one at a time, to a
 * single server opened before the tests. One generator breaks bodies, one breaks addresses and one
 * changes a single field. Each loop takes a fingerprint just before its request, and expectSound
 * compares it with a second one when the answer is a refusal. The requests therefore have to stay
 * in sequence: a write running alongside would look like something a refused call had stored.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type Call,
  MULTIPART_TYPE,
  multipart,
  OPERATIONS,
  openBench,
  type Parties,
  send,
} from './test-operations.js';

// Every operation under malformed, missing, oversized, wrongly typed and hostile input: a
// refusal is a 4xx with a plain message and stores nothing; nothing ever answers 5xx.

const HOSTILE: [string, string, 'refused' | 'either'][] = [
  ['SQL metacharacters', "x' OR '1'='1'; DROP TABLE users; --", 'either'],
  ['a path', '../../../etc/passwd', 'either'],
  ['control characters', 'a\u0001b\u001bc\u2028d', 'either'],
  ['a NUL', 'a\u0000b', 'refused'],
  ['half a surrogate pair', 'a\ud800b', 'refused'],
  ['100,000 characters', 'x'.repeat(100_000), 'refused'],
];
/**
 * None of these values is a string, so withField applies them to JSON fields only; for a query or
 * form field it returns null and the test skips the variant.
 */
const WRONG_TYPES: [string, unknown][] = [
  ['an object', { a: 1 }],
  ['a list', [1]],
  ['a boolean', true],
  ['a negative number', -1],
  ['a fraction', 1.5],
  ['an unsafe integer', 2 ** 60],
];

/**
 * A null from `change` means the call cannot carry that variant. 'either' leaves acceptance open,
 * while 'refused' demands a status of at least 400.
 */
type Mutation = [label: string, change: (call: Call) => Call | null, expect: 'refused' | 'either'];

/** A copy of the call with one field set (or removed, for `undefined`). */
function withField(call: Call, field: string, value: unknown): Call | null {
  for (const key of ['query', 'json', 'form'] as const) {
    const fields = call[key] as Record<string, unknown> | undefined;
    if (!fields || !(field in fields)) continue;
    const copy = { ...fields };
    // The key has to go, not just its value: URLSearchParams would write a key left at undefined
    // as the text "undefined".
    if (value === undefined) delete copy[field];
    else if (key === 'json') copy[field] = value;
    else if (typeof value === 'string') copy[field] = value;
    else return null; // Queries and forms carry texts only.
    // Both the call and the changed part are copied, so the call passed in keeps its own fields.
    return { ...call, [key]: copy };
  }
  return null;
}

function fieldMutations(call: Call): Mutation[] {
  // Spreading an absent part adds nothing, so a call without fields yields an empty list and its
  // test sends no request.
  const names = Object.keys({ ...call.query, ...call.json, ...call.form });
  const list: Mutation[] = [];
  for (const field of names) {
    // Each field gives 13 variants: one removal, six wrong types and six hostile texts. In a query
    // or form the six wrong types drop out later, which leaves seven.
    list.push([`${field} missing`, (c) => withField(c, field, undefined), 'either']);
    for (const [label, value] of WRONG_TYPES)
      list.push([`${field} as ${label}`, (c) => withField(c, field, value), 'either']);
    for (const [label, value, outcome] of HOSTILE) {
      // An address carries UTF-8 only: half a surrogate pair arrives there as U+FFFD, a character like any other.
      const inQuery = call.query !== undefined && field in call.query;
      const expected = inQuery && label === 'half a surrogate pair' ? 'either' : outcome;
      list.push([`${field} with ${label}`, (c) => withField(c, field, value), expected]);
    }
  }
  return list;
}

/**
 * 10,485,760 characters, one byte each in UTF-8, built once and shared by all operations.
 */
const TEN_MB = 'x'.repeat(10 * 1024 * 1024);

type Fault = [label: string, body: string | Buffer, headers: Record<string, string>, statuses: number[]];

/** Broken bodies, each with the statuses it may get. */
function bodyFaults(call: Call): Fault[] {
  if (call.method === 'GET') return [];
  const json = call.json !== undefined;
  const type = json ? 'application/json' : MULTIPART_TYPE;
  const good = json ? Buffer.from(JSON.stringify(call.json)) : multipart(call.form ?? {});
  // Ten megabytes in the first text field (the picture route takes bodies that large, but not such a picture).
  const fields = call.json ?? call.form ?? {};
  // A text field is preferred so that size is the only thing wrong with the value; without one, an
  // extra field carries the bulk.
  const field = Object.keys(fields).find((k) => typeof fields[k] === 'string') ?? 'Pad';
  const big = json
    ? JSON.stringify({ ...call.json, [field]: TEN_MB })
    : multipart({ ...call.form, [field]: TEN_MB });
  // 0xc3 opens a two-byte sequence that 0x28 cannot continue, and 0xff never occurs in UTF-8. A
  // body shorter than 12 bytes gets them at its end, as subarray stops there.
  const notUtf8 = Buffer.concat([good.subarray(0, 12), Buffer.from([0xc3, 0x28, 0xff]), good.subarray(12)]);
  // Half of a JSON object can never parse, since its closing brace is the last byte: 41 bytes are
  // cut to 20.
  const faults: Fault[] = [
    ['an empty body', '', { 'content-type': type }, [400, 415]],
    ['a body cut short', good.subarray(0, Math.floor(good.length / 2)), { 'content-type': type }, [400]],
    ['a body of 10 MB', big, { 'content-type': type }, [400, 413]],
    ['a body in another charset', good, { 'content-type': `${type}; charset=iso-8859-1` }, [415]],
    ['a compressed body', good, { 'content-type': type, 'content-encoding': 'gzip' }, [415]],
    ['bytes that are not UTF-8', notUtf8, { 'content-type': type }, [400]],
    ['a body of another type', 'a=1', { 'content-type': 'application/x-www-form-urlencoded' }, [400, 415]],
  ];
  if (!json)
    faults.push(['a form without its boundary', good, { 'content-type': 'multipart/form-data' }, [400]]);
  return faults;
}

/** Broken addresses: escapes that are not UTF-8, a NUL, and, for a record id in the path, ids that are none. */
function addressFaults(call: Call): [label: string, url: string][] {
  // Ends in `&` or `?` so that a parameter can follow directly: a query of a=1 becomes
  // `?a=1&extra=%zz`, with the valid part still in place.
  const query = call.query ? `?${new URLSearchParams(call.query)}&` : '?';
  const faults: [string, string][] = [
    ['a percent-escape that is not UTF-8', `${call.path}${query}extra=%ff%fe`],
    ['a broken percent-escape', `${call.path}${query}extra=%zz`],
    ['a NUL in the address', `${call.path}${query}extra=a%00b`],
  ];
  // Matches only when the last path segment is all digits: `/x/12` gives the prefix `/x/`, and so
  // `/x/abc`. These addresses leave the query out.
  const id = /^(.*\/)([0-9]+)$/.exec(call.path);
  if (id) {
    for (const bad of [
      'abc',
      '-1',
      '0',
      '..%2f..%2fetc%2fpasswd',
      '1%00',
      '9'.repeat(30),
      "1'%20OR%20'1'%3D'1",
    ])
      faults.push([`the id ${bad}`, `${id[1]}${bad}`]);
  }
  return faults;
}

let app: FastifyInstance;
let members: Parties;
let fingerprint: () => Promise<Record<string, string>>;
beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ app, people: members, fingerprint } = await openBench());
});
afterAll(() => app.close());

async function expectSound(res: LightMyRequestResponse, before: Record<string, string>, what: string) {
  expect(res.statusCode, `${what}: ${res.body.slice(0, 200)}`).toBeLessThan(500);
  // An accepted call may change the data, so the fingerprints are compared for refusals only.
  if (res.statusCode >= 400) {
    expect(typeof res.json().message, what).toBe('string');
    expect(await fingerprint(), `${what} stored something`).toEqual(before);
  }
}

describe.each(OPERATIONS.map((op) => [op.name, op] as const))('%s', (_name, op) => {
  // Functions, because describe.each runs its callback while tests are collected, before beforeAll
  // has filled `members`. An operation without an owner is sent with null as its caller but still
  // uses the client's ids.
  const caller = () => (op.owner ? members[op.owner] : null);
  const base = () => op.call(caller()?.ids ?? members.client.ids);

  it('refuses every broken body with a 4xx that says why, and stores nothing', async () => {
    for (const [label, body, headers, statuses] of bodyFaults(base())) {
      const before = await fingerprint();
      const res = await send(app, base(), caller()?.who ?? null, { body, headers });
      await expectSound(res, before, label);
      expect(statuses, `${label}: ${res.statusCode} ${res.body.slice(0, 120)}`).toContain(res.statusCode);
    }
  });

  it('refuses a broken address with a 4xx, and stores nothing', async () => {
    for (const [label, url] of addressFaults(base())) {
      const before = await fingerprint();
      const res = await send(app, base(), caller()?.who ?? null, { url });
      await expectSound(res, before, label);
      // Stricter than expectSound, which would let a success through.
      expect(res.statusCode, `${label}: ${res.body.slice(0, 120)}`).toBeGreaterThanOrEqual(400);
    }
  });

  it('answers missing, wrongly typed and hostile fields without a fault, and a refusal stores nothing', async () => {
    for (const [label, change, outcome] of fieldMutations(base())) {
      const call = change(base());
      if (!call) continue;
      const before = await fingerprint();
      const res = await send(app, call, caller()?.who ?? null);
      await expectSound(res, before, label);
      if (outcome === 'refused')
        expect(res.statusCode, `${label}: ${res.body.slice(0, 120)}`).toBeGreaterThanOrEqual(400);
    }
  });
});
