export interface BuildSettings {
  apiBaseUrl: string;
  apiKey: string;
  /** Only a build made for the browser tests exposes the test hooks on window. */
  e2eHooks: boolean;
}
export function checkApiBaseUrl(raw: unknown): string;
export function checkApiKey(raw: unknown): string;
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
