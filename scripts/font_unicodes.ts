import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';

/** The code points a WOFF2 face has glyphs for, by its character map. */
export async function fontUnicodes(woff2: Buffer): Promise<Set<number>> {
  const ttf = await fontverter.convert(woff2, 'truetype');
  const face = new hb.Face(new hb.Blob(ttf));
  return new Set(face.collectUnicodes());
}
