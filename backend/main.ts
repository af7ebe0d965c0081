import { createBackend } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.TOLVI_BACKEND_PORT ?? 8787);
  const apiKey = process.env.TOLVI_API_KEY ?? '';
  const dataFile = process.env.TOLVI_BACKEND_DATA_FILE || undefined;
  if (!apiKey) throw new Error('TOLVI_API_KEY is not set: give the key the app is built with.');

  const backend = await createBackend({ apiKey, dataFile });
  const address = await backend.app.listen({ host: '127.0.0.1', port });
  console.log(`Tolvi backend stand-in: ${address}${dataFile ? ` (data in ${dataFile})` : ''}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void backend.app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
