import type { Api, AppContext } from '../context.js';
import { instantAsDateTime } from '../lib/dates.js';
import { badRequest, forbidden, parseId, readForm, requireId, schema } from '../lib/http.js';
import { assertOwned, ownedBy } from '../lib/ownership.js';
import type { Member } from '../lib/sessions.js';
import { hasTextControl } from '../lib/texts.js';
import { CASE_STATUS } from '../model.js';

/**
 * Longest comment accepted, in characters (an emoji counts as one): some three pages of text,
 * more than a real comment needs, while a thread stays small enough to answer in one piece.
 */
const MAX_COMMENT = 10_000;

/**
 * One row of `caseSelect`; the field names must match its column aliases, as the results are cast
 * without a check. The nullable fields are those reached through LEFT JOINs, plus the provider id
 * itself.
 */
interface CaseRow {
  caseId: number;
  title: string;
  note: string;
  caseStatusId: string;
  caseStatus: string;
  clientId: number;
  clientName: string;
  serviceProviderId: number | null;
  serviceProviderName: string | null;
  serviceName: string | null;
  createdAt: string;
}

/**
 * Builds the answer for one case field by field, so a column added to the query does not reach the
 * app until it is named here. A case with no provider gets the text "Not assigned yet" as its
 * provider name, while its provider id and a missing service name stay null.
 */
const caseAnswer = (c: CaseRow) => ({
  caseId: c.caseId,
  title: c.title,
  note: c.note,
  caseStatusId: c.caseStatusId,
  caseStatus: c.caseStatus,
  clientId: c.clientId,
  clientName: c.clientName,
  serviceProviderId: c.serviceProviderId,
  serviceProviderName: c.serviceProviderName ?? 'Not assigned yet',
  serviceName: c.serviceName,
  createdDate: instantAsDateTime(c.createdAt),
});

