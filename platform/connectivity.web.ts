import type { Connectivity, ConnectivityState } from './contracts';

// The browser's own online flag: no reachability probe requests to an outside address.
function current(): ConnectivityState {
  return { isConnected: typeof navigator === 'undefined' ? null : navigator.onLine };
}

export const connectivity: Connectivity = {
  fetchState: async () => current(),
  subscribe: (listener) => {
    const onChange = () => listener(current());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    // Like the native monitor: a screen opened while offline hears so at once, not at the next change.
    onChange();
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
