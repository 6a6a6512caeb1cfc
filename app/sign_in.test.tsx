/*
 * Runs sign-ins through the whole app, from a navigation in the web view to the answer's arrival
 * there. A navigation to the provider is refused and opens a browser tab instead; the answer
 * returns either as the tab's result or as an App Link, and is loaded only if it matches the
 * sign-in the app waits for. The tests vary the route, the order and the content of that answer,
 * then check the web view's address and the notice. The build set-up is imported first, so that it
 * runs before the modules imported after it.
 */
import '../test/app_link_build';

import { screen } from '@testing-library/react-native';

import { appState, createdWebViews, links, signInTab, type AndroidWebView } from '../test/device';
import { advance, launchApp, launcherAnswers, passSplash } from '../test/launch';

const START = 'https://shop.example.org/';
const CALLBACK = 'https://shop.example.org/auth/callback';
/**
 * The callback is encoded so that it stays one parameter of the provider's address; its host and
 * path are what the Auth Tab is later expected to watch for. The state, s1, ties an answer to this
 * request.
 */
const GOOGLE = `https://accounts.google.com/o/oauth2/v2/auth?client_id=1.apps&response_type=code&redirect_uri=${encodeURIComponent(CALLBACK)}&state=s1`;

/** The app opened from its icon, on the start page: with App Links on, it asks Linking first. */
async function homeOnStartPage(): Promise<AndroidWebView> {
  launchApp();
  passSplash();
  // The web view gets no source until the app knows whether a link started it, so this wait has to
  // come before the page can finish.
  await launcherAnswers();
  // The newest web view is the live one; a lost renderer adds another to the list.
  const web = createdWebViews().at(-1)!;
  web.finish();
  advance(0);
  return web;
}

/** The Auth Tab closes with this answer; the app takes it, and the page's events arrive. */
async function tabCloses(result: string, url?: string): Promise<void> {
  signInTab.close(result, url);
  // The answer travels through promises, so they have to settle before the timers due now are run.
  await launcherAnswers();
  advance(0);
}

