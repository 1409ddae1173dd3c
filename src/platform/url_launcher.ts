import { TurboModuleRegistry } from 'react-native';

import NativeSorvaneLauncher from './NativeSorvaneLauncher';
import type { Uri } from '../links/uri';

/** Addresses always go to another app, never to an in-app browser. */
export type LaunchMode = 'externalApplication';

export class UrlLauncherError extends Error {
  override name = 'UrlLauncherError';

  constructor(readonly code: string, message: string) {
    super(message);
  }

  override toString(): string {
    return `${this.name}(${this.code}, ${this.message})`;
  }
}

const activityNotFound = 'ACTIVITY_NOT_FOUND';

/** Resolves the app's launcher module; throws when it is missing. */
export function ensureUrlLauncherAvailable(): void {
  TurboModuleRegistry.getEnforcing('SorvaneLauncher');
}

/**
 * The schemes the manifest's <queries> declares (a test holds the two
 * equal). From Android 11 on, can-launch sees only apps that match them;
 * for any other scheme it answers no even when an app would open it.
 */
export const queriedSchemes: readonly string[] = [
  'whatsapp',
  'mailto',
  'tel',
  'market',
];

/**
 * Whether can-launch can tell for the address: its scheme, as sent, is one
 * the manifest queries. A package to pin changes nothing: an app that takes
 * such a scheme matches the query and is seen.
 */
export function canLaunchCanTell(uri: Uri): boolean {
  return queriedSchemes.includes(uri.scheme);
}

/**
 * Whether an app on the phone takes the address (only `packageName`'s, when
 * given).
 */
export function canLaunchUrl(uri: Uri, packageName?: string): Promise<boolean> {
  return launcher().canOpen(uri.href, packageName ?? null);
}

/**
 * Asks Android to open the address in another app (only in `packageName`,
 * when given). Fails with the code ACTIVITY_NOT_FOUND when no app takes it;
 * any other failure is the launcher's own rejection, named after its Java
 * exception.
 */
export function launchUrl(
  uri: Uri,
  _mode: LaunchMode,
  packageName?: string,
): Promise<boolean> {
  return launcher()
    .open(uri.href, packageName ?? null)
    .then(() => true);
}

/**
 * Opens another site's page outside the app: in the app verified for its
 * address, a Custom Tab or the browser, whichever comes first. Fails with
 * the code ACTIVITY_NOT_FOUND when nothing on the phone takes it.
 */
export function launchWebLink(uri: Uri): Promise<boolean> {
  return launcher()
    .openWebLink(uri.href)
    .then(() => true);
}

/**
 * Starts an installed app by its package; fails with the code
 * ACTIVITY_NOT_FOUND when the package is not there (or takes no link).
 */
export function launchPackage(packageName: string): Promise<boolean> {
  return launcher()
    .openPackage(packageName)
    .then(() => true);
}

/** The package of the reader's default SMS app, if any. */
export function defaultSmsPackage(): Promise<string | null> {
  return launcher().defaultSmsPackage();
}

/** The failure of a launch that no app took, told by its code alone. */
export function isActivityNotFound(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === activityNotFound;
}

/** The failure to report when no app took any of an address's destinations. */
export function noActivityFor(address: string): UrlLauncherError {
  return new UrlLauncherError(
    activityNotFound,
    `No Activity found to handle intent { ${address} }`,
  );
}

type LauncherModule = NonNullable<typeof NativeSorvaneLauncher>;

function launcher(): LauncherModule {
  if (NativeSorvaneLauncher == null) {
    throw new UrlLauncherError('E_NO_LAUNCHER', 'SorvaneLauncher is missing');
  }
  return NativeSorvaneLauncher;
}
