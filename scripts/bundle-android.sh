#!/usr/bin/env bash
# Builds the Android release JS bundle with Metro, as Gradle's release build
# does, and compiles it to Hermes bytecode. Output: build/android/.
set -euo pipefail
cd "$(dirname "$0")/.."

out=build/android
hermesc=node_modules/hermes-compiler/hermesc/linux64-bin/hermesc
case "$(uname -s)" in
  Darwin) hermesc=node_modules/hermes-compiler/hermesc/osx-bin/hermesc ;;
esac
entry=${1:-index.js}
name=${2:-index.android.bundle}

rm -rf "$out/$name" "$out/$name.hbc"
mkdir -p "$out/res"
npx react-native bundle \
  --platform android \
  --dev false \
  --minify true \
  --entry-file "$entry" \
  --bundle-output "$out/$name" \
  --assets-dest "$out/res" \
  --sourcemap-output "$out/$name.map"
node scripts/check-bundle-modules.mjs "$out/$name.map"
"$hermesc" -O -emit-binary -w -out "$out/$name.hbc" "$out/$name"
echo "bundle: $out/$name ($(wc -c <"$out/$name") bytes)"
echo "hermes bytecode: $out/$name.hbc ($(wc -c <"$out/$name.hbc") bytes)"
