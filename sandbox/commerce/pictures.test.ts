/*
 * Asks for pictures over HTTP with app.inject and checks status, headers and the size read from
 * the bytes themselves. One seeded sandbox serves the whole file: its database tells which
 * addresses must exist, and requests go through the same route and caches that pictures.ts sets
 * up. The tests cover the choice of width and of format, the size of the files, revalidation by
 * tag, and the answer for keys that the seeds lack.
 */
import sharp from 'sharp';
import { afterAll, describe, expect, test } from 'vitest';
import { homeBannerKey } from './pictures';
import { commerceFixture } from './test_fixture';

/**
 * Awaited at module level, so that the app and its seeded rows are ready before a test runs.
 */
const { sandbox } = await commerceFixture();
afterAll(() => sandbox.app.close());

const { db } = sandbox.ctx;

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  // The signature takes the first 8 bytes, and the header chunk's length and type take 8 more, so
  // the width starts at byte 16 and the height at byte 20, both big-endian.
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Every picture address the seeds hand out, with the proportions it is drawn in. */
function seededPictures(): [path: string, aspect: number][] {
  const ids = (sql: string) => (db.prepare(sql).all() as { id: number }[]).map((r) => r.id);
  const products = db.prepare('SELECT id, picture_count FROM products').all() as {
    id: number;
    picture_count: number;
  }[];
  // A product's first view has the bare id and later views count from 2: product 7 with a
  // picture_count of 3 gives products/7, products/7-2 and products/7-3.
  return [
    ...products.flatMap((p) =>
      Array.from({ length: p.picture_count }, (_, i): [string, number] => [
        `products/${i === 0 ? p.id : `${p.id}-${i + 1}`}`,
        1,
      ]),
    ),
    ...ids('SELECT id FROM stores').flatMap((id): [string, number][] => [
      [`stores/${id}`, 1],
      [`covers/${id}`, 9 / 16],
    ]),
    ...ids('SELECT id FROM featured_categories').map((id): [string, number] => [
      `categories/${id}`,
      1,
    ]),
    ...ids('SELECT id FROM hero_sections').map((id): [string, number] => [
      `banners/hero-${id}`,
      9 / 16,
    ]),
    [`banners/${homeBannerKey}`, 9 / 16],
  ];
}

