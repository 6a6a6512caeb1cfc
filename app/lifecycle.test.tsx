import { appState, back, createdWebViews, type AndroidWebView } from '../test/device';
import { advance, launchApp, openHome, passSplash, shown } from '../test/launch';

const START = 'https://example.com/';

function injected(web: AndroidWebView): unknown[] {
  return web.commands.filter((command) => command.command === 'injectJavaScript').map((command) => command.args[0]);
}

describe('the renderer goes away', () => {
  test.each([
    ['crashed', true],
    ['killed by the system', false],
  ])('%s: one new web view takes over and the old one is never called again', (_, didCrash) => {
    const old = openHome();
    old.finish();
    old.navigate('https://example.com/a');
    old.renderProcessGone(didCrash);

    expect(createdWebViews()).toHaveLength(2);
    const fresh = createdWebViews()[1]!;
    expect(old.isDropped).toBe(true);
    // Created like the first one: no address of its own, then the start address once ready.
    expect(fresh.propsAtCreation.newSource).toBeUndefined();
    expect(fresh.loadedUrls).toEqual([START]);
    expect(shown.cover()).toBe(false);

    fresh.finish();
    const commandsBefore = old.commands.length;
    appState.moveTo('background');
    back.press();

    // Nothing to go back to in the new view: back leaves the app.
    expect(back.timesAppLeft).toBe(1);
    expect(old.commands).toHaveLength(commandsBefore);
    expect(fresh.commands).toEqual([]);
  });

  test('back before the new web view has any history leaves the app, without calling either view', () => {
    const old = openHome();
    old.finish();
    old.navigate('https://example.com/a');
    old.renderProcessGone();
    const fresh = createdWebViews()[1]!;
    expect(fresh.isLoading).toBe(true);

    back.press();
    expect(back.timesAppLeft).toBe(1);
    expect(old.commands).toEqual([]);
    expect(fresh.commands).toEqual([]);
  });

  test('the new web view’s own history is what back steps through', () => {
    const old = openHome();
    old.finish();
    old.renderProcessGone();
    const fresh = createdWebViews()[1]!;
    fresh.finish();
    fresh.navigate('https://example.com/b');

    back.press();
    expect(fresh.url).toBe(START);
    expect(back.timesAppLeft).toBe(0);
    back.press();
    expect(back.timesAppLeft).toBe(1);
  });

  test('gone before the first page finished: the cover stays until the new view’s first page', () => {
    const old = openHome();
    old.renderProcessGone();
    expect(shown.cover()).toBe(true);

    createdWebViews()[1]!.finish();
    expect(shown.cover()).toBe(false);
  });

  test('gone twice: each loss gets its own new web view', () => {
    openHome().renderProcessGone();
    createdWebViews()[1]!.renderProcessGone(false);

    expect(createdWebViews()).toHaveLength(3);
    expect(createdWebViews().map((view) => view.isDropped)).toEqual([true, true, false]);
    expect(createdWebViews()[2]!.loadedUrls).toEqual([START]);
  });
});

describe('the app goes to the background', () => {
  // Android pauses the activity (AppState background) for a permission prompt
  // or a share sheet too, with the window, and so the page, still shown. The
  // guard inside the page holds media only when the page is hidden.
  test('a prompt over the app, or leaving it, sends the page no script: media stays the page’s own to hold', () => {
    const web = openHome();
    web.finish();
    for (const state of ['background', 'active', 'background', 'active'] as const) {
      appState.moveTo(state);
    }
    expect(injected(web)).toEqual([]);
  });

  test('during the splash, before any web view exists, nothing is sent and nothing fails', () => {
    launchApp();
    appState.moveTo('background');
    advance(1000);
    appState.moveTo('active');
    passSplash();

    expect(createdWebViews()).toHaveLength(1);
    expect(injected(createdWebViews()[0]!)).toEqual([]);
  });

});
