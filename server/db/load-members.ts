import { CASE_STATUS, MEMBER_ROLE } from '../model.js';
import type { Db } from './schema.js';

/** A member made for a load run: their sign-in name and the case they discuss. */
export interface LoadMember {
  email: string;
  clientId: number;
  caseId: number;
}

/**
 * Adds `count` members to a seeded database, each with one case in progress assigned to the
 * first provider, all sharing one password hash (hashing hundreds of passwords would only
 * slow the set-up). For load and crash runs; the app's own data is left as it is.
 */
export async function addLoadMembers(db: Db, count: number, passwordHash: string): Promise<LoadMember[]> {
  const provider = (await db
    .prepare('SELECT service_provider_id AS id FROM service_providers ORDER BY 1 LIMIT 1')
    .get()) as { id: number };
  const addUser = db.prepare(
    `INSERT INTO users (email, email_key, contact_no, password_hash, role_id, created_at) VALUES (?, ?, ?, ?, ?, ?)
     RETURNING user_id AS id`,
  );
  const addClient = db.prepare(
    'INSERT INTO clients (user_id, name, created_at) VALUES (?, ?, ?) RETURNING client_id AS id',
  );
  const addCase = db.prepare(
    `INSERT INTO cases (client_id, service_provider_id, service_id, case_status_id, title, note, created_at)
     VALUES (?, ?, 1, ?, ?, ?, ?) RETURNING case_id AS id`,
  );
  const id = (row: unknown) => Number((row as { id: number }).id);
  const now = new Date().toISOString();
  return db.transaction(async () => {
    const members: LoadMember[] = [];
    for (let i = 0; i < count; i++) {
      const email = `load.member.${i}@example.com`;
      const userId = id(
        await addUser.get(email, email, `97158${String(i).padStart(7, '0')}`, passwordHash, MEMBER_ROLE, now),
      );
      const clientId = id(await addClient.get(userId, `Load Member ${i}`, now));
      const caseId = id(
        await addCase.get(
          clientId,
          provider.id,
          CASE_STATUS.inProgress,
          `Load case ${i}`,
          '<p>A case for a load run.</p>',
          now,
        ),
      );
      members.push({ email, clientId, caseId });
    }
    return members;
  });
}
