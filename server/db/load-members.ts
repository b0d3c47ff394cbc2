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
export function addLoadMembers(db: Db, count: number, passwordHash: string): LoadMember[] {
  const provider = db
    .prepare('SELECT service_provider_id AS id FROM service_providers ORDER BY 1 LIMIT 1')
    .get() as {
    id: number;
  };
  const addUser = db.prepare(
    'INSERT INTO users (email, email_key, contact_no, password_hash, role_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addClient = db.prepare('INSERT INTO clients (user_id, name, created_at) VALUES (?, ?, ?)');
  const addCase = db.prepare(
    `INSERT INTO cases (client_id, service_provider_id, service_id, case_status_id, title, note, created_at)
     VALUES (?, ?, 1, ?, ?, ?, ?)`,
  );
  const now = new Date().toISOString();
  return db.transaction(() =>
    Array.from({ length: count }, (_, i) => {
      const email = `load.member.${i}@example.com`;
      const userId = Number(
        addUser.run(email, email, `97158${String(i).padStart(7, '0')}`, passwordHash, MEMBER_ROLE, now)
          .lastInsertRowid,
      );
      const clientId = Number(addClient.run(userId, `Load Member ${i}`, now).lastInsertRowid);
      const caseId = Number(
        addCase.run(
          clientId,
          provider.id,
          CASE_STATUS.inProgress,
          `Load case ${i}`,
          '<p>A case for a load run.</p>',
          now,
        ).lastInsertRowid,
      );
      return { email, clientId, caseId };
    }),
  )();
}
