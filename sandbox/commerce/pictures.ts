import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { findProduct, findStore } from './catalog_tables';

/**
 * Every picture the marketplace hands out is drawn here: a coloured tile carrying the store's,
 * dish's or banner's name, so that no image file has to ship with the sandbox.
 * GET /static/{stores|covers|products|categories|banners}/{key}.svg → image/svg+xml.
 */

export type PictureKind = 'stores' | 'covers' | 'products' | 'categories' | 'banners';

const sizes: Record<PictureKind, [number, number]> = {
  stores: [256, 256],
  covers: [1200, 675],
  products: [480, 480],
  categories: [200, 200],
  banners: [1600, 900],
};

export function pictureUrl(ctx: SandboxContext, kind: PictureKind, key: string | number): string {
  return `${ctx.config.publicOrigin}/static/${kind}/${key}.svg`;
}

export const homeBannerKey = 'home-banner';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hue(label: string): number {
  let h = 0;
  for (const c of label) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= perLine)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines.slice(0, 3);
}

export function drawTile(kind: PictureKind, title: string, subtitle = ''): string {
  const [w, h] = sizes[kind];
  const base = hue(title);
  const perLine = Math.max(8, Math.round(w / (h > w / 2 ? 28 : 48)));
  const lines = wrap(title, perLine);
  const size = Math.round(Math.min(w / (perLine * 0.62), h / 5));
  const top = h / 2 - ((lines.length - 1) * size * 1.15) / 2 - (subtitle ? size * 0.4 : 0);
  const text = lines
    .map(
      (line, i) =>
        `<text x="${w / 2}" y="${Math.round(top + i * size * 1.15)}" font-size="${size}" font-weight="700">${escapeXml(line)}</text>`,
    )
    .join('');
  const sub = subtitle
    ? `<text x="${w / 2}" y="${Math.round(top + lines.length * size * 1.15)}" font-size="${Math.round(size * 0.5)}" opacity="0.85">${escapeXml(subtitle)}</text>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${base},65%,52%)"/><stop offset="1" stop-color="hsl(${(base + 40) % 360},70%,36%)"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<g fill="#fff" font-family="Heebo, Arial, sans-serif" text-anchor="middle" dominant-baseline="middle">${text}${sub}</g></svg>`
  );
}

/** The title (and subtitle) to draw for a picture key, or null when nothing of that key exists. */
function describe(ctx: SandboxContext, kind: PictureKind, key: string): [string, string] | null {
  const db = ctx.db;
  if (kind === 'banners') {
    if (key === homeBannerKey) return ['Tamblo', 'Food from your neighbourhood, delivered'];
    const id = /^hero-(\d+)$/.exec(key)?.[1];
    const row = id
      ? (db.prepare('SELECT headline, region FROM hero_sections WHERE id = ?').get(Number(id)) as
          { headline: string; region: string | null } | undefined)
      : undefined;
    return row
      ? [row.headline, row.region && row.region.toLowerCase() !== 'all' ? row.region : 'Tamblo']
      : null;
  }
  const m = /^(\d+)(?:-(\d+))?$/.exec(key);
  if (!m) return null;
  const id = Number(m[1]);
  if (kind === 'products') {
    const product = findProduct(db, id);
    const index = Number(m[2] ?? 1);
    if (!product || index < 1 || index > product.picture_count) return null;
    return [product.name, product.picture_count > 1 ? `${index} of ${product.picture_count}` : ''];
  }
  if (kind === 'categories') {
    const row = db.prepare('SELECT name FROM featured_categories WHERE id = ?').get(id) as
      { name: string } | undefined;
    return row ? [row.name, ''] : null;
  }
  const store = findStore(db, id);
  if (!store) return null;
  return kind === 'covers'
    ? [store.brand_name, `${store.cuisine} · ${store.city}`]
    : [store.brand_name, ''];
}

export function pictureRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Seeds are the same on every reset, so a drawn picture stays valid for the process's life.
  const cache = new Map<string, string>();
  app.get<{ Params: { kind: string; file: string } }>(
    '/static/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const key = /^([\w-]+)\.svg$/.exec(file)?.[1];
      if (!(kind in sizes) || !key)
        return reply.code(404).send({ status: 'error', message: 'Not found' });
      const cacheKey = `${kind}/${key}`;
      let svg = cache.get(cacheKey);
      if (svg === undefined) {
        const described = describe(ctx, kind as PictureKind, key);
        if (!described) return reply.code(404).send({ status: 'error', message: 'Not found' });
        svg = drawTile(kind as PictureKind, ...described);
        cache.set(cacheKey, svg);
      }
      return reply
        .header('content-type', 'image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(svg);
    },
  );
}
