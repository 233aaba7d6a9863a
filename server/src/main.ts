import { buildServer } from './app';
import { seedIfEmpty } from './seed';

async function main() {
  const app = await buildServer();
  const { port, host, dbPath } = app.config;
  if (app.config.seedDemoIfEmpty && seedIfEmpty(app.db, app.config)) {
    console.log('[server] base de datos vacía: datos de demostración cargados (ver README)');
  }
  await app.listen({ port, host });
  console.log(`[server] TavloraPro escuchando en http://localhost:${port} (base de datos: ${dbPath})`);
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
