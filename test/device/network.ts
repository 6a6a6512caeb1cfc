// Stands for expo-network's Android module (NetworkModule.kt): the state of
// the default network as getNetworkStateAsync and the "onNetworkStateChanged"
// event report it. A network that comes up (onAvailable) or changes its
// capabilities is reported 250 ms later, debounced, as the module waits for
// ConnectivityManager to settle; a lost one is reported at once, disconnected.
import { act } from '@testing-library/react-native';

type NetworkState = { type: string; isConnected: boolean; isInternetReachable: boolean };
type Listener = (state: NetworkState) => void;

const SETTLE_MS = 250;
const ONLINE: NetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkState = { type: 'NONE', isConnected: false, isInternetReachable: false };

const state = {
  current: ONLINE,
  listeners: new Set<Listener>(),
  pending: null as ReturnType<typeof setTimeout> | null,
};

function send(reported: NetworkState): void {
  act(() => {
    state.listeners.forEach((listener) => listener({ ...reported }));
  });
}

// jest-expo copies these onto a NativeModule of its own, so they keep their
// listeners here rather than on `this`.
export const networkModule = {
  getNetworkStateAsync: () => Promise.resolve({ ...state.current }),
  getIpAddressAsync: () => Promise.resolve(state.current.isConnected ? '192.0.2.10' : '0.0.0.0'),
  isAirplaneModeEnabledAsync: () => Promise.resolve(false),
  addListener(eventName: string, listener: Listener) {
    if (eventName === 'onNetworkStateChanged') {
      state.listeners.add(listener);
    }
    return { remove: () => state.listeners.delete(listener) };
  },
  removeAllListeners() {
    state.listeners.clear();
  },
};

export const network = {
  get isOnline(): boolean {
    return state.current.isConnected && state.current.isInternetReachable;
  },
  /** The device loses its network: airplane mode, a tunnel. */
  lose() {
    if (state.pending) {
      clearTimeout(state.pending);
      state.pending = null;
    }
    state.current = OFFLINE;
    send(OFFLINE);
  },
  /** A network comes up (or changes capabilities): reported once it has settled. */
  connect(next: Partial<NetworkState> = {}) {
    state.current = { ...ONLINE, ...next };
    if (state.pending) {
      clearTimeout(state.pending);
    }
    state.pending = setTimeout(() => {
      state.pending = null;
      send(state.current);
    }, SETTLE_MS);
  },
  /** Starts the device offline, as if it had never had a network. */
  startOffline() {
    state.current = OFFLINE;
  },
  reset() {
    state.current = ONLINE;
    state.listeners.clear();
    state.pending = null;
  },
};

export const NETWORK_SETTLE_MS = SETTLE_MS;
