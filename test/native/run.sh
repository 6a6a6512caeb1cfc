#!/usr/bin/env bash
# Compiles react-native-webview's patched Java against the Android API stubs
# here, then runs the harness that drives it. Needs a JDK 17 or later.
set -euo pipefail
cd "$(dirname "$0")/../.."
src=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
javac -nowarn -Xlint:none -d "$out" \
  $(find test/native/stubs test/native/harness -name '*.java') \
  "$src/RNCWebView.java" "$src/RNCWebViewClient.java" "$src/RNCWebChromeClient.java" \
  "$src/RNCWebViewModuleImpl.java" "$src/RNCBasicAuthCredential.java" 2>&1 | grep -v '^Note:' || true
test -f "$out/com/reactnativecommunity/webview/PatchHarness.class"
java -cp "$out" com.reactnativecommunity.webview.PatchHarness
