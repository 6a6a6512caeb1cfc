import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { checkBrandImages, logoWarnings, wideScreenNotes } from './image_checks';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brand-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function png(file: string, width: number, height: number, alpha = 1): Promise<unknown> {
  return sharp({ create: { width, height, channels: 4, background: { r: 11, g: 79, b: 82, alpha } } })
    .png()
    .toFile(join(dir, file));
}

/** A transparent square foreground with an opaque disc of `share` of its side, centred. */
function foreground(side: number, share: number): Promise<unknown> {
  const r = (side * share) / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><circle cx="${side / 2}" cy="${side / 2}" r="${r}" fill="#fff"/></svg>`;
  return sharp(Buffer.from(svg)).png().toFile(join(dir, 'adaptive-icon.png'));
}

describe('brand image checks', () => {
  test('the shipped images pass', async () => {
    expect(await checkBrandImages(join(__dirname, '../../assets'))).toEqual([]);
  });

  test.each<[string, () => Promise<unknown>, RegExp | undefined]>([
    ['a splash in a phone’s shape', () => png('splash.png', 1242, 2688), undefined],
    ['a small splash', () => png('splash.png', 621, 1344), /splash\.png is 621×1344, under 1080 px on its short side.*1242×2688/],
    ['a wide splash', () => png('splash.png', 4000, 1200), /splash\.png is 4000×1200: a .* crops 8\d\.\d % of its width; draw it in a phone's shape/],
    ['a square splash', () => png('splash.png', 1242, 1242), /splash\.png is 1242×1242: a .* crops 55 % of its width/],
    ['a square icon', () => png('icon.png', 1024, 1024), undefined],
    ['a small icon', () => png('icon.png', 512, 512), /icon\.png is 512×512: a launcher icon must be square and at least 1024×1024/],
    ['an icon that is not square', () => png('icon.png', 1024, 1000), /icon\.png is 1024×1000: a launcher icon must be square/],
    ['a foreground inside the safe zone', () => foreground(432, 0.6), undefined],
    ['a foreground that fills the square', () => foreground(432, 0.9), /adaptive-icon\.png is 432×432 with \d+ opaque pixels outside the safe zone, the central circle 61 % across/],
    ['a foreground that is not square', () => png('adaptive-icon.png', 400, 300, 0), /adaptive-icon\.png is 400×300: the adaptive icon's foreground must be square/],
  ])('%s', async (_, draw, warning) => {
    await draw();
    const warnings = await checkBrandImages(dir);
    expect(warnings).toEqual(warning ? [expect.stringMatching(warning)] : []);
    for (const text of warnings) {
      expect(text).toContain(dir);
    }
  });
});

describe('logo checks', () => {
  /** A logo of `width`×`height`: a disc of `fill` on a transparent ground, or a full box when `opaque`. */
  async function logo(width: number, height: number, fill = '#F4F1EA', opaque = false): Promise<string> {
    const path = join(dir, 'logo.png');
    const shape = opaque
      ? `<rect width="${width}" height="${height}" fill="${fill}"/>`
      : `<ellipse cx="${width / 2}" cy="${height / 2}" rx="${width / 2.5}" ry="${height / 2.5}" fill="${fill}"/>`;
    await sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${shape}</svg>`)).png().toFile(path);
    return path;
  }

  /** A disc of one colour with a square of another filling most of it. */
  async function badge(disc: string, mark: string): Promise<string> {
    const path = join(dir, 'badge.png');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><circle cx="512" cy="512" r="450" fill="${disc}"/><rect x="212" y="212" width="600" height="600" fill="${mark}"/></svg>`;
    await sharp(Buffer.from(svg)).png().toFile(path);
    return path;
  }

  test.each<[string, () => Promise<string>, string, RegExp[]]>([
    ['a good logo', () => logo(1024, 1024), '#0B4F52', []],
    ['a 64×64 logo', () => logo(64, 64), '#0B4F52', [/is 64×64, under 512 px on its short side: it will look blurry/]],
    ['a 4:1 wordmark', () => logo(2048, 512), '#0B4F52', [/is 2048×512, wider or taller than 2:1: it becomes a thin strip/]],
    ['an opaque logo', () => logo(1024, 1024, '#F4F1EA', true), '#0B4F52', [/has no transparent pixels: it is drawn as a box/]],
    ['a white logo on white', () => logo(1024, 1024, '#FFFFFF'), '#FFFFFF', [/has a contrast of 1\.0:1 with BRAND_COLOR #FFFFFF, under 3:1/]],
    // Seen by its outline: a dark disc stands out from the grey, whatever the light mark inside it.
    ['a dark disc with a large light mark inside', () => badge('#202020', '#F0F0F0'), '#A0A0A0', []],
    ['a light disc with a large dark mark inside', () => badge('#F0F0F0', '#202020'), '#A0A0A0', [/has a contrast of 2\.3:1 with BRAND_COLOR #A0A0A0, under 3:1/]],
  ])('%s', async (_, make, brandColor, expected) => {
    const path = await make();
    const warnings = await logoWarnings(path, brandColor);
    expect(warnings).toHaveLength(expected.length);
    expected.forEach((pattern, index) => {
      expect(warnings[index]).toMatch(pattern);
      expect(warnings[index]).toContain(path);
    });
  });

  test.each([
    ['a full path', () => join(dir, 'nope.png'), 'nothing is at that path'],
    ['a path with ~, which nothing expands', () => '~/logos/nope.png', 'a ~ is not expanded here: write the full path, such as /home/you/logo.png'],
    ['a relative path', () => 'store/nope.png', "relative paths are taken from the project's folder"],
  ])('a logo that is not there, given as %s, says so and why', async (_, path, why) => {
    expect(await logoWarnings(path(), '#0B4F52')).toEqual([`BRAND_LOGO=${JSON.stringify(path())}: file not found (${why})`]);
  });

  test('a JPEG says it is a JPEG', async () => {
    const path = join(dir, 'logo.png');
    await sharp({ create: { width: 600, height: 600, channels: 3, background: '#ffffff' } }).jpeg().toFile(path);
    expect(await logoWarnings(path, '#0B4F52')).toEqual([
      `BRAND_LOGO=${JSON.stringify(path)} is a JPEG, not a PNG: export it as a PNG, on a transparent ground`,
    ]);
  });

  test('no logo: nothing to say', async () => {
    expect(await logoWarnings(undefined, '#0B4F52')).toEqual([]);
  });
});

describe('screens near square, which crop any phone-shaped splash', () => {
  test.each<[string, { width: number; height: number }, string[]]>([
    [
      'the drawn splash, 1242×2688',
      { width: 1242, height: 2688 },
      ['the unfolded foldable screen (673×841 dp) crops up to 47.8 % of the splash, past the 40 % that phones are held to: only its middle square shows whole there, so keep the logo and the name inside it'],
    ],
    ['a square image', { width: 2000, height: 2000 }, []],
  ])('%s', (_, image, notes) => {
    expect(wideScreenNotes(image)).toEqual(notes);
  });
});
