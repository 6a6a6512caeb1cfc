// The fonts that the brand images and the splash preview draw text in: Noto
// Sans, carried by the project in npm packages (Latin, Greek and Cyrillic;
// Japanese; Korean), so that no system font is needed and every machine
// draws the same pixels. librsvg finds fonts through fontconfig, so a config
// of its own points it at these and nothing else; fontconfig reads it on
// first use, so this module must load before anything draws text.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { parse, type Font } from 'opentype.js';

const FONT_FILES = [
  '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
  '@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf',
  '@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf',
].map((file) => require.resolve(file));

/** The families, in the order fontconfig falls back through them. */
export const FONT = "'Noto Sans', 'Noto Sans JP', 'Noto Sans KR'";

// In the project's own cache, not the temporary folder: the same file for
// every run, so nothing is left behind, even by a process that is killed.
// The installed packages' real folder, so that a copy of the project that
// links node_modules (the tools' temporary copies) writes nothing of its own.
const CONFIG_DIR = join(dirname(dirname(require.resolve('opentype.js/package.json'))), '.cache', 'site-app-fonts');

function pointFontconfigAtProjectFonts(): void {
  const dir = CONFIG_DIR;
  mkdirSync(dir, { recursive: true });
  const config = join(dir, 'fonts.conf');
  const text = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
    '<fontconfig>',
    ...[...new Set(FONT_FILES.map((file) => dirname(file)))].map((folder) => `  <dir>${folder}</dir>`),
    `  <cachedir>${join(dir, 'cache')}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
  // Several tools may start at once: the file is replaced whole (a rename), never seen half-written.
  if (!existsSync(config) || readFileSync(config, 'utf8') !== text) {
    const written = `${config}.${process.pid}.tmp`;
    writeFileSync(written, text);
    renameSync(written, config);
  }
  process.env.FONTCONFIG_FILE = config;
}

pointFontconfigAtProjectFonts();

let fonts: Font[] | undefined;

function loadFonts(): Font[] {
  fonts ??= FONT_FILES.map((file) => {
    const bytes = readFileSync(file);
    return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  });
  return fonts;
}

/** The characters of `text` that none of the fonts can draw, each once. */
export function undrawable(text: string): string[] {
  const loaded = loadFonts();
  return [...new Set([...text])].filter((char) => !/\s/.test(char) && loaded.every((font) => font.charToGlyphIndex(char) === 0));
}

/**
 * How wide `text` is drawn in bold at `size` px: each character's advance in
 * the first bold font that has it, as fontconfig falls back through them.
 */
export function boldTextWidth(text: string, size: number): number {
  const bold = loadFonts().slice(1);
  let width = 0;
  for (const char of text) {
    const font = bold.find((candidate) => candidate.charToGlyphIndex(char) !== 0) ?? bold[0]!;
    width += ((font.charToGlyph(char).advanceWidth ?? font.unitsPerEm) * size) / font.unitsPerEm;
  }
  return width;
}
