// Checks the release's Firebase project file before Gradle, from the
// environment variable named in its only argument: JSON, with a client for
// the app's applicationId and the fields Firebase starts from (the Google
// services plugin reads project_info.project_number and the client's
// mobilesdk_app_id; Firebase needs its API key). Prints what is wrong, never
// the file's text, and exits 1.
import { readApplicationId } from './application_id.mjs';

const [name] = process.argv.slice(2);
if (name === undefined) {
  console.error('Usage: node scripts/check-google-services.mjs ENV_NAME');
  process.exit(2);
}
const applicationId = readApplicationId();
const fix =
  `Download google-services.json from the Firebase console (Project settings, ` +
  `Your apps, the Android app ${applicationId}) and paste the whole file as ${name}.`;

function fail(problem) {
  console.error(`::error::${name} ${problem}. ${fix}`);
  process.exit(1);
}

let file;
try {
  // JSON.parse's message quotes the text, which is a secret: not shown.
  file = JSON.parse(process.env[name] ?? '');
} catch {
  fail('is not JSON');
}
if (typeof file !== 'object' || file === null || Array.isArray(file)) {
  fail('is JSON but not a google-services.json object');
}
const text = value => typeof value === 'string' && value.trim() !== '';
if (!text(file.project_info?.project_number)) {
  fail('has no project_info.project_number');
}
const clients = Array.isArray(file.client) ? file.client : [];
const packages = clients.map(
  client => client?.client_info?.android_client_info?.package_name,
);
const client = clients[packages.indexOf(applicationId)];
if (client === undefined) {
  const listed = packages.filter(text);
  fail(
    `has no client for the applicationId ${applicationId} (${
      listed.length > 0
        ? `it has ${listed.join(', ')}: it is another app's file`
        : 'it has none'
    })`,
  );
}
if (!text(client.client_info.mobilesdk_app_id)) {
  fail(`has no client_info.mobilesdk_app_id for ${applicationId}`);
}
if (!(client.api_key ?? []).some(key => text(key?.current_key))) {
  fail(`has no api_key for ${applicationId}`);
}
console.log(`${name} is a google-services.json for ${applicationId}.`);
