#!/usr/bin/env bash
# Checks the Android side without an Android SDK: the Hermes bundle exports and carries its API
# address, and the native project that prebuild generates (in a scratch copy, never committed, with
# no Firebase file and no upload key in the environment) has the notification sound, a small
# notification icon Android can draw (a glyph on transparent), an opaque adaptive icon foreground,
# the permissions the app uses and no others it blocks, backup rules that keep the session token and
# the partner's data out of backups, and the <queries> for https, tel and mailto;
# its release build is signed with the upload key alone and refuses to sign without it, runs R8 and
# resource shrinking, keeps the layout left to right, and links no Firebase module
# (scripts/check_native_project.mjs reads the Gradle files, which cannot run here); a second prebuild
# over it changes nothing. The Android and web exports carry one icon font, the app's own cut of the
# glyphs it draws, and no full family. Prints what it checked and the bundle sizes.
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

# A start loads the entry alone: a module that two later chunks share would go into a common chunk
# that the page loads at start, with the runtime chunk it needs.
extra=$(grep -o 'src="/_expo/static/js/web/[^"]*\.js"' "$root/dist/web/index.html" | grep -v '/index-' || true)
[ -z "$extra" ] || { echo "the web build loads more than its entry at start: $extra"; exit 1; }

# Only the app's own icon font: a full family adds its font to every install.
echo "== icon fonts"
echo "Android export:"
node "$root/scripts/check_fonts.mjs" "$scratch/bundle" || exit 1
echo "web build:"
node "$root/scripts/check_fonts.mjs" "$root/dist/web" || exit 1

echo "== prebuild in a scratch copy"
mkdir "$scratch/app"
(cd "$root" && git ls-files -z --cached --others --exclude-standard | xargs -0 cp --parents -t "$scratch/app")
ln -s "$root/node_modules" "$scratch/app/node_modules"
# What a release build with no Firebase file and no upload key gets: none of them is set here.
without_secrets() {
  env -u GOOGLE_SERVICES_FILE -u KESTAVO_UPLOAD_STORE_FILE -u KESTAVO_UPLOAD_STORE_PASSWORD \
    -u KESTAVO_UPLOAD_KEY_ALIAS -u KESTAVO_UPLOAD_KEY_PASSWORD "$@"
}
prebuild() {
  (cd "$scratch/app" && without_secrets CI=1 npx expo prebuild --platform android --no-install \
    >"$scratch/prebuild.log" 2>&1) || { cat "$scratch/prebuild.log"; echo "prebuild failed"; exit 1; }
}
prebuild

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
# The session token (the secure store's shared preferences) and the partner's last-known data
# (AsyncStorage's database) never go into a backup or a device transfer: the manifest names the
# secure store's rules, which back up the other shared preferences alone.
need 'android:fullBackupContent="@xml/secure_store_backup_rules"'
need 'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"'
for rules in secure_store_backup_rules secure_store_data_extraction_rules; do
  file="$res/xml/$rules.xml"
  [ -f "$file" ] || file="$root/node_modules/expo-secure-store/android/src/main/res/xml/$rules.xml"
  node "$root/scripts/check_backup_rules.mjs" "$file" | sed "s|$root/||" || fail=1
done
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

echo "== release build (read from the generated Gradle files)"
node "$root/scripts/check_native_project.mjs" "$scratch/app/android" || exit 1

echo "== Firebase linking"
linked() { # the React Native libraries Gradle links, one a line
  (cd "$scratch/app" && "$@" npx expo-modules-autolinking react-native-config --platform android --json) \
    | node -e 'console.log(Object.keys(JSON.parse(require("fs").readFileSync(0, "utf8")).dependencies).join("\n"))'
}
firebase='^@react-native-firebase/(app|messaging)$'
# Captured before grep reads them: grep -q stopping early would fail the pipe under pipefail.
without_file=$(linked without_secrets)
if grep -Eq "$firebase" <<<"$without_file"; then
  echo "FAILED: without GOOGLE_SERVICES_FILE Gradle still links a Firebase module"; exit 1
fi
echo "ok: without GOOGLE_SERVICES_FILE Gradle links neither @react-native-firebase/app nor /messaging"
with_file=$(linked env GOOGLE_SERVICES_FILE=./secrets/google-services.json)
[ "$(grep -Ec "$firebase" <<<"$with_file" || true)" = 2 ] \
  || { echo "FAILED: with GOOGLE_SERVICES_FILE Gradle does not link both Firebase modules"; exit 1; }
echo "ok: with GOOGLE_SERVICES_FILE set Gradle links both"
expo_modules=$(cd "$scratch/app" && without_secrets npx expo-modules-autolinking resolve --platform android --json)
if grep -q 'firebase' <<<"$expo_modules"; then
  echo "FAILED: a Firebase module is linked as an Expo module"; exit 1
fi
echo "ok: no Firebase module is linked as an Expo module"

echo "== prebuild again over the same folder"
cp -r "$scratch/app/android" "$scratch/android.first"
prebuild
diff -r "$scratch/android.first" "$scratch/app/android" >"$scratch/prebuild.diff" \
  || { cat "$scratch/prebuild.diff"; echo "FAILED: a second prebuild changes the project"; exit 1; }
echo "ok: a second prebuild over the same folder changes nothing"

echo "== figures"
hbc_bytes=$(wc -c <"$hbc")
echo "bundle size, Android Hermes bytecode: $(kb "$hbc_bytes") KB ($hbc_bytes bytes)"
# Everything the bundle ships beside its code: fonts, images, the chime.
asset_bytes=$(find "$scratch/bundle/assets" -type f -exec cat {} + 2>/dev/null | wc -c)
echo "bundle size, Android assets: $(kb "$asset_bytes") KB ($asset_bytes bytes)"
# Urdu's face ships beside the app's own assets but is loaded only when the partner chooses Urdu.
nastaliq_bytes=$(wc -c <"$root/node_modules/@expo-google-fonts/noto-nastaliq-urdu/400Regular/NotoNastaliqUrdu_400Regular.ttf")
echo "bundle size, Android assets without the Urdu face: $(kb $((asset_bytes - nastaliq_bytes))) KB ($((asset_bytes - nastaliq_bytes)) bytes)"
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
