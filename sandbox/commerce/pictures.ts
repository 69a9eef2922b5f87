import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import Negotiator from 'negotiator';
import type { SandboxContext } from '../context';
import { findProduct, findStore } from './catalog_tables';
import { pesoText } from './money';
import {
  bannerArt,
  categoryArt,
  coverArt,
  logoArt,
  productArt,
  type BannerLook,
  type Drawing,
  type StoreLook,
} from './picture_art/art';
import { rasterise, type PictureFormat } from './picture_art/raster';

/**
 * Every picture the marketplace hands out is drawn here from the seeds, so that no image file has to
 * ship with the sandbox: GET /static/{stores|covers|products|categories|banners}/{key}.png, at the
 * width asked with `?w=` (the drawing's own width otherwise), as PNG.
 */

export type PictureKind = 'stores' | 'covers' | 'products' | 'categories' | 'banners';

export function pictureUrl(ctx: SandboxContext, kind: PictureKind, key: string | number): string {
  return `${ctx.config.publicOrigin}/static/${kind}/${key}.png`;
}

export const homeBannerKey = 'home-banner';

/** Widths a picture may be asked at: enough for a phone's widest slot at three pixels a point. */
const pictureWidths = { min: 16, max: 1600 };

type Db = SandboxContext['db'];

function storeLook(db: Db, id: number): StoreLook | null {
  const store = findStore(db, id);
  if (!store) return null;
  // What the store is known for: its first featured dish, else the first on its menu.
  const dish = db
    .prepare(
      'SELECT name FROM products WHERE store_id = ? ORDER BY featured DESC, position LIMIT 1',
    )
    .get(id) as { name: string } | undefined;
  return { id, name: store.brand_name, cuisine: store.cuisine, city: store.city, dish: dish?.name };
}

interface VoucherRow {
  code: string;
  discount_cents: number;
  min_spend_cents: number;
}

/** The voucher a banner offers: the one its headline names, else one of the seeded vouchers in turn. */
function bannerVoucher(db: Db, headline: string, id: number): Pick<BannerLook, 'code' | 'offer'> {
  const vouchers = db
    .prepare('SELECT code, discount_cents, min_spend_cents FROM vouchers ORDER BY rowid')
    .all() as VoucherRow[];
  const named = vouchers.find((v) => headline.toUpperCase().includes(v.code));
  const voucher = named ?? vouchers[(id - 1) % Math.max(1, vouchers.length)];
  if (!voucher) return { code: 'TAMBLO', offer: 'Food from your neighbourhood, delivered' };
  const offer =
    voucher.min_spend_cents > 0
      ? `${pesoText(voucher.discount_cents)} off orders of ${pesoText(voucher.min_spend_cents)} or more`
      : `${pesoText(voucher.discount_cents)} off your order`;
  return { code: voucher.code, offer };
}

function bannerLook(db: Db, key: string): BannerLook | null {
  if (key === homeBannerKey)
    return { id: 0, headline: 'Food from your neighbourhood', ...bannerVoucher(db, '', 1) };
  const id = /^hero-(\d+)$/.exec(key)?.[1];
  const row = id
    ? (db.prepare('SELECT headline, store_id FROM hero_sections WHERE id = ?').get(Number(id)) as
        { headline: string; store_id: number | null } | undefined)
    : undefined;
  if (!row) return null;
  const store = row.store_id === null ? null : storeLook(db, row.store_id);
  return {
    id: Number(id),
    headline: row.headline,
    ...bannerVoucher(db, row.headline, Number(id)),
    cuisine: store?.cuisine,
    dish: store?.dish,
  };
}

/** Logos asked at most this wide are drawn without their lettering. */
const compactLogoWidth = 128;

