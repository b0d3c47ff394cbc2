/*
 * Reads case totals, lists and comment threads over HTTP as two signed-in demo members, a client
 * and a provider, on one server shared by all the tests. Case ids are not fixed here but picked
 * from the client's list of cases in progress. Comments added by one test stay for the next, so
 * the thread checks compare with a reading taken just before instead of with a set number.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CASE_STATUS } from '../model.js';
import { form, get, newServer, type SignedIn, send, signIn } from './test-support.js';

let app: FastifyInstance;
let client: SignedIn;
let provider: SignedIn;
beforeAll(async () => {
  app = await newServer();
  client = await signIn(app, 'client@example.com');
  provider = await signIn(app, 'provider@example.com');
});
afterAll(() => app.close());

/**
 * The status is not checked here, so a refusal shows up only when a caller uses the result as a
 * list.
 */
const cases = async (url: string, who: SignedIn) =>
  (await get(app, url, who)).json() as Record<string, unknown>[];

describe('case counts and lists', () => {
  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // signs anyone in; reading `client.clientId` directly would throw on undefined.
  it.each([
    [
      'a client',
      () => client,
      () => `ServiceProviderId=null&ClientId=${client.clientId}`,
      'GetCasebyClientId?clientId',
      () => client.clientId,
      'serviceProviderName',
    ],
    [
      'a provider',
      () => provider,
      () => `ServiceProviderId=${provider.serviceProviderId}&ClientId=null`,
      'GetCasebyServiceProviderId?ServiceProviderId',
      () => provider.serviceProviderId,
      'clientName',
    ],
  ])(
    "counts %s's cases in progress and closed, matching the lists of each status",
    async (_who, who, totalQuery, listPath, id, otherParty) => {
      const totals = (await get(app, `/api/Case/GetTotalCase?${totalQuery()}`, who())).json();
      const inProgress = await cases(
        `/api/Case/${listPath}=${id()}&CaseStatusId=${CASE_STATUS.inProgress}`,
        who(),
      );
      const closed = await cases(`/api/Case/${listPath}=${id()}&CaseStatusId=${CASE_STATUS.closed}`, who());
      // The demo data has more cases in progress than closed, so a swapped count shows here.
      expect(totals).toMatchObject({ inprogressCaseCnt: 3, opneCaseCnt: 2 });
      // The lengths are checked before the statuses because `every` is true for an empty list, so
      // a list that lost its cases would pass the next two lines.
      expect([inProgress.length, closed.length]).toEqual([3, 2]);
      expect(inProgress.every((c) => c['caseStatusId'] === CASE_STATUS.inProgress)).toBe(true);
      expect(closed.every((c) => c['caseStatusId'] === CASE_STATUS.closed)).toBe(true);
      for (const c of [...inProgress, ...closed]) {
        expect(c).toMatchObject({ caseId: expect.any(Number), note: expect.stringContaining('<p>') });
        // Each side is shown the name of the other: the client's list carries serviceProviderName,
        // the provider's clientName.
        expect(typeof c[otherParty]).toBe('string');
      }
    },
  );

  it('lists nothing for a status id the app does not know', async () => {
    // The app titles an upper-case id as no status at all, so it must list no case either.
    for (const [url, who] of [
      [`GetCasebyClientId?clientId=${client.clientId}`, client],
      [`GetCasebyServiceProviderId?ServiceProviderId=${provider.serviceProviderId}`, provider],
    ] as const) {
      // An id that matches no status gives an empty list, while text such as `open`, tried below,
      // is refused with a 400.
      for (const id of ['00000000-0000-0000-0000-000000000000', CASE_STATUS.inProgress.toUpperCase()]) {
        expect(await cases(`/api/Case/${url}&CaseStatusId=${id}`, who)).toEqual([]);
      }
    }
    const bad = await get(
      app,
      `/api/Case/GetCasebyClientId?clientId=${client.clientId}&CaseStatusId=open`,
      client,
    );
    expect(bad.statusCode).toBe(400);
  });
});

