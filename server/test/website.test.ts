/*
 * Checks the server over its HTTP routes: public pictures, player pages and map tiles first, then
 * what its database keeps. The first two suites each build one server before their tests and close
 * it afterwards, so the tests in a suite share its data. The database suite builds servers inside
 * each test instead, on files in fresh temporary folders, because it has to prepare the stored
 * state or stop and start a server on the same file.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect, SCHEMA_VERSION } from '../db/schema.js';
import { seedDir } from '../paths.js';
import { ENGINE, form, get, newServer, registration, send, signIn, testDatabase } from './test-support.js';

describe('video host and map tiles', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The address ends in a slash, yet the links expected below have a single slash before
    // `video-host`, so the server must join the two without doubling it.
    app = await newServer({ publicUrl: 'http://127.0.0.1:8100/' });
  });
  afterAll(() => app.close());

  it('links each video to its player page on the configured address', async () => {
    const links = (await get(app, '/api/Link')).json() as { link: string }[];
    // The comparison covers order and length too: exactly four links, from vid101 to vid104.
    expect(links.map((l) => l.link)).toEqual(
      [101, 102, 103, 104].map((n) => `http://127.0.0.1:8100/video-host/embed/vid${n}`),
    );
  });

  it.each([
    ['', false],
    ['?autoplay=1', true],
  ])('serves the player page%s', async (query, autoplay) => {
    const page = await get(app, `/video-host/embed/vid101${query}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<video src="/video-host/clip.mp4" poster="/video-host/vi/vid101/1.jpg"');
    // Compares in both directions: without the query the autoplay attributes must be absent, with
    // it they must be present.
    expect(page.body.includes(' autoplay muted')).toBe(autoplay);
  });

  // `%2F` keeps an encoded slash inside one path segment, so the climb out of the folder reaches
  // the server instead of being resolved beforehand. For tiles, zoom 1 has 2 columns, numbered 0
  // and 1, so column 2 does not exist.
  it.each([
    '/video-host/embed/..%2Fapp',
    '/video-host/vi/%3Cb%3E/1.jpg',
    '/tiles/1/2/0.png',
    '/tiles/a/0/0.png',
    '/tiles/23/0/0.png',
    '/tiles/-1/0/0.png',
    '/Images/Services/..%2F..%2Fapp.ts',
    '/Images/Secret/legal.jpg',
    '/Images/Profile/legal.jpg',
  ])('answers 404 for %s', async (url) => {
    expect((await get(app, url)).statusCode).toBe(404);
  });

  it('serves every picture the seed data points at, and the plain tile for any valid tile address', async () => {
    const services = (await get(app, '/api/Service')).json() as { imagePath: string; iconPath: string }[];
    const gallery = (await get(app, '/api/Gallery')).json() as { path: string | null }[];
    // Gallery entries may have a null path and are left out. The stored paths have no leading
    // slash, so the loop adds one.
    const paths = [
      ...services.flatMap((s) => [s.imagePath, s.iconPath]),
      ...gallery.flatMap((g) => (g.path ? [g.path] : [])),
      ...[1, 2, 3, 4, 5, 6].map((n) => `Images/People/person-${n}.jpg`),
      ...[101, 102, 103, 104].map((n) => `video-host/vi/vid${n}/1.jpg`),
      'tiles/0/0/0.png',
      'tiles/13/5242/3584.png',
    ];
    for (const path of paths) {
      const res = await get(app, `/${path}`);
      // The path is part of the compared array so that a failure names the picture that broke.
      expect([path, res.statusCode, res.headers['content-type']]).toEqual([
        path,
        200,
        expect.stringMatching(/^image\//),
      ]);
    }
  });
});

describe('the provider map of the seed', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await newServer();
  });
  afterAll(() => app.close());

  it('draws the city around the providers at zooms 13 to 16, and the plain tile elsewhere', async () => {
    // Column 0, row 0 is the north-west corner of the world map, far from the providers, so its
    // bytes are the reference for a tile with nothing drawn.
    const plain = (await get(app, '/tiles/13/0/0.png')).rawPayload;
    // The seed provider at 25.2048, 55.2708, at each zoom.
    for (const url of [
      '/tiles/13/5353/3503.png',
      '/tiles/14/10707/7006.png',
      '/tiles/15/21414/14012.png',
      '/tiles/16/42829/28024.png',
    ]) {
      // The column follows from the longitude: (55.2708 + 180) / 360 × 8192 is about 5353.7, so
      // column 5353 at zoom 13. Each further zoom doubles the grid, giving 10707, 21414 and 42829.
      const res = await get(app, url);
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, 'image/png']);
      expect(res.rawPayload.equals(plain)).toBe(false);
    }
  });

  it('holds providers without a photo, with no services and with a position of 0', async () => {
    const me = await signIn(app, 'member@example.com');
    const res = await app.inject({
      method: 'GET',
      url: `/api/ClientServiceProvider/GetAllServiceProviderDetails?ClientId=${me.clientId}`,
      headers: { cookie: me.cookie },
    });
    const providers = res.json() as {
      photo: string | null;
      serviceName: string;
      latitude: number;
      longitude: number;
    }[];
    expect(providers.some((p) => !p.photo)).toBe(true);
    expect(providers.some((p) => p.serviceName === '')).toBe(true);
    expect(providers.some((p) => p.latitude === 0 || p.longitude === 0)).toBe(true);
    // A coordinate of 0 is falsy, so this counts the providers that have both coordinates set.
    expect(providers.filter((p) => p.latitude && p.longitude).length).toBeGreaterThanOrEqual(6);
  });
});

describe('the database', () => {
  it('keeps members, sessions and pictures across a restart, and seeds only once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-db-'));
    const dbFile = join(dir, 'app.db');
    let app = await newServer({ dbFile });
    // The account has to exist before the sign-in below, which uses its address and password.
    await send(app, 'POST', '/api/Client', form(registration()));
    const first = await signIn(app, 'new.member@example.com', 'secret-pass');
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';
    await send(
      app,
      'POST',
      '/api/Profile/SaveProfileImage',
      { ClientId: first.clientId, imageBase64: png },
      first,
    );
    const services = (await get(app, '/api/Service')).json();
    // The first server is closed before the second opens the same file, which makes this a restart
    // rather than two servers side by side.
    await app.close();

    app = await newServer({ dbFile });
    try {
      // A second seeding that added or changed services would make this list differ from the one
      // read before the restart.
      expect((await get(app, '/api/Service')).json()).toEqual(services);
      // `first` holds the sign-in made before the restart, so a 200 here means the session itself
      // was stored.
      const profile = await get(app, `/api/Client/GetClientsbyUserId?UserId=${first.userId}`, first);
      expect(profile.statusCode).toBe(200);
      expect((await get(app, `/${profile.json().image}`)).statusCode).toBe(200);
      // Pictures live in the database, where every server process finds them, not in the folder.
      expect(existsSync(join(dir, 'uploads'))).toBe(false);
    } finally {
      await app.close();
    }
  });

  it('refuses a database written by a newer server', async () => {
    const dbFile = join(mkdtempSync(join(tmpdir(), 'orvane-db-')), 'app.db');
    const database = await testDatabase(dbFile, { empty: true });
    const db = connect(database.location);
    await db.schemaVersion();
    // One above the current version is the smallest number that counts as newer.
    await db.setSchemaVersion(SCHEMA_VERSION + 1);
    await db.close();
    // Start-up itself must fail, so there is no server to close afterwards.
    await expect(newServer({ dbFile })).rejects.toThrow(/newer than this server/);
    await database.drop();
  });

  // Earlier releases only ever ran on an SQLite file, with the pictures beside it.
  it.skipIf(ENGINE !== 'sqlite')(
    'takes pictures that an earlier release kept as files into the database',
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'orvane-db-'));
      const dbFile = join(dir, 'app.db');
      // The folder and its picture must be in place before the server starts, since start-up is
      // the moment they can be taken over.
      mkdirSync(join(dir, 'uploads'));
      const name = `${'ab'.repeat(16)}.jpg`;
      const photo = readFileSync(join(seedDir, 'pictures', 'gallery', 'gallery-1.jpg'));
      writeFileSync(join(dir, 'uploads', name), photo);
      const app = await newServer({ dbFile });
      try {
        // The file was put in `uploads` but is requested under `Images/Profile`, and must come
        // back byte for byte.
        const res = await get(app, `/Images/Profile/${name}`);
        expect(res.statusCode).toBe(200);
        expect(res.rawPayload.equals(photo)).toBe(true);
      } finally {
        await app.close();
      }
    },
  );
});
