import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { BRAND_FILES, NAME_PLACES, drawBrand, type Brand } from './brand';
import { undrawable } from './fonts';
import { checkBrandImages } from './image_checks';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brand-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

async function drawInto(folder: string, brand: Brand): Promise<void> {
  await drawBrand(brand, (file) => join(folder, file));
}

/** A wide, opaque logo: the worst case for the adaptive icon's safe zone. */
async function wideLogo(): Promise<string> {
  const path = join(dir, 'logo.png');
  await sharp({ create: { width: 900, height: 300, channels: 4, background: '#C0392B' } }).png().toFile(path);
  return path;
}

describe('the fonts the project carries', () => {
  test.each<[string, string[]]>([
    ['Example Shop #1', []],
    ['Café Ωμέγα Привет', []],
    ['お店のアプリ', []],
    ['東京の店', []],
    ['우리 가게', []],
    ['ร้าน', ['ร', '้', 'า', 'น']],
    ['🛒 Shop', ['🛒']],
  ])('%j: characters none of them can draw: %j', (name, missing) => {
    expect(undrawable(name)).toEqual(missing);
  });
});

describe('npm run brand on a machine with no fonts at all', () => {
  const root = join(__dirname, '..', '..');
  function brand(appName: string, more: Record<string, string> = {}) {
    const empty = join(dir, 'empty-fonts.conf');
    writeFileSync(empty, '<?xml version="1.0"?>\n<fontconfig></fontconfig>\n');
    const out = join(dir, 'out');
    const run = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'scripts', 'brand', 'brand.ts'), '--out', out], {
      cwd: root,
      env: { ...process.env, EXPO_NO_DOTENV: '1', FONTCONFIG_FILE: empty, APP_NAME: appName, BRAND_COLOR: '#0B4F52', BRAND_LOGO: '', ...more },
      encoding: 'utf8',
    });
    return { ...run, splash: join(out, BRAND_FILES.splash.file) };
  }

  /** How many pixels of the splash's name band are not the brand colour. */
  async function inkUnderTheMark(splash: string): Promise<number> {
    const { data } = await sharp(splash).extract({ left: 0, top: 1524, width: 1242, height: 160 }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    let ink = 0;
    for (let i = 0; i < data.length; i += 3) {
      ink += data[i] !== 0x0b || data[i + 1] !== 0x4f || data[i + 2] !== 0x52 ? 1 : 0;
    }
    return ink;
  }

  test('draws the name, Japanese and Korean included, with the project’s fonts', async () => {
    const run = brand('お店 가게 Shop');
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(await inkUnderTheMark(run.splash)).toBeGreaterThan(2000);
  }, 60_000);

  test('BRAND_NAME_WITH_LOGO without a logo: drawn as without it, and said so', () => {
    const run = brand('Shop', { BRAND_NAME_WITH_LOGO: '1' });
    expect(run.status).toBe(0);
    expect(run.stderr).toBe(
      'warning: BRAND_NAME_WITH_LOGO is set, but BRAND_LOGO is not: with no logo the name is drawn on its own mark, as always; set BRAND_LOGO to a PNG for the name to go under it, or unset BRAND_NAME_WITH_LOGO\n',
    );
  }, 60_000);

  /** The leftmost and rightmost columns of a band that are not the brand colour. */
  async function inkColumns(file: string, band: { left: number; top: number; width: number; height: number }, brandColor: string): Promise<[number, number]> {
    const { data, info } = await sharp(file).extract(band).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(brandColor.slice(at, at + 2), 16));
    let [first, last] = [Infinity, -Infinity];
    for (let i = 0; i < data.length; i += 3) {
      if (Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!) > 24) {
        const x = band.left + ((i / 3) % info.width);
        [first, last] = [Math.min(first, x), Math.max(last, x)];
      }
    }
    return [first, last];
  }

  // Measured with the fonts' own advances, the name stays inside its margins
  // on the splash and on the feature graphic, whatever its script.
  test.each(['東京ショップ展望台です', '東京スカイツリー展望台ショップ', 'ＷＷＷＷＷＷＷＷＷＷＷＷＷＷ', 'The Very Long Shop Name Test 1', 'Example'])(
    '%s stays inside the margins',
    async (appName) => {
      // Drawn by the script itself, so that librsvg finds the project's fonts.
      const brandColor = '#0B4F52';
      const run = brand(appName);
      expect(run.status).toBe(0);
      const out = join(dir, 'out');
      const { splash, featureGraphic } = BRAND_FILES;
      const [splashLeft, splashRight] = await inkColumns(join(out, splash.file), { left: 0, top: 1524, width: splash.width, height: 160 }, brandColor);
      const splashMargin = (splash.width - NAME_PLACES.splash.maxWidth) / 2;
      expect(splashLeft).toBeGreaterThanOrEqual(splashMargin - 4);
      expect(splashRight).toBeLessThanOrEqual(splash.width - splashMargin + 4);
      // The name's box on the feature graphic starts at 420 and is 574 wide.
      const [left, right] = await inkColumns(join(out, featureGraphic.file), { left: 420, top: 100, width: 574, height: 300 }, brandColor);
      const margin = (574 - NAME_PLACES.featureGraphic.maxWidth) / 2;
      expect(left).toBeGreaterThanOrEqual(420 + margin - 4);
      expect(right).toBeLessThanOrEqual(420 + 574 - margin + 4);
    },
    60_000,
  );


  // A 384 px emblem padded inside a 1024 px canvas: it fills 14% of the image.
  test.each<[string, number, string]>([
    ['padded inside a large canvas', 320, 'note: LOGO has a transparent edge; its emblem fills 14% of the image, so it is drawn without that edge\n'],
    ['drawn to its edges', 0, ''],
  ])('a logo %s is drawn at the size of its emblem', async (_, padding, note) => {
    const logo = join(dir, 'padded.png');
    const emblem = await sharp({ create: { width: 384, height: 384, channels: 4, background: '#F2B544' } }).png().toBuffer();
    await sharp({ create: { width: 384 + 2 * padding, height: 384 + 2 * padding, channels: 4, background: { r: 255, g: 255, b: 255, alpha: 0 } } })
      .composite([{ input: emblem, left: padding, top: padding }])
      .png()
      .toFile(logo);
    const run = brand('Shop', { BRAND_LOGO: logo });
    expect(run.status).toBe(0);
    expect(run.stdout.replace(/^(replaced|wrote).*\n/gm, '')).toBe(note.replace('LOGO', logo));
    // The splash's emblem is 420 px wide whatever the padding.
    const [left, right] = await inkColumns(run.splash, { left: 0, top: 1200, width: 1242, height: 20 }, '#0B4F52');
    expect([left, right]).toEqual([411, 830]);
  }, 60_000);

  test('shortcut icons: each listed icon drawn in the five densities, the light circle under it; a shortcut without one gets none, and icons of shortcuts no longer listed go', async () => {
    const icon = join(dir, 'cart.png');
    await sharp({ create: { width: 192, height: 192, channels: 4, background: '#7A1F3D' } }).png().toFile(icon);
    const file = join(dir, 'shortcuts.json');
    writeFileSync(file, JSON.stringify([
      { url: 'https://example.com/cart', shortLabel: 'Cart', icon },
      { url: 'https://example.com/orders', shortLabel: 'Orders' },
    ]));
    const run = brand('Shop', { SHORTCUTS: file });
    expect(run.status).toBe(0);
    const out = join(dir, 'out', 'shortcuts');
    expect(run.stdout).toContain(`wrote    48 dp      ${out} (1 shortcut icon(s), each in mdpi, hdpi, xhdpi, xxhdpi, xxxhdpi)`);
    const sizes = await Promise.all(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map(async (density) => (await sharp(join(out, '1', `${density}.png`)).metadata()).width));
    expect(sizes).toEqual([48, 72, 96, 144, 192]);
    expect(existsSync(join(out, '2'))).toBe(false);
    // The xxxhdpi icon: transparent at its corner, the circle's white at its edge, the icon's colour at its centre.
    const { data } = await sharp(join(out, '1', 'xxxhdpi.png')).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => [...data.subarray((y * 192 + x) * 4, (y * 192 + x) * 4 + 4)];
    expect([at(0, 0)[3], at(96, 14), at(96, 96)]).toEqual([0, [255, 255, 255, 255], [0x7a, 0x1f, 0x3d, 255]]);

    const again = brand('Shop');
    expect(again.stdout).toContain(`removed             ${out} (SHORTCUTS lists no icon)`);
    expect(existsSync(out)).toBe(false);
  }, 60_000);

  test('with PUSH=1, the notification icon: the logo’s shape in white on transparent, in the five densities; without it, none', async () => {
    const services = join(dir, 'google-services.json');
    writeFileSync(services, JSON.stringify({ project_info: { project_id: 'bakery-app' }, client: [{ client_info: { android_client_info: { package_name: 'com.example.siteapp' } } }] }));
    const run = brand('Shop', { PUSH: '1', GOOGLE_SERVICES_FILE: services });
    expect(run.status).toBe(0);
    const out = join(dir, 'out', 'notification');
    expect(run.stdout).toContain(`wrote    24 dp      ${out} (the notification's icon, in mdpi, hdpi, xhdpi, xxhdpi, xxxhdpi)`);
    const sizes = await Promise.all(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map(async (density) => (await sharp(join(out, `${density}.png`)).metadata()).width));
    expect(sizes).toEqual([24, 36, 48, 72, 96]);
    // Every pixel white, the shape in its alpha alone: drawn, and transparent at the corner.
    const { data } = await sharp(join(out, 'xxxhdpi.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let drawn = 0;
    let coloured = 0;
    for (let i = 0; i < data.length; i += 4) {
      drawn += data[i + 3]! > 0 ? 1 : 0;
      coloured += data[i + 3]! > 0 && (data[i]! !== 255 || data[i + 1]! !== 255 || data[i + 2]! !== 255) ? 1 : 0;
    }
    expect([data[3], drawn > 1000, coloured]).toEqual([0, true, 0]);

    const again = brand('Shop');
    expect(again.stdout).toContain(`removed             ${out} (PUSH is off)`);
    expect(existsSync(out)).toBe(false);
  }, 60_000);

  test('stops, naming the setting, when the name cannot fit even at the smallest legible size', () => {
    const run = brand('W'.repeat(30));
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `APP_NAME="${'W'.repeat(30)}" is too wide to draw legibly on the splash and the feature graphic, even shrunk to the smallest size: ` +
        'write a shorter name, or set BRAND_LOGO to a PNG of it (and leave BRAND_NAME_WITH_LOGO unset)',
    );
  }, 60_000);

  test('names every problem in one round: a missing logo and a name the fonts cannot draw under it', () => {
    const empty = join(dir, 'empty-fonts.conf');
    writeFileSync(empty, '<?xml version="1.0"?>\n<fontconfig></fontconfig>\n');
    const run = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'scripts', 'brand', 'brand.ts'), '--out', join(dir, 'out')], {
      cwd: root,
      env: { ...process.env, EXPO_NO_DOTENV: '1', FONTCONFIG_FILE: empty, APP_NAME: 'ร้าน', BRAND_LOGO: join(dir, 'nope.png'), BRAND_NAME_WITH_LOGO: '1' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^BRAND_LOGO=".*nope\.png": file not found/),
      expect.stringMatching(/^APP_NAME="ร้าน" has .* or unset BRAND_NAME_WITH_LOGO, so that only the logo is drawn\.$/),
    ]);
  }, 60_000);

  test('stops, naming the characters, when the fonts cannot draw the name', () => {
    const run = brand('ร้าน');
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('APP_NAME="ร้าน" has "ร" (U+0E23), "้" (U+0E49), "า" (U+0E32), "น" (U+0E19), which the fonts');
    expect(run.stderr).not.toMatch(/^\s+at /m);
  }, 60_000);
});