/** Cases, as the client who opened them and as the provider they are assigned to. */
export function registerCaseRoutes(app: Api, ctx: AppContext): void {
  const { db, sessions } = ctx;
  const caseSelect = `
    SELECT k.case_id AS caseId, k.title, k.note, k.case_status_id AS caseStatusId, st.name AS caseStatus,
           k.client_id AS clientId, c.name AS clientName, k.service_provider_id AS serviceProviderId,
           pc.name AS serviceProviderName, s.name AS serviceName, k.created_at AS createdAt
      FROM cases k
      JOIN case_statuses st ON st.case_status_id = k.case_status_id
      JOIN clients c ON c.client_id = k.client_id
      LEFT JOIN service_providers sp ON sp.service_provider_id = k.service_provider_id
      LEFT JOIN clients pc ON pc.client_id = sp.client_id
      LEFT JOIN services s ON s.service_id = k.service_id`;
  const countColumns = `SUM(CASE WHEN case_status_id = ? THEN 1 ELSE 0 END) AS inProgress,
    SUM(CASE WHEN case_status_id = ? THEN 1 ELSE 0 END) AS closed, COUNT(*) AS total`;
  const q = {
    countByClient: db.prepare(`SELECT ${countColumns} FROM cases WHERE client_id = ?`),
    countByProvider: db.prepare(`SELECT ${countColumns} FROM cases WHERE service_provider_id = ?`),
    byClient: db.prepare(
      `${caseSelect} WHERE k.client_id = ? AND k.case_status_id = ? ORDER BY k.created_at DESC, k.case_id DESC`,
    ),
    byProvider: db.prepare(
      `${caseSelect} WHERE k.service_provider_id = ? AND k.case_status_id = ? ORDER BY k.created_at DESC, k.case_id DESC`,
    ),
    parties: db.prepare(
      'SELECT client_id AS clientId, service_provider_id AS providerId FROM cases WHERE case_id = ?',
    ),
    details: db.prepare(
      `SELECT d.case_detail_id AS caseDetailId, d.case_id AS caseId, d.comments, d.created_by AS createdBy,
              c.name AS createdByName, d.created_at AS createdAt
         FROM case_details d JOIN clients c ON c.client_id = d.created_by
        WHERE d.case_id = ? ORDER BY d.case_detail_id`,
    ),
    addDetail: db.prepare(
      'INSERT INTO case_details (case_id, created_by, comments, created_at) VALUES (?, ?, ?, ?) RETURNING case_detail_id AS id',
    ),
  };

  /** A member may read and discuss a case they opened or one assigned to them. */
  const assertParty = async (caseId: number, member: Member) => {
    const parties = (await q.parties.get(caseId)) as
      | { clientId: number; providerId: number | null }
      | undefined;
    const mine =
      parties &&
      (parties.clientId === member.clientId ||
        (member.serviceProviderId !== null && parties.providerId === member.serviceProviderId));
    // An unknown case is refused like another member's, so ids cannot be probed.
    if (!mine) throw forbidden();
  };

  app.get(
    '/api/Case/GetTotalCase',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ServiceProviderId: schema.idText, ClientId: schema.idText },
        } as const,
      },
      preHandler: ownedBy(sessions, 'query', {
        ClientId: 'clientId?',
        ServiceProviderId: 'serviceProviderId?',
      }),
    },
    async (request) => {
      const { query } = request;
      const clientId = parseId(query.ClientId, 'ClientId');
      const providerId = parseId(query.ServiceProviderId, 'ServiceProviderId');
      let counts: { inProgress: number | null; closed: number | null; total: number };
      if (clientId !== null && providerId === null) {
        counts = (await q.countByClient.get(
          CASE_STATUS.inProgress,
          CASE_STATUS.closed,
          clientId,
        )) as typeof counts;
      } else if (providerId !== null && clientId === null) {
        counts = (await q.countByProvider.get(
          CASE_STATUS.inProgress,
          CASE_STATUS.closed,
          providerId,
        )) as typeof counts;
      } else {
        throw badRequest('Send either ClientId or ServiceProviderId, and "null" for the other.');
      }
      // The app shows opneCaseCnt on its "Closed" tile: it is the count of closed cases.
      return {
        inprogressCaseCnt: counts.inProgress ?? 0,
        opneCaseCnt: counts.closed ?? 0,
        totalCaseCnt: counts.total,
      };
    },
  );

  app.get(
    '/api/Case/GetCasebyClientId',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['CaseStatusId'],
          properties: { clientId: schema.idText, CaseStatusId: schema.guid },
        } as const,
      },
      preHandler: ownedBy(sessions, 'query', { clientId: 'clientId' }),
    },
    async (request) => {
      const member = await sessions.require(request);
      const { CaseStatusId } = request.query;
      // Status ids are matched as the exact texts the app knows: any other id, an upper-case
      // spelling too, is a status no case has, as the app itself treats it.
      return ((await q.byClient.all(member.clientId, CaseStatusId)) as CaseRow[]).map(caseAnswer);
    },
  );

  app.get(
    '/api/Case/GetCasebyServiceProviderId',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['CaseStatusId'],
          properties: { ServiceProviderId: schema.idText, CaseStatusId: schema.guid },
        } as const,
      },
      preHandler: ownedBy(sessions, 'query', { ServiceProviderId: 'serviceProviderId' }),
    },
    async (request) => {
      const member = await sessions.require(request);
      return (
        (await q.byProvider.all(member.serviceProviderId, request.query.CaseStatusId)) as CaseRow[]
      ).map(caseAnswer);
    },
  );

  app.get(
    '/api/CaseDetail/GetCaseDetailByCaseId',
    {
      schema: { querystring: { type: 'object', properties: { caseId: schema.idText } } as const },
      preHandler: ownedBy(sessions, 'query'),
    },
    async (request) => {
      const member = await sessions.require(request);
      const caseId = requireId(request.query.caseId, 'caseId');
      await assertParty(caseId, member);
      return (
        (await q.details.all(caseId)) as {
          caseDetailId: number;
          caseId: number;
          comments: string;
          createdBy: number;
          createdByName: string;
          createdAt: string;
        }[]
      ).map((d) => ({
        caseDetailId: d.caseDetailId,
        caseId: d.caseId,
        comments: d.comments,
        createdBy: d.createdBy,
        createdByName: d.createdByName,
        createdDate: instantAsDateTime(d.createdAt),
      }));
    },
  );

  app.post('/api/CaseDetail', async (request) => {
    const member = await sessions.require(request);
    const form = await readForm(request, ['CreatedBy', 'CaseId', 'Comments']);
    assertOwned(member, (name) => form.get(name), { CreatedBy: 'clientId' });
    const caseId = requireId(form.get('CaseId'), 'CaseId');
    await assertParty(caseId, member);
    // Browsers send a form's line breaks as CRLF; keep them as plain newlines. The text is
    // stored as sent, markup and all (the app cleans it where it shows it), and a blank one too:
    // the app sends an empty field like any comment and takes a success answer as stored.
    const comments = (form.get('Comments') ?? '').replace(/\r\n/g, '\n');
    if (hasTextControl(comments)) {
      const message = 'A comment may not hold control characters.';
      throw badRequest(message, { Comments: message });
    }
    if ([...comments].length > MAX_COMMENT) {
      throw badRequest(`Please keep a comment to ${MAX_COMMENT} characters or fewer.`);
    }
    await ctx.limits.takeComment(member.clientId);
    const added = (await q.addDetail.get(caseId, member.clientId, comments, new Date().toISOString())) as {
      id: number;
    };
    return { success: true, message: 'Comment added.', data: Number(added.id) };
  });
}
