// Draws the brand's images from the build settings: BRAND_COLOR, APP_NAME and
// an optional BRAND_LOGO (a PNG). Without a logo, a plain mark stands in and
// the name is drawn under it as text.
//
//   npm run brand                 the app's images into assets/, the store's into store/
//   npm run brand -- --out DIR    all of them into DIR, assets left alone
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp, { type Sharp } from 'sharp';

import { barIconsOver } from '../../app/lib/colors';
import { stop } from '../shared/cli';
import { SAFE_ZONE, checkLogo, trimmedLogo, unusableLogo } from './image_checks';
import { readProjectSettings } from '../shared/project_env';
import { projectRoot } from '../shared/project_copy';
import { boldTextWidth, undrawable } from './fonts';
import { FONT, escapeXml } from './svg';
import { toolArguments, type Tool } from '../shared/arguments';
import { projectPath, type Shortcut } from '../../config/settings/shortcuts';
import { SHORTCUT_ICON_SIZES, shortcutIconFile } from '../../plugins/shortcuts';
import { NOTIFICATION_ICON_SIZES, notificationIconFile } from '../../plugins/push';

/** The colours and name to draw; with a logo, the name is drawn beside it only when `nameWithLogo`. */
export type Brand = { brandColor: string; appName: string; logo?: string | Buffer; nameWithLogo?: boolean };

/** Every file drawn, with its size, by where it goes. */
export const BRAND_FILES = {
  splash: { file: 'splash.png', width: 1242, height: 2688 },
  icon: { file: 'icon.png', width: 1024, height: 1024 },
  adaptiveIcon: { file: 'adaptive-icon.png', width: 1024, height: 1024 },
  splashIcon: { file: 'splash-icon.png', width: 512, height: 512 },
  playIcon: { file: 'store/play-icon.png', width: 512, height: 512 },
  featureGraphic: { file: 'store/feature-graphic.png', width: 1024, height: 500 },
} as const;

const ACCENT = '#F2B544';

/** What is drawn over the brand: light over a dark brand, dark over a light one. */
function inkOver(brandColor: string): string {
  return barIconsOver(brandColor) === 'light' ? '#F4F1EA' : '#1F2328';
}

/** The stand-in mark, 1024 px: a rounded window with a page in it. */
function markSvg(brandColor: string): Buffer {
  const ink = inkOver(brandColor);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">` +
      `<rect x="112" y="112" width="800" height="800" rx="180" fill="${ink}"/>` +
      `<rect x="212" y="300" width="600" height="512" rx="60" fill="${brandColor}"/>` +
      `<rect x="282" y="380" width="460" height="60" rx="30" fill="${ink}"/>` +
      `<rect x="282" y="500" width="360" height="50" rx="25" fill="${ink}"/>` +
      `<rect x="282" y="600" width="420" height="50" rx="25" fill="${ink}"/>` +
      `<circle cx="722" cy="200" r="40" fill="${ACCENT}"/>` +
      `<circle cx="302" cy="200" r="30" fill="${brandColor}"/>` +
      `<circle cx="412" cy="200" r="30" fill="${brandColor}"/>` +
      `</svg>`,
  );
}

