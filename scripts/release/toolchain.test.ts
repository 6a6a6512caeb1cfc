import { javaMajor, missingToolchain, sdkPackages, type Toolchain } from './toolchain';

const JDK17 = 'openjdk version "17.0.15" 2025-04-15\nOpenJDK Runtime Environment (build 17.0.15+6-Debian-1deb12u1)';
const SDK = '/opt/android-sdk';

function toolchain(overrides: Partial<Toolchain> = {}): Toolchain {
  return {
    env: { ANDROID_HOME: SDK },
    javaVersionOutput: JDK17,
    exists: (path) => path === SDK || path === `${SDK}/platforms`,
    ...overrides,
  };
}

describe('what build:aab needs before Gradle', () => {
  test('the SDK and a JDK 17: nothing is missing', () => {
    expect(missingToolchain(toolchain())).toEqual([]);
    expect(missingToolchain(toolchain({ env: { ANDROID_SDK_ROOT: SDK } }))).toEqual([]);
  });

  test.each<[string, Partial<Toolchain>, RegExp[]]>([
    ['no SDK and no JDK, as on this machine without them', { env: {}, javaVersionOutput: undefined }, [/^ANDROID_HOME is not set: install the Android SDK/, /^no JDK found: install JDK 17/]],
    ['no SDK', { env: {} }, [/^ANDROID_HOME is not set/]],
    ['an SDK folder that holds none', { exists: (path) => path === SDK }, [/^ANDROID_HOME="\/opt\/android-sdk" holds no Android SDK/]],
    ['an SDK folder that does not exist', { exists: () => false }, [/^ANDROID_HOME="\/opt\/android-sdk" does not exist: install the Android SDK/]],
    ['an old JDK', { javaVersionOutput: 'java version "1.8.0_392"' }, [/^the JDK is version 8: the build needs JDK 17 or later/]],
    ['a java that prints no version', { javaVersionOutput: 'hello' }, [/^no JDK found/]],
  ])('%s: a message that names what is missing', (_, overrides, messages) => {
    expect(missingToolchain(toolchain(overrides))).toEqual(messages.map((message) => expect.stringMatching(message)));
  });

  test('without the SDK: the packages to install, as React Native 0.88 asks for them, and that Gradle comes by itself', () => {
    const [message] = missingToolchain(toolchain({ env: {} }));
    expect(message).toContain('sdkmanager "platform-tools" "platforms;android-37" "build-tools;37.0.0"');
    expect(message).toContain('the first Gradle run then downloads Gradle itself');
  });

  test('the packages come from React Native’s version catalogue', () => {
    expect(sdkPackages('compileSdk = "38"\nbuildTools = "38.0.1"\n')).toEqual(['platform-tools', 'platforms;android-38', 'build-tools;38.0.1']);
  });

  test.each([
    ['openjdk version "17.0.15" 2025-04-15', 17],
    ['openjdk version "21" 2023-09-19', 21],
    ['java version "1.8.0_392"', 8],
    ['openjdk version "11.0.2+9"', 11],
  ])('%s is JDK %i', (output, major) => {
    expect(javaMajor(output)).toBe(major);
  });
});
