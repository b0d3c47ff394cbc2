// A push frame by frame: what the screen shows every 50 ms from the tap on a catalogue tile to
// 400 ms, taken from the browser's own screencast (each frame as it was painted, with its time),
// so that taking the pictures does not hold up the move the way a screenshot each 50 ms would.
// Written to build/screenshots/ as one picture per moment and one strip of them all.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fingerTap, VIEWPORT } from './context.mjs';

const STEP_MS = 50;
const UNTIL_MS = 400;

export async function pushStrip(ctx, dir) {
  mkdirSync(dir, { recursive: true });
  const { context, page, cdp } = await ctx.phonePage();
  try {
    await ctx.signIn(page, 'client');
    const frames = [];
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      frames.push({ at: metadata.timestamp * 1000, data });
      void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.waitForTimeout(300);
    const tile = page.locator('services-page:not([data-covered]) .tile').first();
    const { tap } = await ctx.timeMove(page, 'service-detail-page', 'push', () => fingerTap(tile), {
      later: { selector: 'article.card h2', min: 1, filled: true },
    });
    await page.waitForTimeout(UNTIL_MS + 200);
    await cdp.send('Page.stopScreencast');
    const tapAt = (await page.evaluate(() => performance.timeOrigin)) + tap;

    // For each moment, the last frame painted by then (the screen as the member saw it).
    const shots = [];
    for (let t = 0; t <= UNTIL_MS; t += STEP_MS) {
      const frame = frames.filter((f) => f.at <= tapAt + t).at(-1);
      if (!frame) continue;
      const name = `push-strip-${String(t).padStart(3, '0')}ms.png`;
      writeFileSync(join(dir, name), Buffer.from(frame.data, 'base64'));
      shots.push({ t, data: frame.data, late: Math.round(tapAt + t - frame.at) });
    }
    await writeStrip(ctx, shots, join(dir, 'push-strip.png'));
    return shots.map(({ t, late }) => ({ t, late }));
  } finally {
    await context.close();
  }
}

/** Lays the frames side by side, each under its moment, in a page of their own. */
async function writeStrip(ctx, shots, path) {
  const width = Math.round(VIEWPORT.width / 2);
  const page = await ctx.browser.newPage({ viewport: { width: width * shots.length, height: 460 } });
  try {
    const cells = shots
      .map(
        ({ t, data }) =>
          `<figure><figcaption>${t} ms</figcaption><img src="data:image/png;base64,${data}"></figure>`,
      )
      .join('');
    await page.setContent(
      `<style>body{margin:0;display:flex;font:14px sans-serif}figure{margin:0;width:${width}px}
      figcaption{text-align:center;padding:4px}img{width:${width}px;display:block;border-right:1px solid #888}</style>${cells}`,
    );
    await page.screenshot({ path, fullPage: true });
  } finally {
    await page.close();
  }
}
