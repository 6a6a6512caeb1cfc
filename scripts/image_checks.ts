// Checks of the brand images that a build takes as they are: warnings, not
// failures, since an operator may crop or draw on purpose.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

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
