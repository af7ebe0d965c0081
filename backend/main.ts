/*
 * Starts the backend from environment variables, listens on the loopback address and closes it on
 * a signal or when the parent process disconnects. A failure while starting rejects main(), and
 * the handler at the end prints it and exits with code 1.
 */
import { createBackend } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.TOLVI_BACKEND_PORT ?? 8787);
  const apiKey = process.env.TOLVI_API_KEY ?? '';
  // An empty variable becomes undefined here, so it counts as no data file.
  const dataFile = process.env.TOLVI_BACKEND_DATA_FILE || undefined;
  if (!apiKey) throw new Error('TOLVI_API_KEY is not set: give the key the app is built with.');

  let backend: Awaited<ReturnType<typeof createBackend>>;
  try {
    backend = await createBackend({ apiKey, dataFile });
  } catch (error) {
    // Without a data file the failure cannot be blamed on it, so it passes unchanged.
    if (!dataFile) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The data file TOLVI_BACKEND_DATA_FILE=${dataFile} cannot be used: ${reason}`);
  }
  let address: string;
  try {
    address = await backend.app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    if ((error as { code?: string }).code === 'EADDRINUSE') {
      throw new Error(`Port ${port} on 127.0.0.1 is already taken: set TOLVI_BACKEND_PORT to a free port.`);
    }
    throw error;
  }
  console.log(`Tolvi backend stand-in: ${address}${dataFile ? ` (data in ${dataFile})` : ''}`);

  const stop = () => {
    // The exit waits for close() to finish, so the server is shut down before the process ends.
    void backend.app.close().then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
  // Started by `npm start`: tell it who listens where, and end with it however it ends.
  if (process.send) {
    process.send({ standIn: 'tolvi-backend', address });
    process.on('disconnect', stop);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
