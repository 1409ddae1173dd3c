// The app's applicationId, read from android/app/build.gradle so that the
// scripts that need it (a google-services.json must hold a client for it)
// never differ from the build.
import { readFileSync } from 'node:fs';

export function readApplicationId() {
  const gradle = readFileSync(
    new URL('../android/app/build.gradle', import.meta.url),
    'utf8',
  );
  const [, applicationId] = /^\s*applicationId\s+"([^"]+)"/m.exec(gradle) ?? [];
  if (applicationId === undefined) {
    console.error('No applicationId "..." line in android/app/build.gradle.');
    process.exit(2);
  }
  return applicationId;
}
