/*
 * Reads the connection state from NetInfo and narrows it to `isConnected`, for single fetches and
 * for subscriptions alike.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './contracts';

export const connectivity: Connectivity = {
  fetchState: async () => {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected };
  },
  subscribe: (listener) => NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected })),
};
