// Installs the fake device before each test file: only what a phone has and
// this machine lacks, at the native boundary. Every JavaScript layer above it
// (React Native's Linking and BackHandler, react-native-webview, React
// Navigation, safe-area-context, the Expo modules) runs for real.
import { buildAppConfig } from '../../config/app_config';
import { accessibility, accessibilityInfoModule } from './accessibility';
import { appState, appStateModule } from './app_state';
import { apps, intentAndroid, intentLauncherModule } from './apps';
import {
  NativeWebViewComponent,
  dispatchWebViewCommand,
  resetWebViews,
  webViewModule,
} from './android_web_view';
import { back, deviceEventManager } from './back';
import { keyboard } from './keyboard';
import { links } from './links';
import { nativeSplash, splashScreenModule } from './native_splash';
import { network, networkModule } from './network';
import { orientation, screenOrientationModule } from './orientation';
import { signInTab, signInTabModule } from './sign_in_tab';
import { resetRegistry } from './registry';
import { safeAreaModule } from './safe_area';
import { statusBar, statusBarModule } from './status_bar';

// React Native's jest preset swaps Linking for a stub; we want the real one,
// talking to the fake IntentModule below.
jest.unmock('react-native/Libraries/Linking/Linking');
// And the real AppState, talking to the fake AppStateModule.
jest.unmock('react-native/Libraries/AppState/AppState');
// And the real AccessibilityInfo, talking to the fake AccessibilityInfoModule.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

type Modules = Record<string, unknown>;

const NativeModules = jest.requireMock<{ default: Modules }>(
  'react-native/Libraries/BatchedBridge/NativeModules',
).default;
// AndroidInfoModule: a phone on Android 16 running this React Native.
const [major, minor, patch] = (
  jest.requireActual<{ version: string }>('react-native/package.json').version
)
  .split('.')
  .map(Number);
const platformConstants = {
  getConstants: () => ({
    Version: 36,
    Release: '16',
    Serial: 'unknown',
    Fingerprint: 'test',
    Model: 'Phone',
    Manufacturer: 'Test',
    Brand: 'Test',
    ServerHost: undefined,
    uiMode: 'normal',
    isTesting: true,
    reactNativeVersion: { major, minor, patch, prerelease: null },
  }),
};

// Some of these names carry stubs of jest-expo's, defined as getters.
const nativeModules: Modules = {
  IntentAndroid: intentAndroid,
  DeviceEventManager: deviceEventManager,
  RNCWebViewModule: webViewModule,
  RNCSafeAreaContext: safeAreaModule,
  PlatformConstants: platformConstants,
  AppState: appStateModule,
  StatusBarManager: statusBarModule,
  AccessibilityInfo: accessibilityInfoModule,
};
for (const [name, module] of Object.entries(nativeModules)) {
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, value: module });
}

// Expo's native modules, where JSI installs them.
const expoModules = (globalThis as unknown as { expo: { modules: Modules } }).expo.modules;
expoModules.ExpoScreenOrientation = screenOrientationModule;
expoModules.ExpoSplashScreen = splashScreenModule;
expoModules.ExpoIntentLauncher = intentLauncherModule;
expoModules.ExpoNetwork = networkModule;
expoModules.SignInTab = signInTabModule;
// requireNativeModule answers with what JSI installed, as on a phone; jest-expo
// would answer first with a package's own mocks/ folder (expo-intent-launcher
// 58 ships one), which no device has.
const expoModulesCore = jest.requireMock<{
  requireNativeModule: (name: string) => unknown;
  requireOptionalNativeModule: (name: string) => unknown;
}>('expo-modules-core');
for (const method of ['requireNativeModule', 'requireOptionalNativeModule'] as const) {
  const lookUp = expoModulesCore[method];
  expoModulesCore[method] = (name) => (name in expoModules ? expoModules[name] : lookUp(name));
}
// The app config that a build embeds, made from the default build settings.
expoModules.ExponentConstants = {
  manifest: JSON.stringify(buildAppConfig({})),
  executionEnvironment: 'standalone',
  appOwnership: null,
  isHeadless: false,
  statusBarHeight: 52,
  systemFonts: [],
};

// The renderer creates RNCWebView through the native component registry.
const registry = jest.requireMock<{
  get: jest.Mock<unknown, [string, unknown]>;
}>('react-native/Libraries/NativeComponent/NativeComponentRegistry');
const createHostComponent = registry.get.getMockImplementation()!;
registry.get.mockImplementation((name, viewConfig) =>
  name === 'RNCWebView' ? NativeWebViewComponent : createHostComponent(name, viewConfig),
);

// Commands sent to a native view (goBack and the like). React Native 0.88
// sends them through the renderer's dispatchCommand, which hands them to the
// view manager's receiveCommand on the view the ref stands for.
const RendererProxy = jest.requireMock<{
  dispatchCommand: (ref: unknown, command: string, args: unknown[]) => void;
}>('react-native/Libraries/ReactNative/RendererProxy');
const dispatchToRenderer = RendererProxy.dispatchCommand;
RendererProxy.dispatchCommand = (ref, command, args) => {
  if (ref instanceof NativeWebViewComponent) {
    dispatchWebViewCommand(ref._nativeTag, command, args);
    return;
  }
  dispatchToRenderer(ref, command, args);
};

beforeEach(() => {
  accessibility.reset();
  network.reset();
  apps.reset();
  signInTab.reset();
  appState.reset();
  back.reset();
  keyboard.reset();
  links.reset();
  statusBar.reset();
  orientation.reset();
  nativeSplash.reset();
  resetWebViews();
  resetRegistry();
});
