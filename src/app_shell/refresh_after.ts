// Loaded by Node as well (metro.config.js checks the setting before every
// bundle), so this file keeps to plain, erasable TypeScript.

export const refreshAfterMinutesSetting = '"refreshAfterMinutes" in app.json';

/** When app.json leaves the setting out. */
export const defaultRefreshAfterMinutes = 30;

// A day: more reads as a slip (seconds or milliseconds for minutes).
const mostMinutes = 24 * 60;

/**
 * How long the reader must have been away, in milliseconds, for the start
 * page to be reloaded on their return: app.json's whole number of minutes,
 * 1 to 1440, or 30 when it gives none. Throws, naming the setting, for
 * anything else.
 */
export function refreshAfterMsOf(setting: unknown): number {
  const fix = `Set ${refreshAfterMinutesSetting} to a whole number of minutes from 1 to ${mostMinutes}, for example ${defaultRefreshAfterMinutes}, or leave it out for ${defaultRefreshAfterMinutes}.`;
  if (setting === undefined) {
    return defaultRefreshAfterMinutes * 60_000;
  }
  if (
    typeof setting !== 'number' ||
    !Number.isInteger(setting) ||
    setting < 1 ||
    setting > mostMinutes
  ) {
    throw new Error(
      `${refreshAfterMinutesSetting} is ${JSON.stringify(
        setting,
      )}, which is not a whole number of minutes from 1 to ${mostMinutes}. ${fix}`,
    );
  }
  return setting * 60_000;
}
