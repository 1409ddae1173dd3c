#!/usr/bin/env bash
# Stops a release build before Gradle when any of the upload key's four
# secrets is missing or blank, naming each, so that no half-configured
# signing reaches Gradle.
set -euo pipefail

names=(
  SORVANE_UPLOAD_STORE_BASE64
  SORVANE_UPLOAD_STORE_PASSWORD
  SORVANE_UPLOAD_KEY_ALIAS
  SORVANE_UPLOAD_KEY_PASSWORD
)
missing=()
for name in "${names[@]}"; do
  value="${!name:-}"
  if [ -z "${value//[[:space:]]/}" ]; then
    missing+=("$name")
  fi
done

if [ "${#missing[@]}" -gt 0 ]; then
  list=$(printf '%s, ' "${missing[@]}")
  echo "::error::Release signing is not set up. Missing secrets: ${list%, }. Add each to the \"release\" environment (Settings, Environments, release), as the README's \"Releases from GitHub Actions\" says." >&2
  exit 1
fi
echo "The upload key's four secrets are set."
