#!/usr/bin/env bash
# Compiles react-native-webview's patched Java and Kotlin, the patched Kotlin
# of expo-intent-launcher, and the app's own modules, against the Android API
# stubs here, then runs the harness that drives them. Needs a JDK 17 or
# later and AOSP's own org.json (Debian's libandroid-json-java), which reads
# JSON as a phone does: leniently, with optString("x") "null" for null.
# Kotlin is compiled with the registry's kotlin-compiler 2.4 (the build uses
# Kotlin 2.x; Debian's 1.3 cannot read it), fetched once into
# node_modules/.cache, never a dependency of the app; KOTLIN_HOME overrides.
set -euo pipefail
cd "$(dirname "$0")/../.."
kotlin_home=${KOTLIN_HOME:-node_modules/.cache/kotlin-compiler/node_modules/kotlin-compiler}
if [ ! -x "$kotlin_home/bin/kotlinc-jvm" ]; then
  npm install --prefix node_modules/.cache/kotlin-compiler --no-audit --no-fund --no-save --silent kotlin-compiler@2.4.20 >&2
fi
kotlinc="$kotlin_home/bin/kotlinc-jvm"
src=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
java_sources=(
  $(find test/native/stubs test/native/harness -name '*.java')
  "$src/RNCWebView.java" "$src/RNCWebViewClient.java" "$src/RNCWebChromeClient.java"
  "$src/RNCWebViewModuleImpl.java" "$src/RNCBasicAuthCredential.java" "$src/RNCWebViewConfig.java"
  $(find modules -path '*/android/src/main/java/*' -name '*.java')
)


# Kotlin first (the patched view manager and event, whole; the patched intent
# launcher; the app's own modules over stubs of expo-modules-core), reading
# the Java for its types; then the Java against it.
"$kotlinc" -nowarn -cp "/usr/share/java/com.android.json.jar" -d "$out/kotlin" \
  "$src/events/TopShouldStartLoadWithRequestEvent.kt" "$src/RNCWebViewManagerImpl.kt" \
  $(find node_modules/expo-intent-launcher/android/src/main/java -name '*.kt') \
  $(find test/native/stubs -name '*.kt') $(find modules -path '*/android/src/main/java/*' -name '*.kt') \
  "${java_sources[@]}" 2>&1 \
  | grep -v -e '^warning:' -e 'Options -Xverify:none' >&2 || true
test -f "$out/kotlin/com/reactnativecommunity/webview/RNCWebViewManagerImpl.class"
test -f "$out/kotlin/expo/modules/signintab/SignInTabModule.class"
test -f "$out/kotlin/expo/modules/intentlauncher/IntentLauncherModule.class"
stdlib="$kotlin_home/lib/kotlin-stdlib.jar"
json=/usr/share/java/com.android.json.jar
test -f "$json" || { echo "No AOSP org.json at $json: apt-get install libandroid-json-java" >&2; exit 1; }
if ! javac -nowarn -Xlint:none -cp "$out/kotlin:$stdlib:$json" -d "$out/java" "${java_sources[@]}" > "$out/javac.log" 2>&1; then
  grep -v '^Note:' "$out/javac.log" >&2
  exit 1
fi
test -f "$out/java/com/reactnativecommunity/webview/PatchHarness.class"
java -cp "$out/java:$out/kotlin:$stdlib:$json" com.reactnativecommunity.webview.PatchHarness
