// Checks of the brand images that a build takes as they are: warnings, not
// failures, since an operator may crop or draw on purpose.
import { existsSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

import sharp from 'sharp';

import { relativeLuminance } from '../../app/lib/colors';
import { SHAPES, cover, safeArea } from './cover';

export const SPLASH_MIN_SHORT_SIDE = 1080;
export const MAX_PHONE_CROP = 0.4;
export const ICON_MIN_SIDE = 1024;
/** Android's adaptive-icon safe zone: a circle 66 dp across in the 108 dp layer. */
export const SAFE_ZONE = 66 / 108;
/** A pixel this opaque or more counts as drawn. */
const OPAQUE = 128;

const percent = (share: number) => `${Math.round(share * 1000) / 10} %`;

async function sizeOf(path: string): Promise<{ width: number; height: number }> {
  const { width = 0, height = 0 } = await sharp(path).metadata();
  return { width, height };
}

async function checkSplash(path: string): Promise<string[]> {
  const image = await sizeOf(path);
  const warnings: string[] = [];
  const size = `${image.width}×${image.height}`;
  if (Math.min(image.width, image.height) < SPLASH_MIN_SHORT_SIDE) {
    warnings.push(
      `${path} is ${size}, under ${SPLASH_MIN_SHORT_SIDE} px on its short side: it will look soft on a phone; ` +
        'draw it at 1242×2688',
    );
  }
  // The splash over the whole screen, and the cover inside the safe area, on each phone.
  const worst = SHAPES.filter((shape) => shape.phone)
    .flatMap((shape) => [cover(image, shape), cover(image, safeArea(shape, shape.insets))].map((crop) => ({ shape, crop })))
    .map(({ shape, crop }) => ({ shape, side: crop.cropped.width > crop.cropped.height ? 'width' : 'height', share: Math.max(crop.cropped.width, crop.cropped.height) }))
    .reduce((a, b) => (b.share > a.share ? b : a));
  if (worst.share > MAX_PHONE_CROP) {
    warnings.push(
      `${path} is ${size}: a ${worst.shape.name} (${worst.shape.width}×${worst.shape.height} dp) crops ` +
        `${percent(worst.share)} of its ${worst.side}; draw it in a phone's shape, such as 1242×2688, ` +
        'with what matters in the middle (npm run preview:splash shows each screen)',
    );
  }
  return warnings;
}

/**
 * Notes, not warnings, for the screens near square (an unfolded foldable, a
 * tablet) that crop a phone-shaped splash past the phones' limit: no image
 * fits both, and only its middle square shows whole there.
 */
export function wideScreenNotes(image: { width: number; height: number }): string[] {
  return SHAPES.filter((shape) => !shape.phone).flatMap((shape) => {
    const crops = [cover(image, shape), cover(image, safeArea(shape, shape.insets))].map(({ cropped }) => Math.max(cropped.width, cropped.height));
    const share = Math.max(...crops);
    return share > MAX_PHONE_CROP
      ? [
          `the ${shape.name} screen (${shape.width}×${shape.height} dp) crops up to ${percent(share)} of the splash, past the ${percent(MAX_PHONE_CROP)} that phones are held to: ` +
            'only its middle square shows whole there, so keep the logo and the name inside it',
        ]
      : [];
  });
}

async function checkIcon(path: string): Promise<string[]> {
  const { width, height } = await sizeOf(path);
  return width !== height || width < ICON_MIN_SIDE
    ? [`${path} is ${width}×${height}: a launcher icon must be square and at least ${ICON_MIN_SIDE}×${ICON_MIN_SIDE}; draw it at 1024×1024`]
    : [];
}

async function checkAdaptiveForeground(path: string): Promise<string[]> {
  const { width, height } = await sizeOf(path);
  const size = `${width}×${height}`;
  if (width !== height) {
    return [`${path} is ${size}: the adaptive icon's foreground must be square; draw it at 1024×1024`];
  }
  const { data, info } = await sharp(path).ensureAlpha().extractChannel('alpha').raw().toBuffer({ resolveWithObject: true });
  const centre = (info.width - 1) / 2;
  const radius = (SAFE_ZONE * info.width) / 2;
  let outside = 0;
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      if (data[y * info.width + x]! >= OPAQUE && Math.hypot(x - centre, y - centre) > radius) {
        outside += 1;
      }
    }
  }
  return outside > 0
    ? [
        `${path} is ${size} with ${outside} opaque pixel${outside === 1 ? '' : 's'} outside the safe zone, ` +
          `the central circle ${Math.round(SAFE_ZONE * 100)} % across: launchers' masks cut them off; ` +
          'keep the logo inside it on a transparent background',
      ]
    : [];
}

/** Every warning about the brand images in `assets`, each naming the file, its size and the fix. */
export async function checkBrandImages(assets: string): Promise<string[]> {
  const checks: [string, (path: string) => Promise<string[]>][] = [
    ['splash.png', checkSplash],
    ['icon.png', checkIcon],
    ['adaptive-icon.png', checkAdaptiveForeground],
  ];
  const warnings: string[] = [];
  for (const [file, check] of checks) {
    const path = join(assets, file);
    if (existsSync(path)) {
      warnings.push(...(await check(path)));
    }
  }
  return warnings;
}

const LOGO_MIN_SHORT_SIDE = 512;
/** WCAG's least contrast for graphics against what is around them. */
const LOGO_MIN_CONTRAST = 3;

