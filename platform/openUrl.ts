import { Linking } from 'react-native';

/** Hands an address to the system (the browser); on the web build a new tab opened with noopener. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
