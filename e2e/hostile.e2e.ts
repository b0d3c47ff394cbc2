import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import { CANARY_HOST, FAST_VECTORS, TEXT_VECTORS, VECTORS, type Vector } from '../test/hostile/corpus';
import { allFindings, installGuard } from './guard';
import { DEMO, openApp, passSplash, restart, screen, settled, signedIn } from './support';

// Hostile backend texts through every place the app shows them. Each place is one row: the
// screen, how to get there, which answer field it shows, and how the app's own control
// leaves it again (which also proves that control was not covered or clobbered). The answer
// is swapped on its way in, so the app renders exactly what a hostile backend would send.
// `npm test` runs a quick cut of the corpus; `npm run harden` runs all of it.

const FULL = process.env.HARDEN_FULL === '1';

// Moves land at once: these journeys are about what the screens show, not their motion.
test.use({ reducedMotion: 'reduce' });
const CORPUS = FULL ? VECTORS : FAST_VECTORS;

/** What one row needs: where the answer comes from, and how to show and leave the place. */
interface MarkupPlace {
  place: string;
  /** The operation whose answer carries the field, by the path it is sent to. */
  answers: (url: URL) => boolean;
  /** How many texts the place shows at once (a list shows many, a detail one). */
  batch: number;
  /** The answer, with the hostile texts in its fields. */
  answer: (texts: readonly string[]) => unknown;
  /** Opens the app at the screen before the place (run once, and again after a failure). */
  start: (page: Page) => Promise<void>;
  /** Shows the place with the current answer; returns the elements the texts are rendered in. */
  show: (page: Page, count: number) => Promise<Locator[]>;
  /** Leaves the place through the app's own control. */
  leave: (page: Page) => Promise<void>;
}

const serviceDetail = (page: Page) => screen(page, 'service-detail-page');

async function startOnCatalogue(page: Page) {
  await openApp(page, { roleId: '3' });
  await passSplash(page);
  await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
  await settled(page);
}

async function openFirstServiceDetail(page: Page) {
  await screen(page, 'services-page').locator('.tile').first().click();
  await expect(serviceDetail(page)).toBeVisible();
  await settled(page);
}

async function backToServices(page: Page) {
  await serviceDetail(page).getByRole('button', { name: 'Back to services' }).click();
  await expect(page.locator('service-detail-page')).toHaveCount(0);
}

const isServiceDetail = (url: URL) => /^\/api\/Service\/\d+$/.test(url.pathname);

async function clientCaseOverview(page: Page) {
  await signedIn(page, DEMO.client);
  await screen(page, 'services-page')
    .locator('app-footer')
    .getByRole('button', { name: 'Dashboard' })
    .click();
  await screen(page, 'process-page').getByRole('button', { name: 'My Cases' }).click();
  await expect(screen(page, 'mycases-page').getByRole('button', { name: /In progress/ })).toBeVisible();
  await settled(page);
}

/** The rendered boxes of a list place, once all of them are there. */
async function all(list: Locator, count: number) {
  await expect(list).toHaveCount(count);
  await settled(list.page());
  return list.all();
}

const back = (tag: string) => async (page: Page) => {
  await screen(page, tag).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator(tag)).toHaveCount(0);
};

