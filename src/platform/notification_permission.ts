import {
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
  type TurboModule,
} from 'react-native';

/** The part of PermissionsAndroid's native module that it keeps to itself. */
interface RationaleModule extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/** Android 13, from which notifications need the reader's permission. */
const notificationPermissionSdk = 33;

/** What Android says about the notification permission. */
export interface NotificationPermissionFacts {
  readonly sdkVersion: number;
  readonly granted: boolean;
  /**
   * shouldShowRequestPermissionRationale: true once the reader has refused;
   * false again after a second refusal, when Android refuses any request
   * without asking.
   */
  readonly refusedBefore: boolean;
}

/**
 * Whether to ask: only from Android 13, only when not granted, and never
 * once the reader has refused. Android remembers the answer; after a
 * refusal for good a request returns at once without a prompt.
 */
export function shouldAskForNotifications({
  sdkVersion,
  granted,
  refusedBefore,
}: NotificationPermissionFacts): boolean {
  return sdkVersion >= notificationPermissionSdk && !granted && !refusedBefore;
}

/**
 * Asks for the notification permission if shouldAskForNotifications says
 * so. Below Android 13 nothing is asked of Android at all.
 */
export async function askForNotificationsUnlessRefused(): Promise<void> {
  const sdkVersion = Number(Platform.Version);
  if (!(sdkVersion >= notificationPermissionSdk)) {
    return;
  }
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  const granted = await PermissionsAndroid.check(permission);
  // PermissionsAndroid asks this only to show a dialog of its own first.
  const refusedBefore =
    !granted &&
    (await TurboModuleRegistry.getEnforcing<RationaleModule>(
      'PermissionsAndroid',
    ).shouldShowRequestPermissionRationale(permission));
  if (shouldAskForNotifications({ sdkVersion, granted, refusedBefore })) {
    await PermissionsAndroid.request(permission);
  }
}
