/**
 * `npx tsx scripts/subset_fonts.ts`: writes src/assets/fonts/, the faces the first screens download.
 * Each is the packaged Latin face cut down to the characters nearly every text uses (printable ASCII
 * and the typographic apostrophe, the list src/themes/fonts.css gives as their unicode-range), with
 * its ligatures but without hinting, which phones' rasterisers ignore. Characters outside it come
 * from the packaged face itself, which the browser fetches only for a text that has one. Run it
 * after a font update.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

// The apostrophe of "What’s"; other marks are rare enough to come from the packaged face.
const marks = '\u2019';
const basic = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

const faces = [
  ['heebo', 400],
  ['heebo', 500],
  ['heebo', 700],
  ['poppins', 400],
  ['poppins', 500],
  ['poppins', 600],
] as const;

for (const [family, weight] of faces) {
  const packaged = readFileSync(
    `node_modules/@fontsource/${family}/files/${family}-latin-${weight}-normal.woff2`,
  );
  const cut = await subsetFont(packaged, basic + marks, { targetFormat: 'woff2', noHinting: true });
  const out = `src/assets/fonts/${family}_${weight}_basic.woff2`;
  writeFileSync(out, cut);
  console.log(`${out}: ${packaged.length} -> ${cut.length} bytes`);
}
