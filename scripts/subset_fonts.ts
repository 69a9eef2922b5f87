/**
 * `npx tsx scripts/subset_fonts.ts`: writes src/assets/fonts/, the faces the first screens download,
 * and src/themes/fonts.css, which names them. Each is the packaged Latin face cut down to
 * `firstScreenCharacters`, with its kerning and marks but without ligatures and hinting (phones'
 * rasterisers ignore hinting). Every other character comes from the
 * packaged face itself, which the browser fetches only for a text that has one. `npm run bench` fails
 * when a seeded or app text uses a character the cut faces lack. Run it after a font update or a
 * change of the list.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { fontUnicodes } from './font_unicodes';

/**
 * Signs of code and markup, not of shop texts: typed by a shopper, they load the packaged face. Not
 * "|", the checkout's separator between a name and a mobile number.
 */
const rareSigns = '<>[]{}\\^_`~';
const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));

/**
 * What the seeded marketplace and the app's own texts use: ASCII but `rareSigns`, the apostrophe of
 * "What’s", the separators "•" ("Makati • 6 Mins"), "·" and "›", the dash, minus and degree of the app's
 * texts, and the accented letters of Philippine place and shop names ("Parañaque", "Café").
 */
const firstScreenCharacters = [...ascii.filter((c) => !rareSigns.includes(c)), ...'’•·›—−°éÉñÑ'];

/** The packaged faces' own range (Fontsource's "latin" subset). */
const latinRange =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

function codes(range: string): Set<number> {
  const found = new Set<number>();
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().slice(2).split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) found.add(c);
  }
  return found;
}

/** A unicode-range of runs, "U+0020-003B, U+003D, …". */
function rangeOf(set: Set<number>): string {
  const sorted = [...set].sort((a, b) => a - b);
  const runs: string[] = [];
  const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    runs.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return runs.join(', ');
}

// Kerning and marks; not the ligatures, whose few glyphs cost the first download more than they show.
const layoutFeatures = ['kern', 'ccmp', 'locl', 'mark', 'mkmk'];

const faces = [
  ['Heebo', 'heebo', 400],
  ['Heebo', 'heebo', 500],
  ['Heebo', 'heebo', 700],
  ['AppFont', 'poppins', 400],
  ['AppFont', 'poppins', 500],
  ['AppFont', 'poppins', 600],
] as const;

const cut = new Set(firstScreenCharacters.map((c) => c.codePointAt(0)!));

const rule = (family: string, weight: number, src: string, range: string) => `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('${src}') format('woff2');
  unicode-range: ${range};
}
`;

let css = `/*
 * Written by scripts/subset_fonts.ts; change that script, not this file.
 *
 * Both families are bundled with the app (Latin only, the weights the screens use); no font is fetched
 * from outside. "AppFont" is Poppins under our own family name. Each weight is two faces: the
 * characters the shop's and the app's texts use, cut small and preloaded by the page, and the packaged
 * Latin face for the rest, which the browser fetches only for a text that needs it.
 */
`;
for (const [family, packageName, weight] of faces) {
  const packaged = `@fontsource/${packageName}/files/${packageName}-latin-${weight}-normal.woff2`;
  const font = readFileSync(`node_modules/${packaged}`);
  // Only what the packaged face can draw: a range wider than its glyphs fetches the whole face for a
  // character it then lacks (the cart line's "‧" cost 12 KB to end in a fallback font all the same).
  const drawn = await fontUnicodes(font);
  const rest = new Set([...codes(latinRange)].filter((c) => !cut.has(c) && drawn.has(c)));
  const subset = await subsetFont(font, firstScreenCharacters.join(''), {
    targetFormat: 'woff2',
    noHinting: true,
    keepFeatures: layoutFeatures,
  });
  const file = `${packageName}_${weight}_basic.woff2`;
  writeFileSync(`src/assets/fonts/${file}`, subset);
  console.log(`${file}: ${font.length} -> ${subset.length} bytes`);
  css += rule(family, weight, `../assets/fonts/${file}`, rangeOf(cut));
  css += rule(family, weight, packaged, rangeOf(rest));
}
writeFileSync('src/themes/fonts.css', css);
