// The reference of the "GET /aves" pair: a bare Fastify route serving one breeder's 20 newest birds
// straight from the stand-in server's SQLite file, with no sign-in, schema or mapping on the way.
//   tsx bench/reference.ts   (TAVLORA_DB_PATH, BARE_USER_ID, PORT)
import Database from 'better-sqlite3';
import Fastify from 'fastify';

async function main() {
  const db = new Database(process.env.TAVLORA_DB_PATH!, { readonly: true });
  const userId = Number(process.env.BARE_USER_ID);
  const rows = db.prepare('SELECT * FROM aves WHERE user_id = ? ORDER BY id DESC LIMIT 20');
  const app = Fastify();
  app.get('/aves', async () => ({ success: true, data: rows.all(userId) }));
  await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

main().catch((err: unknown) => {
  console.error(
    '[bench] la ruta de referencia no arrancó:',
    err instanceof Error ? err.message : err,
  );
  process.exit(1);
});
