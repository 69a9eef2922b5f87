/*
 * Answers the public discovery requests straight from the database, with no state kept between
 * calls. The two store lists share one path: a position is read and checked, nearby stores are
 * picked and sorted by distance, and the rows are then shaped with the common store fields,
 * picture links and peso prices. Categories and banners skip the position step; categories are
 * matched on place text, while banner rows go out unfiltered. Filtering keeps the distance order,
 * so later steps need no second sort.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { type StoreRow, allStores, storeProducts } from './catalog_tables';
import { type Position, deliveryRadiusKm, distanceKm, readPosition } from './geo';
import { pesos } from './money';
import { pictureUrl } from './pictures';
import { storeBasics, storeDistance } from './store_records';

/**
 * Discovery: the home feed's lists and the store search. All public (a guest sends "Bearer ").
 *
 * GET /api/featured-category?city=&province= → {status, data: [{id, name, image, manila, keywords, priority}]}
 *   ("manila" is the region the category is promoted in; "all" everywhere).
 * GET /api/public/featured-stores?latitude=&longitude= → {status, data: [store + distance_km,
 *   travel_time_minutes, featured_products: [{id, name, image, price, description}]]}, nearest first.
 * GET /api/hero-section?is_mobile=true → {status, data: [{id, alias, start_date, enabled, store_url,
 *   user_id, updated, end_date, image_url, region, created}]}; the client picks by region.
 * POST /api/business/restaurant/search?skip=&limit=&query= {latitude, longitude} →
 *   {status, total, restaurants: [store summary]}, nearest first within the delivery radius;
 *   nothing found: {status: "success", message: "No matching restaurants found", total: 0, restaurants: []}.
 */

const previewCount = 7;

/**
 * Distance is computed for all stores in memory, then cut at the radius, the limit itself
 * included. The id breaks ties, so two stores equally far away keep the same order between
 * requests and paging stays stable.
 */
function nearby(ctx: SandboxContext, from: Position): { store: StoreRow; km: number }[] {
  return allStores(ctx.db)
    .map((store) => ({ store, km: distanceKm(from, store) }))
    .filter((s) => s.km <= deliveryRadiusKm)
    .sort((a, b) => a.km - b.km || a.store.id - b.store.id);
}

/**
 * Splitting blank text yields one empty string, which filter(Boolean) drops; without that, an
 * empty word would match any name. "  Milk  Tea " becomes ["milk", "tea"].
 */
function terms(query: string): string[] {
  return query.toLowerCase().split(/\s+/).filter(Boolean);
}

/**
 * A missing, negative or fractional value takes the fallback, while a large one is capped. With
 * fallback 20 and max 100, "250" gives 100, "-1" gives 20 and "0" stays 0.
 */
function intParam(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

const badPosition = { status: 'error', message: 'A valid latitude and longitude are required.' };

export function searchRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { city?: string; province?: string } }>(
    '/api/featured-category',
    async (request) => {
      // City and province are joined so that a region can match either one: "Makati" with "Metro
      // Manila" matches the region "Metro Manila". With neither given, just the "all" categories
      // remain.
      const place = `${request.query.city ?? ''} ${request.query.province ?? ''}`.toLowerCase();
      const rows = ctx.db
        .prepare('SELECT * FROM featured_categories ORDER BY priority, id')
        .all() as {
        id: number;
        name: string;
        keywords: string;
        region: string;
        priority: number;
      }[];
      const data = rows
        .filter((r) => r.region === 'all' || place.includes(r.region.toLowerCase()))
        .map((r) => ({
          id: r.id,
          name: r.name,
          image: pictureUrl(ctx, 'categories', r.id),
          manila: r.region,
          keywords: JSON.parse(r.keywords) as string[],
          priority: r.priority,
        }));
      return { status: 'success', data };
    },
  );

  app.get<{ Querystring: { latitude?: string; longitude?: string } }>(
    '/api/public/featured-stores',
    async (request, reply) => {
      const from = readPosition(request.query.latitude, request.query.longitude);
      if (!from) return reply.code(400).send(badPosition);
      // A null rank keeps a store out of this list, but the rank's value plays no part in the
      // order, which stays by distance.
      const data = nearby(ctx, from)
        .filter(({ store }) => store.featured_rank !== null)
        .map(({ store }) => ({
          ...storeBasics(ctx, store),
          ...storeDistance(store, from),
          featured_products: storeProducts(ctx.db, store.id)
            .filter((p) => p.featured === 1)
            .map((p) => ({
              id: p.id,
              name: p.name,
              description: p.description,
              image: pictureUrl(ctx, 'products', p.id),
              price: pesos(p.price_cents),
            })),
        }));
      return { status: 'success', data };
    },
  );

  app.get('/api/hero-section', async () => {
    const rows = ctx.db.prepare('SELECT * FROM hero_sections ORDER BY id').all() as {
      id: number;
      alias: string;
      region: string | null;
      enabled: number;
      store_id: number | null;
      start_date: string | null;
      end_date: string | null;
      created: string;
      updated: string;
    }[];
    // Disabled and ended banners are returned too, with their flag and dates, so choosing what to
    // show is left to the client.
    const data = rows.map((r) => ({
      id: r.id,
      alias: r.alias,
      start_date: r.start_date,
      enabled: r.enabled === 1,
      store_url: r.store_id === null ? null : `${ctx.config.webOrigin}/store/${r.store_id}`,
      user_id: 1,
      updated: r.updated,
      end_date: r.end_date,
      image_url: pictureUrl(ctx, 'banners', `hero-${r.id}`),
      region: r.region,
      created: r.created,
    }));
    return { status: 'success', data };
  });

  app.post<{
    Querystring: { skip?: string; limit?: string; query?: string };
    Body: { latitude?: unknown; longitude?: unknown } | undefined;
  }>('/api/business/restaurant/search', async (request, reply) => {
    const from = readPosition(request.body?.latitude, request.body?.longitude);
    if (!from) return reply.code(400).send(badPosition);
    const skip = intParam(request.query.skip, 0, 10_000);
    const limit = intParam(request.query.limit, 20, 100);
    const words = terms(request.query.query ?? '');
    // One matching word is enough, and it may sit inside a longer word. With no words this is
    // false for any name, hence the length test below.
    const hits = (name: string) => words.some((w) => name.toLowerCase().includes(w));
    const found = nearby(ctx, from).flatMap(({ store }) => {
      const products = storeProducts(ctx.db, store.id);
      const matching = products.filter((p) => hits(p.name));
      // A store stays if its brand, its cuisine or at least one product matches; an empty query
      // keeps all nearby stores.
      if (
        words.length > 0 &&
        !hits(store.brand_name) &&
        !hits(store.cuisine) &&
        matching.length === 0
      )
        return [];
      // Products that matched the query are previewed first.
      const previews = [...matching, ...products.filter((p) => !matching.includes(p))];
      return [{ store, previews: previews.slice(0, previewCount) }];
    });
    // Paging comes after matching, so total counts the matches on all pages, and picture links are
    // built just for the page sent.
    const restaurants = found.slice(skip, skip + limit).map(({ store, previews }) => ({
      ...storeBasics(ctx, store),
      ...storeDistance(store, from),
      products: previews.map((p) => ({
        id: p.id,
        name: p.name,
        image_url: pictureUrl(ctx, 'products', p.id),
        price: pesos(p.price_cents),
      })),
    }));
    if (restaurants.length === 0)
      return {
        status: 'success',
        message: 'No matching restaurants found',
        total: found.length,
        restaurants,
      };
    return { status: 'success', total: found.length, restaurants };
  });
}
