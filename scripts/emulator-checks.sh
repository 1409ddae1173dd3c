#!/usr/bin/env bash
# On the one device adb sees (CI's emulator, or a phone): the app's checks and
# its cold-start figures beside those of the app built without the web view's
# early start and of the bare web view baseline. The checks and the reading of
# adb's output are in scripts/emulator/.
#
#   scripts/emulator-checks.sh APP_APK NO_WARM_UP_APK BASELINE_APK
set -euo pipefail
cd "$(dirname "$0")/.."
exec node --disable-warning=MODULE_TYPELESS_PACKAGE_JSON scripts/emulator/checks.ts "$@"
