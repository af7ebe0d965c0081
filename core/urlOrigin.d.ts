export interface UrlOrigin {
  /** Lower case, without the ":" (for example "https"). */
  scheme: string;
  /** Lower case; an IPv6 address keeps its brackets (for example "[::1]"). */
  host: string;
}
export function urlOrigin(text: string): UrlOrigin | null;