describe('npm run brand', () => {
  test.each<[string, () => Promise<Brand>]>([
    ['the stand-in mark and the name, on a dark brand', async () => ({ brandColor: '#0B4F52', appName: 'Example' })],
    ['a long name on a light brand', async () => ({ brandColor: '#FFD54F', appName: 'The Very Long Shop Name Test 1' })],
    ['an operator’s logo', async () => ({ brandColor: '#FFFFFF', appName: 'Shop', logo: await wideLogo() })],
  ])('%s: every file at its size, and the checks pass', async (_, makeBrand) => {
    const out = join(dir, 'out');
    await drawInto(out, await makeBrand());

    for (const { file, width, height } of Object.values(BRAND_FILES)) {
      const meta = await sharp(join(out, file)).metadata();
      expect({ file, width: meta.width, height: meta.height, format: meta.format }).toEqual({ file, width, height, format: 'png' });
    }
    // The adaptive foreground inside its safe zone, the splash in a phone's shape.
    expect(await checkBrandImages(out)).toEqual([]);
    // Google Play's rules: a 32-bit icon, a feature graphic without transparency.
    expect((await sharp(join(out, BRAND_FILES.playIcon.file)).metadata()).channels).toBe(4);
    expect((await sharp(join(out, BRAND_FILES.featureGraphic.file)).metadata()).hasAlpha).toBe(false);
  });

  test('the same settings give the same files', async () => {
    const brand = { brandColor: '#0B4F52', appName: 'Example' };
    await drawInto(join(dir, 'a'), brand);
    await drawInto(join(dir, 'b'), brand);
    for (const { file } of Object.values(BRAND_FILES)) {
      expect(readFileSync(join(dir, 'b', file)).equals(readFileSync(join(dir, 'a', file)))).toBe(true);
    }
  });

  test('BRAND_NAME_WITH_LOGO puts the name under the logo on the splash and the feature graphic', async () => {
    const logo = await wideLogo();
    await drawInto(join(dir, 'a'), { brandColor: '#0B4F52', appName: 'Shop', logo });
    await drawInto(join(dir, 'b'), { brandColor: '#0B4F52', appName: 'Shop', logo, nameWithLogo: true });
    for (const { file } of [BRAND_FILES.splash, BRAND_FILES.featureGraphic]) {
      expect([file, readFileSync(join(dir, 'a', file)).equals(readFileSync(join(dir, 'b', file)))]).toEqual([file, false]);
    }
    expect(readFileSync(join(dir, 'a', BRAND_FILES.icon.file)).equals(readFileSync(join(dir, 'b', BRAND_FILES.icon.file)))).toBe(true);
  });

  test('the name on the splash follows APP_NAME', async () => {
    await drawInto(join(dir, 'a'), { brandColor: '#0B4F52', appName: 'Example' });
    await drawInto(join(dir, 'b'), { brandColor: '#0B4F52', appName: 'Shop' });
    const splash = (folder: string) => readFileSync(join(dir, folder, BRAND_FILES.splash.file));
    expect(splash('a').equals(splash('b'))).toBe(false);
  });
});
