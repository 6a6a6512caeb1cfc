// The part of opentype.js (which ships no types) that the scripts use.
declare module 'opentype.js' {
  export type Font = { charToGlyphIndex(char: string): number };
  export function parse(buffer: ArrayBuffer): Font;
}
