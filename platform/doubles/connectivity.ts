import type { Connectivity, ConnectivityState } from '../contracts';
import { failureQueue } from './failureQueue';

const listeners = new Set<(state: ConnectivityState) => void>();
let current: ConnectivityState = { isConnected: true };
const failures = failureQueue<'fetchState'>();

export const connectivity: Connectivity = {
  async fetchState() {
    await Promise.resolve();
    failures.take('fetchState');
    return { ...current };
  },
  subscribe(listener) {
    listeners.add(listener);
    // Like both real monitors: the state at subscription first.
    listener({ ...current });
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Test controls of the fake network. */
export const connectivityDouble = {
  reset(): void {
    listeners.clear();
    current = { isConnected: true };
    failures.clear();
  },
  /** Changes the state without telling the listeners (as before the app started). */
  setState(state: ConnectivityState): void {
    current = { ...state };
  },
  /** Changes the state and tells every listener, as a network change does. */
  emit(state: ConnectivityState): void {
    current = { ...state };
    for (const listener of [...listeners]) listener({ ...state });
  },
  failNextFetch(error?: Error): void {
    failures.add('fetchState', error);
  },
  listenerCount(): number {
    return listeners.size;
  },
};
