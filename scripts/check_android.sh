#!/usr/bin/env bash
# Checks the Android side without an Android SDK: the Hermes bundle exports, and the native project
# that prebuild generates (in a scratch copy, never committed) has the notification sound, the
# permissions the app uses and no others it blocks, and the <queries> for https, tel and mailto.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT

# A release bundle refuses the placeholder API address; the check's own (.invalid never resolves)
# stands in for the release one, and the bundle must carry it.
api_base="${EXPO_PUBLIC_API_BASE_URL:-https://partner-api.check.invalid/api/v1/partner}"
echo "== Android bundle export"
(cd "$root" && EXPO_PUBLIC_API_BASE_URL="$api_base" \
  npx expo export --platform android --output-dir "$scratch/bundle" >"$scratch/export.log" 2>&1) \
  || { cat "$scratch/export.log"; echo "Android export failed"; exit 1; }
hbc=$(ls "$scratch"/bundle/_expo/static/js/android/*.hbc 2>/dev/null | head -n 1)
[ -n "$hbc" ] || { echo "no Hermes bytecode bundle"; exit 1; }
grep -qaF -- "$api_base" "$hbc" || { echo "the bundle does not carry the API address $api_base"; exit 1; }

echo "== prebuild in a scratch copy"
mkdir "$scratch/app"
(cd "$root" && git ls-files -z --cached --others --exclude-standard | xargs -0 cp --parents -t "$scratch/app")
ln -s "$root/node_modules" "$scratch/app/node_modules"
(cd "$scratch/app" && CI=1 npx expo prebuild --platform android --no-install >"$scratch/prebuild.log" 2>&1) \
  || { cat "$scratch/prebuild.log"; echo "prebuild failed"; exit 1; }

manifest="$scratch/app/android/app/src/main/AndroidManifest.xml"
fail=0
need() { grep -q -- "$1" "$manifest" || { echo "missing in manifest: $1"; fail=1; }; }
refuse() {
  if grep -- "$1" "$manifest" | grep -vq 'tools:node="remove"'; then echo "unwanted in manifest: $1"; fail=1; fi
}
need 'android.permission.POST_NOTIFICATIONS'
need 'android.permission.CAMERA'
need 'android:scheme="tel"'
need 'android:scheme="mailto"'
need 'android:scheme="https"'
refuse 'android.permission.RECORD_AUDIO'
refuse 'android.permission.SYSTEM_ALERT_WINDOW'
ls "$scratch"/app/android/app/src/main/res/raw/chimewright_new_notification_032_480570.* >/dev/null 2>&1 \
  || { echo "notification sound missing from res/raw"; fail=1; }
grep -q 'versionCode 1\b\|versionCode [0-9]' "$scratch/app/android/app/build.gradle" || { echo "no versionCode"; fail=1; }
[ "$fail" = 0 ] || { echo "--- manifest ---"; cat "$manifest"; exit 1; }
echo "Android checks passed"
