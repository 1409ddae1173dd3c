import { Linking, TurboModuleRegistry } from 'react-native';

import { intentCandidates, isIntentAddress } from './intent_address';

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

/** Resolves the native module behind Linking; throws when it is missing. */
export function ensureUrlLauncherAvailable(): void {
  TurboModuleRegistry.getEnforcing('IntentAndroid');
}

/** Whether an app on the phone can open the address. */
export async function canLaunchUrl(address: string): Promise<boolean> {
  if (!isIntentAddress(address)) {
    return Linking.canOpenURL(address);
  }
  for (const candidate of intentCandidates(address)) {
    if (await Linking.canOpenURL(candidate)) {
      return true;
    }
  }
  return false;
}

/**
 * Asks the system to open the address in another app. Fails with the code
 * ACTIVITY_NOT_FOUND when no app takes it.
 */
export async function launchUrl(
  address: string,
  _mode: LaunchMode,
): Promise<boolean> {
  const candidates = isIntentAddress(address)
    ? intentCandidates(address)
    : [address];
  for (const candidate of candidates) {
    try {
      // Opening needs no package visibility, so an intent's target is tried
      // even where canOpenURL could not see the app that takes it.
      await Linking.openURL(candidate);
      return true;
    } catch (error) {
      if (!isActivityNotFound(error)) {
        throw error;
      }
    }
  }
  throw new UrlLauncherError(
    'ACTIVITY_NOT_FOUND',
    `No Activity found to handle intent { ${address} }`,
  );
}

function isActivityNotFound(error: unknown): boolean {
  return error instanceof Error && error.message.includes('No Activity found');
}
