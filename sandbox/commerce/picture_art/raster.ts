import { createRequire } from 'node:module';
import type { ResvgRenderOptions } from '@resvg/resvg-js';

/**
 * SVG to PNG, through resvg's prebuilt native module (no browser, no download at install time), on
 * a worker thread so that drawing never holds up the sandbox's other replies. Lettering uses only
 * the font files below, so a picture looks the same on every machine.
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

let options: ResvgRenderOptions['font'] | undefined;
let resvg: typeof import('@resvg/resvg-js') | undefined;

/** Draws `svg` at `width` pixels wide, its height following the drawing's own proportions. */
export async function rasterise(svg: string, width: number): Promise<Buffer> {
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
  return picture.asPng();
}
