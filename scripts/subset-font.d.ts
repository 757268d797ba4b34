// The package ships no types; this is the part of its interface the build uses.
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2';
    /** Every glyph kept: a change of format only. `text` must then be null. */
    keepAllGlyphs?: boolean;
  }
  /** The font cut to the glyphs of `text` (harfbuzz's hb-subset), in `targetFormat`. */
  export default function subsetFont(
    font: Buffer,
    text: string | null,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}
