import { useLocalSearchParams } from 'expo-router';

/**
 * A route parameter as one text: a list gives its first value; an absent or empty value, or anything
 * that is no text, gives undefined.
 */
export function routeParam(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** Reads the named query parameters of the current route, each checked by `routeParam`. */
export function useRouteParams<Name extends string>(...names: Name[]): Record<Name, string | undefined> {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const read = {} as Record<Name, string | undefined>;
  for (const name of names) read[name] = routeParam(params[name]);
  return read;
}

/** Reads one query parameter of the current route, checked by `routeParam`. */
export function useRouteParam(name: string): string | undefined {
  return useRouteParams(name)[name];
}
