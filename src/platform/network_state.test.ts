import { act } from '@testing-library/react-native';

import {
  netInfoModule,
  noConnection,
  workingConnection,
} from '../../test/native_modules';
import { reportConnection } from '../../test/web_view_host';
import { connectionFrom, subscribeToConnection } from './network_state';

// What netinfo's Android side reports (ConnectivityReceiver
// .createConnectivityEventMap): connected unless the type is none or
// unknown; reachable when the default network has internet access that
// Android validated and is not suspended
// (NetworkCallbackConnectivityReceiver.updateAndSend).
describe('the connection, as Android reports it', () => {
  it.each([
    ['working', { isConnected: true, isInternetReachable: true }, 'working'],
    [
      'not validated',
      { isConnected: true, isInternetReachable: false },
      'unknown',
    ],
    ['no network', { isConnected: false, isInternetReachable: false }, 'down'],
    [
      'not told yet',
      { isConnected: null, isInternetReachable: null },
      'unknown',
    ],
  ] as const)('%s', (_case, state, expected) => {
    expect(connectionFrom(state)).toBe(expected);
  });

  it('tells the state soon after subscribing and each change, until unsubscribed', async () => {
    netInfoModule.getCurrentState.mockResolvedValue(noConnection);
    await reportConnection(noConnection);
    const listener = jest.fn();
    const unsubscribe = subscribeToConnection(listener);
    await act(async () => {});
    await reportConnection(workingConnection);
    unsubscribe();
    await reportConnection(noConnection);
    // The library may tell the same state twice as it starts.
    const told = listener.mock.calls
      .map(([connection]) => connection)
      .filter((connection, i, all) => connection !== all[i - 1]);
    expect(told).toEqual(['down', 'working']);
  });
});
