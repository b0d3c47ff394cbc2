/*
 * Puts a short burst of member traffic on a server in this same process and then checks the
 * database. Members are written straight into the server's SQLite file before it listens, and once
 * the run ends the file is read again to compare stored comments with acknowledged ones.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { buildServer } from '../server/app.js';
import { addLoadMembers } from '../server/db/load-members.js';
import { connect, openDatabase } from '../server/db/schema.js';
import { hashPassword } from '../server/lib/passwords.js';
import { checkComments, report, runMembersLoad } from './load-members.mjs';

// The short form of `npm run load:members`: 20 members for 3 s against an in-process server.
const dbFile = join(mkdtempSync(join(tmpdir(), 'orvane-load-test-')), 'app.db');
const app = await buildServer({ dbFile });
afterAll(() => app.close());

it('members signing in, reading and commenting at once get no error, and no comment is lost or doubled', async () => {
  // buildServer has already migrated and seeded this file, so the second connection finds the
  // tables ready.
  const db = await openDatabase(dbFile);
  const members = await addLoadMembers(db, 20, await hashPassword('Load@1234'));
  await db.close();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const run = await runMembersLoad({
    url: `http://127.0.0.1:${port}`,
    members,
    password: 'Load@1234',
    connections: 20,
    seconds: 3,
  });
  const reader = connect(dbFile);
  const comments = await checkComments(reader, run.acknowledged, 'load comment ');
  await reader.close();
  expect(report({ result: run.result, comments })).toBe(true);
  // Without this floor the next check would also pass on 0 equal to 0.
  expect(comments.acknowledged).toBeGreaterThan(20);
  expect(comments.found).toBe(comments.acknowledged);
}, 30_000);
