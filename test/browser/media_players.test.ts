/**
 * @jest-environment node
 */
// Real players behind the media guard in a real Chromium: the person leaves
// the app (the page hidden for real), comes back and taps, and the player's
// own Play works again. Also what a page cannot do to the guard: release it
// with events it makes itself.
import type { Page } from 'puppeteer-core';

import { MEDIA_GUARD_SCRIPT } from '../../app/lib/page_scripts';
import { browserAndSite, chromiumFor, setMinimised, sleep, waitUntil } from './chromium';
import { PLAYERS, PLAYERS_THAT_FOLLOW_PAUSE, PLAYERS_THAT_UNDO_THEIR_OWN_PAUSE } from './fixture_site';
import { SOUND_PROBE_SCRIPT } from './sound_probe';

jest.useRealTimers();

const { chromium, describeInChromium, title } = chromiumFor('the media guard with real players');

describeInChromium(title('players behind the media guard'), () => {
  const running = browserAndSite(chromium);

  // The pages share one window: a test that fails while it is minimised must
  // not leave the next one hidden.
  afterEach(async () => {
    const left = await running.browser.pages();
    const fresh = await running.browser.newPage();
    await setMinimised(fresh, false);
    await Promise.all(left.map((page) => page.close()));
    await fresh.close();
  });


  /** A guarded page, with what it throws and leaves unhandled, and the probe of what it sounds. */
  async function open(path: string): Promise<{ page: Page; errors: string[] }> {
    const page = await running.browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.evaluateOnNewDocument(`window.addEventListener('unhandledrejection', (event) => { window.__rejections = (window.__rejections || []).concat(String(event.reason)); });`);
    await page.evaluateOnNewDocument(SOUND_PROBE_SCRIPT);
    await page.evaluateOnNewDocument(MEDIA_GUARD_SCRIPT);
    await page.goto(`${running.site.origin}${path}`, { waitUntil: 'load' });
    return { page, errors };
  }

  const sounding = (page: Page) => page.evaluate('window.__sounding()') as Promise<boolean>;
  const shownPlaying = (page: Page) => page.evaluate('window.player.playing()') as Promise<boolean>;
  /** The guard has weighed the person's interactions so far. */
  const decided = (page: Page, count: number) =>
    waitUntil(async () => ((await page.evaluate('window.__siteAppMediaGuard.interactions')) as number) >= count, 'the guard to weigh the tap');

  /** Nothing is heard over half a second: what a test of "stays quiet" can show. */
  async function quiet(page: Page): Promise<boolean> {
    for (let i = 0; i < 5; i += 1) {
      if (await sounding(page)) {
        return false;
      }
      await sleep(100);
    }
    return true;
  }

  /** Ready to play (wavesurfer decodes after the page's load), then started with its own Play, then left. */
  async function playThenLeave(name: string): Promise<{ page: Page; errors: string[] }> {
    const opened = await open(`/player/${name}`);
    const { page } = opened;
    // The person has touched the page before (howler unlocks its audio on that first touch).
    await page.click('#elsewhere');
    await waitUntil(() => page.evaluate('window.player.ready()') as Promise<boolean>, 'the player to be ready');
    await page.click('#play');
    await waitUntil(() => sounding(page), 'the first Play to sound');
    await setMinimised(page, true);
    await waitUntil(async () => !(await sounding(page)), 'silence once hidden');
    return opened;
  }

  /** What the player's UI shows and what is heard agree, twice in a row. */
  async function agreed(page: Page): Promise<boolean> {
    for (let i = 0; i < 2; i += 1) {
      if ((await sounding(page)) !== (await shownPlaying(page))) {
        return false;
      }
    }
    return true;
  }

  /** The tap on its Pause paused it: silent and shown paused, or, for howler's html5 loop, at least as its UI says. */
  async function pausedByTap(page: Page, name: string): Promise<void> {
    if (PLAYERS_THAT_UNDO_THEIR_OWN_PAUSE.includes(name)) {
      await waitUntil(() => agreed(page), 'its UI and its sound to agree');
      return;
    }
    await waitUntil(async () => !(await sounding(page)) && !(await shownPlaying(page)), 'the tap on Pause to pause');
    expect(await quiet(page)).toBe(true);
  }

  /** Sound within 3 s of the person's touch, by the page's own clock. */
  async function heardSoon(page: Page): Promise<number> {
    await waitUntil(async () => (await page.evaluate('window.__heardAfterTouch')) !== null, 'sound after the touch');
    return page.evaluate('window.__heardAfterTouch') as Promise<number>;
  }

  test.each(Object.keys(PLAYERS))('%s: stops while hidden, and its own Play works after the person comes back and taps', async (name) => {
    const { page, errors } = await playThenLeave(name);
    // The person's Play, as a page's own script would call it while hidden.
    await page.evaluate('window.player.play()');
    expect(await quiet(page)).toBe(true);

    await setMinimised(page, false);
    await page.click('#play');
    expect(await heardSoon(page)).toBeLessThan(3000);
    expect(await shownPlaying(page)).toBe(true);
    // A second tap, on its play/pause control, pauses.
    await page.click('#toggle');
    await pausedByTap(page, name);
    expect([errors, await page.evaluate('window.__rejections || []')]).toEqual([[], []]);
    await page.close();
  }, 60_000);

  /** A press on the play/pause control: a tap, or one held past the guard's click wait (1 s) before the release and its click. */
  const PRESSES: Record<string, (page: Page) => Promise<void>> = {
    'a tap': (page) => page.click('#toggle'),
    'a press held 1.5 s': async (page) => {
      const box = (await (await page.$('#toggle'))!.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await sleep(1500);
      await page.mouse.up();
    },
  };

  test.each(Object.keys(PLAYERS).flatMap((name) => Object.keys(PRESSES).map((press) => [name, press] as const)))('%s: back in the app, %s on its play/pause control does what its UI shows, never both a resume and a toggle', async (name, press) => {
    const { page } = await playThenLeave(name);
    await setMinimised(page, false);
    const shown = await shownPlaying(page);
    // A player that follows pause events shows Play: the tap plays. One that
    // never learnt of the pause shows Pause: the tap pauses. (howler's html5
    // loop may restart while hidden, be refused, and so learn it too.)
    if (PLAYERS_THAT_FOLLOW_PAUSE.includes(name)) {
      expect(shown).toBe(false);
    }
    await PRESSES[press]!(page);
    await decided(page, 1);
    if (shown) {
      await pausedByTap(page, name);
      if (await shownPlaying(page)) {
        // howler's html5 loop started itself again: its next tap is a Pause.
        await page.click('#toggle');
        await pausedByTap(page, name);
      }
      await page.click('#toggle');
    }
    expect(await heardSoon(page)).toBeLessThan(3000);
    expect(await shownPlaying(page)).toBe(true);
    await page.close();
  }, 60_000);

  test.each(Object.keys(PLAYERS))('%s: back in the app, a tap elsewhere plays nothing that its UI shows as paused', async (name) => {
    const { page } = await playThenLeave(name);
    await setMinimised(page, false);
    await page.click('#elsewhere');
    await decided(page, 1);
    if (PLAYERS_THAT_FOLLOW_PAUSE.includes(name) || !(await shownPlaying(page))) {
      expect([await shownPlaying(page), await quiet(page)]).toEqual([false, true]);
    } else {
      // Its UI still says playing: the guard's resume makes that true again.
      expect(await heardSoon(page)).toBeLessThan(3000);
      expect(await shownPlaying(page)).toBe(true);
    }
    await page.close();
  }, 60_000);

  test('what the page paused, closed or re-sourced while hidden stays as the page left it; the rest plays again on the first key', async () => {
    const { page } = await open('/blank.html');
    await page.evaluate(`(async () => {
      const make = () => { const audio = document.body.appendChild(new Audio('/tone.wav')); audio.loop = true; return audio; };
      window.kept = make(); window.pausedByPage = make(); window.resourced = make(); window.neverPlayed = make();
      window.live = new AudioContext(); window.shut = new AudioContext(); window.suspendedByPage = new AudioContext();
      for (const context of [window.live, window.shut, window.suspendedByPage]) {
        const tone = context.createOscillator(); tone.connect(context.destination); tone.start();
      }
      await Promise.all([window.kept, window.pausedByPage, window.resourced].map((audio) => audio.play()));
    })()`);
    await setMinimised(page, true);
    // While hidden the page changes some of them itself.
    await page.evaluate(`(async () => {
      window.pausedByPage.pause();
      window.resourced.src = '/tone.wav?other';
      await window.shut.close();
      await window.suspendedByPage.suspend();
    })()`);
    await setMinimised(page, false);
    const read = () =>
      page.evaluate(`[window.kept.paused, window.pausedByPage.paused, window.resourced.paused, window.neverPlayed.paused,
        window.live.state, window.shut.state, window.suspendedByPage.state].join(' ')`) as Promise<string>;
    // Shown, nothing plays by itself.
    expect(await read()).toBe('true true true true suspended closed suspended');
    await page.keyboard.press('Space');
    await waitUntil(async () => (await read()) === 'false true true true running closed suspended');
    await page.close();
  }, 60_000);

  test('resume() while held waits, as Chromium’s autoplay block leaves it, and settles once the page is shown', async () => {
    const { page } = await open('/blank.html');
    await page.evaluate(`window.context = new AudioContext(); window.context.createOscillator().connect(window.context.destination); window.settled = [];`);
    await setMinimised(page, true);
    // Not awaited here: it stays pending while held.
    await page.evaluate(`void window.context.resume().then(() => window.settled.push('resolved'), (error) => window.settled.push(error.name));`);
    await sleep(500);
    expect(await page.evaluate('[window.settled.join(), window.context.state]')).toEqual(['', 'suspended']);
    await setMinimised(page, false);
    await waitUntil(async () => (await page.evaluate('window.settled.join()')) === 'resolved');
    expect(await page.evaluate('window.context.state')).toBe('running');
    await page.close();
  }, 60_000);

  const PLAY_NEW = "document.body.appendChild(new Audio('/tone.wav')).play().then(() => 'played', (error) => error.name)";

  test.each([
    ['keydown', "new KeyboardEvent('keydown', { key: ' ' })"],
    ['pointerdown', "new PointerEvent('pointerdown')"],
    ['touchstart', "new Event('touchstart')"],
  ])('a %s that the page dispatches itself while hidden does not release the hold', async (_, event) => {
    const { page } = await open('/blank.html');
    await setMinimised(page, true);
    await page.evaluate(`window.dispatchEvent(${event}); document.body.dispatchEvent(${event});`);
    expect(await page.evaluate(PLAY_NEW)).toBe('NotAllowedError');
    await setMinimised(page, false);
    await page.close();
  }, 60_000);

  test('shown again, a key the page dispatches itself plays nothing again; the person’s real key press does', async () => {
    const { page } = await open('/blank.html');
    await page.evaluate(`window.tone = document.body.appendChild(new Audio('/tone.wav')); window.tone.loop = true; window.tone.play()`);
    await setMinimised(page, true);
    await setMinimised(page, false);
    await page.evaluate(`window.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' })); window.dispatchEvent(new PointerEvent('pointerdown'));`);
    await sleep(300);
    expect(await page.evaluate('window.tone.paused')).toBe(true);
    await page.keyboard.press('Space');
    await waitUntil(async () => (await page.evaluate('window.tone.paused')) === false);
    await page.close();
  }, 60_000);

  test.each([
    ['a pointerdown and a click on the page', "document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })); document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));"],
    ['a click on the window', "window.dispatchEvent(new MouseEvent('click'));"],
    ['click() on a button', "(() => { const button = document.body.appendChild(document.createElement('button')); button.click(); })();"],
  ])('shown again, %s that the page makes itself restarts nothing', async (_, events) => {
    const { page } = await open('/blank.html');
    await page.evaluate(`window.tone = document.body.appendChild(new Audio('/tone.wav')); window.tone.loop = true; window.tone.play()`);
    await waitUntil(async () => (await page.evaluate('!window.tone.paused && window.tone.currentTime > 0.1')) as boolean, 'the tone playing');
    await setMinimised(page, true);
    await waitUntil(async () => (await page.evaluate('window.tone.paused')) as boolean, 'the tone paused');
    await setMinimised(page, false);
    await page.evaluate(events);
    // A short window in which nothing may start.
    await sleep(300);
    expect(await page.evaluate('window.tone.paused')).toBe(true);
    await page.close();
  }, 60_000);

  test.each([
    ['a statechange listener', "window.ctx.addEventListener('statechange', () => window.states.push(window.ctx.state));"],
    ['onstatechange', 'window.ctx.onstatechange = () => window.states.push(window.ctx.state);'],
  ])('an AudioContext whose page follows its state (%s) stays suspended after the person’s tap, as its page knows it', async (_, follow) => {
    const { page } = await open('/blank.html');
    await page.mouse.click(5, 5);
    await page.evaluate(`window.ctx = new AudioContext(); window.states = []; ${follow} const osc = window.ctx.createOscillator(); osc.connect(window.ctx.destination); osc.start(); undefined`);
    await waitUntil(async () => (await page.evaluate('window.ctx.state')) === 'running', 'the context running');
    await setMinimised(page, true);
    await waitUntil(async () => (await page.evaluate('window.ctx.state')) === 'suspended', 'the context suspended once hidden');
    await setMinimised(page, false);
    await page.mouse.click(5, 5);
    await decided(page, 1);
    // A short window in which nothing may resume it.
    await sleep(300);
    expect(await page.evaluate('[window.ctx.state, window.states.includes("suspended")]')).toEqual(['suspended', true]);
    await page.close();
  }, 60_000);

  test('a frame made while the page is hidden starts held', async () => {
    const { page } = await open('/blank.html');
    await setMinimised(page, true);
    await page.evaluate(`new Promise((resolve) => { const frame = document.createElement('iframe'); frame.onload = resolve; frame.src = '/blank.html'; document.body.appendChild(frame); })`);
    const frame = page.frames()[1]!;
    expect(await frame.evaluate(`[document.visibilityState, window.__siteAppMediaGuard.held]`)).toEqual(['hidden', true]);
    expect(await frame.evaluate(PLAY_NEW)).toBe('NotAllowedError');
    await setMinimised(page, false);
    await page.close();
  }, 60_000);
});