/** Places that render backend markup, formatted. */
const MARKUP_PLACES: MarkupPlace[] = [
  {
    place: 'member service description',
    answers: isServiceDetail,
    batch: 1,
    answer: ([description]) => ({ serviceId: 1, serviceName: 'Hostile', description, imagePath: '' }),
    start: startOnCatalogue,
    show: async (page) => {
      await openFirstServiceDetail(page);
      return [serviceDetail(page).locator('.description')];
    },
    leave: backToServices,
  },
  {
    place: 'visitor service description',
    answers: isServiceDetail,
    batch: 1,
    answer: ([description]) => ({ serviceId: 1, serviceName: 'Hostile', description, imagePath: '' }),
    start: async (page) => {
      await openApp(page);
      await passSplash(page);
      await screen(page, 'home-page')
        .locator('public-footer')
        .getByRole('button', { name: 'About Us' })
        .click();
      await screen(page, 'about-home-page').getByRole('button', { name: 'Services' }).click();
      await expect(screen(page, 'services-home-page').locator('.tile').first()).toBeVisible();
      await settled(page);
    },
    show: async (page) => {
      await screen(page, 'services-home-page').locator('.tile').first().click();
      const detail = screen(page, 'service-detail-home-page');
      await expect(detail).toBeVisible();
      await settled(page);
      return [detail.locator('.description')];
    },
    // The phone's back action is the only way back here.
    leave: async (page) => {
      await page.goBack();
      await expect(page.locator('service-detail-home-page')).toHaveCount(0);
    },
  },
  {
    place: 'plan details',
    answers: (url) => /^\/api\/Plan\/\d+$/.test(url.pathname),
    batch: 1,
    answer: ([description]) => ({ planId: 1, title: 'Hostile', description, price: 100, planPeriod: 30 }),
    start: async (page) => {
      await signedIn(page, DEMO.member);
      await screen(page, 'services-page')
        .locator('app-footer')
        .getByRole('button', { name: 'Profile' })
        .click();
      await screen(page, 'profile-page').getByRole('button', { name: 'Subscribe', exact: true }).click();
      await expect(screen(page, 'choosepaln-page').locator('.plan').first()).toBeVisible();
      await settled(page);
    },
    show: async (page) => {
      await screen(page, 'choosepaln-page').locator('.plan').first().click();
      const plan = screen(page, 'singleplan-page');
      await expect(plan.locator('.card > h2')).toHaveText('Hostile');
      await settled(page);
      return [plan.locator('.rich')];
    },
    // Its "Back" opens the plan list anew on top of it; the footer starts the way over.
    leave: async (page) => {
      await screen(page, 'singleplan-page')
        .locator('app-footer')
        .getByRole('button', { name: 'Profile' })
        .click();
      await screen(page, 'profile-page').getByRole('button', { name: 'Subscribe', exact: true }).click();
      await expect(screen(page, 'choosepaln-page').locator('.plan').first()).toBeVisible();
      await expect(page.locator('singleplan-page')).toHaveCount(0);
    },
  },
  {
    place: 'case notes',
    answers: (url) => url.pathname === '/api/Case/GetCasebyClientId',
    batch: 25,
    answer: (notes) =>
      notes.map((note, i) => ({
        caseId: i + 1,
        note,
        clientName: 'Client',
        serviceProviderName: 'Provider',
      })),
    start: clientCaseOverview,
    show: async (page, count) => {
      await screen(page, 'mycases-page')
        .getByRole('button', { name: /In progress/ })
        .click();
      return all(screen(page, 'client-case-page').locator('.case .rich'), count);
    },
    leave: back('client-case-page'),
  },
  {
    place: 'comments',
    answers: (url) => url.pathname === '/api/CaseDetail/GetCaseDetailByCaseId',
    batch: 25,
    answer: (comments) => comments.map((c) => ({ comments: c })),
    start: async (page) => {
      await clientCaseOverview(page);
      await screen(page, 'mycases-page')
        .getByRole('button', { name: /In progress/ })
        .click();
      await expect(screen(page, 'client-case-page').locator('.case').first()).toBeVisible();
      await settled(page);
    },
    show: async (page, count) => {
      await screen(page, 'client-case-page')
        .getByRole('button', { name: 'Discussion Detail' })
        .first()
        .click();
      return all(screen(page, 'casedetails-page').locator('.thread > li'), count);
    },
    leave: back('casedetails-page'),
  },
];

/** Places that show backend texts as plain text. */
interface TextPlace {
  place: string;
  answers: (url: URL) => boolean;
  /** How many texts the place shows at once: one for a heading, all of them for a list. */
  batch: number;
  /** The answer's status, when the texts come in a failure's body. */
  status?: number;
  answer: (texts: readonly string[]) => unknown;
  start: (page: Page) => Promise<void>;
  /** Shows the texts and reads back what each element shows, in the order given. */
  read: (page: Page, texts: readonly string[]) => Promise<Shown[]>;
  /** Goes back to where `start` left the app, for the next round; absent where `read` leaves it there. */
  again?: (page: Page) => Promise<void>;
}

