/*
 * Checks the response headers of a server made by newServer without opening a port: app.inject
 * hands it a request and returns the answer. Tests that need a built app write a small one into a
 * fresh temporary directory and pass it as appDir; the others start the server without it. One
 * group covers the content policy and the headers sent beside it, the other how long a browser may
 * cache each kind of file. Each test closes its server before it checks the answers it collected.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appContentPolicy } from '../lib/content-policy.js';
import { newServer } from './test-support.js';

describe('security headers', () => {
  it('the app is sent with the policy its build wrote; the policy names only the origins of the settings', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'orvane-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    // Only origins may reach the policy: the path /vi of the thumbnail setting is dropped, and the
    // {s} placeholder of the tile setting becomes a 0 in the host name, as img-src below expects.
    const policy = appContentPolicy({
      apiUrl: 'https://api.example.com/',
      webSiteUrl: 'https://www.example.com',
      videoThumbUrl: 'https://video.example.net/vi',
      videoPlayerUrl: 'https://player.example.net/embed/',
      mapTiles: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    });
    // The file ends in a newline but the header must equal the bare policy, so the server has to
    // strip it; a line break is not valid in a header value.
    writeFileSync(join(appDir, 'content-security-policy.txt'), `${policy}\n`);
    const app = await newServer({ appDir });
    const page = await app.inject({ url: '/' });
    await app.close();
    expect(page.headers['content-security-policy']).toBe(policy);
    // Turns the policy into an object keyed by directive, so that order does not matter: "base-uri
    // 'none'" becomes the key base-uri with the value 'none'.
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toMatchObject({
      'script-src': "'self'",
      'style-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'frame-ancestors': "'self'",
      'frame-src': "'self' https://www.example.com https://video.example.net https://player.example.net",
      'img-src':
        "'self' https://api.example.com https://www.example.com https://video.example.net https://0.tiles.example.org data: blob:",
      'require-trusted-types-for': "'script'",
      'trusted-types': 'default lit-html',
    });
    expect(page.headers['permissions-policy']).toContain('geolocation=(self)');
    expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it.each([
    ['the payment page', '/Payment?orderId=1&clientId=1', "frame-ancestors 'self'"],
    ['the reset page', '/ResetPassword?token=x', "frame-ancestors 'self'"],
    ['an API answer', '/api/Service', "default-src 'none'; frame-ancestors 'none'"],
  ])('%s may be framed by this origin only, and says so', async (_name, url, csp) => {
    const app = await newServer();
    const res = await app.inject({ url });
    await app.close();
    expect(res.headers['content-security-policy']).toContain(csp);
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['permissions-policy']).toBe(
      'geolocation=(self), camera=(), microphone=(), payment=(), usb=()',
    );
    expect(res.headers['referrer-policy']).toMatch(/^(no-referrer|strict-origin-when-cross-origin)$/);
  });
});

describe('caching of the built app', () => {
  it('lets a browser keep the hashed files under static/ for good, the pictures for an hour, and nothing else', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'orvane-app-'));
    mkdirSync(join(appDir, 'static'));
    mkdirSync(join(appDir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(appDir, 'assets', 'images', 'logo.png'), 'png');
    writeFileSync(join(appDir, 'assets.html'), '<!doctype html><title>beside</title>');
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'sw.js'), '// worker');
    writeFileSync(join(appDir, 'static', 'screen-Ab12.js'), 'export {};');
    // Shares its first letters with static/ but lies beside it, so a prefix check that forgot the
    // slash would mark it immutable; assets.html does the same for the pictures.
    writeFileSync(join(appDir, 'static.js'), '// not under static/');
    const app = await newServer({ appDir });
    const cache = async (url: string) => (await app.inject({ url })).headers['cache-control'];
    const seen = {
      code: await cache('/static/screen-Ab12.js'),
      start: await cache('/'),
      worker: await cache('/sw.js'),
      beside: await cache('/static.js'),
      picture: await cache('/assets/images/logo.png'),
      besidePictures: await cache('/assets.html'),
    };
    await app.close();
    expect(seen.code).toBe('public, max-age=31536000, immutable');
    expect(seen.picture).toBe('public, max-age=3600');
    // Rejects a max-age that starts with 1 to 9, so max-age=0 still passes.
    for (const other of [seen.start, seen.worker, seen.beside, seen.besidePictures])
      expect(other).not.toMatch(/immutable|max-age=[1-9]/);
  });
});
