// Whether every package that patches/ changes reaches the app from its patched
// sources. Expo's Gradle settings plugin links an Expo module that ships a
// publication (a prebuilt AAR in local-maven-repo) as that AAR, unless one of
// the project's buildFromSource patterns matches the module's Gradle project
// name as a whole (SettingsManager.configurePublication, Kotlin's
// Regex.matches). React Native's autolinking always compiles a library's
// sourceDir.

import { undeclaredImports } from '../shared/gradle_dependencies';

/** What `expo-modules-autolinking resolve --platform android --json` prints, as far as it matters here. */
export type ResolvedExpoModules = {
  configuration?: { buildFromSource?: readonly string[] };
  modules: readonly {
    packageName: string;
    projects: readonly {
      name: string;
      sourceDir?: string;
      modules?: readonly { classifier: string }[];
      packages?: readonly string[];
      publication?: { groupId: string; artifactId: string; version?: string };
    }[];
  }[];
};

/** What `expo-modules-autolinking react-native-config --platform android --json` prints, as far as it matters here. */
export type ReactNativeConfig = {
  dependencies: Readonly<Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>>;
};

/** The package a patch-package file is for: `name+1.2.3.patch`, `@scope+name+1.2.3.patch`. */
export function patchedPackageOf(file: string): string | undefined {
  const match = /^(?:(@[^+]+)\+)?([^+@]+)\+[^+]+\.patch$/.exec(file);
  if (!match) {
    return undefined;
  }
  return match[1] ? `${match[1]}/${match[2]}` : match[2];
}

const matchesWhole = (pattern: string, name: string): boolean => {
  try {
    return new RegExp(`^(?:${pattern})$`).test(name);
  } catch {
    return false;
  }
};

/** Each patched package that a build would not compile from its patched sources, and why. */
export function unpatchedInBuild(
  patched: readonly string[],
  expoModules: ResolvedExpoModules,
  reactNative: ReactNativeConfig,
): string[] {
  const fromSource = expoModules.configuration?.buildFromSource ?? [];
  const problems: string[] = [];
  for (const name of patched) {
    const expoModule = expoModules.modules.find((module) => module.packageName === name);
    if (expoModule) {
      for (const project of expoModule.projects) {
        if (project.publication && !fromSource.some((pattern) => matchesWhole(pattern, project.name))) {
          const { groupId, artifactId, version } = project.publication;
          problems.push(
            `${name} is linked as the prebuilt ${groupId}:${artifactId}${version ? `:${version}` : ''}: ` +
              `add "${project.name}" to expo.autolinking.android.buildFromSource in package.json`,
          );
        }
      }
      continue;
    }
    if (!reactNative.dependencies[name]?.platforms?.android?.sourceDir) {
      problems.push(`${name} is patched, but autolinking compiles no Android sources of it`);
    }
  }
  return problems;
}