describe('comments', () => {
  it('adds a comment from either party at the end of the thread, keeping its text', async () => {
    const list = await cases(
      `/api/Case/GetCasebyClientId?clientId=${client.clientId}&CaseStatusId=${CASE_STATUS.inProgress}`,
      client,
    );
    // A case between the demo client and the demo provider.
    const caseId = list.find((c) => c['serviceProviderId'] === provider.serviceProviderId)![
      'caseId'
    ] as number;
    const thread = async () =>
      (await cases(`/api/CaseDetail/GetCaseDetailByCaseId?caseId=${caseId}`, client)).map(
        (c) => c['comments'],
      );
    // Read before anything is added, so that the later checks hold whatever the thread already
    // contains.
    const before = await thread();
    expect(before.length).toBeGreaterThan(0);

    // The author is named by clientId for both parties; the provider's serviceProviderId serves
    // only to find its cases.
    const add = (who: SignedIn, text: string) =>
      send(
        app,
        'POST',
        '/api/CaseDetail',
        form({ CreatedBy: who.clientId, CaseId: caseId, Comments: text }),
        who,
      );
    expect((await add(client, 'Signed copy attached.\nSee <b>page 2</b> & 3.')).json().success).toBe(true);
    expect((await add(provider, 'Received, thank you.')).statusCode).toBe(200);
    // Comparing the whole thread proves the order as well as the text: earlier comments stay in
    // front, and the line break, tags and ampersand come back unescaped.
    expect(await thread()).toEqual([
      ...before,
      'Signed copy attached.\nSee <b>page 2</b> & 3.',
      'Received, thank you.',
    ]);

    // The app sends an empty field like any other and takes a success answer as stored.
    for (const blank of ['', '   ']) {
      const res = await add(client, blank);
      expect([res.statusCode, res.json().success]).toEqual([200, true]);
    }
    // Skips the earlier comments and the two texts added above: with 4 comments before, the blanks
    // start at index 6. The three spaces must come back untrimmed.
    expect((await thread()).slice(before.length + 2)).toEqual(['', '   ']);

    // Long texts in any script, with markup, are kept exactly; the app cleans them where shown.
    const tail = '<img src=x onerror=alert(1)><b>end</b>';
    // Spreading splits the text by code point, so the cut cannot leave half a surrogate pair. The
    // phrase has 14 code points, so 800 repeats give 11,200; 9,962 are kept and the 38 of the tail
    // bring the total to exactly 10,000. Its `length` is higher, as each emoji code point counts
    // as two.
    const long = [...'شكرا جزيلا 👍🏽 '.repeat(800)].slice(0, 10_000 - tail.length).join('') + tail;
    expect((await add(provider, long)).statusCode).toBe(200);
    expect((await thread()).at(-1)).toBe(long);
  });

  it('stores nothing from a member who is not a party to the case, or who writes as someone else', async () => {
    const list = await cases(
      `/api/Case/GetCasebyClientId?clientId=${client.clientId}&CaseStatusId=${CASE_STATUS.inProgress}`,
      client,
    );
    const shared = list.find((c) => c['serviceProviderId'] === provider.serviceProviderId)!['caseId'];
    // Also one of the client's cases, but with another provider, so the client can read both
    // threads while the provider is a party to only one.
    const notTheProvidersCase = list.find((c) => c['serviceProviderId'] !== provider.serviceProviderId)![
      'caseId'
    ];
    const count = async (caseId: unknown) =>
      (await cases(`/api/CaseDetail/GetCaseDetailByCaseId?caseId=${caseId}`, client)).length;
    const before = [await count(shared), await count(notTheProvidersCase)];
    // Each attempt breaks one rule only: the first writes under its own id to a case it has no
    // part in, the other two are parties to the case but name the other side as author.
    const attempts = [
      { who: provider, CreatedBy: provider.clientId, CaseId: notTheProvidersCase },
      { who: client, CreatedBy: provider.clientId, CaseId: shared },
      { who: provider, CreatedBy: client.clientId, CaseId: shared },
    ];
    // Taking `who` out leaves just CreatedBy and CaseId to go into the form.
    for (const { who, ...fields } of attempts) {
      const res = await send(
        app,
        'POST',
        '/api/CaseDetail',
        form({ ...fields, Comments: 'x' } as never),
        who,
      );
      expect(res.statusCode).toBe(403);
    }
    // The 403 alone would not show that nothing was written before the refusal.
    expect([await count(shared), await count(notTheProvidersCase)]).toEqual(before);
  });
});

describe('the demo cases', () => {
  it('hold formatted notes and comments, and one hostile note, stored as written', async () => {
    const notes = [
      ...(await cases(
        `/api/Case/GetCasebyClientId?clientId=${client.clientId}&CaseStatusId=${CASE_STATUS.inProgress}`,
        client,
      )),
    ].map((c) => String(c['note']));
    // Both tags must be in the same note; two notes with one each would not do.
    expect(notes.some((n) => /<strong>/.test(n) && /<li>/.test(n))).toBe(true);
    expect(notes.some((n) => /<a href="https:/.test(n))).toBe(true);
    const hostile = notes.filter(
      (n) => n.includes('onerror=') && n.includes('<script>') && n.includes('javascript:'),
    );
    // Exactly one note holds all three markers. If markup were stripped on the way in or out, the
    // count would be 0.
    expect(hostile).toHaveLength(1);
  });
});
