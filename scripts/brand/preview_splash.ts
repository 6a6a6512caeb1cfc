// A contact sheet of assets/splash.png as the app draws it on five screen
// shapes: the splash over the whole screen (top row) and the loading cover
// inside the home screen's safe area (bottom row), so that an operator sees
// what a phone will cut before shipping.
//
//   npm run preview:splash      writes store/splash-preview.png
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp, { type OverlayOptions } from 'sharp';

import { SHAPES, cover, describeCrop, safeArea, type Size } from './cover';
import { checkBrandImages, logoWarnings, wideScreenNotes } from './image_checks';
import { readProjectSettings } from '../shared/project_env';
import { FONT, escapeXml } from './svg';
import { toolArguments, type Tool } from '../shared/arguments';

const PX_PER_DP = 0.45;
const GAP = 28;
const LABEL = 84;
const TITLE = 60;
const MIN_COLUMN = 200;

const px = (dp: number) => Math.round(dp * PX_PER_DP);


/** The image drawn cover over an area of `area` pixels. */
async function drawCover(imagePath: string, image: Size, area: Size): Promise<Buffer> {
  const { source } = cover(image, area);
  const left = Math.max(0, Math.floor(source.left));
  const top = Math.max(0, Math.floor(source.top));
  return sharp(imagePath)
    .extract({
      left,
      top,
      width: Math.max(1, Math.min(image.width - left, Math.round(source.width))),
      height: Math.max(1, Math.min(image.height - top, Math.round(source.height))),
    })
    .resize(area.width, area.height, { fit: 'fill' })
    .png()
    .toBuffer();
}

export const PREVIEW_SPLASH_TOOL: Tool = {
  command: 'npm run preview:splash',
  summary: 'Draws store/splash-preview.png: assets/splash.png as phones of several shapes show it, drawn cover.',
  options: {},
};

async function main(): Promise<void> {
  toolArguments(PREVIEW_SPLASH_TOOL);
  const { brandColor, appName } = readProjectSettings();
  const imagePath = join(__dirname, '../../assets/splash.png');
  const meta = await sharp(imagePath).metadata();
  const image = { width: meta.width ?? 0, height: meta.height ?? 0 };

  const columns = SHAPES.map((shape) => ({ shape, width: px(shape.width), height: px(shape.height) }));
  const rowHeight = Math.max(...columns.map((column) => column.height));
  const sheet = {
    width: GAP + columns.reduce((sum, column) => sum + Math.max(column.width, MIN_COLUMN) + GAP, 0),
    height: TITLE + 2 * (rowHeight + LABEL + GAP),
  };

  const layers: OverlayOptions[] = [];
  const svg: string[] = [
    `<text x="${GAP}" y="24" font-family="${FONT}" font-size="17" fill="#ffffff">` +
      `${escapeXml(appName)}: assets/splash.png (${image.width}×${image.height}) drawn cover, brand ${brandColor}</text>`,
    `<text x="${GAP}" y="46" font-family="${FONT}" font-size="13" fill="#d0d0d0">` +
      'Top row: the splash, over the whole screen. Bottom row: the loading cover, inside the safe area ' +
      '(dashed). Shaded: the status and navigation bars.</text>',
  ];
  const line = (left: number, top: number, size: number, color: string, text: string) =>
    `<text x="${left}" y="${top}" font-family="${FONT}" font-size="${size}" fill="${color}">${escapeXml(text)}</text>`;

  let x = GAP;
  for (const { shape, width, height } of columns) {
    const inset = {
      top: px(shape.insets.top),
      right: px(shape.insets.right),
      bottom: px(shape.insets.bottom),
      left: px(shape.insets.left),
    };
    const splashTop = TITLE;
    const coverTop = TITLE + rowHeight + LABEL + GAP;
    const safe = safeArea(shape, shape.insets);

    // The splash: the whole screen, under the bars too.
    layers.push({ input: await drawCover(imagePath, image, { width, height }), left: x, top: splashTop });
    // The cover: the brand behind the bars, the image inside the safe area.
    const inner = { width: width - inset.left - inset.right, height: height - inset.top - inset.bottom };
    layers.push({
      input: { create: { width, height, channels: 3, background: brandColor } },
      left: x,
      top: coverTop,
    });
    layers.push({ input: await drawCover(imagePath, image, inner), left: x + inset.left, top: coverTop + inset.top });

    for (const [top, crop, what] of [
      [splashTop, cover(image, shape), 'splash'],
      [coverTop, cover(image, safe), 'cover'],
    ] as const) {
      svg.push(
        // The status bar and the navigation bar.
        `<rect x="${x}" y="${top}" width="${width}" height="${inset.top}" fill="#000" fill-opacity="0.45"/>`,
        `<rect x="${x}" y="${top + height - inset.bottom}" width="${width}" height="${inset.bottom}" fill="#000" fill-opacity="0.45"/>`,
        // The home screen's safe area.
        `<rect x="${x + inset.left + 0.5}" y="${top + inset.top + 0.5}" width="${width - inset.left - inset.right - 1}" ` +
          `height="${height - inset.top - inset.bottom - 1}" fill="none" stroke="#ffd54f" stroke-width="1" stroke-dasharray="4 3"/>`,
        `<rect x="${x + 0.5}" y="${top + 0.5}" width="${width - 1}" height="${height - 1}" fill="none" stroke="#ffffff" stroke-opacity="0.6"/>`,
        ...(shape.punchHole
          ? [`<circle cx="${x + width / 2}" cy="${top + inset.top / 2}" r="${px(10)}" fill="#000"/>`]
          : []),
        line(x, top + height + 18, 13, '#ffffff', shape.name),
        line(x, top + height + 35, 12, '#ffffff', `${shape.width}×${shape.height} dp`),
        ...describeCrop(crop)
          .replace('crops', `${what} crops`)
          .split(' (')
          .map((part, index) => line(x, top + height + 52 + index * 16, 12, '#d0d0d0', index === 0 ? part : `(${part}`)),
      );
    }
    x += Math.max(width, MIN_COLUMN) + GAP;
  }

  layers.push({
    input: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${sheet.width}" height="${sheet.height}">${svg.join('')}</svg>`),
    left: 0,
    top: 0,
  });

  // Beside the store graphics, out of dist/, which `expo export` clears.
  const outDir = join(__dirname, '../../store');
  mkdirSync(outDir, { recursive: true });
  const out = join(outDir, 'splash-preview.png');
  await sharp({ create: { width: sheet.width, height: sheet.height, channels: 3, background: '#202124' } })
    .composite(layers)
    .png()
    .toFile(out);

  for (const shape of SHAPES) {
    console.log(
      `${`${shape.name} ${shape.width}×${shape.height}`.padEnd(36)} splash ${describeCrop(cover(image, shape))}; ` +
        `cover ${describeCrop(cover(image, safeArea(shape, shape.insets)))}`,
    );
  }
  console.log(`Wrote ${out}`);
  for (const note of wideScreenNotes(image)) {
    console.log(`note: ${note}`);
  }
  const logo = await logoWarnings(process.env.BRAND_LOGO?.trim(), brandColor);
  for (const warning of [...(await checkBrandImages(join(__dirname, '../../assets'))), ...logo]) {
    console.warn(`warning: ${warning}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
