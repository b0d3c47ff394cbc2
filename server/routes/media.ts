/*
 * Sends pictures, video files and map tiles, either as bytes read through ctx.pictures or as files
 * under seedDir. Where a path under seedDir is built from request parameters, the handler first
 * holds them to a folder table, a pattern or a number range, and answers not found for the rest.
 * The embed page is generated text whose video element leads the browser back to the clip and
 * thumbnail routes here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Api, AppContext } from '../context.js';
import { escapeHtml } from '../lib/html.js';
import { notFound } from '../lib/http.js';
import { pictureKind } from '../lib/pictures.js';
import { seedDir } from '../paths.js';

/**
 * In milliseconds, the unit sendFile expects for maxAge. The Profile branch writes its cache
 * header by hand, where the same hour is 3600 seconds.
 */
const HOUR_MS = 3600 * 1000;

/** Picture folders as the answers name them, and where their files are. */
const PICTURE_FOLDERS: Record<string, string> = {
  Services: join(seedDir, 'pictures', 'services'),
  Icons: join(seedDir, 'pictures', 'icons'),
  Gallery: join(seedDir, 'pictures', 'gallery'),
  People: join(seedDir, 'pictures', 'people'),
};
/**
 * Up to 64 characters before a single dot and a known ending. With no slash and no second dot
 * possible, a match stays inside its folder: "deep-clean.jpg" passes, "../a.jpg" and "A.jpg" do
 * not.
 */
const SEED_FILE = /^[a-z0-9][a-z0-9-]{0,63}\.(jpg|png|webp)$/;
/**
 * The id becomes part of a file name and of a page, so dots, slashes, quotes and angle brackets
 * are all excluded.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,32}$/;
const PICTURE_TYPES = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' } as const;

/** Path parameters are read as texts and checked by each route's own pattern. */
const text = { type: 'string' } as const;
const idParam = { type: 'object', required: ['id'], properties: { id: text } } as const;

/**
 * Builds the whole player page as text. The id is escaped here as well, so the function does not
 * depend on its caller's pattern check. Autoplay comes with muted because browsers commonly block
 * playback that starts with sound.
 */
function embedPage(id: string, autoplay: boolean): string {
  const poster = `/video-host/vi/${escapeHtml(id)}/1.jpg`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video ${escapeHtml(id)}</title>
<style>html,body{margin:0;height:100%;background:#1F2F5C}video{display:block;width:100%;height:100%;object-fit:contain;background:#000}</style>
</head>
<body>
<video src="/video-host/clip.mp4" poster="${poster}" controls playsinline preload="metadata"${autoplay ? ' autoplay muted' : ''}></video>
</body>
</html>
`;
}

/**
 * Files behind the paths the answers hold: the catalogue's pictures, uploaded profile
 * pictures, a stand-in for the video host's player pages and thumbnails, and a plain map
 * tile set so the provider map works without the internet.
 */
export function registerMediaRoutes(app: Api, ctx: AppContext): void {
  app.get(
    '/Images/:folder/:file',
    {
      schema: {
        params: { type: 'object', required: ['folder', 'file'], properties: { folder: text, file: text } },
      } as const,
    },
    async (request, reply) => {
      const { folder, file } = request.params;
      if (folder === 'Profile') {
        // The kind is found from the bytes and not from the file name, and it decides the content
        // type; nosniff then holds the browser to it. No bytes and bytes of no known kind give the
        // same not-found answer.
        const bytes = await ctx.pictures.read(file);
        const kind = bytes && pictureKind(bytes);
        if (!bytes || !kind) throw notFound();
        return reply
          .type(PICTURE_TYPES[kind])
          .header('cache-control', 'private, max-age=3600')
          .header('x-content-type-options', 'nosniff')
          .send(bytes);
      }
      // A plain lookup would also find names inherited from Object.prototype, such as
      // "constructor"; hasOwn admits only the four listed folders.
      const dir = Object.hasOwn(PICTURE_FOLDERS, folder) ? PICTURE_FOLDERS[folder] : undefined;
      if (!dir || !SEED_FILE.test(file)) throw notFound();
      return reply.sendFile(file, dir, { maxAge: HOUR_MS });
    },
  );

  const embed = {
    params: idParam,
    querystring: { type: 'object', properties: { autoplay: {} } },
  } as const;
  app.get('/video-host/embed/:id', { schema: embed }, async (request, reply) => {
    const { id } = request.params;
    if (!VIDEO_ID.test(id)) throw notFound();
    // The schema accepts any value for autoplay, but only the text "1" turns it on; "true" leaves
    // the video paused.
    const autoplay = request.query.autoplay === '1';
    // The policy allows just what the page uses: video and poster from the same origin, and its
    // inline style block. A script added to embedPage would not run unless this header changed
    // too.
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        "default-src 'none'; media-src 'self'; img-src 'self'; style-src 'unsafe-inline'",
      )
      .send(embedPage(id, autoplay));
  });

  app.get('/video-host/vi/:id/1.jpg', { schema: { params: idParam } }, async (request, reply) => {
    const { id } = request.params;
    if (!VIDEO_ID.test(id)) throw notFound();
    return reply.sendFile(`${id}.jpg`, join(seedDir, 'video-host'), { maxAge: HOUR_MS });
  });

  app.get('/video-host/clip.mp4', async (_request, reply) =>
    reply.sendFile('clip.mp4', join(seedDir, 'video-host'), { maxAge: HOUR_MS }),
  );

  app.get(
    '/tiles/:z/:x/:y.png',
    {
      schema: {
        params: { type: 'object', required: ['z', 'x', 'y'], properties: { z: text, x: text, y: text } },
      } as const,
    },
    async (request, reply) => {
      const { z, x, y } = request.params;
      const isInt = (s: string) => /^[0-9]{1,8}$/.test(s);
      if (!isInt(z) || !isInt(x) || !isInt(y) || Number(z) > 22) throw notFound();
      // At zoom z the map is 2^z tiles wide and high, numbered from 0. For z = 3 the size is 8, so
      // x = 7 is served and x = 8 is not found.
      const size = 2 ** Number(z);
      if (Number(x) >= size || Number(y) >= size) throw notFound();
      // The drawn city around the seed providers; anywhere else, the plain repeating tile.
      const file = `${Number(z)}/${Number(x)}/${Number(y)}.png`;
      // The path is rebuilt from the parsed numbers, which drops leading zeros: 03/005/2.png looks
      // for 3/5/2.png.
      const drawn = existsSync(join(seedDir, 'tiles', file));
      return reply.sendFile(drawn ? file : 'tile.png', join(seedDir, 'tiles'), { maxAge: 24 * HOUR_MS });
    },
  );
}