/** The logo or the mark, fitted into a square of `side` px on a transparent ground. */
function emblem(brand: Brand, side: number): Promise<Buffer> {
  return sharp(brand.logo ?? markSvg(brand.brandColor))
    .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

/** Where the name is drawn: its largest size, the width it must stay within, and the least legible size. */
export const NAME_PLACES = {
  splash: { size: 92, maxWidth: 1100, floor: 40 },
  featureGraphic: { size: 72, maxWidth: 540, floor: 32 },
} as const;
type NamePlace = (typeof NAME_PLACES)[keyof typeof NAME_PLACES];

/** The size the name is drawn at in a place: as large as allowed, shrunk to fit, measured with the fonts' own advances. */
export function nameSize(name: string, place: NamePlace): number {
  const width = boldTextWidth(name, place.size);
  return width <= place.maxWidth ? place.size : Math.floor((place.size * place.maxWidth) / width);
}

/** Why the name cannot be drawn legibly where it goes, naming the setting, or undefined. */
export function nameTooWide(name: string): string | undefined {
  const tooSmall = Object.entries(NAME_PLACES).filter(([, place]) => nameSize(name, place) < place.floor);
  if (tooSmall.length === 0) {
    return undefined;
  }
  const where = tooSmall.map(([key]) => (key === 'splash' ? 'the splash' : 'the feature graphic')).join(' and ');
  return (
    `APP_NAME=${JSON.stringify(name)} is too wide to draw legibly on ${where}, even shrunk to the smallest size: ` +
    'write a shorter name, or set BRAND_LOGO to a PNG of it (and leave BRAND_NAME_WITH_LOGO unset)'
  );
}

/** The name as one line of text, no wider than the place allows. */
function nameSvg(brand: Brand, width: number, height: number, place: NamePlace): Buffer {
  const fitted = nameSize(brand.appName, place);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="${FONT}" ` +
      `font-weight="bold" font-size="${fitted}" fill="${inkOver(brand.brandColor)}">${escapeXml(brand.appName)}</text></svg>`,
  );
}

function ground(brand: Brand, width: number, height: number) {
  return sharp({ create: { width, height, channels: 3, background: brand.brandColor } });
}

const transparent = (side: number) =>
  sharp({ create: { width: side, height: side, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } });

/**
 * Each shortcut's icon as launchers draw shortcut icons: the site's icon in a
 * light circle of 44 of the icon's 48 dp, on a transparent ground, in each
 * density Android picks from. `out` names where each file goes.
 */
export async function drawShortcutIcons(shortcuts: readonly Shortcut[], out: (file: string) => string): Promise<string[]> {
  const written: string[] = [];
  for (const [at, shortcut] of shortcuts.entries()) {
    if (shortcut.icon === undefined) {
      continue;
    }
    for (const [density, side] of Object.entries(SHORTCUT_ICON_SIZES) as [keyof typeof SHORTCUT_ICON_SIZES, number][]) {
      const circle = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><circle cx="${side / 2}" cy="${side / 2}" r="${(side * 22) / 48}" fill="#FFFFFF"/></svg>`,
      );
      const inner = Math.round((side * 30) / 48);
      const glyph = await sharp(projectPath(shortcut.icon)).resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();
      const path = out(shortcutIconFile(at + 1, density).replace(/^assets\//, ''));
      mkdirSync(join(path, '..'), { recursive: true });
      writeFileSync(
        path,
        await transparent(side)
          .composite([{ input: circle }, { input: glyph, gravity: 'centre' }])
          .png({ compressionLevel: 9 })
          .toBuffer(),
      );
      written.push(path);
    }
  }
  return written;
}

/**
 * The notification's small icon: the logo's (or the mark's) shape in white
 * on transparent, as Android draws a small icon (its alpha alone), in each
 * density, inside the 20 of its 24 dp that Android's guidelines leave.
 */
export async function drawNotificationIcon(brand: Brand, out: (file: string) => string): Promise<string[]> {
  const written: string[] = [];
  for (const [density, side] of Object.entries(NOTIFICATION_ICON_SIZES) as [keyof typeof NOTIFICATION_ICON_SIZES, number][]) {
    const inner = Math.round((side * 20) / 24);
    const { data, info } = await sharp(await emblem(brand, inner)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // White where the emblem is drawn, keeping its alpha: Android tints the rest.
    for (let i = 0; i < data.length; i += 4) {
      data[i] = 255;
      data[i + 1] = 255;
      data[i + 2] = 255;
    }
    const shape = await sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } }).png().toBuffer();
    const path = out(notificationIconFile(density).replace(/^assets\//, ''));
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, await transparent(side).composite([{ input: shape, gravity: 'centre' }]).png({ compressionLevel: 9 }).toBuffer());
    written.push(path);
  }
  return written;
}

