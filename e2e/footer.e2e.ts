import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { screen, settled, signedIn } from './support';

// The member footer bar grows from three icons to five when the member's status answer arrives
// after the screen has landed. The growth is one calm change: no icon is ever drawn over
// another on the way, and every icon ends in its own fifth of the bar.

interface Box {
  label: string;
  left: number;
  right: number;
  opacity: number;
}
interface Frame {
  settling: boolean;
  boxes: Box[];
}

/** Holds the catalogue's status answer until the returned function is called. */
async function holdStatus(page: Page): Promise<() => void> {
  let answer!: () => void;
  const held = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await page.route('**/GetSubscribePackageStatusbyClientId*', async (route) => {
    await held;
    await route.continue();
  });
  return answer;
}

/** Signs the client in with the status held back; the catalogue's bar shows three icons, still. */
async function shortBar(page: Page) {
  const answer = await holdStatus(page);
  await signedIn(page);
  const footer = screen(page, 'services-page').locator('app-footer');
  await expect(footer.getByRole('button')).toHaveCount(3);
  await expect(page.locator('app-input-shield')).toHaveCount(0);
  await settled(page);
  return { answer, footer };
}

async function slowAnimations(context: BrowserContext, page: Page, playbackRate: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate });
  return cdp;
}

/** Starts recording, every frame, each icon button's box and opacity. */
function startSampling(footer: Locator) {
  return footer.evaluate((bar) => {
    const frames: Frame[] = [];
    const w = window as unknown as { footerFrames: Frame[]; stopFooterFrames: () => void };
    let on = true;
    const sample = () => {
      if (!on) return;
      const boxes = [...(bar.shadowRoot?.querySelectorAll('button') ?? [])].map((b) => {
        const r = b.getBoundingClientRect();
        return {
          label: b.getAttribute('aria-label') ?? '',
          left: r.left,
          right: r.right,
          opacity: Number(getComputedStyle(b).opacity),
        };
      });
      frames.push({ settling: bar.hasAttribute('settling'), boxes });
      requestAnimationFrame(sample);
    };
    w.footerFrames = frames;
    w.stopFooterFrames = () => {
      on = false;
    };
    requestAnimationFrame(sample);
  });
}

function stopSampling(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const w = window as unknown as { footerFrames: Frame[]; stopFooterFrames: () => void };
    w.stopFooterFrames();
    return w.footerFrames;
  });
}

/** Pairs of icons on view whose boxes cover each other by more than half a pixel. */
function overlaps(frame: Frame): string[] {
  const seen = frame.boxes.filter((b) => b.opacity > 0.01);
  const found: string[] = [];
  for (const [i, a] of seen.entries()) {
    for (const b of seen.slice(i + 1)) {
      const covered = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      if (covered > 0.5) found.push(`${a.label} × ${b.label} by ${covered.toFixed(1)} px`);
    }
  }
  return found;
}

const FULL = ['Dashboard', 'Profile', 'Service providers map', 'About Us', 'Gallery'];

/** Whether every icon stands in its own fifth of the bar, in the full layout's order. */
function atFinalPlaces(frame: Frame, width: number): boolean {
  return (
    frame.boxes.length === 5 &&
    frame.boxes.every(
      (b, at) =>
        b.label === FULL[at] &&
        Math.abs(b.left - (at * width) / 5) < 1 &&
        Math.abs(b.right - ((at + 1) * width) / 5) < 1 &&
        b.opacity === 1,
    )
  );
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const motion of ['with motion', 'under reduced motion'] as const) {
      test(`the bar grows to five icons ${motion} with no icon over another, each ending in its place`, async ({
        page,
        context,
      }) => {
        if (motion === 'under reduced motion') await page.emulateMedia({ reducedMotion: 'reduce' });
        const { answer, footer } = await shortBar(page);
        // A quarter of the speed, for many frames of the same path.
        const cdp = await slowAnimations(context, page, 0.25);
        await startSampling(footer);
        answer();
        await expect(footer.getByRole('button')).toHaveCount(5);
        await expect(footer).not.toHaveAttribute('settling');
        // A few frames more, to see where the icons come to rest.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        const frames = (await stopSampling(page)).filter((f) => f.boxes.length === 5);
        await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

        expect(frames.flatMap((f, at) => overlaps(f).map((o) => `frame ${at}: ${o}`))).toEqual([]);
        expect(atFinalPlaces(frames.at(-1)!, viewport.width)).toBe(true);
        const underWay = frames.filter((f) => !atFinalPlaces(f, viewport.width)).length;
        if (motion === 'with motion') expect(underWay).toBeGreaterThanOrEqual(5);
        else expect(underWay).toBe(0);
      });
    }

    test('a strip of frames of the growth', async ({ page, context }) => {
      const { answer, footer } = await shortBar(page);
      // All but frozen, so the growth can be stopped at chosen moments.
      const cdp = await slowAnimations(context, page, 0.001);
      answer();
      await expect(footer.getByRole('button')).toHaveCount(5);
      const length = await footer.evaluate((bar) => {
        const playing = bar.shadowRoot!.getAnimations();
        for (const a of playing) a.pause();
        return Math.max(...playing.map((a) => Number(a.effect?.getComputedTiming().endTime ?? 0)));
      });
      expect(length).toBeGreaterThan(0);
      const bar = (await footer.boundingBox())!;
      const clip = { x: 0, y: bar.y - 8, width: viewport.width, height: bar.height + 8 };
      const shots: { at: string; png: string }[] = [];
      const take = async (at: string) => {
        shots.push({ at, png: (await page.screenshot({ clip })).toString('base64') });
      };
      // Stopped short of the end, which would leave them paused as finished; the last picture
      // is of the bar once the growth has played out by itself.
      for (let step = 0; step < 8; step++) {
        const at = (step * length) / 8;
        await footer.evaluate((el, t) => {
          for (const a of el.shadowRoot!.getAnimations()) a.currentTime = t;
        }, at);
        await take(`${Math.round(at)} ms`);
      }
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await footer.evaluate((el) => {
        for (const a of el.shadowRoot!.getAnimations()) a.play();
      });
      await expect(footer).not.toHaveAttribute('settling');
      await take('still');

      const strip = await context.newPage();
      await strip.setViewportSize({ width: viewport.width + 80, height: 200 });
      await strip.setContent(
        `<meta name="viewport" content="width=device-width"><body style="margin:0;background:#ccc;font:12px sans-serif">${shots
          .map(
            (s) =>
              `<div style="display:flex;align-items:center;gap:4px;margin:0 0 2px"><span style="width:60px;text-align:right">${s.at}</span><img style="width:${viewport.width}px" src="data:image/png;base64,${s.png}"></div>`,
          )
          .join('')}</body>`,
      );
      await strip.screenshot({
        path: `build/screenshots/footer-grow-${viewport.width}x${viewport.height}.png`,
        fullPage: true,
      });
      await strip.close();
    });
  });
}
