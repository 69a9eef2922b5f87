import { cuisineOf, dishOf, type Palette } from './dishes';
import { illustration } from './illustrations';
import { fonts } from './raster';

/**
 * The marketplace's pictures as SVG drawings: dishes on their cuisine's ground, store logos and
 * covers lettered in each store's own style, category badges and offer banners.
 */

/** An SVG document. */
export type Drawing = string;

export interface StoreLook {
  id: number;
  name: string;
  cuisine: string;
  city: string;
  /** The dish the store is known for; its cuisine's when none. */
  dish?: string;
}

export interface BannerLook {
  id: number;
  headline: string;
  /** The offer's voucher, e.g. "TAMBLO50", and what it gives. */
  code: string;
  offer: string;
  cuisine?: string;
  dish?: string;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function drawing(width: number, height: number, body: string): Drawing {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** One way of lettering a name: a typeface, its case, and how wide its letters run on average. */
interface Lettering {
  family: string;
  weight: number;
  /** Average advance of a letter, in ems; used to fit a name in its box. */
  advance: number;
  upper?: boolean;
  spacing?: number;
}

const letterings: Lettering[] = [
  { family: fonts.script, weight: 400, advance: 0.56 },
  { family: fonts.serif, weight: 400, advance: 0.56 },
  { family: fonts.condensed, weight: 400, advance: 0.42, upper: true, spacing: 0.04 },
  { family: fonts.sans, weight: 800, advance: 0.66 },
];

const headlineLettering: Lettering = { family: fonts.sans, weight: 800, advance: 0.6 };
const plainLettering: Lettering = { family: fonts.sans, weight: 600, advance: 0.58 };

function storeLettering(store: StoreLook): Lettering {
  let h = 0;
  for (const c of store.name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return letterings[(h + store.id) % letterings.length];
}

/** Splits `text` into at most `maxLines` lines and finds the largest size that fits the box. */
function fit(
  text: string,
  lettering: Lettering,
  box: { width: number; height: number; maxSize: number; maxLines: number },
): { lines: string[]; size: number } {
  const shown = lettering.upper ? text.toUpperCase() : text;
  const words = shown.split(/\s+/).filter(Boolean);
  let best = { lines: [shown], size: 0 };
  for (let count = 1; count <= Math.min(box.maxLines, words.length); count++) {
    const lines = balance(words, count);
    const longest = Math.max(...lines.map((line) => line.length));
    const em = lettering.advance + (lettering.spacing ?? 0);
    const size = Math.min(box.maxSize, box.width / (longest * em), box.height / (count * 1.2));
    // A name broken over more lines only wins when it reads clearly larger.
    if (size > best.size * 1.15) best = { lines, size };
  }
  return { lines: best.lines, size: Math.floor(best.size) };
}

/** `count` lines of words whose longest line is as short as it can be. */
function balance(words: string[], count: number): string[] {
  const total = words.join(' ').length;
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const goal = total / count;
    if (line && lines.length < count - 1 && line.length + word.length / 2 > goal) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  lines.push(line);
  return lines;
}

function lettered(
  lines: string[],
  size: number,
  lettering: Lettering,
  at: { x: number; y: number; anchor: 'start' | 'middle'; fill: string },
): string {
  const spacing = lettering.spacing ? ` letter-spacing="${lettering.spacing * size}"` : '';
  return lines
    .map(
      (line, i) =>
        `<text x="${at.x}" y="${Math.round(at.y + size * (i * 1.18 + 0.85))}" font-family="${lettering.family}" font-weight="${lettering.weight}" font-size="${size}" fill="${at.fill}" text-anchor="${at.anchor}"${spacing}>${escapeXml(line)}</text>`,
    )
    .join('');
}

/** Faint illustrations strewn over a ground, so that a large picture is never a flat colour. */
function strewn(icon: string, width: number, height: number, step: number): string {
  const marks: string[] = [];
  for (let row = 0, y = -step / 4; y < height; row++, y += step)
    for (let x = row % 2 ? step / 2 : 0; x < width; x += step)
      marks.push(illustration(icon, Math.round(x), Math.round(y), Math.round(step * 0.42)));
  return `<g opacity="0.16">${marks.join('')}</g>`;
}

/** A plate for a dish: a white disc with a rim of the ground's tint and a soft shadow. */
function plate(cx: number, cy: number, r: number, palette: Palette): string {
  return (
    `<ellipse cx="${cx}" cy="${cy + r * 0.08}" rx="${r}" ry="${r * 0.98}" fill="#000" opacity="0.07"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="${palette.tint}"/>`
  );
}

/**
 * A product: its dish on a plate over its cuisine's ground; further views are framed otherwise.
 * Everything that matters stays in the middle three quarters of the height, so a tile that crops
 * the square to 4:3 loses nothing.
 */
export function productArt(name: string, cuisine: string, view: number): Drawing {
  const { palette } = cuisineOf(cuisine);
  const { main, side } = dishOf(name, cuisine);
  const size = 480;
  if (view === 1)
    return drawing(
      size,
      size,
      `<rect width="${size}" height="${size}" fill="${palette.ground}"/>` +
        plate(240, 240, 172, palette) +
        illustration(main, 110, 110, 260) +
        (side ? illustration(side, 316, 282, 112) : ''),
    );
  // A closer look: the dish larger and off centre, its side dish to the other corner.
  const right = view % 2 === 1;
  return drawing(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${palette.tint}"/>` +
      strewn(main, size, size, 160) +
      plate(right ? 290 : 190, 240, 190, palette) +
      illustration(main, right ? 130 : 30, 80, 320) +
      (side ? illustration(side, right ? 30 : 340, 70, 110) : ''),
  );
}

/**
 * A store's logo: its cuisine's dish on its colour, its name lettered below. Drawn small (a list's
 * thumbnail), lettering would be a smudge: the dish alone fills the mark instead.
 */
export function logoArt(store: StoreLook, compact: boolean): Drawing {
  const { palette, icon } = cuisineOf(store.cuisine);
  const dish = store.dish ? dishOf(store.dish, store.cuisine).main : icon;
  const ground = `<rect width="256" height="256" fill="${palette.accent}"/>`;
  if (compact)
    return drawing(
      256,
      256,
      ground +
        `<circle cx="128" cy="128" r="96" fill="#ffffff" opacity="0.2"/>` +
        illustration(dish, 48, 48, 160),
    );
  const lettering = storeLettering(store);
  const name = fit(store.name, lettering, { width: 212, height: 78, maxSize: 46, maxLines: 2 });
  const top = 168 - (name.lines.length > 1 ? 12 : 0);
  return drawing(
    256,
    256,
    ground +
      `<circle cx="128" cy="${top - 62}" r="64" fill="#ffffff" opacity="0.18"/>` +
      illustration(dish, 78, top - 112, 100) +
      lettered(name.lines, name.size, lettering, {
        x: 128,
        y: top,
        anchor: 'middle',
        fill: '#fff',
      }),
  );
}

/**
 * A store's cover: the dish it is known for beside its name in its own lettering. The storefront
 * lays its back button over the top left corner and a band over the bottom fifth, so the plate takes
 * the left and the words stay in the upper right.
 */
export function coverArt(store: StoreLook): Drawing {
  const { palette, icon } = cuisineOf(store.cuisine);
  const lettering = storeLettering(store);
  const dish = store.dish ? dishOf(store.dish, store.cuisine).main : icon;
  const name = fit(store.name, lettering, { width: 520, height: 240, maxSize: 112, maxLines: 2 });
  const nameHeight = name.size * (name.lines.length * 1.18);
  const top = 250 - nameHeight / 2;
  return drawing(
    1200,
    675,
    `<rect width="1200" height="675" fill="${palette.ground}"/>` +
      strewn(icon, 1200, 675, 150) +
      plate(330, 270, 230, palette) +
      illustration(dish, 160, 100, 340) +
      `<rect x="600" y="${Math.round(top - 36)}" width="14" height="${Math.round(nameHeight + 96)}" rx="7" fill="${palette.accent}"/>` +
      lettered(name.lines, name.size, lettering, {
        x: 640,
        y: top,
        anchor: 'start',
        fill: palette.accent,
      }) +
      lettered([`${store.cuisine} · ${store.city}`], 36, plainLettering, {
        x: 642,
        y: top + nameHeight + 14,
        anchor: 'start',
        fill: '#3d3d3d',
      }),
  );
}

/** A featured category: its illustration on its cuisine's ground, with no words (the app names it). */
export function categoryArt(name: string): Drawing {
  const { palette, icon } = cuisineOf(name);
  return drawing(
    200,
    200,
    `<rect width="200" height="200" fill="${palette.ground}"/>` +
      `<circle cx="100" cy="100" r="74" fill="${palette.tint}"/>` +
      illustration(icon, 40, 40, 120),
  );
}

/** An offer: headline, voucher code and the dish on offer, all above the home tab's header panel. */
export function bannerArt(banner: BannerLook): Drawing {
  const cuisine = cuisineOf(banner.cuisine ?? '');
  const accent = cuisine.palette.accent;
  // An offer of no store in particular shows what every order comes in.
  const dish = banner.dish
    ? dishOf(banner.dish, banner.cuisine ?? '')
    : { main: banner.cuisine ? cuisine.icon : 'takeout-box', side: undefined };
  const headline = fit(banner.headline, headlineLettering, {
    width: 860,
    height: 300,
    maxSize: 104,
    maxLines: 3,
  });
  const headlineBottom = 90 + headline.size * headline.lines.length * 1.18;
  const chipY = Math.round(headlineBottom + 36);
  const chipWidth = Math.round(112 + (banner.code.length + 9) * 30);
  return drawing(
    1600,
    900,
    `<rect width="1600" height="900" fill="${accent}"/>` +
      `<circle cx="1290" cy="330" r="420" fill="#ffffff" opacity="0.1"/>` +
      `<circle cx="1290" cy="330" r="300" fill="#ffffff" opacity="0.16"/>` +
      illustration(dish.main, 1040, 80, 500) +
      (dish.side ? illustration(dish.side, 1360, 400, 190) : '') +
      lettered(headline.lines, headline.size, headlineLettering, {
        x: 96,
        y: 90,
        anchor: 'start',
        fill: '#ffffff',
      }) +
      `<rect x="96" y="${chipY}" width="${chipWidth}" height="96" rx="20" fill="#ffffff"/>` +
      `<rect x="106" y="${chipY + 10}" width="${chipWidth - 20}" height="76" rx="14" fill="none" stroke="${accent}" stroke-width="3" stroke-dasharray="14 10"/>` +
      lettered([`Use code ${banner.code}`], 50, headlineLettering, {
        x: 96 + chipWidth / 2,
        y: chipY + 14,
        anchor: 'middle',
        fill: accent,
      }) +
      lettered([banner.offer], 40, plainLettering, {
        x: 100,
        y: chipY + 120,
        anchor: 'start',
        fill: '#ffffff',
      }),
  );
}
