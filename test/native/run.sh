#!/usr/bin/env bash
# Compiles react-native-webview's patched Java and Kotlin, and the Java of the
# app's own modules, against the Android API stubs here, then runs the
# harness that drives them. Needs a JDK 17 or later, kotlinc (Debian's kotlin
# package) and AOSP's own org.json (Debian's libandroid-json-java), which
# reads JSON as a phone does: leniently, with optString("x") "null" for null.
set -euo pipefail
cd "$(dirname "$0")/../.."
src=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
java_sources=(
  $(find test/native/stubs test/native/harness -name '*.java')
  "$src/RNCWebView.java" "$src/RNCWebViewClient.java" "$src/RNCWebChromeClient.java"
  "$src/RNCWebViewModuleImpl.java" "$src/RNCBasicAuthCredential.java"
  $(find modules -path '*/android/src/main/java/*' -name '*.java')
)

# RNCWebViewManagerImpl.kt needs far more of Android than the stubs stand for,
# so its patched onAfterUpdateTransaction is taken out as written and compiled
# in a small host that records what it loads.
{
  printf 'package com.reactnativecommunity.webview\n\nimport com.facebook.react.bridge.ReadableMap\n\n'
  printf 'class ManagerTransaction {\n    var mPendingSource: ReadableMap? = null\n'
  printf '    val loadedSources = mutableListOf<ReadableMap?>()\n'
  printf '    private fun loadSource(viewWrapper: RNCWebViewWrapper, source: ReadableMap?) { loadedSources.add(source) }\n\n'
  awk '/^    fun onAfterUpdateTransaction\(/ { on = 1 } on { print } on && /^    }$/ { exit }' "$src/RNCWebViewManagerImpl.kt"
  printf '}\n'
} > "$out/ManagerTransaction.kt"
grep -q 'fun onAfterUpdateTransaction' "$out/ManagerTransaction.kt"

# Kotlin first (the patched event, the extracted transaction, the app's own
# modules over stubs of expo-modules-core), reading the Java for its types;
# then the Java against it.
kotlinc -nowarn -cp "/usr/share/java/com.android.json.jar" -d "$out/kotlin" \
  "$src/events/TopShouldStartLoadWithRequestEvent.kt" "$out/ManagerTransaction.kt" \
  $(find test/native/stubs -name '*.kt') $(find modules -path '*/android/src/main/java/*' -name '*.kt') \
  "${java_sources[@]}" 2>&1 \
  | grep -v -e '^warning:' -e 'Options -Xverify:none' || true
test -d "$out/kotlin/com"
test -f "$out/kotlin/expo/modules/signintab/SignInTabModule.class"
stdlib=/usr/share/java/kotlin-stdlib.jar
json=/usr/share/java/com.android.json.jar
test -f "$json" || { echo "No AOSP org.json at $json: apt-get install libandroid-json-java" >&2; exit 1; }
if ! javac -nowarn -Xlint:none -cp "$out/kotlin:$stdlib:$json" -d "$out/java" "${java_sources[@]}" > "$out/javac.log" 2>&1; then
  grep -v '^Note:' "$out/javac.log" >&2
  exit 1
fi
test -f "$out/java/com/reactnativecommunity/webview/PatchHarness.class"
java -cp "$out/java:$out/kotlin:$stdlib:$json" com.reactnativecommunity.webview.PatchHarness