/** Draws every brand image. `out` names where each one goes. */
export async function drawBrand(brand: Brand, out: (file: string) => string): Promise<void> {
  const writes: [string, Sharp][] = [];
  const { splash, icon, adaptiveIcon, splashIcon, playIcon, featureGraphic } = BRAND_FILES;

  // The splash: what matters in the middle square, which every phone shows whole.
  const withName = brand.logo === undefined || brand.nameWithLogo === true;
  writes.push([
    splash.file,
    ground(brand, splash.width, splash.height).composite([
      { input: await emblem(brand, 420), left: (splash.width - 420) / 2, top: withName ? 1044 : 1134 },
      ...(withName ? [{ input: nameSvg(brand, splash.width, 160, NAME_PLACES.splash), left: 0, top: 1524 }] : []),
    ]),
  ]);
  // The launcher icon, full bleed.
  writes.push([icon.file, ground(brand, icon.width, icon.height).composite([{ input: await emblem(brand, 640), gravity: 'centre' }])]);
  // The adaptive icon's foreground: inside the square that the safe zone's circle holds.
  const safeSquare = Math.floor((SAFE_ZONE * adaptiveIcon.width) / Math.SQRT2);
  const foregroundSide = brand.logo === undefined ? 560 : safeSquare;
  writes.push([adaptiveIcon.file, transparent(adaptiveIcon.width).composite([{ input: await emblem(brand, foregroundSide), gravity: 'centre' }])]);
  // Android's own splash shows this logo on the brand colour.
  writes.push([splashIcon.file, sharp(await emblem(brand, splashIcon.width))]);
  // Google Play's icon: 512×512, 32-bit PNG.
  writes.push([
    playIcon.file,
    ground(brand, playIcon.width, playIcon.height).ensureAlpha().composite([{ input: await emblem(brand, 320), gravity: 'centre' }]),
  ]);
  // Google Play's feature graphic: 1024×500, no transparency.
  writes.push([
    featureGraphic.file,
    ground(brand, featureGraphic.width, featureGraphic.height).composite(
      withName
        ? [
            { input: await emblem(brand, 300), left: 90, top: 100 },
            { input: nameSvg(brand, 574, 300, NAME_PLACES.featureGraphic), left: 420, top: 100 },
          ]
        : [{ input: await emblem(brand, 340), gravity: 'centre' }],
    ),
  ]);

  // Drawn over the brand colour: no alpha channel, as Google Play wants the
  // feature graphic. The other two may keep their transparency.
  const keepsAlpha = new Set<string>([adaptiveIcon.file, splashIcon.file, playIcon.file]);
  for (const [file, image] of writes) {
    const path = out(file);
    mkdirSync(join(path, '..'), { recursive: true });
    const drawn = await image.png().toBuffer();
    const flat = keepsAlpha.has(file) ? sharp(drawn) : sharp(drawn).removeAlpha();
    // No time stamps or other metadata: the same settings give the same bytes.
    writeFileSync(path, await flat.png({ compressionLevel: 9 }).toBuffer());
  }
}


export const BRAND_TOOL: Tool = {
  command: 'npm run brand',
  summary:
    'Draws the launcher icons, the splash image and the store images from BRAND_COLOR, APP_NAME and BRAND_LOGO,\n' +
    'replacing those in assets/ (say which it replaced), or into --out DIR, leaving assets/ alone.',
  options: { out: { type: 'string', value: 'DIR', description: 'draw into DIR, not assets/' } },
};

