import { addNetworkStateListener, type NetworkState } from 'expo-network';
import { useEffect } from 'react';

import { isAppActive } from './use_app_state';

const isOnline = (state: NetworkState) => state.isConnected === true && state.isInternetReachable === true;

/**
 * Calls `onReturn` when the device gets a connected, internet-reachable
 * network after having none, while the app is in front. expo-network reports
 * every change of the default network's capabilities, so a network that
 * stays up reports again and again; only the change to online counts.
 */
export function useNetworkReturn(onReturn: () => void): void {
  useEffect(() => {
    // Unknown until the first report, which counts as a return when online.
    let wasOnline: boolean | undefined;
    const subscription = addNetworkStateListener((state) => {
      const online = isOnline(state);
      if (online && wasOnline !== true && isAppActive()) {
        onReturn();
      }
      wasOnline = online;
    });
    return () => subscription.remove();
  }, [onReturn]);
}
