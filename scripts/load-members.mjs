// `npm run load:members`: 200 members at once sign in, read their cases, add a comment and read
// the thread, over and over for 60 s, against a server of its own (port 8312, LOAD_PORT to
// change) with a fresh database. Prints throughput and p99 latency, and fails on any error,
// any acknowledged comment that is not stored, or any comment stored twice.
// Options: --members N (200), --seconds N (60). A short run of the same is part of `npm test`.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';

const IN_PROGRESS = '96ae7173-7a15-4cf1-a6c4-d2fe1ba17bb9';
const BOUNDARY = 'load-run-boundary';

function multipart(fields) {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return `${parts.join('')}--${BOUNDARY}--\r\n`;
}

/**
 * Runs the members' loop on `connections` connections for `seconds`. Each round of a
 * connection is one member (taken in turn): sign in, their cases, a new comment, the thread.
 * Returns autocannon's figures and every comment the server acknowledged.
 */
export async function runMembersLoad({ url, members, password, connections, seconds }) {
  let nextMember = 0;
  let nextComment = 0;
  const acknowledged = [];
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    timeout: 30,
    requests: [
      {
        method: 'POST',
        path: '/api/Login',
        headers: { 'content-type': 'application/json' },
        setupRequest(request, context) {
          context.member = members[nextMember++ % members.length];
          return {
            ...request,
            body: JSON.stringify({ EmailId: context.member.email, Password: password, LoginFrom: 3 }),
          };
        },
        onResponse(status, _body, context, headers) {
          if (status === 200) context.cookie = String(headers['set-cookie'] ?? '').split(';')[0];
        },
      },
      {
        method: 'GET',
        setupRequest: (request, context) => ({
          ...request,
          path: `/api/Case/GetCasebyClientId?clientId=${context.member.clientId}&CaseStatusId=${IN_PROGRESS}`,
          headers: { cookie: context.cookie ?? '' },
        }),
      },
      {
        method: 'POST',
        path: '/api/CaseDetail',
        setupRequest(request, context) {
          context.comment = `load comment ${nextComment++} by ${context.member.clientId}`;
          return {
            ...request,
            headers: {
              cookie: context.cookie ?? '',
              'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
            },
            body: multipart({
              CreatedBy: context.member.clientId,
              CaseId: context.member.caseId,
              Comments: context.comment,
            }),
          };
        },
        onResponse(status, _body, context) {
          if (status === 200) acknowledged.push(context.comment);
        },
      },
      {
        method: 'GET',
        setupRequest: (request, context) => ({
          ...request,
          path: `/api/CaseDetail/GetCaseDetailByCaseId?caseId=${context.member.caseId}`,
          headers: { cookie: context.cookie ?? '' },
        }),
      },
    ],
  });
  return { result, acknowledged };
}

/** How often each acknowledged comment is stored, and what was stored without an answer. */
export async function checkComments(db, acknowledged, prefix) {
  const rows = await db
    .prepare(
      'SELECT comments AS text, count(*) AS n FROM case_details WHERE comments LIKE ? GROUP BY comments',
    )
    .all(`${prefix}%`);
  const stored = new Map(rows.map((row) => [row.text, Number(row.n)]));
  const acked = new Set(acknowledged);
  return {
    acknowledged: acknowledged.length,
    found: acknowledged.filter((text) => stored.has(text)).length,
    lost: acknowledged.filter((text) => !stored.has(text)).length,
    duplicated: [...stored.values()].filter((n) => n > 1).length + (acknowledged.length - acked.size),
    storedWithoutAnswer: [...stored.keys()].filter((text) => !acked.has(text)).length,
  };
}

/** Prints the run's figures; true when nothing failed. */
export function report({ result, comments }) {
  const errors = result.errors + result.timeouts + result.non2xx;
  console.log(
    [
      `requests: ${result.requests.total} in ${result.duration} s, throughput ${result.requests.average} req/s`,
      `latency: p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
      `errors: ${errors} (socket ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx})`,
      `comments: ${comments.acknowledged} acknowledged, ${comments.found} found, ${comments.lost} lost, ` +
        `${comments.duplicated} duplicated, ${comments.storedWithoutAnswer} stored as the run stopped`,
    ].join('\n'),
  );
  return errors === 0 && comments.lost === 0 && comments.duplicated === 0;
}

/**
 * Starts `node <main>` on a data folder and waits until it says it listens (another program's
 * port fails it). `env` adds settings, such as DATABASE_URL and WORKERS.
 */
export function startServer(main, port, dataDir, env = {}) {
  const child = spawn(process.execPath, [main], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: join(dataDir, 'no-app'),
      // Hundreds of members signing in and commenting from this one address, as fast as they
      // can, is the load itself, not an attack: those two limits are opened wide for it.
      LIMIT_SIGN_INS_PER_ADDRESS: '1000000',
      LIMIT_COMMENTS_PER_HOUR: '1000000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the server did not start within 20 s'));
    }, 20_000);
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('listening on')) {
        clearTimeout(timer);
        child.stdout.resume();
        resolve({ child, url: `http://127.0.0.1:${port}` });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped (exit ${code})`));
    });
  });
}

