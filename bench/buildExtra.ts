// The build settings of the benchmark's app: the stand-in it starts, with the key it starts it with.
export const benchSettings = { apiBaseUrl: 'http://127.0.0.1:9', apiKey: '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b' };

export function buildExtra(): Record<string, unknown> {
  return { ...benchSettings, e2eHooks: false };
}
