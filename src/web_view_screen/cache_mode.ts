import type { Connection } from '../platform/network_state';
import { CacheMode } from '../platform/web_view_controller';

/**
 * How the web view uses its HTTP cache. Offline it takes any copy it holds,
 * however stale, over an error page; with a network, the cache as the
 * site's headers say.
 */
export function cacheModeFor(connection: Connection): CacheMode {
  return connection === 'down' ? CacheMode.cacheElseNetwork : CacheMode.normal;
}

/**
 * How long after a change of the cache mode a load of ours waits. The mode is
 * a prop of the native view, and React Native runs view commands (a reload)
 * before the prop updates of the same frame, and holds both while the app is
 * in the background (MountItemDispatcher.dispatchMountItems,
 * FabricUIManager.onHostPause): a reload sent at once would still use the
 * mode before. A second is ample, and Chrome waits as long before reloading
 * its error page after a change of the network.
 */
export const cacheModeSettleMs = 1_000;
