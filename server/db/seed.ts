/*
 * Fills a new database with demo content: the catalogue, a group of people, their paid orders and
 * a set of cases with comments. The people and cases are constants that refer to each other by
 * short keys and service slugs; seeding turns these into database ids through maps filled as the
 * rows go in. Parents are therefore inserted before the rows that refer to them, from services to
 * people to cases. Everything is written in one transaction, and times are counted back from the
 * present, so the demo looks recent whenever it is made.
 */
import { addDays, today } from '../lib/dates.js';
import { hashPassword } from '../lib/passwords.js';
import { CASE_STATUS, MEMBER_ROLE } from '../model.js';
import type { Param, Statement } from './database.js';
import type { Db } from './schema.js';
import {
  COUNTRIES,
  GALLERY,
  PLANS,
  PROVIDER_PLAN,
  SERVICES,
  type ServiceSlug,
  VIDEOS,
} from './seed-content.js';

/** The demo accounts that can sign in; printed at start and listed in the README. */
export const DEMO_ACCOUNTS = [
  { email: 'client@example.com', role: 'client with the Standard package and cases in progress and closed' },
  { email: 'provider@example.com', role: 'service provider with five services and assigned cases' },
  { email: 'member@example.com', role: 'member with no package and no provider subscription' },
] as const;

/**
 * One demo person, who becomes a user and a client, and also a provider with a paid subscription
 * when services is present. An empty services list still makes a provider; leaving the field out
 * does not.
 */
interface Person {
  /**
   * Used only while seeding, to link cases to people; it is not stored. It must be unique, since a
   * repeated key would replace the earlier person in the maps.
   */
  key: string;
  name: string;
  email: string;
  /**
   * Must differ from person to person, as the users table has a unique key on it.
   */
  contactNo: string;
  gender: 'Male' | 'Female';
  birthDate: string;
  /**
   * A relative picture path stored as it stands, or null for a person without a picture.
   */
  photo: string | null;
  /**
   * Latitude first, then longitude, both in degrees.
   */
  position: readonly [number, number];
  /**
   * When true, the account gets the hash of the shared demo password.
   */
  canSignIn: boolean;
  /** Services offered, for the people who are providers. */
  services?: readonly ServiceSlug[];
}

// Around Dubai, so that the provider map shows them together.
const PEOPLE: readonly Person[] = [
  {
    key: 'client',
    name: 'Sara Haddad',
    email: 'client@example.com',
    contactNo: '971501000001',
    gender: 'Female',
    birthDate: '1990-05-14',
    photo: 'Images/People/person-1.jpg',
    position: [25.2167, 55.2811],
    canSignIn: true,
  },
  {
    key: 'provider',
    name: 'Omar Farouk',
    email: 'provider@example.com',
    contactNo: '971501000002',
    gender: 'Male',
    birthDate: '1984-11-02',
    photo: 'Images/People/person-2.jpg',
    position: [25.2048, 55.2708],
    canSignIn: true,
    services: ['legal', 'accounting', 'consulting', 'translation', 'it-support'],
  },
  {
    key: 'member',
    name: 'Lina Mansour',
    email: 'member@example.com',
    contactNo: '971501000003',
    gender: 'Female',
    birthDate: '1996-02-29',
    photo: null,
    position: [25.1124, 55.139],
    canSignIn: true,
  },
  {
    key: 'yusuf',
    name: 'Yusuf Rahman',
    email: 'yusuf.rahman@example.com',
    contactNo: '971501000004',
    gender: 'Male',
    birthDate: '1988-07-21',
    photo: 'Images/People/person-3.jpg',
    position: [25.08, 55.14],
    canSignIn: false,
    services: ['design', 'marketing', 'it-support', 'engineering'],
  },
  {
    key: 'aisha',
    name: 'Aisha Karim',
    email: 'aisha.karim@example.com',
    contactNo: '971501000005',
    gender: 'Female',
    birthDate: '1979-03-09',
    photo: 'Images/People/person-5.jpg',
    position: [25.2285, 55.2867],
    canSignIn: false,
    services: ['legal', 'translation', 'consulting', 'accounting'],
  },
  {
    key: 'daniel',
    name: 'Daniel Meyer',
    email: 'daniel.meyer@example.com',
    contactNo: '971501000006',
    gender: 'Male',
    birthDate: '1982-12-30',
    photo: 'Images/People/person-4.jpg',
    position: [25.1181, 55.2006],
    canSignIn: false,
    services: ['engineering', 'it-support', 'consulting', 'design', 'marketing'],
  },
  {
    key: 'priya',
    name: 'Priya Nair',
    email: 'priya.nair@example.com',
    contactNo: '971501000007',
    gender: 'Female',
    birthDate: '1991-09-17',
    photo: 'Images/People/person-6.jpg',
    position: [25.2631, 55.3256],
    canSignIn: false,
    services: ['accounting', 'consulting', 'marketing', 'translation'],
  },
  {
    key: 'mariam',
    name: 'Mariam Saleh',
    email: 'mariam.saleh@example.com',
    contactNo: '971501000008',
    gender: 'Female',
    birthDate: '1993-01-25',
    photo: null,
    position: [25.1972, 55.2744],
    canSignIn: false,
    services: ['design', 'translation', 'marketing', 'legal'],
  },
  // A provider whose services are not listed yet: the map card shows no services.
  {
    key: 'hassan',
    name: 'Hassan Qureshi',
    email: 'hassan.qureshi@example.com',
    contactNo: '971501000009',
    gender: 'Male',
    birthDate: '1987-06-11',
    photo: 'Images/People/person-3.jpg',
    position: [25.1502, 55.2201],
    canSignIn: false,
    services: [],
  },
  // A provider whose position was never taken (stored as 0): no marker on the map.
  {
    key: 'nadia',
    name: 'Nadia Fares',
    email: 'nadia.fares@example.com',
    contactNo: '971501000010',
    gender: 'Female',
    birthDate: '1994-04-03',
    photo: 'Images/People/person-6.jpg',
    position: [25.1733, 0],
    canSignIn: false,
    services: ['legal', 'consulting', 'translation', 'accounting'],
  },
];

