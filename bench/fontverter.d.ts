// The package ships no types; this is the part of its interface the bench uses.
declare module 'fontverter' {
  const fontverter: {
    /** Converts a font file between sfnt ("truetype"), woff and woff2. */
    convert(font: Uint8Array, to: 'truetype' | 'woff' | 'woff2'): Promise<Buffer>;
  };
  export default fontverter;
}
