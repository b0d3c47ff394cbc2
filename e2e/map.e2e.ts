import { expect, type Locator, type Page, test } from '@playwright/test';
import { DEMO, screen, settled, shot, signedIn } from './support';

// The provider map by finger: every marker and zoom button is a target a finger can hit (44 by
// 44 at least), a tap anywhere on a marker's target opens its provider, and the card gives the
// provider's name the room it has.

const MIN_TARGET = 44;

async function openMap(page: Page): Promise<Locator> {
  await signedIn(page, DEMO.client);
  await screen(page, 'services-page')
    .locator('app-footer')
    .getByRole('button', { name: 'Service providers map' })
    .click();
  const map = screen(page, 'map-page');
  await expect(map.getByRole('button', { name: 'Omar Farouk' })).toBeVisible();
  await settled(page);
  // The tiles fade in on the page's clock.
  await page.clock.runFor(500);
  return map;
}

async function box(target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/** How many lines the text of `target` takes. */
function lines(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const text = document.createRange();
    text.selectNodeContents(el);
    return new Set([...text.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`the provider map at ${viewport.width}×${viewport.height}`, () => {
    test.use({
      viewport,
      geolocation: { latitude: 25.206, longitude: 55.2725 },
      permissions: ['geolocation'],
    });

    test('markers and zoom buttons are finger-sized; a tap on the edge of a marker opens its provider', async ({
      page,
    }) => {
      const map = await openMap(page);
      await shot(page, `map-${viewport.width}`);

      const targets = [
        map.getByRole('button', { name: 'Omar Farouk' }),
        map.getByRole('button', { name: 'Zoom in' }),
        map.getByRole('button', { name: 'Zoom out' }),
      ];
      for (const target of targets) {
        const { width, height } = await box(target);
        expect(
          Math.min(width, height),
          (await target.getAttribute('aria-label')) ?? '',
        ).toBeGreaterThanOrEqual(MIN_TARGET);
      }

      // A tap near the corner of the target, beside the drawn pin, is a tap on the marker.
      const omar = await box(targets[0]!);
      await page.touchscreen.tap(omar.x + 3, omar.y + 3);
      const card = map.locator('.provider');
      await expect(card.locator('.name')).toHaveText('Omar Farouk');
      await shot(page, `map-card-${viewport.width}`);

      // The row has the card's whole width: no strip is kept free beside the call button, and a
      // name of two words keeps to one line even on the narrowest phone.
      const [row, rule] = [await box(card.locator('.who')), await box(card.locator('hr'))];
      const call = await box(card.getByRole('button', { name: 'Call' }));
      expect(Math.abs(row.x + row.width - (rule.x + rule.width))).toBeLessThanOrEqual(1);
      expect(Math.abs(call.x + call.width - (rule.x + rule.width))).toBeLessThanOrEqual(1);
      expect(await lines(card.locator('.name'))).toBe(1);
      // The call button's target reaches 2 px beyond its drawn circle on every side.
      const edges = [
        [call.x - 1.5, call.y + call.height / 2],
        [call.x + call.width / 2, call.y + call.height + 1.5],
      ] as const;
      for (const [x, y] of edges) {
        const hit = await page.evaluate(
          (at) => {
            // The innermost element under the point, looking into shadow roots.
            let el = document.elementFromPoint(at.x, at.y);
            for (let inner = el?.shadowRoot?.elementFromPoint(at.x, at.y); inner && inner !== el; ) {
              el = inner;
              inner = el.shadowRoot?.elementFromPoint(at.x, at.y);
            }
            return el?.closest('button')?.className ?? null;
          },
          { x, y },
        );
        expect(hit, `a tap at ${x}, ${y}`).toBe('phone');
      }

      // Zoomed out by the zoom buttons, a longer name, which has the room for one line at 390.
      for (let i = 0; i < 4; i++) {
        await map.getByRole('button', { name: 'Zoom out' }).click();
        await page.clock.runFor(500);
      }
      await map.getByRole('button', { name: 'Hassan Qureshi' }).click();
      await expect(card.locator('.name')).toHaveText('Hassan Qureshi');
      await shot(page, `map-card-long-${viewport.width}`);
      expect(await lines(card.locator('.name'))).toBeLessThanOrEqual(viewport.width >= 390 ? 1 : 2);
    });
  });
}