/** What the sign-in module needs of the build, and what is missing: each a sentence. */
export function signInModuleProblems(expoModules: ResolvedExpoModules, gradleOf: (sourceDir: string) => string | undefined): string[] {
  const project = expoModules.modules.find((module) => module.packageName === 'sign-in-tab')?.projects[0];
  if (project === undefined) {
    return ['modules/sign-in-tab is not autolinked: it must sit in modules/ with its expo-module.config.json'];
  }
  const problems: string[] = [];
  if (!project.modules?.some((module) => module.classifier === 'expo.modules.signintab.SignInTabModule')) {
    problems.push('its module SignInTabModule is not listed');
  }
  if (!project.packages?.includes('expo.modules.signintab.SignInTabPackage')) {
    problems.push('its package SignInTabPackage is not found, so the Auth Tab launcher would not be registered as the activity is created');
  }
  const gradle = project.sourceDir === undefined ? undefined : gradleOf(project.sourceDir);
  if (gradle === undefined || !/implementation\s+["']androidx\.browser:browser:1\.10\.0["']/.test(gradle)) {
    problems.push('its build.gradle does not depend on androidx.browser:browser:1.10.0, which has the Auth Tab');
  }
  return problems;
}

const LIBRARY = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const HOOKED = 'modules/site-web-view/android/src/main/java/expo/modules/sitewebview';

/** The library's hooks and the app's module that fills them: where each must be, and what says it is there. */
export const SITE_WEB_VIEW_HOOKS: readonly { file: string; pattern: RegExp; missing: string }[] = [
  { file: `${LIBRARY}/RNCWebView.java`, pattern: /public interface SiteHooks\b/, missing: 'the patched RNCWebView declares no SiteHooks' },
  { file: `${LIBRARY}/RNCWebView.java`, pattern: /siteHooks\.onPropsSet\(this\)/, missing: 'RNCWebView never hands its props to the hooks, so the site\'s channels are never added' },
  { file: `${LIBRARY}/RNCWebView.java`, pattern: /siteHooks\.onDestroy\(this\)/, missing: 'RNCWebView never tells the hooks it is gone' },
  { file: `${LIBRARY}/RNCWebView.java`, pattern: /siteHooks\.onCreated\(this\)/, missing: 'RNCWebView never tells the hooks it is created, so passkeys are never offered' },
  { file: `${LIBRARY}/RNCWebChromeClient.java`, pattern: /hooks\.onPermissionRequest\(mWebView, request,/, missing: 'RNCWebChromeClient does not ask the hooks about the camera and the microphone, so every origin gets them' },
  { file: `${LIBRARY}/RNCWebChromeClient.java`, pattern: /hooks\.onGeolocationPermissionsShowPrompt\(mWebView, origin, callback\)/, missing: 'RNCWebChromeClient does not ask the hooks about location, so every origin gets it' },
  { file: `${LIBRARY}/RNCWebViewClient.java`, pattern: /hooks\.onPageStarted\(reactWebView\)/, missing: 'RNCWebViewClient never tells the hooks of a page start' },
  { file: `${LIBRARY}/RNCWebViewManagerImpl.kt`, pattern: /getSiteHooks\(\)\?\.onDownloadStart\(/, missing: 'the download listener does not call the hooks, so no file is saved' },
  { file: `${HOOKED}/SiteWebViewHooks.java`, pattern: /implements RNCWebView\.SiteHooks\b/, missing: 'SiteWebViewHooks does not fill RNCWebView.SiteHooks' },
  { file: `${HOOKED}/SiteWebViewPackage.java`, pattern: /SiteWebViewHooks\.install\(\)/, missing: 'SiteWebViewPackage does not install the hooks as the application is created' },
  {
    file: 'modules/site-web-view/android/src/main/AndroidManifest.xml',
    pattern: /<provider\s+android:name="expo\.modules\.sitewebview\.SiteShareProvider"\s+android:authorities="\$\{applicationId\}\.siteshare"\s+android:exported="false"\s+android:grantUriPermissions="true">/,
    missing: 'the module declares no private SiteShareProvider for ${applicationId}.siteshare, so shared files have no content address',
  },
  {
    file: 'modules/site-web-view/android/src/main/res/xml/site_share_paths.xml',
    pattern: /^(?:(?!<(?:files|external|root|external-files|external-cache|external-media)-path)[\s\S])*<cache-path name="shared" path="site-share\/" \/>(?:(?!-path)[\s\S])*$/,
    missing: 'the share provider must expose the cache\'s site-share/ folder and nothing else',
  },
  {
    file: 'modules/site-web-view/android/src/main/AndroidManifest.xml',
    pattern: /<service\s+android:name="expo\.modules\.sitewebview\.DownloadService"\s+android:exported="false"\s+android:foregroundServiceType="dataSync"\s*\/>/,
    missing: 'the module declares no private DownloadService of type dataSync, so a download would stop when the person leaves',
  },
  {
    file: 'modules/site-web-view/android/src/main/AndroidManifest.xml',
    pattern: /android\.permission\.FOREGROUND_SERVICE"[\s\S]*android\.permission\.FOREGROUND_SERVICE_DATA_SYNC"/,
    missing: 'the module does not ask for FOREGROUND_SERVICE and FOREGROUND_SERVICE_DATA_SYNC, without which Android 14+ refuses the download service',
  },
  { file: `${HOOKED}/SiteWebViewPackage.java`, pattern: /SharedFolders\.sweep\(/, missing: 'SiteWebViewPackage does not sweep the shared files that earlier processes left' },
  { file: `${HOOKED}/SiteWebViewPackage.java`, pattern: /SiteStartUp\.onApplicationCreated\(/, missing: 'SiteWebViewPackage does not start WebView as the application is created' },
  { file: `${HOOKED}/SiteWebViewPackage.java`, pattern: /SiteStartUp\.onActivityCreated\(/, missing: 'SiteWebViewPackage does not tell start-up of the activity, so the first page is never prefetched' },
];

/** What the app's web view module needs of the build, and what is missing: each a sentence. */
export function siteWebViewModuleProblems(
  expoModules: ResolvedExpoModules,
  read: (path: string) => string | undefined,
): string[] {
  const project = expoModules.modules.find((module) => module.packageName === 'site-web-view')?.projects[0];
  if (project === undefined) {
    return ['modules/site-web-view is not autolinked: it must sit in modules/ with its expo-module.config.json'];
  }
  const problems: string[] = [];
  if (!project.packages?.includes('expo.modules.sitewebview.SiteWebViewPackage')) {
    problems.push('its package SiteWebViewPackage is not found, so the library\'s hooks would never be filled: no share, print or downloads');
  }
  const gradle = project.sourceDir === undefined ? undefined : read(`${project.sourceDir}/build.gradle`);
  if (gradle === undefined || !/implementation\s+project\(\s*['"]:react-native-webview['"]\s*\)/.test(gradle)) {
    problems.push('its build.gradle does not depend on project(\':react-native-webview\'), whose hooks it fills');
  }
  for (const { file, pattern, missing } of SITE_WEB_VIEW_HOOKS) {
    if (!pattern.test(read(file) ?? '')) {
      problems.push(`${missing} (${file})`);
    }
  }
  return problems;
}

/**
 * The Android projects that autolinking compiles from our modules and from the
 * patched packages, each with whether it is ours (it must declare every
 * artifact it imports) or a library's (what Gradle passes on is enough).
 */
export function compiledProjects(
  expoModules: ResolvedExpoModules,
  reactNative: ReactNativeConfig,
  patched: readonly string[],
  projectDir: string,
): { name: string; sourceDir: string; own: boolean }[] {
  const own = (sourceDir: string) => sourceDir.startsWith(`${projectDir.replace(/\/$/, '')}/modules/`);
  const found: { name: string; sourceDir: string; own: boolean }[] = [];
  for (const module of expoModules.modules) {
    for (const project of module.projects) {
      if (project.sourceDir !== undefined && (own(project.sourceDir) || patched.includes(module.packageName))) {
        found.push({ name: module.packageName, sourceDir: project.sourceDir, own: own(project.sourceDir) });
      }
    }
  }
  for (const name of patched) {
    const sourceDir = reactNative.dependencies[name]?.platforms?.android?.sourceDir;
    if (sourceDir !== undefined && !found.some((project) => project.sourceDir === sourceDir)) {
      found.push({ name, sourceDir, own: false });
    }
  }
  return found;
}

/** What each compiled project imports that its build.gradle does not give it (Gradle compiles each alone). */
export function undeclaredInProjects(
  projects: readonly { name: string; sourceDir: string; own: boolean }[],
  read: (path: string) => string | undefined,
  sources: (sourceDir: string) => string[],
): string[] {
  return projects.flatMap(({ name, sourceDir, own }) => {
    const gradle = read(`${sourceDir}/build.gradle`);
    if (gradle === undefined) {
      return [`${name}: no build.gradle in ${sourceDir}`];
    }
    return undeclaredImports(name, gradle, sources(sourceDir), own);
  });
}
