// `npm start`: installs what is missing, builds the app and the reference backend, and serves
// the app, the API and the website on one origin (default http://127.0.0.1:8100).
import { spawn } from 'node:child_process';
import { buildServer, ensurePackages, run } from './lib.mjs';

process.chdir(new URL('..', import.meta.url).pathname);

if (!ensurePackages()) process.exit(1);
if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1);
if (!buildServer()) process.exit(1);

const server = spawn(process.execPath, ['build/server/main.js'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