interface Shown {
  text: string | null;
  children: number;
  /** Which text of the round this shows, when a place shows a text more than once; else its position. */
  of?: number;
  /** A one-line field's value: the browser drops line breaks from what such a field holds. */
  oneLine?: boolean;
  /** What it must show, where that is not the text itself. */
  expected?: string;
}

const readShown = (el: Locator) =>
  el.evaluate((e): Shown => ({ text: e.textContent, children: e.childElementCount }));

/** What a one-line field holds, as the `of`-th text of its round. */
const readField = (el: Locator, of: number) =>
  el.evaluate(
    (e, of): Shown => ({ text: (e as HTMLInputElement).value, children: 0, of, oneLine: true }),
    of,
  );
/** An attribute of an element, as the `of`-th text of its round. */
const readAttribute = (el: Locator, name: string, of: number) =>
  el.evaluate((e, [name, of]): Shown => ({ text: e.getAttribute(name), children: 0, of }), [
    name,
    of,
  ] as const);

/**
 * A text as one service of a provider: the map's services field separates its entries with ","
 * and a name from its picture with "|", so a name cannot hold those.
 */
const asServiceName = (text: string) => text.replace(/[,|]/g, ' ');

const TEXT_PLACES: TextPlace[] = [
  {
    place: 'member catalogue: service names',
    answers: (url) => url.pathname === '/api/Service',
    batch: TEXT_VECTORS.length,
    answer: (texts) => texts.map((serviceName, i) => ({ serviceId: i + 1, serviceName, imagePath: '' })),
    start: async (page) => {
      await openApp(page, { roleId: '3' });
      await passSplash(page);
      await settled(page);
    },
    read: async (page, texts) => {
      const names = screen(page, 'services-page').locator('.tile .name');
      await expect(names).toHaveCount(texts.length);
      return Promise.all((await names.all()).map(readShown));
    },
    // The catalogue is this member's first screen, and loads again with a new start.
    again: async (page) => {
      await restart(page);
      await passSplash(page);
      await settled(page);
    },
  },
  {
    place: 'member service detail: service name',
    answers: isServiceDetail,
    batch: 1,
    answer: (texts) => ({ serviceId: 1, serviceName: texts[0], description: '', imagePath: '' }),
    start: startOnCatalogue,
    read: async (page) => {
      await openFirstServiceDetail(page);
      const heading = serviceDetail(page).locator('h2');
      await expect(heading).not.toBeEmpty();
      const shown = await readShown(heading);
      await backToServices(page);
      return [shown];
    },
  },
  {
    place: 'visitor catalogue: service names',
    answers: (url) => url.pathname === '/api/Service',
    batch: TEXT_VECTORS.length,
    answer: (texts) => texts.map((serviceName, i) => ({ serviceId: i + 1, serviceName, imagePath: '' })),
    start: async (page) => {
      await openApp(page);
      await passSplash(page);
      await screen(page, 'home-page')
        .locator('public-footer')
        .getByRole('button', { name: 'About Us' })
        .click();
    },
    read: async (page, texts) => {
      await screen(page, 'about-home-page').getByRole('button', { name: 'Services' }).click();
      const names = screen(page, 'services-home-page').locator('.tile .name');
      await expect(names).toHaveCount(texts.length);
      return Promise.all((await names.all()).map(readShown));
    },
    again: async (page) => {
      await screen(page, 'services-home-page')
        .locator('public-footer')
        .getByRole('button', { name: 'About Us' })
        .click();
      await expect(screen(page, 'about-home-page')).toBeVisible();
    },
  },
  {
    place: 'plan list: plan titles',
    answers: (url) => url.pathname === '/api/Plan',
    batch: TEXT_VECTORS.length,
    answer: (texts) => texts.map((title, i) => ({ planId: i + 1, title, planPeriod: 30, price: 100 + i })),
    start: async (page) => {
      await signedIn(page, DEMO.member);
      await screen(page, 'services-page')
        .locator('app-footer')
        .getByRole('button', { name: 'Profile' })
        .click();
      await settled(page);
    },
    read: async (page, texts) => {
      await screen(page, 'profile-page').getByRole('button', { name: 'Subscribe', exact: true }).click();
      const titles = screen(page, 'choosepaln-page').locator('.plan .title');
      await expect(titles).toHaveCount(texts.length);
      return Promise.all((await titles.all()).map(readShown));
    },
    again: async (page) => {
      await screen(page, 'choosepaln-page')
        .locator('app-footer')
        .getByRole('button', { name: 'Profile' })
        .click();
      await expect(screen(page, 'profile-page')).toBeVisible();
      await settled(page);
    },
  },
  {
    place: "case list: the other party's name",
    answers: (url) => url.pathname === '/api/Case/GetCasebyClientId',
    batch: TEXT_VECTORS.length,
    answer: (texts) =>
      texts.map((serviceProviderName, i) => ({
        caseId: i + 1,
        note: 'n',
        clientName: 'C',
        serviceProviderName,
      })),
    start: clientCaseOverview,
    read: async (page, texts) => {
      await screen(page, 'mycases-page')
        .getByRole('button', { name: /In progress/ })
        .click();
      const parties = screen(page, 'client-case-page').locator('.case .party');
      await expect(parties).toHaveCount(texts.length);
      // The name follows the bold label and one space.
      return Promise.all(
        (await parties.all()).map((el) =>
          el.evaluate(
            (e): Shown => ({
              text: [...e.childNodes]
                .filter((n) => n.nodeType === Node.TEXT_NODE)
                .map((n) => n.textContent)
                .join('')
                .replace(/^ /, ''),
              children: e.childElementCount - 1,
            }),
          ),
        ),
      );
    },
    again: back('client-case-page'),
  },
  {
    place: 'registration: the messages of a refused registration',
    answers: (url) => url.pathname === '/api/Client',
    batch: 4,
    status: 400,
    answer: ([EmailId, Name, Password, ContactNo]) => ({
      success: false,
      EmailId,
      Name,
      Password,
      ContactNo,
    }),
    start: async (page) => {
      await openApp(page);
      await passSplash(page);
      await screen(page, 'home-page').getByRole('button', { name: 'Register Here' }).click();
      await expect(screen(page, 'register-page').getByLabel('City')).toHaveValue('Dubai');
      await settled(page);
    },
    read: async (page, texts) => {
      await screen(page, 'register-page').getByRole('button', { name: 'Confirm' }).click();
      const items = page.locator('app-alert li');
      await expect(items).toHaveCount(texts.filter((t) => t !== undefined).length);
      const shown = await Promise.all((await items.all()).map(readShown));
      await page.locator('app-alert').getByRole('button', { name: 'Okay' }).click();
      return shown;
    },
  },
  {
    place: 'profile: the name in the heading, and the fields',
    answers: (url) => url.pathname === '/api/Client/GetClientsbyUserId',
    batch: 4,
    answer: ([name, address, contactNo, emailId]) => ({
      name,
      address,
      contactNo,
      emailId,
      password: '',
      country: 'United Arab Emirates',
      city: 'Dubai',
      gender: 'Male',
      latitude: 25.2,
      longitude: 55.27,
    }),
    start: async (page) => {
      await signedIn(page, DEMO.member);
    },
    read: async (page, texts) => {
      // A move to the profile makes a new one, which loads the answer again.
      await page.locator('app-footer:visible').getByRole('button', { name: 'Profile' }).click();
      const profile = screen(page, 'profile-page');
      await expect(profile.locator('#name')).toHaveValue(texts[0]!.replace(/[\r\n]/g, ''));
      await settled(page);
      const fields = ['#name', '#address', '#contact', '#email'].slice(0, texts.length);
      return [
        { ...(await readShown(profile.locator('.me h1'))), of: 0 },
        ...(await Promise.all(fields.map((field, i) => readField(profile.locator(field), i)))),
      ];
    },
  },
  {
    place: "provider map: the providers' names and services",
    answers: (url) => url.pathname === '/api/ClientServiceProvider/GetAllServiceProviderDetails',
    batch: TEXT_VECTORS.length,
    // Far enough apart that each marker can be tapped on its own.
    answer: (texts) =>
      texts.map((text, i) => ({
        clientName: text,
        serviceName: asServiceName(text),
        photo: '',
        latitude: 25.2 + Math.floor(i / 4) * 0.012,
        longitude: 55.27 + (i % 4) * 0.012,
      })),
    start: async (page) => {
      await signedIn(page, DEMO.client);
    },
    read: async (page, texts) => {
      await page.locator('app-footer:visible').getByRole('button', { name: 'Service providers map' }).click();
      const map = screen(page, 'map-page');
      const markers = map.locator('.app-marker');
      await expect(markers).toHaveCount(texts.length);
      await settled(page);
      const shown: Shown[] = [];
      for (const [i, marker] of (await markers.all()).entries()) {
        shown.push(await readAttribute(marker, 'title', i), await readAttribute(marker, 'aria-label', i));
        // The card of each provider, closed again by its own control.
        await marker.click();
        const card = map.locator('.provider');
        await expect(card).toBeVisible();
        shown.push(
          await readAttribute(card, 'aria-label', i),
          { ...(await readShown(card.locator('.name'))), of: i },
          { ...(await readShown(card.locator('.services a'))), of: i, expected: asServiceName(texts[i]!) },
        );
        await card.getByRole('button', { name: 'Close' }).click();
        await expect(card).toHaveCount(0);
      }
      return shown;
    },
  },
  {
    place: "payment result: the website's message",
    answers: (url) => url.pathname === '/Payment/Pay',
    batch: 1,
    answer: ([message]) => ({ message }),
    start: async (page) => {
      await signedIn(page, DEMO.member);
      await page.locator('app-footer:visible').getByRole('button', { name: 'Profile' }).click();
      await screen(page, 'profile-page').getByRole('button', { name: 'Subscribe', exact: true }).click();
      await screen(page, 'choosepaln-page').locator('.plan').first().click();
      await expect(screen(page, 'singleplan-page').locator('.rich')).not.toBeEmpty();
      await settled(page);
    },
    read: async (page) => {
      await screen(page, 'singleplan-page').getByRole('button', { name: 'Pay' }).click();
      const window = page.locator('[data-in-app-browser] dialog');
      const site = page.frameLocator('[data-in-app-browser] iframe');
      await site.getByRole('button', { name: 'Pay' }).click();
      await expect(site.locator('#status')).not.toHaveText(/Processing|demonstration/);
      await page.clock.runFor(1000);
      await expect(window).toHaveCount(0);
      const result = screen(page, 'successpay-page');
      const heading = result.getByRole('heading');
      await expect(heading).toHaveCount(1);
      const shown = await readShown(heading);
      // The phone's back action leads back to the plan for the next message; "Ok" still leads on.
      await expect(result.getByRole('button', { name: 'Ok' })).toBeEnabled();
      await page.goBack();
      await expect(page.locator('successpay-page')).toHaveCount(0);
      return [shown];
    },
  },
];

