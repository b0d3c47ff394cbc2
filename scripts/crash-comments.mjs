// `npm run crash:comments`: the server is killed (SIGKILL) while 1,000 comments are being
// added, then started again on the same data folder; every comment it acknowledged before
// it died must be there, once. Runs on port 8313 (CRASH_PORT to change) with a fresh
// database. Options: --comments N (1000). A short run of the same is part of `npm test`.
// With --postgres, two server processes share a throwaway PostgreSQL cluster (ports
// CRASH_PORT and the next one); the comments go to both, one is killed, and the other
// serves on: every comment either acknowledged must be stored once.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { countComments, prepareDatabase, startServer } from './load-members.mjs';

const BOUNDARY = 'crash-run-boundary';

async function signIn(url, email, password) {
  const res = await fetch(`${url}/api/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ EmailId: email, Password: password, LoginFrom: 3 }),
  });
  return String(res.headers.get('set-cookie')).split(';')[0];
}

async function addComment(url, cookie, member, text) {
  const body =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="CreatedBy"\r\n\r\n${member.clientId}\r\n` +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="CaseId"\r\n\r\n${member.caseId}\r\n` +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="Comments"\r\n\r\n${text}\r\n--${BOUNDARY}--\r\n`;
  const res = await fetch(`${url}/api/CaseDetail`, {
    method: 'POST',
    headers: { cookie, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    body,
  });
  return res.status === 200;
}

/**
 * Adds `comments` comments, `inFlight` at a time, and kills the server once `killAfter` are
 * acknowledged; restarts it and counts what is stored. Returns the counts.
 */
export async function crashRun({ main, serverDir, port, comments, killAfter, inFlight = 16 }) {
  const password = 'Crash@1234';
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-crash-'));
  const [member] = await prepareDatabase(serverDir, dataDir, 1, password);
  let server = await startServer(main, port, dataDir);
  const cookie = await signIn(server.url, member.email, password);
  const acknowledged = [];
  let next = 0;
  let killed = false;
  const worker = async () => {
    while (next < comments) {
      const text = `crash comment ${next++}`;
      try {
        if (await addComment(server.url, cookie, member, text)) acknowledged.push(text);
      } catch {
        // The server is gone: this comment was never acknowledged.
      }
      if (!killed && acknowledged.length >= killAfter) {
        killed = true;
        server.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  const { child } = server;
  await new Promise((resolve) =>
    (child.exitCode ?? child.signalCode) ? resolve() : child.once('exit', resolve),
  );
  server = await startServer(main, port, dataDir);
  try {
    const counts = await countComments(
      serverDir,
      { engine: 'sqlite', file: join(dataDir, 'app.db') },
      acknowledged,
      'crash comment ',
    );
    // The restarted server answers the thread with every stored comment.
    const thread = await fetch(`${server.url}/api/CaseDetail/GetCaseDetailByCaseId?caseId=${member.caseId}`, {
      headers: { cookie: await signIn(server.url, member.email, password) },
    });
    const served = (await thread.json()).filter((c) => c.comments.startsWith('crash comment ')).length;
    return { sent: next, killed, killAfter, ...counts, served };
  } finally {
    server.child.kill('SIGTERM');
  }
}

/**
 * Two server processes on one PostgreSQL database share the comments of one member signed in
 * on the first; once `killAfter` are acknowledged the first is killed (SIGKILL), and the rest
 * go to the second, as a balancer would send them. Returns the counts.
 */
export async function crashRunTwoProcesses({
  main,
  serverDir,
  ports,
  databaseUrl,
  comments,
  killAfter,
  inFlight = 16,
}) {
  const password = 'Crash@1234';
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-crash-'));
  const [member] = await prepareDatabase(serverDir, dataDir, 1, password, databaseUrl);
  const env = { DATABASE_URL: databaseUrl };
  const servers = [];
  try {
    for (const port of ports) servers.push(await startServer(main, port, dataDir, env));
    const [first, second] = servers;
    // The session opened on the first process is the one both serve.
    const cookie = await signIn(first.url, member.email, password);
    const acknowledged = [];
    let next = 0;
    let killed = false;
    const worker = async (w) => {
      while (next < comments) {
        const text = `crash comment ${next++}`;
        const target = !killed && w % 2 === 0 ? first : second;
        try {
          if (await addComment(target.url, cookie, member, text)) acknowledged.push(text);
        } catch {
          // The first process is gone: this comment was never acknowledged.
        }
        if (!killed && acknowledged.length >= killAfter) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: inFlight }, (_, w) => worker(w)));
    const counts = await countComments(
      serverDir,
      { engine: 'postgres', url: databaseUrl },
      acknowledged,
      'crash comment ',
    );
    const thread = await fetch(`${second.url}/api/CaseDetail/GetCaseDetailByCaseId?caseId=${member.caseId}`, {
      headers: { cookie },
    });
    const served = (await thread.json()).filter((c) => c.comments.startsWith('crash comment ')).length;
    return { sent: next, killed, killAfter, ...counts, served };
  } finally {
    for (const { child } of servers) child.kill('SIGTERM');
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.chdir(new URL('..', import.meta.url).pathname);
  const { buildServer, ensurePostgres, startPostgres } = await import('./lib.mjs');
  if (!buildServer()) process.exit(1);
  const i = process.argv.indexOf('--comments');
  const comments = i > 0 ? Number(process.argv[i + 1]) : 1000;
  const port = Number(process.env.CRASH_PORT ?? 8313);
  let r;
  if (process.argv.includes('--postgres')) {
    if (!ensurePostgres()) process.exit(1);
    const cluster = await startPostgres();
    try {
      r = await crashRunTwoProcesses({
        main: 'build/server/main.js',
        serverDir: 'build/server',
        ports: [port, port + 1],
        databaseUrl: cluster.url,
        comments,
        killAfter: Math.floor(comments * 0.4),
      });
    } finally {
      cluster.stop();
    }
  } else {
    r = await crashRun({
      main: 'build/server/main.js',
      serverDir: 'build/server',
      port,
      comments,
      killAfter: Math.floor(comments * 0.4),
    });
  }
  console.log(
    `comments: ${r.sent} sent, killed with SIGKILL after ${r.killAfter} acknowledgements, ` +
      `${r.acknowledged} acknowledged, ${r.found} found afterwards (${r.served} served), ` +
      `${r.lost} lost, ${r.duplicated} duplicated, ${r.storedWithoutAnswer} stored without an answer`,
  );
  process.exit(r.killed && r.lost === 0 && r.duplicated === 0 ? 0 : 1);
}
