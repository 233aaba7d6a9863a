import type Database from 'better-sqlite3';
import m001 from './001_accounts';
import m002 from './002_registros';
import m003 from './003_eventos';
import m004 from './004_streaming';
import m005 from './005_cuenta';
import m006 from './006_espectadores';
import { migrateEventoIds } from './007_evento_ids';
import m008 from './008_analitica';
import m009 from './009_finanzas';
import m010 from './010_indices';
import m011 from './011_limites';

export type Migration = {
  id: number;
  name: string;
  sql?: string;
  /** A step SQL alone cannot write, such as giving rows new random ids. */
  run?: (db: Database.Database) => void;
  /** Rebuilds a table others point at: keys are checked once at the end instead of on each drop. */
  foreignKeysOff?: boolean;
};

// Numbered migrations, applied in order once each. Add new ones at the end; never edit a landed one.
export const MIGRATIONS: Migration[] = [
  { id: 1, name: 'accounts', sql: m001 },
  { id: 2, name: 'registros', sql: m002 },
  { id: 3, name: 'eventos', sql: m003 },
  { id: 4, name: 'streaming', sql: m004 },
  { id: 5, name: 'cuenta', sql: m005 },
  { id: 6, name: 'espectadores', sql: m006 },
  { id: 7, name: 'evento_ids', run: migrateEventoIds, foreignKeysOff: true },
  { id: 8, name: 'analitica', sql: m008 },
  { id: 9, name: 'finanzas', sql: m009 },
  { id: 10, name: 'indices', sql: m010 },
  { id: 11, name: 'limites', sql: m011 },
];