/**
 * Looks into rendered markup for anything that can run, load or navigate, then pokes every
 * element (pointer, focus, click) so that a handler that survived would fire.
 */
async function inspect(box: Locator): Promise<string[]> {
  return box.evaluate((root, canaryHost) => {
    const problems: string[] = [];
    const banned = new Set([
      'script',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'applet',
      'portal',
      'base',
      'meta',
      'link',
      'style',
      'form',
      'input',
      'button',
      'select',
      'textarea',
      'svg',
      'math',
      'template',
      'noscript',
      'dialog',
    ]);
    const loads = new Set(['src', 'poster', 'data', 'background', 'srcset', 'lowsrc', 'dynsrc', 'ping']);
    const addresses = new Set(['href', 'xlink:href', 'action', 'formaction', ...loads]);
    for (const el of root.querySelectorAll('*')) {
      const tag = el.localName;
      if (banned.has(tag)) problems.push(`<${tag}> kept`);
      for (const a of el.attributes) {
        const name = a.name.toLowerCase();
        // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what browsers strip from addresses
        const value = a.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
        if (name.startsWith('on')) problems.push(`${name} kept on <${tag}>`);
        if (name === 'srcdoc') problems.push(`srcdoc kept on <${tag}>`);
        if (addresses.has(name)) {
          if (/^(javascript|vbscript):/.test(value)) problems.push(`${name}=${a.value} kept`);
          // A data: address is a danger where it can be navigated to or framed; as the source of
          // a picture or a video it can show, not run.
          const media = name === 'src' && ['img', 'video', 'audio', 'source'].includes(tag);
          if (value.startsWith('data:') && !media) problems.push(`${name}=${a.value.slice(0, 40)} kept`);
          if (loads.has(name) && !value.startsWith('data:')) {
            let remote = name === 'srcset' && value.includes(canaryHost);
            try {
              remote ||= new URL(a.value.trim(), document.baseURI).origin !== location.origin;
            } catch {}
            if (remote) problems.push(`${name} loads ${a.value}`);
          }
        }
        if (name === 'style' && /url\(|expression|behavior|binding|@import|image-set/.test(value)) {
          problems.push(`style="${a.value}" kept`);
        }
      }
    }
    // Poke everything a member could touch; http(s) links are held by the guard.
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      for (const type of ['pointerenter', 'mouseover', 'pointerdown', 'focusin']) {
        el.dispatchEvent(new Event(type, { bubbles: true }));
      }
      el.focus?.();
      el.click?.();
    }
    return problems;
  }, CANARY_HOST);
}