async function main(): Promise<void> {
  const outDir = toolArguments(BRAND_TOOL).values.out as string | undefined;

  const { brandColor, appName, nameWithLogo, shortcuts, push } = readProjectSettings();
  const brand: Brand = { brandColor, appName };
  // Every problem at once: the logo's and the name's.
  const logo = process.env.BRAND_LOGO?.trim();
  const unusable = logo ? await unusableLogo(logo) : undefined;
  if (logo && unusable === undefined) {
    for (const warning of await checkLogo(logo, brand.brandColor)) {
      console.warn(`warning: ${warning}`);
    }
  }
  if (logo) {
    // A logo padded inside a large canvas is drawn at the size of what it shows.
    const trimmed = unusable === undefined ? await trimmedLogo(logo) : undefined;
    if (trimmed !== undefined && trimmed.filled < 1) {
      console.log(`note: ${logo} has a transparent edge; its emblem fills ${Math.round(trimmed.filled * 100)}% of the image, so it is drawn without that edge`);
    }
    brand.logo = trimmed?.image ?? logo;
    brand.nameWithLogo = nameWithLogo;
  } else if (nameWithLogo) {
    console.warn('warning: BRAND_NAME_WITH_LOGO is set, but BRAND_LOGO is not: with no logo the name is drawn on its own mark, as always; set BRAND_LOGO to a PNG for the name to go under it, or unset BRAND_NAME_WITH_LOGO');
  }
  const drawsName = brand.logo === undefined || brand.nameWithLogo === true;
  const missing = drawsName ? undrawable(brand.appName) : [];
  const problems = [
    ...(unusable === undefined ? [] : [unusable]),
    ...(missing.length > 0
      ? [
          `APP_NAME=${JSON.stringify(brand.appName)} has ${missing.map((char) => `"${char}" (U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')})`).join(', ')}, ` +
            'which the fonts the images are drawn in (Noto Sans, Noto Sans JP and KR) cannot draw: ' +
            `the name would show as boxes. Write the name without them, ${brand.logo === undefined ? 'or set BRAND_LOGO to a PNG of it' : 'or unset BRAND_NAME_WITH_LOGO, so that only the logo is drawn'}.`,
        ]
      : []),
    ...(drawsName ? [nameTooWide(brand.appName)].filter((problem) => problem !== undefined) : []),
  ];
  if (problems.length > 0) {
    stop(problems.join('\n'));
  }

  const out = (file: string) =>
    outDir !== undefined
      ? join(outDir, file)
      : file.startsWith('store/')
        ? join(projectRoot, file)
        : join(projectRoot, 'assets', file);
  const existing = new Set(Object.values(BRAND_FILES).map(({ file }) => file).filter((file) => existsSync(out(file))));
  await drawBrand(brand, out);
  // The files it replaced, so that nothing is overwritten without a word.
  for (const { file, width, height } of Object.values(BRAND_FILES)) {
    console.log(`${existing.has(file) ? 'replaced' : 'wrote   '} ${`${width}×${height}`.padEnd(10)} ${out(file)}`);
  }
  // With PUSH on, the notification's small icon.
  const notificationDir = out('notification');
  const hadNotification = existsSync(notificationDir);
  rmSync(notificationDir, { recursive: true, force: true });
  if (push !== undefined) {
    await drawNotificationIcon(brand, out);
    console.log(`${hadNotification ? 'replaced' : 'wrote   '} ${'24 dp'.padEnd(10)} ${notificationDir} (the notification's icon, in ${Object.keys(NOTIFICATION_ICON_SIZES).join(', ')})`);
  } else if (hadNotification) {
    console.log(`removed             ${notificationDir} (PUSH is off)`);
  }
  // The shortcuts' icons, drawn afresh: those of shortcuts no longer listed go.
  const shortcutsDir = out('shortcuts');
  const hadShortcuts = existsSync(shortcutsDir);
  rmSync(shortcutsDir, { recursive: true, force: true });
  const drawnIcons = await drawShortcutIcons(shortcuts, out);
  if (drawnIcons.length > 0) {
    console.log(`${hadShortcuts ? 'replaced' : 'wrote   '} ${'48 dp'.padEnd(10)} ${shortcutsDir} (${drawnIcons.length / Object.keys(SHORTCUT_ICON_SIZES).length} shortcut icon(s), each in ${Object.keys(SHORTCUT_ICON_SIZES).join(', ')})`);
  } else if (hadShortcuts) {
    console.log(`removed             ${shortcutsDir} (SHORTCUTS lists no icon)`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
