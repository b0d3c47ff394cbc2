/*
 * Compiles the server into its own folder, then runs a small crash run against it on a free port
 * and checks the counts it returns.
 */
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { expect, it } from 'vitest';
import { crashRun } from './crash-comments.mjs';

// The short form of `npm run crash:comments`, against a server compiled for this test alone.
const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick a free port.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

it('every comment acknowledged before the server is killed is there once after the restart', async () => {
  execFileSync('npx', ['tsc', '-p', 'server/tsconfig.json', '--outDir', 'build/crash-server'], {
    stdio: 'inherit',
  });
  const r = await crashRun({
    main: 'build/crash-server/main.js',
    serverDir: 'build/crash-server',
    port: await freePort(),
    comments: 150,
    killAfter: 60,
  });
  expect(r.killed).toBe(true);
  // Answers already under way can still arrive after the kill, so the count may pass 60.
  expect(r.acknowledged).toBeGreaterThanOrEqual(60);
  expect({ lost: r.lost, duplicated: r.duplicated }).toEqual({ lost: 0, duplicated: 0 });
  expect(r.served).toBe(r.found + r.storedWithoutAnswer);
}, 60_000);