/** What makes BRAND_LOGO unusable: a missing file, or one that is no PNG. */
export async function unusableLogo(path: string): Promise<string | undefined> {
  if (!existsSync(path)) {
    // Neither the shell (the value is quoted in .env) nor Node expands a ~.
    const where = /^~(\/|$)/.test(path)
      ? 'a ~ is not expanded here: write the full path, such as /home/you/logo.png'
      : isAbsolute(path)
        ? 'nothing is at that path'
        : "relative paths are taken from the project's folder";
    return `BRAND_LOGO=${JSON.stringify(path)}: file not found (${where})`;
  }
  const format = (await sharp(path).metadata().catch(() => undefined))?.format;
  if (format === 'png') {
    return undefined;
  }
  const named: Record<string, string> = { jpeg: 'a JPEG', webp: 'a WebP', gif: 'a GIF', svg: 'an SVG', tiff: 'a TIFF', heif: 'a HEIF' };
  const what = format === undefined ? 'not an image sharp can read' : (named[format] ?? `a ${format} image`);
  return `BRAND_LOGO=${JSON.stringify(path)} is ${what}, not a PNG: export it as a PNG, on a transparent ground`;
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
const linear = (channel: number) => {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
};

/**
 * The logo's outline, what a person sees it against the brand colour by: its
 * opaque pixels next to the transparent ground (or the image's edge), and
 * their mean luminance; with how many pixels are transparent.
 */
function readOutline(data: Buffer, width: number, height: number) {
  const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3]!;
  const see = (x: number, y: number) => x < 0 || y < 0 || x >= width || y >= height || alpha(x, y) < OPAQUE;
  let transparent = 0;
  let outline = 0;
  let luminance = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = y * width + x;
      if (data[i * 4 + 3]! < OPAQUE) {
        transparent += 1;
      } else if (see(x - 1, y) || see(x + 1, y) || see(x, y - 1) || see(x, y + 1)) {
        outline += 1;
        luminance += 0.2126 * linear(data[i * 4]!) + 0.7152 * linear(data[i * 4 + 1]!) + 0.0722 * linear(data[i * 4 + 2]!);
      }
    }
  }
  const corners = [alpha(0, 0), alpha(width - 1, 0), alpha(0, height - 1), alpha(width - 1, height - 1)];
  return { transparent, corners, outlineLuminance: outline > 0 ? luminance / outline : undefined };
}

/** The contrast of an image's outline with a colour, as checkLogo judges it, or undefined for an image with none. */
export async function outlineContrast(image: string | Buffer, colour: string): Promise<number | undefined> {
  const { data, info } = await sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { outlineLuminance } = readOutline(data, info.width, info.height);
  return outlineLuminance === undefined ? undefined : contrast(outlineLuminance, relativeLuminance(colour));
}

export { LOGO_MIN_CONTRAST };

/**
 * The logo without its transparent edge, and the share of the image its
 * emblem filled, so that a logo padded inside a large canvas is drawn at the
 * size it is meant to be. An image with an opaque corner is kept as it is.
 */
export async function trimmedLogo(path: string): Promise<{ image: Buffer; filled: number }> {
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const whole = await sharp(path).png().toBuffer();
  // Any alpha above zero is drawn: a soft shadow's edge stays.
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (data[(y * width + x) * 4 + 3]! > 0) {
        [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
      }
    }
  }
  // Nothing drawn, or an opaque edge: nothing to trim.
  if (right < 0 || (left === 0 && top === 0 && right === width - 1 && bottom === height - 1)) {
    return { image: whole, filled: 1 };
  }
  const [w, h] = [right - left + 1, bottom - top + 1];
  const image = await sharp(path).extract({ left, top, width: w, height: h }).png().toBuffer();
  return { image, filled: (w * h) / (width * height) };
}

/** Warnings about a usable logo, each naming the file and the fix. */
export async function checkLogo(path: string, brandColor: string): Promise<string[]> {
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const warnings: string[] = [];
  const size = `${width}×${height}`;
  if (Math.min(width, height) < LOGO_MIN_SHORT_SIDE) {
    warnings.push(`${path} is ${size}, under ${LOGO_MIN_SHORT_SIDE} px on its short side: it will look blurry on the splash and in the store; export it at 1024 px or more`);
  }
  if (width > 2 * height || height > 2 * width) {
    warnings.push(`${path} is ${size}, wider or taller than 2:1: it becomes a thin strip in the square it is fitted into; use a square emblem, or set BRAND_NAME_WITH_LOGO=1 and draw the name as text`);
  }
  const { transparent, corners, outlineLuminance } = readOutline(data, width, height);
  if (transparent === 0 || corners.some((a) => a >= OPAQUE)) {
    warnings.push(`${path} ${transparent === 0 ? 'has no transparent pixels' : 'is opaque at its corners'}: it is drawn as a box on the brand colour; export it on a transparent ground`);
  }
  if (outlineLuminance !== undefined) {
    const ratio = contrast(outlineLuminance, relativeLuminance(brandColor));
    if (ratio < LOGO_MIN_CONTRAST) {
      warnings.push(
        `${path} has a contrast of ${ratio.toFixed(1)}:1 with BRAND_COLOR ${brandColor}, under ${LOGO_MIN_CONTRAST}:1: ` +
          'it is hard to see on the splash and the icon; change BRAND_COLOR or the logo\'s colours',
      );
    }
  }
  return warnings;
}

/** The logo's warnings, or the reason it cannot be used, for the scripts that only warn. */
export async function logoWarnings(path: string | undefined, brandColor: string): Promise<string[]> {
  if (path === undefined || path === '') {
    return [];
  }
  const unusable = await unusableLogo(path);
  return unusable === undefined ? checkLogo(path, brandColor) : [unusable];
}
