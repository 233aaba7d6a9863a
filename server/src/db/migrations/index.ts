import m001 from './001_accounts';
import m002 from './002_registros';
import m003 from './003_eventos';
import m004 from './004_streaming';
import m005 from './005_cuenta';
import m008 from './008_analitica';

// Numbered migrations, applied in order once each. Add new ones at the end; never edit a landed one.
export const MIGRATIONS: { id: number; name: string; sql: string }[] = [
  { id: 1, name: 'accounts', sql: m001 },
  { id: 2, name: 'registros', sql: m002 },
  { id: 3, name: 'eventos', sql: m003 },
  { id: 4, name: 'streaming', sql: m004 },
  { id: 5, name: 'cuenta', sql: m005 },
  { id: 8, name: 'analitica', sql: m008 },
];
