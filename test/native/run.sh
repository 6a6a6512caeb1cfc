#!/usr/bin/env bash
# Compiles react-native-webview's patched Java and Kotlin, the patched Kotlin
# of expo-intent-launcher, and the app's own modules, each against the stubs
# of only what its build.gradle declares (run.ts), then runs the harness that
# drives them. Needs a JDK 17 or later and AOSP's own org.json (Debian's
# libandroid-json-java), which reads JSON as a phone does: leniently, with
# optString("x") "null" for null. Kotlin is compiled with the registry's
# kotlin-compiler 2.4 (the build uses Kotlin 2.x; Debian's 1.3 cannot read
# it), fetched once into node_modules/.cache, never a dependency of the app;
# KOTLIN_HOME overrides.
set -euo pipefail
cd "$(dirname "$0")/../.."
export KOTLIN_HOME=${KOTLIN_HOME:-$PWD/node_modules/.cache/kotlin-compiler/node_modules/kotlin-compiler}
if [ ! -x "$KOTLIN_HOME/bin/kotlinc-jvm" ]; then
  npm install --prefix node_modules/.cache/kotlin-compiler --no-audit --no-fund --no-save --silent kotlin-compiler@2.4.20 >&2
fi
json=/usr/share/java/com.android.json.jar
test -f "$json" || { echo "No AOSP org.json at $json: apt-get install libandroid-json-java" >&2; exit 1; }
exec node_modules/.bin/tsx test/native/run.ts
