import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * What Android last said of the connection. `working`: a network with
 * internet access that Android has validated. `down`: no network at all.
 * `unknown`: not told yet, or a network Android could not validate (behind
 * a captive portal, or where its check is blocked), which may still work.
 */
export type Connection = 'working' | 'down' | 'unknown';

// The library would check reachability itself with a request to a server of
// its own when Android does not say; the app sends no request of its own.
NetInfo.configure({
  useNativeReachability: true,
  reachabilityShouldRun: () => false,
});

export function connectionFrom(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): Connection {
  if (state.isConnected === false) {
    return 'down';
  }
  return state.isInternetReachable === true ? 'working' : 'unknown';
}

/**
 * Calls `listener` with the connection soon after subscribing and at each
 * change Android reports (ConnectivityManager's default-network callback).
 */
export function subscribeToConnection(
  listener: (connection: Connection) => void,
): () => void {
  return NetInfo.addEventListener(state => listener(connectionFrom(state)));
}
