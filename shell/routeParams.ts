import { useLocalSearchParams } from 'expo-router';

/** One route value: a list counts as its first element; anything but text is absent. */
export function firstParam(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** The named route values, each read once through `firstParam`. */
export function useRouteParams<K extends string>(...names: K[]): Record<K, string | undefined> {
  const raw = useLocalSearchParams<Record<string, string | string[]>>();
  const result = {} as Record<K, string | undefined>;
  for (const name of names) result[name] = firstParam(raw[name]);
  return result;
}