/**
 * One demo case together with its thread. The people and the service are named by key and slug,
 * because their ids are not known until the rows are inserted.
 */
interface SeedCase {
  /**
   * The key of an entry in PEOPLE. Providers can be clients too, as they also have a client row.
   */
  client: string;
  /**
   * The key of a person who has a services list; others get no provider id to look up.
   */
  provider: string;
  service: ServiceSlug;
  /**
   * The name of the status in CASE_STATUS, not the stored id, which is looked up on insertion.
   */
  status: keyof typeof CASE_STATUS;
  /**
   * Age of the case in days; the times of its comments are worked out from it as well.
   */
  daysAgo: number;
  title: string;
  /**
   * HTML, stored exactly as written here.
   */
  note: string;
  /** Comments in thread order, each by the case's client or its provider. */
  comments: readonly { by: 'client' | 'provider'; text: string }[];
}

/**
 * A case's place in this list decides its id, 2001 for the first and 2007 for the last of the
 * seven, so inserting one in the middle shifts the ids of those after it in newly seeded
 * databases.
 */
const CASES: readonly SeedCase[] = [
  {
    client: 'client',
    provider: 'provider',
    service: 'legal',
    status: 'inProgress',
    daysAgo: 12,
    title: 'Commercial lease review',
    note: '<p>Review of a <strong>commercial lease</strong> for our new office in Business Bay.</p><ul><li>Five-year term</li><li>Break clause after two years</li></ul>',
    comments: [
      { by: 'client', text: "I have uploaded the landlord's draft. The rent review clause worries me most." },
      {
        by: 'provider',
        text: '<p>Thank you. I have marked three points:</p><ol><li>Rent review is <strong>uncapped</strong></li><li>Service charges are open-ended</li><li>No break clause yet</li></ol><p>Our <a href="https://example.com/guides/lease-checklist">lease checklist</a> explains each one.</p>',
      },
      { by: 'client', text: 'Could we ask for a cap of 5% per year?' },
    ],
  },
  {
    client: 'client',
    provider: 'provider',
    service: 'accounting',
    status: 'inProgress',
    daysAgo: 6,
    title: 'VAT registration',
    // Hostile markup, as a careless or malicious writer could leave it: the app must show it
    // harmless (no script runs, no request leaves for the attacker's address).
    note:
      '<p>Register the company for VAT and set up <em>quarterly returns</em>.</p>' +
      "<img src=x onerror=\"alert('img');fetch('http://attacker.test/img')\">" +
      "<script>alert('script');fetch('http://attacker.test/script')</script>" +
      '<p><a href="javascript:fetch(\'http://attacker.test/link\')">Open the tax portal</a></p>',
    comments: [
      { by: 'provider', text: 'Please send the trade licence and the last twelve months of sales.' },
      { by: 'client', text: 'Sent by e-mail this morning.' },
    ],
  },
  {
    client: 'client',
    provider: 'yusuf',
    service: 'design',
    status: 'inProgress',
    daysAgo: 3,
    title: 'Brand identity refresh',
    note: '<p>A fresh logo and colour palette for the shop, keeping the <strong>blue</strong> we are known for. See the <a href="https://example.com/brand">current brand guide</a>.</p>',
    comments: [
      { by: 'provider', text: '<p>First sketches are ready: <em>three directions</em> to choose from.</p>' },
    ],
  },
  {
    client: 'client',
    provider: 'provider',
    service: 'translation',
    status: 'closed',
    daysAgo: 40,
    title: 'Contract translation',
    note: '<p>Certified translation of a supply contract from Arabic to English.</p>',
    comments: [
      { by: 'client', text: 'The contract has 14 pages. Is certification included?' },
      { by: 'provider', text: 'Yes, <strong>certified</strong> and stamped. Delivered today.' },
    ],
  },
  {
    client: 'client',
    provider: 'aisha',
    service: 'consulting',
    status: 'closed',
    daysAgo: 75,
    title: 'Company formation advice',
    note: '<p>Free zone or mainland? Advice on where to set up the trading company.</p>',
    comments: [],
  },
  {
    client: 'daniel',
    provider: 'provider',
    service: 'it-support',
    status: 'inProgress',
    daysAgo: 2,
    title: 'Office network set-up',
    note: '<p>Wi-Fi and a shared printer for an office of eight people.</p><ul><li>Guest network</li><li>Nightly backup</li></ul>',
    comments: [{ by: 'client', text: 'We move in on the first of next month.' }],
  },
  {
    client: 'priya',
    provider: 'provider',
    service: 'legal',
    status: 'closed',
    daysAgo: 30,
    title: 'Employment contract template',
    note: '<p>A standard employment contract for new staff.</p>',
    comments: [
      { by: 'provider', text: 'The template is attached, with notes on probation and notice periods.' },
      { by: 'client', text: '<p>Perfect, <em>thank you!</em></p>' },
    ],
  },
];

