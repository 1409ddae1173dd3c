import { ensureUrlLauncherAvailable } from '../platform/url_launcher';
import { ensureWebViewAvailable } from '../platform/web_view_controller';

// Autolinking registers the native libraries before JavaScript runs; this
// checks, in order, that the two the screen needs are there. A missing one
// is reported on the console and start-up goes on without it.
const components: ReadonlyArray<readonly [string, () => void]> = [
  ['url_launcher', ensureUrlLauncherAvailable],
  ['webview', ensureWebViewAvailable],
];

export function registerPlatformComponents(): void {
  for (const [name, ensureAvailable] of components) {
    try {
      ensureAvailable();
    } catch (error) {
      console.log(`Error registering ${name}: ${String(error)}`);
    }
  }
}