/** The compiled server's database layer, for preparing and checking a run's data. */
export async function serverDatabase(serverDir) {
  return import(pathToFileURL(join(serverDir, 'db/schema.js')).href);
}

/**
 * Creates, seeds and fills a database for a run with the compiled server's own code: the
 * SQLite file in `dataDir`, or the PostgreSQL database at `databaseUrl`.
 */
export async function prepareDatabase(serverDir, dataDir, count, password, databaseUrl) {
  const { openDatabase } = await serverDatabase(serverDir);
  const { seedIfEmpty } = await import(pathToFileURL(join(serverDir, 'db/seed.js')).href);
  const { addLoadMembers } = await import(pathToFileURL(join(serverDir, 'db/load-members.js')).href);
  const { hashPassword } = await import(pathToFileURL(join(serverDir, 'lib/passwords.js')).href);
  const db = await openDatabase(
    databaseUrl
      ? { engine: 'postgres', url: databaseUrl }
      : { engine: 'sqlite', file: join(dataDir, 'app.db') },
  );
  try {
    await seedIfEmpty(db, password);
    return await addLoadMembers(db, count, await hashPassword(password));
  } finally {
    await db.close();
  }
}

/** Counts a run's comments in its database (see `checkComments`). */
export async function countComments(serverDir, location, acknowledged, prefix) {
  const { connect } = await serverDatabase(serverDir);
  const db = connect(location);
  try {
    return await checkComments(db, acknowledged, prefix);
  } finally {
    await db.close();
  }
}

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

/**
 * The whole run against a server of its own: `workers` processes on one port (WORKERS), on a
 * fresh SQLite file or, with `postgres`, a fresh database at `databaseUrl`. True when nothing failed.
 */
export async function loadRun({ serverDir, main, port, count, seconds, workers = 1, databaseUrl }) {
  const password = 'Load@1234';
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-load-'));
  const members = await prepareDatabase(serverDir, dataDir, count, password, databaseUrl);
  const env = { WORKERS: String(workers), ...(databaseUrl && { DATABASE_URL: databaseUrl }) };
  const { child, url } = await startServer(main, port, dataDir, env);
  const engine = databaseUrl ? 'PostgreSQL' : 'SQLite';
  console.log(`${count} members for ${seconds} s against ${url} (${workers} process(es), ${engine}) …`);
  try {
    const { result, acknowledged } = await runMembersLoad({
      url,
      members,
      password,
      connections: count,
      seconds,
    });
    const location = databaseUrl
      ? { engine: 'postgres', url: databaseUrl }
      : { engine: 'sqlite', file: join(dataDir, 'app.db') };
    const comments = await countComments(serverDir, location, acknowledged, 'load comment ');
    return { ok: report({ result, comments }), result, comments };
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) =>
      (child.exitCode ?? child.signalCode) !== null ? resolve() : child.once('exit', resolve),
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.chdir(new URL('..', import.meta.url).pathname);
  const { buildServer, ensurePostgres, startPostgres } = await import('./lib.mjs');
  if (!buildServer()) process.exit(1);
  // --postgres: a throwaway PostgreSQL cluster of the run's own (or the one LOAD_DATABASE_URL names).
  const postgres = process.argv.includes('--postgres');
  let cluster = null;
  if (postgres && !process.env.LOAD_DATABASE_URL) {
    if (!ensurePostgres()) process.exit(1);
    cluster = await startPostgres();
  }
  let ok = false;
  try {
    ({ ok } = await loadRun({
      serverDir: 'build/server',
      main: 'build/server/main.js',
      port: Number(process.env.LOAD_PORT ?? 8312),
      count: option('members', 200),
      seconds: option('seconds', 60),
      workers: option('workers', 1),
      databaseUrl: postgres ? (process.env.LOAD_DATABASE_URL ?? cluster.url) : undefined,
    }));
  } finally {
    cluster?.stop();
  }
  process.exit(ok ? 0 : 1);
}