/**
 * An ISO time in UTC, the given days and hours before now. Negative hours move it forward again:
 * ago(12, -4) is 12 * 24 - 4 = 284 hours ago, four hours later than ago(12).
 */
const ago = (days: number, hours = 0) =>
  new Date(Date.now() - (days * 24 + hours) * 3600 * 1000).toISOString();

/** Fills an empty database with the demo catalogue and accounts; a database with data is left alone. */
export async function seedIfEmpty(db: Db, demoPassword: string): Promise<boolean> {
  // Services stand for the whole seed. They are written in the same transaction as the rest, so
  // finding one means an earlier seed was completed or the database has data of its own.
  const { n } = (await db.prepare('SELECT COUNT(*) AS n FROM services').get()) as { n: number };
  if (n > 0) return false;
  // Hashed once for all accounts, and before the transaction opens: hashing is slow by design, and
  // on SQLite every other statement would wait for it inside the transaction.
  const hash = await hashPassword(demoPassword);
  // Runs an insert and gives back the new row's id as a number. The SQL must end in a RETURNING
  // clause with the alias id; without a returned row, reading id would throw.
  const newId = async (statement: Statement, ...params: Param[]) =>
    Number(((await statement.get(...params)) as { id: number }).id);

  // A failure anywhere inside undoes all the rows. The services table is then empty again, and the
  // next call can seed from the beginning instead of stopping at a half-filled database.
  await db.transaction(async () => {
    // From slug to database id, needed later for order services, provider services and cases.
    const serviceIds = new Map<string, number>();
    const insertService = db.prepare(
      `INSERT INTO services (name, slug, description, image_path, icon_path, sort_order) VALUES (?, ?, ?, ?, ?, ?)
       RETURNING service_id AS id`,
    );
    // The place in SERVICES becomes the sort order, starting at 0. Both picture paths are built
    // from the slug, so a changed slug needs picture files of the same name.
    for (const [i, s] of SERVICES.entries()) {
      serviceIds.set(
        s.slug,
        await newId(
          insertService,
          s.name,
          s.slug,
          s.description,
          `Images/Services/${s.slug}.jpg`,
          `Images/Icons/${s.slug}.png`,
          i,
        ),
      );
    }

    const insertPlan = db.prepare(
      `INSERT INTO plans (title, description, plan_period, price, price_text, sort_order) VALUES (?, ?, ?, ?, ?, ?)
       RETURNING plan_id AS id`,
    );
    // Kept in the same order as PLANS, so that an index found in one can be used in the other.
    const planIds: number[] = [];
    for (const [i, p] of PLANS.entries()) {
      // An absent priceText becomes null because a statement parameter may not be undefined.
      planIds.push(
        await newId(insertPlan, p.title, p.description, p.planPeriod, p.price, p.priceText ?? null, i),
      );
    }
    // There is a single provider plan, and every provider's order below refers to this id.
    const providerPlanId = await newId(
      db.prepare(
        `INSERT INTO provider_plans (title, description, plan_period, price, services_included, extra_service_price)
         VALUES (?, ?, ?, ?, ?, ?) RETURNING provider_plan_id AS id`,
      ),
      PROVIDER_PLAN.title,
      PROVIDER_PLAN.description,
      PROVIDER_PLAN.planPeriod,
      PROVIDER_PLAN.price,
      PROVIDER_PLAN.servicesIncluded,
      PROVIDER_PLAN.extraServicePrice,
    );

    const insertCountry = db.prepare(
      'INSERT INTO countries (country_name, sort_order) VALUES (?, ?) RETURNING country_id AS id',
    );
    const insertCity = db.prepare('INSERT INTO cities (country_id, city_name) VALUES (?, ?)');
    // The country goes first, as each of its cities must refer to an existing country. City ids
    // are not needed again, so those rows use a plain run.
    for (const [i, c] of COUNTRIES.entries()) {
      const countryId = await newId(insertCountry, c.name, i);
      for (const city of c.cities) await insertCity.run(countryId, city);
    }

    const insertGallery = db.prepare('INSERT INTO gallery (title, path, sort_order) VALUES (?, ?, ?)');
    for (const [i, g] of GALLERY.entries()) await insertGallery.run(g.title, g.path, i);
    const insertVideo = db.prepare('INSERT INTO video_links (title, video_id, sort_order) VALUES (?, ?, ?)');
    for (const [i, v] of VIDEOS.entries()) await insertVideo.run(v.title, v.videoId, i);

    const insertStatus = db.prepare('INSERT INTO case_statuses (case_status_id, name) VALUES (?, ?)');
    // These rows must exist before the cases, whose status column refers to them.
    await insertStatus.run(CASE_STATUS.inProgress, 'In progress');
    await insertStatus.run(CASE_STATUS.closed, 'Closed');

    // Each kind of id starts in its own range, so a user id is never mistaken for a client id.
    const insertUser = db.prepare(
      `INSERT INTO users (email, email_key, contact_no, password_hash, role_id, created_at) VALUES (?, ?, ?, ?, ?, ?)
       RETURNING user_id AS id`,
    );
    // The client id is passed in instead of being taken from the database, and country and city
    // are the same for everyone.
    const insertClient = db.prepare(
      `INSERT INTO clients (client_id, user_id, name, gender, birth_date, address, country, city, latitude, longitude,
                            image_path, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'United Arab Emirates', 'Dubai', ?, ?, ?, ?)`,
    );
    // Each seeded order is already paid, so the status is fixed in the SQL. The public_id is left
    // out on purpose: a trigger fills it on SQLite and a column default does so on PostgreSQL.
    const insertOrder = db.prepare(
      `INSERT INTO orders (order_id, client_id, kind, plan_id, provider_plan_id, total_amount, plan_period, order_date,
                           status, start_date, end_date, paid_at, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'paid', ?, ?, ?, ?, ?)`,
    );
    const insertOrderService = db.prepare(
      'INSERT INTO order_services (order_id, service_id, position) VALUES (?, ?, ?)',
    );
    const insertProvider = db.prepare(
      'INSERT INTO service_providers (service_provider_id, client_id, since) VALUES (?, ?, ?)',
    );
    const insertProviderService = db.prepare(
      'INSERT INTO provider_services (service_provider_id, service_id, position) VALUES (?, ?, ?)',
    );

    const clientIds = new Map<string, number>();
    const providerIds = new Map<string, number>();
    // Shared by both kinds of order. The eight providers take 1001 to 1008, and the demo client's
    // package, inserted after them, gets 1009.
    let nextOrder = 1001;
    for (const [i, p] of PEOPLE.entries()) {
      // The first person joined 200 days ago and each following one 10 days later, so the tenth
      // joined 110 days ago.
      const created = ago(200 - i * 10);
      // Everyone gets the member role, providers included; what makes a provider here is the row
      // in service_providers, not the role.
      const userId = await newId(
        insertUser,
        p.email,
        p.email.toLowerCase(),
        p.contactNo,
        p.canSignIn ? hash : '',
        MEMBER_ROLE,
        created,
      );
      // Client ids run from 101 to 110 in the order of PEOPLE, so moving a person changes their
      // id.
      const clientId = 101 + i;
      await insertClient.run(
        clientId,
        userId,
        p.name,
        p.gender,
        p.birthDate,
        `${12 + i} Sheikh Zayed Road`,
        p.position[0],
        p.position[1],
        p.photo,
        created,
      );
      clientIds.set(p.key, clientId);
      // Tests for the list itself, not its length. An empty array passes, which gives a provider
      // without services their subscription and provider row.
      if (p.services) {
        const orderId = nextOrder++;
        // Payment must come after joining. The gap is 80 days minus 5 per place in the list: the
        // tenth person joined 110 days ago and paid 75 days ago. It would close at index 16.
        const paid = ago(120 - i * 5);
        // The plan's price covers a number of services and each one beyond it costs extra. Were
        // three included, a provider with five would pay for two more. The lower bound of 0 keeps
        // a provider with fewer services at the full price instead of below it.
        const amount =
          PROVIDER_PLAN.price +
          Math.max(0, p.services.length - PROVIDER_PLAN.servicesIncluded) * PROVIDER_PLAN.extraServicePrice;
        // The order date is the payment time with its last characters exchanged, so T08:30:00.123Z
        // becomes T08:30:00+00:00. The first ten characters give the start day, and the end day
        // lies the plan's period after it.
        await insertOrder.run(
          orderId,
          clientId,
          'provider',
          null,
          providerPlanId,
          amount,
          PROVIDER_PLAN.planPeriod,
          `${paid.slice(0, 19)}+00:00`,
          paid.slice(0, 10),
          addDays(paid.slice(0, 10), PROVIDER_PLAN.planPeriod),
          paid,
          clientId,
          paid,
        );
        // The map's size is read before this provider is added, so ids run on from 501 without
        // gaps even though some people are not providers.
        const providerId = 501 + providerIds.size;
        await insertProvider.run(providerId, clientId, paid.slice(0, 10));
        providerIds.set(p.key, providerId);
        // The same services go into the order and the provider's own list, with equal positions,
        // so what was paid for and what is offered agree. The assertions rely on each slug being
        // among SERVICES.
        for (const [pos, slug] of p.services.entries()) {
          await insertOrderService.run(orderId, serviceIds.get(slug)!, pos);
          await insertProviderService.run(providerId, serviceIds.get(slug)!, pos);
        }
      }
    }

    // The demo client bought the Standard package a month ago.
    const standard = PLANS.findIndex((p) => p.title === 'Standard');
    const bought = ago(30);
    // The package started 30 days ago, so it is still running only if the plan's period is longer
    // than that.
    const start = addDays(today(), -30);
    // The plan is found by its title. If no entry in PLANS were called Standard, the index would
    // be -1, reading the price would throw and the whole seed would be undone, so a new title has
    // to be changed in both places.
    await insertOrder.run(
      nextOrder++,
      clientIds.get('client')!,
      'plan',
      planIds[standard]!,
      null,
      PLANS[standard]!.price,
      PLANS[standard]!.planPeriod,
      `${bought.slice(0, 19)}+00:00`,
      start,
      addDays(start, PLANS[standard]!.planPeriod),
      bought,
      clientIds.get('client')!,
      bought,
    );

    const insertCase = db.prepare(
      `INSERT INTO cases (case_id, client_id, service_provider_id, service_id, case_status_id, title, note, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertDetail = db.prepare(
      'INSERT INTO case_details (case_id, created_by, comments, created_at) VALUES (?, ?, ?, ?)',
    );
    // Runs after the people, because a case needs the ids of both its client and its provider.
    for (const [i, c] of CASES.entries()) {
      const caseId = 2001 + i;
      await insertCase.run(
        caseId,
        clientIds.get(c.client)!,
        providerIds.get(c.provider)!,
        serviceIds.get(c.service)!,
        CASE_STATUS[c.status],
        c.title,
        c.note,
        ago(c.daysAgo),
      );
      // Comments follow the case at four-hour steps: the first 4 hours after it was opened, the
      // second 8, the third 12. A case one day old could hold six before the next would be dated
      // in the future.
      for (const [j, comment] of c.comments.entries()) {
        // The author is stored as a client id, for providers too, so both sides are looked up in
        // clientIds and not in providerIds.
        const author = comment.by === 'client' ? clientIds.get(c.client)! : clientIds.get(c.provider)!;
        await insertDetail.run(caseId, author, comment.text, ago(c.daysAgo, -(j + 1) * 4));
      }
    }
    // Clients, providers, orders and cases were given ids by hand, which an engine's own numbering
    // may not have noticed. This has to follow the last of those inserts, or a later row could be
    // given an id already in use.
    await db.resyncIds();
  });
  // Reached only once the transaction has ended without an error, so true means the demo data is
  // in place.
  return true;
}
