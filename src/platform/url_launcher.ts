import { TurboModuleRegistry } from 'react-native';

import NativeSorvaneLauncher from './NativeSorvaneLauncher';
import type { Uri } from './uri';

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

/** Whether an app on the phone takes the address. */
export function canLaunchUrl(uri: Uri): Promise<boolean> {
  return launcher().canOpen(uri.href);
}

/**
 * Asks Android to open the address in another app. Fails with the code
 * ACTIVITY_NOT_FOUND when no app takes it; any other failure is the
 * launcher's own rejection, named after its Java exception.
 */
export function launchUrl(uri: Uri, _mode: LaunchMode): Promise<boolean> {
  return launcher()
    .open(uri.href)
    .then(() => true);
}

/** The failure of a launch that no app took, told by its code alone. */
export function isActivityNotFound(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === activityNotFound;
}

/** The failure to report when no app took any of an address's destinations. */
export function noActivityFor(uri: Uri): UrlLauncherError {
  return new UrlLauncherError(
    activityNotFound,
    `No Activity found to handle intent { ${uri.href} }`,
  );
}

type LauncherModule = NonNullable<typeof NativeSorvaneLauncher>;

function launcher(): LauncherModule {
  if (NativeSorvaneLauncher == null) {
    throw new UrlLauncherError('E_NO_LAUNCHER', 'SorvaneLauncher is missing');
  }
  return NativeSorvaneLauncher;
}