describe('seeded pictures', () => {
  test('every product, store, category and banner picture is a PNG at each width asked', async () => {
    const pictures = seededPictures();
    // Without this floor, empty seed tables would leave the loops little to request and the test
    // would still pass.
    expect(pictures.length).toBeGreaterThan(100);
    for (const [path, aspect] of pictures)
      for (const width of [48, 240]) {
        // The two widths fall on either side of compactLogoWidth (128), so a store's logo is drawn
        // both without and with its lettering. No Accept header is sent, which selects PNG.
        const res = await sandbox.app.inject({ url: `/static/${path}.png?w=${width}` });
        expect(res.statusCode, path).toBe(200);
        expect(res.headers['content-type'], path).toBe('image/png');
        expect(pngSize(res.rawPayload), path).toEqual({
          width,
          height: Math.round(width * aspect),
        });
      }
    // Some 200 pictures drawn and encoded: a loaded machine takes several seconds.
  }, 30_000);

  test('a picture without a width comes at its own size; widths stay within bounds', async () => {
    // An empty value, letters and a minus sign all fail the digits-only pattern, so the product's
    // own width of 480 is used. 2 and 99999 are read as numbers and then clamped to 16 and 1600.
    const cases: [query: string, width: number][] = [
      ['', 480],
      ['?w=', 480],
      ['?w=abc', 480],
      ['?w=-5', 480],
      ['?w=2', 16],
      ['?w=99999', 1600],
    ];
    for (const [query, width] of cases) {
      const res = await sandbox.app.inject({ url: `/static/products/1.png${query}` });
      expect(res.statusCode, query).toBe(200);
      expect(pngSize(res.rawPayload)?.width, query).toBe(width);
    }
  });

  test('a browser that takes WebP gets WebP of the same size; any other client gets PNG', async () => {
    const cases: [accept: string | undefined, type: string][] = [
      ['image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', 'image/webp'],
      ['image/webp', 'image/webp'],
      ['image/png,image/webp;q=0.5', 'image/png'],
      ['image/webp;q=0, */*', 'image/png'],
      ['image/*', 'image/png'],
      ['*/*', 'image/png'],
      [undefined, 'image/png'],
    ];
    for (const [accept, type] of cases) {
      const res = await sandbox.app.inject({
        url: '/static/covers/2.png?w=320',
        headers: accept === undefined ? {} : { accept },
      });
      expect(res.headers['content-type'], accept).toBe(type);
      // Expected on PNG and WebP replies alike, since one address serves both and a cache must
      // keep them apart by Accept.
      expect(res.headers.vary, accept).toBe('Accept');
      // Decoding the bytes proves that the encoding matches the content type; 320 wide at 9/16 is
      // 180 high.
      const meta = await sharp(res.rawPayload).metadata();
      expect([meta.format, meta.width, meta.height], accept).toEqual([
        type.slice('image/'.length),
        320,
        180,
      ]);
    }
  });

  test('the home banner and a store cover stay light at a phone slot as WebP', async () => {
    for (const path of [`banners/${homeBannerKey}`, 'covers/1'])
      for (const width of [400, 800]) {
        const res = await sandbox.app.inject({
          url: `/static/${path}.png?w=${width}`,
          headers: { accept: 'image/webp' },
        });
        // The limit is 15,360 bytes for each picture at each width, so raising the WebP quality or
        // adding detail to the art can break it.
        expect(res.rawPayload.length, `${path} at ${width}`).toBeLessThanOrEqual(15 * 1024);
      }
  });

  test('pictures may be kept a day and are revalidated by their tag', async () => {
    const first = await sandbox.app.inject({ url: '/static/covers/4.png?w=320' });
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    const tag = String(first.headers.etag);
    // The double quotes belong to the tag: the route compares the If-None-Match header with the
    // whole quoted string.
    expect(tag).toMatch(/^".+"$/);
    const again = await sandbox.app.inject({
      url: '/static/covers/4.png?w=320',
      headers: { 'if-none-match': tag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // The tag is a hash of the encoded bytes, so even one pixel more in width must give a
    // different one.
    const otherWidth = await sandbox.app.inject({ url: '/static/covers/4.png?w=321' });
    expect(otherWidth.headers.etag).not.toBe(tag);
    // A cached PNG's tag must not revalidate the WebP a browser asks for later, nor the reverse.
    const webp = await sandbox.app.inject({
      url: '/static/covers/4.png?w=320',
      headers: { accept: 'image/webp', 'if-none-match': tag },
    });
    expect(webp.statusCode).toBe(200);
    expect(webp.headers.etag).not.toBe(tag);
  });

  test('what the seeds do not hold is not found, whatever its name', async () => {
    // Names inherited from Object.prototype must not pass for kinds or keys; the route looks kinds
    // up in a Map and accepts only digits as a product key. The rest cover unknown ids, views
    // outside 1 to picture_count, a view suffix on a store, and file names that do not end in
    // .png.
    const missing = [
      'constructor/1.png',
      '__proto__/1.png',
      'toString/1.png',
      'hasOwnProperty/1.png',
      'products/toString.png',
      'products/__proto__.png',
      'products/99999.png',
      'products/1-3.png', // Chicken Adobo has two views
      'products/1-0.png',
      'stores/1-2.png',
      'stores/1.svg',
      'stores/1',
      'categories/999.png',
      'banners/hero-999.png',
      'banners/constructor.png',
    ];
    const answers = await Promise.all(
      missing.map(async (path) => [
        path,
        (await sandbox.app.inject({ url: `/static/${path}` })).statusCode,
      ]),
    );
    // Each status is paired with its path, so a failure shows which address was answered wrongly.
    expect(answers).toEqual(missing.map((path) => [path, 404]));
  });
});