describe('a sign-in with a provider that refuses web views goes through the browser', () => {
  test('the sign-in button: the web view does not load the provider, the Auth Tab opens it for the callback', async () => {
    const web = await homeOnStartPage();
    // False is the immediate answer to Android that stops the load. The tab is requested in the
    // same call, which is why nothing is awaited before the next check.
    expect(web.navigate(GOOGLE, { gesture: true })).toBe(false);
    expect(signInTab.tabs).toEqual([{ url: GOOGLE, redirectHost: 'shop.example.org', redirectPath: '/auth/callback' }]);
    expect(web.url).toBe(START);
  });

  test('the site’s own redirect to it, with no tap (a session that expired): the Auth Tab too', async () => {
    const web = await homeOnStartPage();
    // The navigation starts on the site and carries no gesture, so the policy must judge the
    // redirect's target and not rely on a tap.
    web.navigate('https://shop.example.org/login', { redirectTo: GOOGLE });
    expect(signInTab.tabs.map((tab) => tab.url)).toEqual([GOOGLE]);
  });

  test('signed in: the callback, with the request’s state, is loaded in the web view, where the site’s state cookie is', async () => {
    const web = await homeOnStartPage();
    web.navigate(GOOGLE, { gesture: true });
    await tabCloses('ok', `${CALLBACK}?code=c1&state=s1`);
    expect(web.url).toBe(`${CALLBACK}?code=c1&state=s1`);
  });

  // Each row breaks one half of the match: the first keeps the path /auth/callback but swaps s1
  // for another state, the second keeps s1 but changes the path.
  test.each([
    ['another state', `${CALLBACK}?code=c1&state=forged`],
    ['another path', 'https://shop.example.org/elsewhere?code=c1&state=s1'],
  ])('an answer with %s is not loaded, and the person is told', async (_, answer) => {
    const web = await homeOnStartPage();
    web.navigate(GOOGLE, { gesture: true });
    await tabCloses('ok', answer);
    expect(web.url).toBe(START);
    expect(screen.getByText('Sign-in did not finish. Try again.')).toBeTruthy();
  });

  test('cancelled (back, or the tab closed): the page stays as it was, and nothing is said', async () => {
    const web = await homeOnStartPage();
    web.navigate(GOOGLE, { gesture: true });
    await tabCloses('canceled');
    expect(web.url).toBe(START);
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  test.each([
    ['verification-failed', 'Sign-in could not finish in the app. Try again later, or sign in another way.'],
    ['verification-timed-out', 'Sign-in could not finish in the app. Try again later, or sign in another way.'],
    ['unknown', 'Sign-in did not finish. Try again.'],
  ])('%s: a notice, and the page stays', async (result, text) => {
    const web = await homeOnStartPage();
    web.navigate(GOOGLE, { gesture: true });
    await tabCloses(result);
    expect(screen.getByText(text)).toBeTruthy();
    expect(web.url).toBe(START);
  });

  test('no browser on the phone: a notice, and the page stays', async () => {
    signInTab.removeBrowser();
    const web = await homeOnStartPage();
    web.navigate(GOOGLE, { gesture: true });
    // No tab opened, so there is none to close; the failure still arrives through a promise and
    // has to be waited for.
    await launcherAnswers();
    advance(0);
    expect(web.url).toBe(START);
    expect(screen.getByText('Sign-in needs a web browser on this phone.')).toBeTruthy();
  });

  test('one at a time: a second sign-in while the tab is open is ignored', async () => {
    const web = await homeOnStartPage();
    web.navigate(GOOGLE, { gesture: true });
    web.navigate(GOOGLE.replace('state=s1', 'state=s2'), { gesture: true });
    expect(signInTab.tabs).toHaveLength(1);
    // The answer carries s1, the first request's state: the ignored second request, with s2, must
    // not have replaced the one being waited for.
    await tabCloses('ok', `${CALLBACK}?code=c1&state=s1`);
    expect(web.url).toBe(`${CALLBACK}?code=c1&state=s1`);
  });

  test('with the app not in front, the provider is left to the web view, as before', async () => {
    const web = await homeOnStartPage();
    appState.moveTo('background');
    // True lets the web view load the provider itself.
    expect(web.navigate(GOOGLE)).toBe(true);
    expect(signInTab.tabs).toEqual([]);
  });

  test('a browser without Auth Tab: the Custom Tab’s redirect comes back as an App Link, and the web view follows it', async () => {
    const web = await homeOnStartPage();
    web.navigate(GOOGLE, { gesture: true });
    // The single-task activity takes the link and closes the tab, whose result is a cancel.
    links.arrive(`${CALLBACK}?code=c1&state=s1`);
    // The cancel arrives after the link has already completed the sign-in, so it must neither undo
    // the load nor move the page.
    await tabCloses('canceled');
    expect(web.url).toBe(`${CALLBACK}?code=c1&state=s1`);
  });

  test('the renderer gone while the tab is open (the app sat behind the browser): the answer reaches the new web view', async () => {
    const old = await homeOnStartPage();
    old.navigate(GOOGLE, { gesture: true });
    // Losing the renderer changes the web view's key, which mounts a new one while the sign-in is
    // still pending.
    old.renderProcessGone(false);
    const fresh = createdWebViews().at(-1)!;
    expect(fresh).not.toBe(old);
    fresh.finish();
    advance(0);
    // Counted before the answer arrives: Android forbids calling a web view whose renderer is
    // gone, so the old one must receive no further command.
    const commandsBefore = old.commands.length;
    await tabCloses('ok', `${CALLBACK}?code=c1&state=s1`);
    expect(fresh.url).toBe(`${CALLBACK}?code=c1&state=s1`);
    expect(old.commands).toHaveLength(commandsBefore);
  });

  test('a browser without Auth Tab whose cancel comes before the App Link: the redirect is still followed, once', async () => {
    signInTab.useBrowserWithoutAuthTab();
    const web = await homeOnStartPage();
    web.navigate(GOOGLE, { gesture: true });
    // With this browser a cancel does not end the wait, because the redirect may still be on its
    // way as an App Link.
    await tabCloses('canceled');
    links.arrive(`${CALLBACK}?code=c1&state=s1`);
    advance(0);
    expect(web.url).toBe(`${CALLBACK}?code=c1&state=s1`);
    expect(screen.queryByTestId('notice')).toBeNull();
    // The same answer again is one the app no longer waits for.
    links.arrive(`${CALLBACK}?code=c1&state=s1`);
    advance(0);
    expect(screen.getByText('Sign-in did not finish. Try again.')).toBeTruthy();
  });

  // The first row has a sign-in pending but the wrong state; the other two have none pending, so
  // even a well-formed answer is refused. The error row shows that an answer is recognised on a
  // path other than the callback's.
  test.each([
    ['another state, while the tab is open', true, `${CALLBACK}?code=c1&state=forged`],
    ['an answer the app never asked for', false, `${CALLBACK}?code=c1&state=s1`],
    ['an error answer the app never asked for', false, 'https://shop.example.org/cb?error=access_denied&state=x'],
  ])('an App Link with %s is not loaded, and the person is told', async (_, started, answer) => {
    const web = await homeOnStartPage();
    if (started) {
      web.navigate(GOOGLE, { gesture: true });
    }
    links.arrive(answer);
    advance(0);
    expect(web.url).toBe(START);
    expect(screen.getByText('Sign-in did not finish. Try again.')).toBeTruthy();
  });

  test('with the Auth Tab, a cancel ends the sign-in: an answer that comes as an App Link later is refused', async () => {
    const web = await homeOnStartPage();
    web.navigate(GOOGLE, { gesture: true });
    await tabCloses('canceled');
    // The state and path are right, but the cancel has already closed the wait. Only a browser
    // without Auth Tab gets the longer one.
    links.arrive(`${CALLBACK}?code=c1&state=s1`);
    advance(0);
    expect(web.url).toBe(START);
    expect(screen.getByText('Sign-in did not finish. Try again.')).toBeTruthy();
  });

  test('an App Link that is no sign-in answer still opens its page', async () => {
    const web = await homeOnStartPage();
    // This address has a code but no state, so it must not be mistaken for an authorization
    // answer.
    links.arrive('https://shop.example.org/redeem?code=SPRING');
    advance(0);
    expect(web.url).toBe('https://shop.example.org/redeem?code=SPRING');
  });

  test('the app started cold by an authorization answer it never asked for: the start page, and the person is told', async () => {
    // Set before the launch, because the app asks for its starting link only as it starts.
    links.startWith(`${CALLBACK}?code=c1&state=s1`);
    const web = await homeOnStartPage();
    // The whole list is compared, to prove that the refused link was not loaded even briefly
    // before the start page.
    expect(web.loadedUrls).toEqual([START]);
    expect(screen.getByText('Sign-in did not finish. Try again.')).toBeTruthy();
  });

  test('two sign-ins one after the other: both open the tab, and the second’s answer is loaded', async () => {
    const web = await homeOnStartPage();
    web.navigate(GOOGLE, { gesture: true });
    await tabCloses('canceled');
    web.navigate(GOOGLE.replace('state=s1', 'state=s2'), { gesture: true });
    expect(signInTab.tabs.map((tab) => tab.url)).toEqual([GOOGLE, GOOGLE.replace('state=s1', 'state=s2')]);
    // The second request's state is the one awaited now; the cancel released the first.
    await tabCloses('ok', `${CALLBACK}?code=c2&state=s2`);
    expect(web.url).toBe(`${CALLBACK}?code=c2&state=s2`);
  });

  test('the module rejects: the person is told, the page stays, and the next sign-in opens', async () => {
    const web = await homeOnStartPage();
    signInTab.rejectNextOpen();
    web.navigate(GOOGLE, { gesture: true });
    await launcherAnswers();
    advance(0);
    expect(screen.getByText('Sign-in did not finish. Try again.')).toBeTruthy();
    expect(web.url).toBe(START);
    web.navigate(GOOGLE, { gesture: true });
    // The rejected attempt left no tab in the list, so the single entry is the second attempt's.
    // It also shows that a rejection does not leave the app stuck in a pending sign-in.
    expect(signInTab.tabs.map((tab) => tab.url)).toEqual([GOOGLE]);
  });
});
