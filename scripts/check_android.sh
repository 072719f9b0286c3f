#!/usr/bin/env bash
# Checks the Android side without an Android SDK: the Hermes bundle exports and carries its API
# address, and the native project that prebuild generates (in a scratch copy, never committed) has
# the notification sound, a small notification icon Android can draw (a glyph on transparent), an
# opaque adaptive icon foreground, the permissions the app uses and no others it blocks, and the
# <queries> for https, tel and mailto; the Android and web exports carry only the icon fonts of
# the families the app imports. Prints the bundle sizes.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
kb() { echo $((($1 + 512) / 1024)); }

# A release bundle refuses the placeholder API address; the check's own (.invalid never resolves)
# stands in for the release one, and the bundle must carry it.
api_base="${EXPO_PUBLIC_API_BASE_URL:-https://partner-api.check.invalid/api/v1/partner}"
echo "== Android bundle export"
(cd "$root" && EXPO_PUBLIC_API_BASE_URL="$api_base" \
  npx expo export --platform android --output-dir "$scratch/bundle" >"$scratch/export.log" 2>&1) \
  || { cat "$scratch/export.log"; echo "Android export failed"; exit 1; }
hbc=$(ls "$scratch"/bundle/_expo/static/js/android/*.hbc 2>/dev/null | head -n 1)
[ -n "$hbc" ] || { echo "no Hermes bytecode bundle"; exit 1; }
# Screens loaded on first use are required from the one bundle on Android: a chunk beside it would
# never be fetched.
bundles=$(ls "$scratch"/bundle/_expo/static/js/android/ | grep -cv '\.map$' || true)
[ "$bundles" = 1 ] || { echo "the Android export holds $bundles bundles, not one"; exit 1; }
grep -qaF -- "$api_base" "$hbc" || { echo "the bundle does not carry the API address $api_base"; exit 1; }

# The web build as npm start serves it (exported again only when out of date), for its size.
echo "== web build"
(cd "$root" && env -u EXPO_PUBLIC_API_BASE_URL node scripts/build_web.mjs >"$scratch/web.log" 2>&1) \
  || { cat "$scratch/web.log"; echo "web export failed"; exit 1; }

# Only the icon fonts the screens draw with: a stray family adds its font to every install.
echo "== icon fonts"
echo "Android export:"
node "$root/scripts/check_fonts.mjs" "$scratch/bundle" || exit 1
echo "web build:"
node "$root/scripts/check_fonts.mjs" "$root/dist/web" || exit 1

echo "== prebuild in a scratch copy"
mkdir "$scratch/app"
(cd "$root" && git ls-files -z --cached --others --exclude-standard | xargs -0 cp --parents -t "$scratch/app")
ln -s "$root/node_modules" "$scratch/app/node_modules"
(cd "$scratch/app" && CI=1 npx expo prebuild --platform android --no-install >"$scratch/prebuild.log" 2>&1) \
  || { cat "$scratch/prebuild.log"; echo "prebuild failed"; exit 1; }

res="$scratch/app/android/app/src/main/res"
manifest="$scratch/app/android/app/src/main/AndroidManifest.xml"
fail=0
need() { grep -q -- "$1" "$manifest" || { echo "missing in manifest: $1"; fail=1; }; }
refuse() {
  if grep -- "$1" "$manifest" | grep -vq 'tools:node="remove"'; then echo "unwanted in manifest: $1"; fail=1; fi
}
need 'android.permission.POST_NOTIFICATIONS'
need 'android.permission.CAMERA'
# The deadline reminders are exact alarms; the app asks for the grant and checks it at run time.
need 'android.permission.SCHEDULE_EXACT_ALARM'
need 'android:scheme="tel"'
need 'android:scheme="mailto"'
need 'android:scheme="https"'
need 'default_notification_icon" android:resource="@drawable/notification_icon"'
refuse 'android.permission.RECORD_AUDIO'
refuse 'android.permission.SYSTEM_ALERT_WINDOW'
ls "$res"/raw/chimewright_new_notification_032_480570.* >/dev/null 2>&1 \
  || { echo "notification sound missing from res/raw"; fail=1; }
grep -q 'versionCode 1\b\|versionCode [0-9]' "$scratch/app/android/app/build.gradle" || { echo "no versionCode"; fail=1; }
# The app's own native module (whether exact alarms are granted) is linked into the build.
(cd "$scratch/app" && npx expo-modules-autolinking resolve --platform android --json 2>/dev/null) \
  | grep -q 'expo.modules.exactalarm.ExactAlarmModule' \
  || { echo "the exact-alarm module is not linked"; fail=1; }

# Android draws a notification's small icon from its alpha alone: a glyph on transparent.
echo "== icons"
for density in mdpi hdpi xhdpi xxhdpi xxxhdpi; do
  icon="$res/drawable-$density/notification_icon.png"
  if [ ! -f "$icon" ]; then echo "missing: res/drawable-$density/notification_icon.png"; fail=1; continue; fi
  node "$root/scripts/png_alpha.mjs" "$icon" --expect small-icon | sed "s|$res/||" || fail=1
done
# Expo writes the launcher's images as PNG data under .webp names.
node "$root/scripts/png_alpha.mjs" "$res/mipmap-xxxhdpi/ic_launcher_foreground.webp" --expect opaque \
  | sed "s|$res/||" || fail=1
[ "$fail" = 0 ] || { echo "--- manifest ---"; cat "$manifest"; exit 1; }

echo "== figures"
hbc_bytes=$(wc -c <"$hbc")
echo "bundle size, Android Hermes bytecode: $(kb "$hbc_bytes") KB"
# The browser build: the scripts index.html starts with, and every chunk, each gzipped as served.
web_dir="$root/dist/web"
start_js=$(grep -o 'src="/_expo/static/js/web/[^"]*\.js"' "$web_dir/index.html" | sed 's|^src="/||; s|"$||')
[ -n "$start_js" ] || { echo "index.html starts no script"; exit 1; }
sizes() { # prints: files, uncompressed bytes, gzip -9 bytes
  local n=0 raw=0 gz=0 f
  for f in "$@"; do
    n=$((n + 1)); raw=$((raw + $(wc -c <"$f"))); gz=$((gz + $(gzip -9 -c "$f" | wc -c)))
  done
  echo "$n $raw $gz"
}
read -r start_n start_raw start_gz < <(cd "$web_dir" && sizes $start_js)
read -r all_n all_raw all_gz < <(sizes "$web_dir"/_expo/static/js/web/*.js)
echo "bundle size, web JavaScript gzip -9, loaded at start: $(kb "$start_gz") KB ($start_n files, uncompressed $(kb "$start_raw") KB)"
echo "bundle size, web JavaScript gzip -9, all chunks: $(kb "$all_gz") KB ($all_n files, uncompressed $(kb "$all_raw") KB)"
echo "Android checks passed"
