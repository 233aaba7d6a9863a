/*
 * Starts the server: builds the app, loads the demo data if asked and needed, listens, and closes
 * the app on SIGINT or SIGTERM. A failure on the way is printed and ends the process with code 1.
 */
import { buildServer } from './app';
import { seedIfEmpty } from './seed';

async function main() {
  // The database, its journal, the key and the outbox hold secrets: nobody else on the machine reads them.
  process.umask(0o077);
  const app = await buildServer();
  const { port, host, dbPath } = app.config;
  if (app.config.seedDemoIfEmpty && seedIfEmpty(app.db, app.config)) {
    console.log('[server] base de datos vacía: datos de demostración cargados (ver README)');
  }
  await app.listen({ port, host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the one really bound is logged.
  const listening = typeof address === 'object' && address ? address.port : port;
  console.log(`[server] TavloraPro escuchando en http://localhost:${listening} (base de datos: ${dbPath})`);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('[server] no se pudo iniciar:', err instanceof Error ? err.message : err);
  process.exit(1);
});