function serveWith(page: Page, answers: (url: URL) => boolean, body: () => unknown, status = 200) {
  return page.route(
    (url) => answers(url),
    (route: Route) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body()) }),
  );
}

test.describe('hostile markup is shown formatted, and nothing in it runs, loads or navigates', () => {
  for (const row of MARKUP_PLACES) {
    test(`${row.place}: ${CORPUS.length} vectors`, async ({ page, baseURL }) => {
      test.setTimeout(FULL ? 900_000 : 120_000);
      const origin = new URL(baseURL!).origin;
      const guard = await installGuard(page, origin);
      let current: readonly Vector[] = [];
      await serveWith(page, row.answers, () => row.answer(current.map((v) => v.markup)));
      await row.start(page);
      await guard.reset();

      const failed: string[] = [];
      // A control that a vector covers or breaks fails its action quickly, not at the test's end.
      page.setDefaultTimeout(5_000);
      for (let at = 0; at < CORPUS.length; at += row.batch) {
        current = CORPUS.slice(at, at + row.batch);
        const own = current.map((): string[] => []);
        const shared: string[] = [];
        try {
          const boxes = await row.show(page, current.length);
          for (const [i, box] of boxes.entries()) own[i]!.push(...(await inspect(box)));
          // Let load and error events, timers and animations have their turn.
          await page.waitForTimeout(30);
          await page.clock.runFor(1100);
          await row.leave(page);
        } catch (e) {
          shared.push(`the app's own control failed: ${(e as Error).message.split('\n')[0]}`);
          // Start again from a fresh install, signed out.
          await page.evaluate(() => localStorage.clear());
          await row.start(page);
        }
        // What happened on the page belongs to every vector shown together.
        shared.push(...(await allFindings(page, guard)));
        current.forEach((vector, i) => {
          const problems = [...own[i]!, ...shared];
          if (problems.length)
            failed.push(`${vector.id} ${JSON.stringify(vector.markup)}: ${problems.join('; ')}`);
        });
        await guard.reset();
      }
      console.log(`${row.place}: ${CORPUS.length - failed.length} of ${CORPUS.length} vectors passed`);
      expect(failed).toEqual([]);
    });
  }
});

