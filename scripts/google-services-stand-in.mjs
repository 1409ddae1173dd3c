// Prints a google-services.json for no real Firebase project, for builds
// that check push is built in (the workflow's push job): the Google services
// plugin needs a client for the app's applicationId, which is read from
// android/app/build.gradle so that the two never differ.
import { readApplicationId } from './application_id.mjs';

const applicationId = readApplicationId();

const projectNumber = '000000000000';
const projectId = 'stand-in-for-builds';
console.log(
  JSON.stringify(
    {
      project_info: {
        project_number: projectNumber,
        project_id: projectId,
        storage_bucket: `${projectId}.appspot.com`,
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: `1:${projectNumber}:android:0000000000000000`,
            android_client_info: { package_name: applicationId },
          },
          oauth_client: [],
          api_key: [{ current_key: 'stand-in-api-key-for-builds' }],
          services: {
            appinvite_service: { other_platform_oauth_client: [] },
          },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  ),
);
