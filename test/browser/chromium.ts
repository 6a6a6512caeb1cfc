// Debian's Chromium, driven by puppeteer-core, for the scripts the app runs
// in pages. Nothing is downloaded: the browser is the one on this machine.
import { spawnSync } from 'node:child_process';

import { launch, type Browser, type Frame, type Page } from 'puppeteer-core';

import { serveFixtureSite } from './fixture_site';

/** The browser to use: CHROMIUM_PATH, or the first Chromium on the PATH. */
export function findChromium(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser', 'google-chrome'];
  for (const candidate of candidates) {
    if (candidate !== undefined && candidate !== '') {
      const found = spawnSync('sh', ['-c', 'command -v "$0"', candidate], { encoding: 'utf8' });
      if (found.status === 0) {
        return found.stdout.trim();
      }
    }
  }
  return undefined;
}

/**
 * The browser for a test file, and its describe: CI must have one; elsewhere
 * the file's tests are skipped, and say so.
 */
export function chromiumFor(what: string): { chromium: string; describeInChromium: jest.Describe; title: (name: string) => string } {
  const found = findChromium();
  if (found === undefined && process.env.CI !== undefined) {
    throw new Error('No Chromium on this CI machine: install Debian\'s chromium (apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
  if (found === undefined) {
    process.stdout.write(`\nSKIPPED: no Chromium on the PATH, so ${what} was not tested in a browser (install chromium or set CHROMIUM_PATH).\n`);
  }
  return {
    chromium: found ?? '',
    describeInChromium: found === undefined ? describe.skip : describe,
    title: (name) => (found === undefined ? `SKIPPED, no Chromium on the PATH (set CHROMIUM_PATH): ${name}` : name),
  };
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return launch({
    executablePath,
    headless: true,
    args: [
      // The pages start their media by themselves, as if the person had tapped play.
      '--autoplay-policy=no-user-gesture-required',
      // This machine's network is closed: no background connections.
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      // Chromium refuses to start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits for a condition, with no time of its own tuned to a quiet machine:
 * the bound is the test's (60 s for each browser test), less a margin so
 * that the failure names what never came true rather than Jest's timeout.
 */
export async function waitUntil(check: () => Promise<boolean>, what = 'the condition'): Promise<void> {
  const end = Date.now() + 50_000;
  while (!(await check())) {
    if (Date.now() > end) {
      throw new Error(`Timed out waiting for ${what}`);
    }
    await sleep(100);
  }
}

export async function visibility(page: Page): Promise<string[]> {
  return Promise.all(page.frames().map((frame: Frame) => frame.evaluate('document.visibilityState') as Promise<string>));
}

export async function setMinimised(page: Page, minimised: boolean): Promise<void> {
  const session = await page.createCDPSession();
  const { windowId } = await session.send('Browser.getWindowForTarget');
  await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: minimised ? 'minimized' : 'normal' } });
  await session.detach();
  await waitUntil(async () => (await visibility(page)).every((state) => state === (minimised ? 'hidden' : 'visible')));
}

/** The browser and the fixture site for a describe's tests: started before them, closed after. */
export function browserAndSite(chromium: string): { browser: Browser; site: Awaited<ReturnType<typeof serveFixtureSite>> } {
  const running = {} as { browser: Browser; site: Awaited<ReturnType<typeof serveFixtureSite>> };
  beforeAll(async () => {
    running.site = await serveFixtureSite();
    running.browser = await launchChromium(chromium);
  }, 60_000);
  // Chromium can take seconds to close on a busy machine, and now and then
  // never exits: after 20 s its process is killed, so that the suite ends
  // within its bound and puppeteer still removes its profile.
  afterAll(async () => {
    const browser = running.browser;
    if (browser !== undefined) {
      const closed = browser.close().catch(() => undefined);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stuck = await Promise.race([closed.then(() => false), new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(true), 20_000)))]);
      clearTimeout(timer);
      if (stuck) {
        browser.process()?.kill('SIGKILL');
        await closed;
      }
    }
    await running.site?.close();
  }, 60_000);
  return running;
}