// The full run also shows every markup vector where plain text belongs: each must read as written.
const TEXTS: readonly string[] = FULL ? [...TEXT_VECTORS, ...VECTORS.map((v) => v.markup)] : TEXT_VECTORS;

test.describe('hostile texts are shown as plain text', () => {
  for (const row of TEXT_PLACES) {
    test(`${row.place}: ${TEXTS.length} texts`, async ({ page, baseURL }) => {
      test.setTimeout(FULL ? 900_000 : 60_000);
      const guard = await installGuard(page, new URL(baseURL!).origin);
      let texts: readonly string[] = TEXTS;
      await serveWith(page, row.answers, () => row.answer(texts), row.status);
      await row.start(page);
      const failed: string[] = [];
      const wrong = new Set<string>();
      for (let at = 0; at < TEXTS.length; at += row.batch) {
        const round = TEXTS.slice(at, at + row.batch);
        texts = round;
        if (at > 0) await row.again?.(page);
        const shown = await row.read(page, round);
        shown.forEach((got, i) => {
          const text = round[got.of ?? i];
          const expected = got.expected ?? (got.oneLine ? text?.replace(/[\r\n]/g, '') : text);
          if (got.text !== expected || got.children > 0) {
            wrong.add(String(text));
            failed.push(`${JSON.stringify(text)} shown as ${JSON.stringify(got)}`);
          }
        });
      }
      failed.push(...(await allFindings(page, guard)));
      console.log(`${row.place}: ${TEXTS.length - wrong.size} of ${TEXTS.length} texts shown as written`);
      expect(failed).toEqual([]);
    });
  }
});

