/*
 * Answers read requests from statements prepared once, when the routes are registered. Each
 * handler runs its statement and rebuilds the rows field by field, so a column added to a SELECT
 * reaches the app only when the mapping names it too. The service, gallery, link, country and city
 * routes ask for no member, while the provider map passes through ownedBy before its handler runs.
 * That map needs two queries, whose rows are brought together in memory by provider id.
 */
import type { Api, AppContext } from '../context.js';
import { notFound, requireId, schema } from '../lib/http.js';
import { ownedBy } from '../lib/ownership.js';

/**
 * Rows of the providers statement are cast to this shape without a check at run time, so an alias
 * renamed in the SQL still compiles and leaves its field undefined. The nullable fields go out as
 * null.
 */
interface ProviderRow {
  serviceProviderId: number;
  clientId: number;
  clientName: string;
  photo: string | null;
  latitude: number | null;
  longitude: number | null;
  city: string | null;
  country: string | null;
}

/** The public catalogue (services, gallery, videos, places) and the members' provider map. */
export function registerCatalogueRoutes(app: Api, ctx: AppContext): void {
  const { db, sessions } = ctx;
  const q = {
    services: db.prepare(
      `SELECT service_id AS serviceId, name AS serviceName, image_path AS imagePath, icon_path AS iconPath
         FROM services ORDER BY sort_order`,
    ),
    service: db.prepare(
      `SELECT service_id AS serviceId, name AS serviceName, description, image_path AS imagePath, icon_path AS iconPath
         FROM services WHERE service_id = ?`,
    ),
    gallery: db.prepare('SELECT gallery_id AS galleryId, title, path FROM gallery ORDER BY sort_order'),
    links: db.prepare(
      'SELECT link_id AS linkId, title, video_id AS videoId FROM video_links ORDER BY sort_order',
    ),
    countries: db.prepare(
      'SELECT country_id AS countryId, country_name AS countryName FROM countries ORDER BY sort_order',
    ),
    cities: db.prepare(
      `SELECT ci.city_id AS cityId, ci.city_name AS cityName, ci.country_id AS countryId
         FROM cities ci JOIN countries co ON co.country_id = ci.country_id
        WHERE co.country_name = ? ORDER BY ci.city_id`,
    ),
    providers: db.prepare(
      `SELECT sp.service_provider_id AS serviceProviderId, c.client_id AS clientId, c.name AS clientName,
              c.image_path AS photo, c.latitude, c.longitude, c.city, c.country
         FROM service_providers sp JOIN clients c ON c.client_id = sp.client_id
        ORDER BY sp.service_provider_id`,
    ),
    providerServices: db.prepare(
      `SELECT ps.service_provider_id AS providerId, s.name, s.icon_path AS iconPath
         FROM provider_services ps JOIN services s ON s.service_id = ps.service_id
        ORDER BY ps.service_provider_id, ps.position`,
    ),
  };

  app.get('/api/Service', async () =>
    ((await q.services.all()) as Record<string, unknown>[]).map((s) => ({
      serviceId: s['serviceId'],
      serviceName: s['serviceName'],
      imagePath: s['imagePath'],
      iconPath: s['iconPath'],
    })),
  );

  // Unlike the list, this answer carries the description. When no row has the id, get yields
  // undefined, which is turned into a not-found error before any field is read.
  app.get('/api/Service/:id', { schema: { params: schema.idParam } }, async (request) => {
    const id = requireId(request.params.id, 'id');
    const s = (await q.service.get(id)) as Record<string, unknown> | undefined;
    if (!s) throw notFound('There is no service with this id.');
    return {
      serviceId: s['serviceId'],
      serviceName: s['serviceName'],
      description: s['description'],
      imagePath: s['imagePath'],
      iconPath: s['iconPath'],
    };
  });

  app.get('/api/Gallery', async () =>
    ((await q.gallery.all()) as { galleryId: number; title: string; path: string | null }[]).map((g) => ({
      galleryId: g.galleryId,
      title: g.title,
      path: g.path,
    })),
  );

  app.get('/api/Link', async (request) => {
    // Worked out once per request and shared by all links. A videoId of abc_1 becomes the base
    // followed by /video-host/embed/abc_1, the route in media.ts that accepts only 1 to 32
    // letters, digits, underscores and hyphens.
    const base = ctx.publicUrl(request);
    return ((await q.links.all()) as { linkId: number; title: string; videoId: string }[]).map((l) => ({
      linkId: l.linkId,
      title: l.title,
      link: `${base}/video-host/embed/${l.videoId}`,
    }));
  });

  app.get('/api/Country', async () =>
    ((await q.countries.all()) as { countryId: number; countryName: string }[]).map((c) => ({
      countryId: c.countryId,
      countryName: c.countryName,
    })),
  );

  app.get(
    '/api/City/GetCityByCountryName',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['countryName'],
          properties: { countryName: { type: 'string', maxLength: 100 } },
        } as const,
      },
    },
    async (request) => {
      // The name reaches the cities through the join on countries, so a name that no country has
      // gives an empty list and not a not-found error.
      const { countryName } = request.query;
      return (
        (await q.cities.all(countryName)) as { cityId: number; cityName: string; countryId: number }[]
      ).map((c) => ({
        cityId: c.cityId,
        cityName: c.cityName,
        countryId: c.countryId,
      }));
    },
  );

  // ClientId serves the ownership check alone. The handler takes no request and filters by
  // nothing, so the answer holds the full provider list whoever asks.
  app.get(
    '/api/ClientServiceProvider/GetAllServiceProviderDetails',
    {
      schema: { querystring: { type: 'object', properties: { ClientId: schema.idText } } as const },
      preHandler: ownedBy(sessions, 'query', { ClientId: 'clientId' }),
    },
    async () => {
      // The map card shows each service as "name|icon", joined by ",".
      const services = new Map<number, string[]>();
      // One query fetches the services of all providers, which avoids a query per provider. Its
      // rows come sorted by provider and then position, and appending them in that order is what
      // keeps each provider's services in sequence.
      for (const s of (await q.providerServices.all()) as {
        providerId: number;
        name: string;
        iconPath: string;
      }[]) {
        // The first row of a provider finds no list and starts one. Rows (7, Garden, /g.png) and
        // (7, Pool, /p.png) end up as "Garden|/g.png,Pool|/p.png" for provider 7.
        const list = services.get(s.providerId) ?? [];
        list.push(`${s.name}|${s.iconPath}`);
        services.set(s.providerId, list);
      }
      // A provider without services has no entry in the map and gets an empty text, so serviceName
      // is a string for every provider.
      return ((await q.providers.all()) as ProviderRow[]).map((p) => ({
        serviceProviderId: p.serviceProviderId,
        clientId: p.clientId,
        clientName: p.clientName,
        photo: p.photo,
        latitude: p.latitude,
        longitude: p.longitude,
        city: p.city,
        country: p.country,
        serviceName: (services.get(p.serviceProviderId) ?? []).join(','),
      }));
    },
  );
}