/** The drawing for a picture key, or null when nothing of that key exists. */
function draw(db: Db, kind: PictureKind, key: string, compact: boolean): Drawing | null {
  if (kind === 'banners') {
    const banner = bannerLook(db, key);
    return banner && bannerArt(banner);
  }
  const m = /^(\d+)(?:-(\d+))?$/.exec(key);
  if (!m) return null;
  const id = Number(m[1]);
  if (kind === 'products') {
    const product = findProduct(db, id);
    const view = Number(m[2] ?? 1);
    if (!product || view < 1 || view > product.picture_count) return null;
    const cuisine = findStore(db, product.store_id)?.cuisine ?? '';
    return productArt(product.name, cuisine, view);
  }
  if (m[2] !== undefined) return null;
  if (kind === 'categories') {
    const row = db.prepare('SELECT name FROM featured_categories WHERE id = ?').get(id) as
      { name: string } | undefined;
    return row ? categoryArt(row.name) : null;
  }
  const store = storeLook(db, id);
  if (!store) return null;
  return kind === 'covers' ? coverArt(store) : logoArt(store, compact);
}

/** Each kind's own width, the one drawn when none is asked. */
const ownWidths = new Map<string, number>([
  ['stores', 256],
  ['covers', 1200],
  ['products', 480],
  ['categories', 200],
  ['banners', 1600],
]);

/** The width to draw: the one asked, kept within bounds; the kind's own when none or unreadable. */
function widthAsked(asked: unknown, own: number): number {
  const w = typeof asked === 'string' && /^\d{1,5}$/.test(asked) ? Number(asked) : own;
  return Math.min(pictureWidths.max, Math.max(pictureWidths.min, w));
}

/** Keeps the most recently served pictures; widths are many, so the oldest make room. */
class PictureCache<V> {
  private readonly entries = new Map<string, V>();
  constructor(private readonly capacity: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  set(key: string, value: V): void {
    this.entries.set(key, value);
    if (this.entries.size > this.capacity)
      this.entries.delete(this.entries.keys().next().value as string);
  }
}

/** PNG first, so that a client that names no picture type (`*\/*`, or no Accept at all) gets PNG. */
const formats: Record<string, PictureFormat> = { 'image/png': 'png', 'image/webp': 'webp' };

function formatAccepted(accept: string | undefined): PictureFormat {
  const type = new Negotiator({ headers: { accept } }).mediaType(Object.keys(formats));
  return (type && formats[type]) || 'png';
}

export function pictureRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Seeds are the same on every reset, so a drawn picture stays valid for the process's life. Pictures
  // are drawn when first asked for, never at start-up.
  const drawings = new PictureCache<Drawing | null>(400);
  // A picture being drawn is kept too, so that asking again meanwhile waits for the same drawing.
  const files = new PictureCache<Promise<{ bytes: Buffer; tag: string }>>(300);
  app.get<{ Params: { kind: string; file: string }; Querystring: { w?: unknown } }>(
    '/static/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const key = /^([\w-]+)\.png$/.exec(file)?.[1];
      const notFound = () => reply.code(404).send({ status: 'error', message: 'Not found' });
      const own = ownWidths.get(kind);
      if (own === undefined || !key) return notFound();
      const width = widthAsked(request.query.w, own);
      const compact = kind === 'stores' && width <= compactLogoWidth;
      const drawingKey = `${kind}/${key}${compact ? '/compact' : ''}`;
      let art = drawings.get(drawingKey);
      if (art === undefined) {
        art = draw(ctx.db, kind as PictureKind, key, compact);
        drawings.set(drawingKey, art);
      }
      if (!art) return notFound();
      const format = formatAccepted(request.headers.accept);
      const fileKey = `${drawingKey}@${width}.${format}`;
      let drawn = files.get(fileKey);
      if (!drawn) {
        drawn = rasterise(art, width, format).then((bytes) => ({
          bytes,
          tag: `"${createHash('sha1').update(bytes).digest('base64url')}"`,
        }));
        files.set(fileKey, drawn);
        // A drawing that failed is tried afresh next time rather than failing from the cache.
        drawn.catch(() => files.delete(fileKey));
      }
      const served = await drawn;
      reply
        .header('cache-control', 'public, max-age=86400')
        .header('vary', 'Accept')
        .header('etag', served.tag);
      if (request.headers['if-none-match'] === served.tag) return reply.code(304).send();
      return reply.header('content-type', `image/${format}`).send(served.bytes);
    },
  );
}
