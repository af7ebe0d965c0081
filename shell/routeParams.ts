import { useLocalSearchParams } from 'expo-router';

type RawParams = Record<string, string | string[] | undefined>;

/** One query value as text: a repeated value gives its first element; empty counts as absent. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The named query values of the route, each checked by `firstParam`. */
export function readRouteParams<K extends string>(params: RawParams, keys: readonly K[]): Partial<Record<K, string>> {
  const read: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = firstParam(params[key]);
    if (value !== undefined) read[key] = value;
  }
  return read;
}

export function useRouteParams<K extends string>(...keys: K[]): Partial<Record<K, string>> {
  return readRouteParams(useLocalSearchParams() as RawParams, keys);
}
