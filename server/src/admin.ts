import { loadConfig } from './config';
import { openDb } from './db';

// Account chores that no request of the app can do, e.g. making a promoter account:
//   npm run server:admin -- set-plan EMAIL empresario|criador
export function runAdmin(args: string[], dbPath = loadConfig().dbPath): string {
  const [command, email, plan] = args;
  if (command !== 'set-plan' || !email || (plan !== 'empresario' && plan !== 'criador')) {
    throw new Error('Uso: set-plan CORREO empresario|criador');
  }
  const db = openDb(dbPath);
  try {
    const info = db
      .prepare('UPDATE users SET plan_empresario = ? WHERE email = ?')
      .run(plan === 'empresario' ? 1 : 0, email.trim().toLowerCase());
    if (info.changes === 0) throw new Error(`No existe una cuenta con el correo ${email}`);
    return `Cuenta ${email.trim().toLowerCase()}: plan ${plan}`;
  } finally {
    db.close();
  }
}

if (require.main === module) {
  process.umask(0o077);
  try {
    console.log(runAdmin(process.argv.slice(2)));
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  }
}
