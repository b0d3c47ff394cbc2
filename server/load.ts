// A small load test of the member read operations, run by hand:
//
//   npx tsc -p server/tsconfig.json && node build/server/load.js [--spawn] [--requests N] [--concurrency 10,50,300]
//
// It signs in the demo client and, for each concurrency C, keeps C requests in flight until
// N have been answered, then prints the median and 95th-percentile latency and the error
// count. A warm-up round comes first and is not counted. With --spawn it starts its own
// server (a fresh database in a temporary folder); otherwise it targets LOAD_URL, or
// http://127.0.0.1:8100. Once the server is saturated, latency is mostly waiting in line:
// about C divided by the server's requests per second.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_PASSWORD } from './app.js';
import { CASE_STATUS } from './model.js';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} takes a positive whole number`);
  return value;
}

const total = option('requests', 5000);
const levels = (() => {
  const i = process.argv.indexOf('--concurrency');
  const list = (i >= 0 ? String(process.argv[i + 1]) : '10,50,300').split(',').map(Number);
  if (!list.every((n) => Number.isInteger(n) && n > 0))
    throw new Error('--concurrency takes whole numbers, e.g. 10,50,300');
  return list;
})();

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function startServer(): Promise<{ base: string; stop: () => void }> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-load-'));
  const main = fileURLToPath(new URL('./main.js', import.meta.url));
  const child = spawn(process.execPath, [main], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) resolve();
    });
  });
  return {
    base: `http://127.0.0.1:${port}`,
    stop: () => {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function signIn(base: string) {
  const res = await fetch(`${base}/api/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ EmailId: 'client@example.com', Password: DEMO_PASSWORD, LoginFrom: 3 }),
  });
  const body = (await res.json()) as { success: unknown; userId: number; clientId: number };
  if (body.success === 'Wrong') throw new Error('cannot sign in as the demo client');
  return { cookie: String(res.headers.get('set-cookie')).split(';')[0]!, ...body };
}

/** One GET over a kept-alive connection; resolves to the status once the body is read. */
function getStatus(agent: Agent, url: string, cookie: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers: { cookie } }, (res) => {
      res.resume();
      res.once('end', () => resolve(res.statusCode ?? 0));
      res.once('error', reject);
    });
    req.once('error', reject);
    req.end();
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;

async function main() {
  const server = process.argv.includes('--spawn') ? await startServer() : null;
  const base = server?.base ?? (process.env['LOAD_URL'] || 'http://127.0.0.1:8100').replace(/\/+$/, '');
  try {
    const member = await signIn(base);
    const cases = (await (
      await fetch(
        `${base}/api/Case/GetCasebyClientId?clientId=${member.clientId}&CaseStatusId=${CASE_STATUS.inProgress}`,
        {
          headers: { cookie: member.cookie },
        },
      )
    ).json()) as { caseId: number }[];
    const reads = [
      `/api/Client/GetClientsbyUserId?UserId=${member.userId}`,
      `/api/Order/GetSubscribePackageStatusbyClientId?clientId=${member.clientId}`,
      `/api/Order/GetCurrentPackagebyClientId?ClientId=${member.clientId}`,
      `/api/ClientServiceProvider/GetAllServiceProviderDetails?ClientId=${member.clientId}`,
      '/api/Service/GetByClientServiceId?clientServiceId=null',
      `/api/Case/GetTotalCase?ServiceProviderId=null&ClientId=${member.clientId}`,
      `/api/Case/GetCasebyClientId?clientId=${member.clientId}&CaseStatusId=${CASE_STATUS.inProgress}`,
      `/api/Case/GetCasebyClientId?clientId=${member.clientId}&CaseStatusId=${CASE_STATUS.closed}`,
      `/api/CaseDetail/GetCaseDetailByCaseId?caseId=${cases[0]?.caseId}`,
    ];

    // node:http with kept-alive sockets: fetch would cost the client more than the server.
    const round = async (concurrency: number, count: number) => {
      const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
      const latencies: number[] = [];
      let errors = 0;
      let next = 0;
      const started = performance.now();
      const worker = async () => {
        while (next < count) {
          const url = base + reads[next++ % reads.length];
          const t0 = performance.now();
          try {
            if ((await getStatus(agent, url, member.cookie)) !== 200) errors++;
          } catch {
            errors++;
          }
          latencies.push(performance.now() - t0);
        }
      };
      await Promise.all(Array.from({ length: concurrency }, worker));
      const seconds = (performance.now() - started) / 1000;
      agent.destroy();
      latencies.sort((a, b) => a - b);
      return { latencies, errors, perSecond: count / seconds };
    };

    await round(10, 1000);
    console.log(`member reads against ${base}, ${total} per round:`);
    for (const concurrency of levels) {
      const { latencies, errors, perSecond } = await round(concurrency, total);
      console.log(
        `  ${String(concurrency).padStart(4)} in flight: median ${percentile(latencies, 0.5).toFixed(2)} ms, ` +
          `p95 ${percentile(latencies, 0.95).toFixed(2)} ms, ${errors} errors, ${perSecond.toFixed(0)} requests/s`,
      );
    }
  } finally {
    server?.stop();
  }
}

await main();
