#!/usr/bin/env bash
# Stops a release build before Gradle when any of the upload key's four
# secrets is missing or blank, naming each, so that no half-configured
# signing reaches Gradle; and when the Firebase project file's secret is
# missing or not a google-services.json for the app, unless the release is
# said to ship without push (SORVANE_RELEASE_WITHOUT_PUSH=true), so that a
# release never leaves push out unnoticed. A push to a branch in a
# repository with none of the five (a fork) is no release: it is skipped
# with a notice, while a tag or a manual run still fails. The step's output
# "ready" (true or false) tells the later steps.
set -euo pipefail

ready() {
  if [ -n "${GITHUB_OUTPUT:-}" ]; then
    echo "ready=$1" >> "$GITHUB_OUTPUT"
  fi
}

names=(
  SORVANE_UPLOAD_STORE_BASE64
  SORVANE_UPLOAD_STORE_PASSWORD
  SORVANE_UPLOAD_KEY_ALIAS
  SORVANE_UPLOAD_KEY_PASSWORD
)
push_secret=SORVANE_GOOGLE_SERVICES_JSON
without_push="${SORVANE_RELEASE_WITHOUT_PUSH:-}"
settings='Add each to the "release" environment (Settings, Environments, release), as the README'"'"'s "Releases from GitHub Actions" says.'

case "$without_push" in
  true) ;;
  '' | false) names+=("$push_secret") ;;
  *)
    echo "::error::SORVANE_RELEASE_WITHOUT_PUSH is \"$without_push\": give true (this release ships without push) or false, or leave it unset." >&2
    exit 1
    ;;
esac

missing=()
for name in "${names[@]}"; do
  value="${!name:-}"
  if [ -z "${value//[[:space:]]/}" ]; then
    missing+=("$name")
  fi
done

if [ "${#missing[@]}" -eq "${#names[@]}" ] &&
  [ "${GITHUB_EVENT_NAME:-}" = push ] && [[ "${GITHUB_REF:-}" == refs/heads/* ]]; then
  echo "::notice::No release: this repository has none of the release's secrets (a fork, or not set up yet), so this push to ${GITHUB_REF#refs/heads/} builds nothing. A version tag or a manual run without them fails. To release, add them as the README's \"Releases from GitHub Actions\" says."
  ready false
  exit 0
fi

if [ "${#missing[@]}" -gt 0 ]; then
  list=$(printf '%s, ' "${missing[@]}")
  message="Missing secrets: ${list%, }. $settings"
  case " ${missing[*]} " in
    *" $push_secret "*)
      message+=" $push_secret is the Firebase project's google-services.json; a release without push is run by hand (Actions, Release, Run workflow) with \"without-push\" ticked."
      ;;
  esac
  echo "::error::Release is not set up. $message" >&2
  exit 1
fi

if [ "$without_push" = true ]; then
  echo "The upload key's four secrets are set. This release ships without push (SORVANE_RELEASE_WITHOUT_PUSH=true): $push_secret is not used."
  ready true
  exit 0
fi
node "$(dirname "$0")/check-google-services.mjs" "$push_secret"
echo "The upload key's four secrets and $push_secret are set."
ready true