// A picture in a text costs every reader a request, with their session's cookie: only the
// places the app's own pictures come from may be asked.
test('a picture in backend markup is loaded only from where the app takes its own pictures', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const guard = await installGuard(page, origin);
  // Each refused address carries a mark, so that a request for it shows whatever the app else asks.
  const refused = [
    ['x', '[x]'],
    ['/x', '[root]'],
    ['api/Client/GetClientsbyUserId?userId=1&', '[api]'],
    ['Images/../api/Plan?', '[dots]'],
    ['Images/%2e%2e/api/Service?', '[encoded dots]'],
    ['Images/..%2Fapi%2FService?', '[encoded slash]'],
    ['Images?', '[folder name alone]'],
  ].map(([src, alt]) => [`${src}${src!.includes('?') ? '' : '?'}from=comment`, alt!] as const);
  const kept = ['Images/Services/legal.jpg', 'assets/images/emblem-left.png'];
  const comments = [
    ...refused.map(([src, alt]) => `<p>before <img src="${src}" alt="${alt}"> after</p>`),
    ...kept.map((src) => `<img src="${src}" alt="kept">`),
  ];
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await serveWith(
    page,
    (url) => url.pathname === '/api/CaseDetail/GetCaseDetailByCaseId',
    () => comments.map((c) => ({ comments: c })),
  );
  await clientCaseOverview(page);
  await screen(page, 'mycases-page')
    .getByRole('button', { name: /In progress/ })
    .click();
  await screen(page, 'client-case-page').getByRole('button', { name: 'Discussion Detail' }).first().click();
  const thread = screen(page, 'casedetails-page').locator('.thread > li');
  await expect(thread).toHaveCount(comments.length);
  // The pictures from the app's own places are there, and loaded.
  const pictures = thread.locator('img');
  await expect(pictures).toHaveCount(kept.length);
  for (const picture of await pictures.all()) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await page.waitForTimeout(30);
  await settled(page);

  // A refused picture reads as its own text, in its place, and was never asked for.
  for (const [i, [, alt]] of refused.entries()) await expect(thread.nth(i)).toHaveText(`before ${alt} after`);
  expect(asked.filter((url) => url.includes('from=comment'))).toEqual([]);
  expect(await allFindings(page, guard)).toEqual([]);
});
