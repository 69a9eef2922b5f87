import { createRequire } from 'node:module';
import type { ResvgRenderOptions } from '@resvg/resvg-js';
import sharp from 'sharp';

/**
 * SVG to a picture file: resvg draws the pixels and sharp encodes them, both on the thread pool (resvg's
 * asynchronous render, libvips' own threads), so that drawing and encoding never hold up the sandbox's
 * other replies. resvg's own PNG writer runs on the calling thread, which is why it is not used.
 * Lettering uses only the font files below, so a picture looks the same on every machine.
 */

const require = createRequire(import.meta.url);

export const fonts = {
  sans: 'Poppins',
  script: 'Pacifico',
  serif: 'DM Serif Display',
  condensed: 'Bebas Neue',
} as const;

const fontFiles = [
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  '@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
  '@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf',
  '@expo-google-fonts/dm-serif-display/400Regular/DMSerifDisplay_400Regular.ttf',
  '@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf',
];

/** The encodings a picture is served in: lossy WebP where the browser takes it, else PNG. */
export type PictureFormat = 'webp' | 'png';

/**
 * WebP quality for flat, illustrated art: below about 65 the lettering's edges ring; above it the bytes
 * grow faster than anything a phone's screen shows.
 */
const webpQuality = 65;

let options: ResvgRenderOptions['font'] | undefined;
let resvg: typeof import('@resvg/resvg-js') | undefined;

/** Draws `svg` at `width` pixels wide, its height following the drawing's own proportions. */
export async function rasterise(
  svg: string,
  width: number,
  format: PictureFormat,
): Promise<Buffer> {
  resvg ??= require('@resvg/resvg-js') as typeof import('@resvg/resvg-js');
  options ??= {
    fontFiles: fontFiles.map((file) => require.resolve(file)),
    loadSystemFonts: false,
    defaultFontFamily: fonts.sans,
  };
  const picture = await resvg.renderAsync(svg, {
    fitTo: { mode: 'width', value: width },
    font: options,
  });
  const pixels = sharp(picture.pixels, {
    raw: { width: picture.width, height: picture.height, channels: 4 },
  });
  return format === 'webp'
    ? pixels.webp({ quality: webpQuality, effort: 4 }).toBuffer()
    : pixels.png().toBuffer();
}
