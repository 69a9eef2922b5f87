// The package ships no types; this is the part of its interface the font script uses.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'woff2' | 'woff' | 'truetype';
      noHinting?: boolean;
      noLayoutClosure?: boolean;
      /** OpenType feature tags to keep; all of them when absent. */
      keepFeatures?: readonly string[];
    },
  ): Promise<Buffer>;
}
