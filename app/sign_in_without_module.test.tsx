/*
 * Loads the sign-in policy afresh with and without the native module and judges the same
 * navigation under each. The policy is settled when its module loads, so the native module has to
 * be removed or present before the isolated require runs.
 */
import '../test/app_link_build';

// A build without the app's sign-in module (Expo Go, or the module not
// linked): requireOptionalNativeModule answers null, as on such a phone.
test('without the native module, the policy is off: a provider’s sign-in stays in the web view, and no tab is asked for', () => {
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  // Kept so that the finally block can put it back even if an expectation fails; the next test
  // needs it.
  const installed = modules.SignInTab;
  delete modules.SignInTab;
  try {
    jest.isolateModules(() => {
      const { SIGN_IN_POLICY } = jest.requireActual<typeof import('./platform/use_sign_in')>('./platform/use_sign_in');
      const { NO_SIGN_IN, judgeNavigation } = jest.requireActual<typeof import('./lib/handoff')>('./lib/handoff');
      // toBe compares identity, which works only because both modules come from the same isolated
      // registry.
      expect(SIGN_IN_POLICY).toBe(NO_SIGN_IN);
      const google = 'https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Fshop.example.org%2Fauth%2Fcallback&state=s1';
      // The exact result also proves that no sign-in request accompanies the allowed navigation.
      expect(judgeNavigation({ url: google, isTopFrame: true, hasGesture: true, isRedirect: false, appIsActive: true }, SIGN_IN_POLICY)).toEqual({ decision: 'allow' });
    });
  } finally {
    modules.SignInTab = installed;
  }
});

test('with it, in the same build, the same navigation goes to the Auth Tab', () => {
  jest.isolateModules(() => {
    const { SIGN_IN_POLICY } = jest.requireActual<typeof import('./platform/use_sign_in')>('./platform/use_sign_in');
    const { judgeNavigation } = jest.requireActual<typeof import('./lib/handoff')>('./lib/handoff');
    const google = 'https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Fshop.example.org%2Fauth%2Fcallback&state=s1';
    // The path comes from the decoded redirect_uri parameter.
    expect(judgeNavigation({ url: google, isTopFrame: true, hasGesture: true, isRedirect: false, appIsActive: true }, SIGN_IN_POLICY).signIn?.redirectPath).toBe('/auth/callback');
  });
});
