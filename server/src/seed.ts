/*
 * Fills a database with two demo accounts and the data that hangs on them. seedDemo is the centre:
 * it creates each account missing by email inside its own transaction, together with that
 * account's flock or events, then finds the event in progress by its access code and passes its id
 * to the streaming seed. Rows for the flock and the events go through insertRow, which fits them
 * to the columns present, while entries, the draw and results go through the derby helpers. Dates
 * are mostly computed from one reference day, so the data looks recent whenever it is seeded. Run
 * directly, the module seeds the configured database and prints the codes to use.
 */
import type { ServerConfig } from './config';
import { loadConfig } from './config';
import { openDb, type Db } from './db';
import { hashPasswordSync } from './lib/crypto';
import { newEventoId } from './lib/ids';
import {
  iniciarPelea,
  registrarPartido,
  registrarResultado,
  sortearSiguienteRonda,
  findPelea,
} from './lib/derby';
import type { EventoRow } from './lib/eventAccess';
import { DEMO_OPERADOR_CODIGO, seedStreamingDemo } from './seedStreaming';

// Demo data, so that a new user sees every screen with content: a breeder with a flock and a
// promoter with a scheduled event and an event in progress. Running it again adds nothing.
//   npm run seed            (passwords: TAVLORA_DEMO_PASSWORD, see the README)

export const DEMO = {
  criador: {
    email: 'criador@demo.tavlorapro',
    nombre: 'Ramiro',
    apellido: 'Salazar',
    nombre_gallera: 'Gallera El Encino',
  },
  empresario: {
    email: 'empresario@demo.tavlorapro',
    nombre: 'Elena',
    apellido: 'Cárdenas',
    nombre_gallera: 'Palenque La Herradura',
  },
  eventoEnCurso: 'DEMO2026',
  eventoProgramado: 'PRIM2026',
  /** Party codes of the event in progress, entry 1 to 8. */
  partidos: ['DEMOP1', 'DEMOP2', 'DEMOP3', 'DEMOP4', 'DEMOP5', 'DEMOP6', 'DEMOP7', 'DEMOP8'],
} as const;

/** True while the database holds no account: the start script then offers the demo data. */
export function isDbEmpty(db: Db): boolean {
  // get() gives undefined when no row matches. Only users is looked at, so rows in other tables do
  // not count.
  return !db.prepare('SELECT 1 FROM users LIMIT 1').get();
}

function tableColumns(db: Db, table: string): Set<string> {
  // A table name cannot be bound as a parameter and goes into the SQL text, so only lowercase
  // letters and underscores are let through.
  if (!/^[a-z_]+$/.test(table)) throw new Error(`invalid table name: ${table}`);
  return new Set(
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name),
  );
}

/**
 * Inserts the values whose columns the table has; null when the table does not exist. The flock
 * tables belong to another family, so the seed adapts to the columns it finds.
 */
function insertRow(db: Db, table: string, values: Record<string, unknown>): number | null {
  const cols = tableColumns(db, table);
  if (cols.size === 0) return null;
  // Values without a matching column are dropped silently, so a misspelt key shows up as missing
  // data and not as an error. A required column that gets no value still makes the insert throw.
  const keys = Object.keys(values).filter((k) => cols.has(k));
  const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  // The values are read in the order of keys, the same order as the column list, so each
  // placeholder meets its own column.
  const info = db.prepare(sql).run(...keys.map((k) => values[k] as string | number | null));
  return Number(info.lastInsertRowid);
}

/**
 * Formats the day in the server's local time zone, for example 2026-03-05. toISOString would give
 * the UTC day, which can differ near midnight. getMonth counts from 0, hence the + 1.
 */
function localDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Returns a new Date and leaves the argument unchanged; negative days go back in time.
 */
function addDays(d: Date, days: number): Date {
  return new Date(d.getTime() + days * 24 * 60 * 60 * 1000);
}

/**
 * Inserts an account with its email already marked as verified and returns its id. The password is
 * the configured one, stored as a hash. The columns are named outright, so unlike insertRow this
 * fails if users lacks one of them.
 */
function crearCuenta(
  db: Db,
  config: ServerConfig,
  datos: { email: string; nombre: string; apellido: string; nombre_gallera: string },
  empresario: boolean,
) {
  const info = db
    .prepare(
      'INSERT INTO users (email, password_hash, nombre, apellido, nombre_gallera, plan_empresario, email_verificado, fecha_registro) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
    )
    .run(
      datos.email,
      hashPasswordSync(config.demoPassword),
      datos.nombre,
      datos.apellido,
      datos.nombre_gallera,
      empresario ? 1 : 0,
      new Date().toISOString(),
    );
  return Number(info.lastInsertRowid);
}

/**
 * Adds birds, then their fights and health records, then feed. The order matters: children need
 * the row ids of their parents, and fights and health records need the ids of the birds. An error
 * thrown here is caught by seedDemo, which undoes the flock alone.
 */
function sembrarParvada(db: Db, userId: number, hoy: Date): void {
  const now = hoy.toISOString();
  let numero = 0;
  // Numbers the birds in insertion order, so the first is 1 with code AVE-0001. The given values
  // are spread last and win over the defaults, which is how Tornado ends up as retirado instead of
  // activo.
  const ave = (datos: Record<string, unknown>) => {
    numero++;
    return insertRow(db, 'aves', {
      user_id: userId,
      numero,
      codigo_identidad: `AVE-${String(numero).padStart(4, '0')}`,
      estado: 'activo',
      created_at: now,
      updated_at: now,
      ...datos,
    });
  };
  const padre = ave({
    nombre: 'Relámpago',
    sexo: 'M',
    fecha_nacimiento: '2022-02-14',
    linea_genetica: 'Kelso',
    color: 'Giro',
    peso_actual: 2.4,
    anillo_metalico: 'EN-101',
  });
  // Null means that the aves table is absent. A table that exists but rejects the row throws
  // instead and never reaches this check.
  if (padre === null) return; // no flock tables in this database
  const madre = ave({
    nombre: 'Canela',
    sexo: 'H',
    fecha_nacimiento: '2022-05-03',
    linea_genetica: 'Hatch',
    color: 'Colorada',
    peso_actual: 1.9,
    anillo_metalico: 'EN-102',
  });
  const abuelo = ave({
    nombre: 'Tornado',
    sexo: 'M',
    fecha_nacimiento: '2020-11-20',
    linea_genetica: 'Sweater',
    color: 'Cenizo',
    peso_actual: 2.5,
    estado: 'retirado',
  });
  const hijos = [
    ave({
      nombre: 'Trueno',
      sexo: 'M',
      fecha_nacimiento: '2024-03-10',
      linea_genetica: 'Kelso x Hatch',
      color: 'Giro',
      peso_actual: 2.25,
      padre_id: padre,
      madre_id: madre,
      anillo_metalico: 'EN-201',
    }),
    ave({
      nombre: 'Centella',
      sexo: 'M',
      fecha_nacimiento: '2024-03-10',
      linea_genetica: 'Kelso x Hatch',
      color: 'Colorado',
      peso_actual: 2.3,
      padre_id: padre,
      madre_id: madre,
      anillo_metalico: 'EN-202',
    }),
    ave({
      nombre: 'Brisa',
      sexo: 'H',
      fecha_nacimiento: '2024-03-12',
      linea_genetica: 'Kelso x Hatch',
      color: 'Jabada',
      peso_actual: 1.8,
      padre_id: padre,
      madre_id: madre,
    }),
    ave({
      nombre: 'Pólvora',
      sexo: 'M',
      fecha_nacimiento: '2024-09-01',
      linea_genetica: 'Sweater x Hatch',
      color: 'Cenizo',
      peso_actual: 2.15,
      padre_id: abuelo,
      madre_id: madre,
      disponible_venta: 1,
      precio_venta: 4500,
    }),
    ave({
      nombre: 'Pinto',
      sexo: 'M',
      fecha_nacimiento: '2025-04-18',
      linea_genetica: 'Kelso x Hatch',
      color: 'Pinto',
      peso_actual: 1.6,
      padre_id: padre,
      madre_id: madre,
    }),
  ];
  // Taken by position: the first two children carry the fights and most of the health records, so
  // reordering the array would move those to other birds.
  const [trueno, centella] = hijos;

  // Stake and winnings default to 0, so the lost fight needs no ganado value.
  const combate = (datos: Record<string, unknown>) =>
    insertRow(db, 'combates', {
      user_id: userId,
      created_at: now,
      apostado: 0,
      ganado: 0,
      ...datos,
    });
  combate({
    macho_id: trueno,
    fecha: localDate(addDays(hoy, -60)),
    ubicacion: 'Palenque de San Marcos, Aguascalientes',
    oponente_codigo: 'SM-14',
    peso_combate: 2.2,
    peso_oponente: 2.25,
    resultado: 'victoria',
    duracion_minutos: 4,
    tipo_victoria: 'navaja',
    apostado: 3000,
    ganado: 5400,
  });
  combate({
    macho_id: trueno,
    fecha: localDate(addDays(hoy, -30)),
    ubicacion: 'Palenque de Texcoco, Estado de México',
    oponente_codigo: 'TX-07',
    peso_combate: 2.24,
    peso_oponente: 2.2,
    resultado: 'derrota',
    duracion_minutos: 7,
    apostado: 2000,
  });
  combate({
    macho_id: centella,
    fecha: localDate(addDays(hoy, -12)),
    ubicacion: 'Palenque de la Feria, Texcoco',
    oponente_codigo: 'FE-22',
    peso_combate: 2.3,
    peso_oponente: 2.28,
    resultado: 'victoria',
    duracion_minutos: 3,
    tipo_victoria: 'knockout',
    apostado: 2500,
    ganado: 4500,
  });

  const salud = (datos: Record<string, unknown>) =>
    insertRow(db, 'salud', { user_id: userId, created_at: now, updated_at: now, ...datos });
  // Given 170 days ago and due 10 days from now, so the breeder has an upcoming date to see.
  salud({
    ave_id: trueno,
    tipo: 'vacuna',
    nombre: 'Newcastle',
    fecha: localDate(addDays(hoy, -170)),
    fecha_proxima: localDate(addDays(hoy, 10)),
    veterinario: 'Dr. Fuentes',
    dosis: '0.5 ml',
    costo: 80,
  });
  salud({
    ave_id: centella,
    tipo: 'desparasitacion',
    nombre: 'Ivermectina',
    fecha: localDate(addDays(hoy, -20)),
    fecha_proxima: localDate(addDays(hoy, 70)),
    dosis: '0.2 ml',
  });
  salud({
    ave_id: madre,
    tipo: 'revision',
    nombre: 'Revisión general',
    fecha: localDate(addDays(hoy, -5)),
    notas: 'En buena condición para la cría',
  });

  // If there is no alimentos table, insertRow returns null and the rest of the flock is kept.
  insertRow(db, 'alimentos', {
    user_id: userId,
    nombre: 'Maíz quebrado',
    tipo: 'otro',
    cantidad: 25,
    unidad: 'kg',
    precio_unitario: 9,
    fecha_compra: localDate(addDays(hoy, -8)),
    created_at: now,
  });
  insertRow(db, 'alimentos', {
    user_id: userId,
    nombre: 'Alimento iniciador',
    tipo: 'concentrado',
    cantidad: 3,
    unidad: 'kg',
    precio_unitario: 22,
    created_at: now,
  });
}

/**
 * The type demands only a name, a date and an access code; everything else has a default that
 * datos can replace.
 */
function crearEvento(
  db: Db,
  organizadorId: number,
  datos: Partial<EventoRow> & Pick<EventoRow, 'nombre' | 'fecha' | 'codigo_acceso'>,
): EventoRow {
  const now = new Date().toISOString();
  const id = newEventoId();
  insertRow(db, 'eventos', {
    id,
    organizador_id: organizadorId,
    hora_inicio: '17:00',
    lugar: 'Palenque de la Feria, Texcoco',
    tipo_derby: '5_cocks',
    es_publico: 1,
    estado: 'programado',
    modo: 'tavlorapro',
    aves_por_partido: 5,
    created_at: now,
    updated_at: now,
    ...datos,
  });
  // Read back so that callers get the full row, including columns the insert did not name. The
  // lookup uses the generated id, not the row number that insertRow returns.
  return db.prepare('SELECT * FROM eventos WHERE id = ?').get(id) as EventoRow;
}

/**
 * Builds both events through the derby helpers. The scheduled one stops at its entries; the other
 * goes on through a drawn round, two results and a running bout.
 */
function sembrarEventos(db: Db, organizadorId: number, hoy: Date): void {
  const programado = crearEvento(db, organizadorId, {
    nombre: 'Derby de Primavera',
    fecha: localDate(addDays(hoy, 14)),
    hora_inicio: '17:00',
    codigo_acceso: DEMO.eventoProgramado,
    total_peleas: 30,
    reglas: 'Navaja de 1 pulgada. Peso con margen de 80 g. Pago de inscripción antes del cotejo.',
    latitud: 19.5113,
    longitud: -98.8826,
  });
  // Five weights for each entry, matching the default aves_por_partido of 5 that this event keeps.
  for (const [nombre, pesos] of [
    ['Rancho Las Palmas', [2150, 2200, 2260, 2300, 2350]],
    ['Gallera San Judas', [2140, 2210, 2250, 2310, 2340]],
    ['Los Compadres', [2160, 2190, 2270, 2290, 2360]],
  ] as const) {
    // Ring labels come from the first two letters of the name plus a counter: Rancho Las Palmas
    // gets RA1 to RA5. The three names start differently, so no label repeats within the event.
    registrarPartido(
      db,
      programado,
      nombre,
      pesos.map((peso, i) => ({ peso, anillo: `${nombre.slice(0, 2).toUpperCase()}${i + 1}` })),
    );
  }

  const enCurso = crearEvento(db, organizadorId, {
    nombre: 'Derby Nacional de la Herradura',
    fecha: localDate(hoy),
    hora_inicio: '16:00',
    lugar: 'Palenque La Herradura, San Juan de los Lagos',
    tipo_derby: '3_cocks',
    codigo_acceso: DEMO.eventoEnCurso,
    total_peleas: 12,
    aves_por_partido: 3,
    pesos_obligatorios: JSON.stringify([2.3]),
    reglas: 'Tres gallos por partido; el tercero con peso obligatorio de 2.3 kg.',
    latitud: 21.2447,
    longitud: -102.3326,
  });
  // Weights here are in grams, while pesos_obligatorios above is in kilograms. The third bird of
  // each entry is the one for the compulsory 2.3 kg and lies within 20 g of 2300. The order must
  // follow DEMO.partidos, since codes are assigned by index.
  const entradas: [string, number[]][] = [
    ['Rancho El Encino', [2150, 2210, 2300]],
    ['Gallera Los Altos', [2170, 2230, 2310]],
    ['Hermanos Ibarra', [2205, 2180, 2290]],
    ['La Cuadra del Norte', [2190, 2260, 2305]],
    ['Gallera San Miguel', [2240, 2195, 2300]],
    ['Los Potrillos', [2255, 2240, 2295]],
    ['Rancho Tres Marías', [2120, 2275, 2320]],
    ['El Gallo de Oro', [2135, 2270, 2310]],
  ];
  // The entry's position gives the ring letter: 65 is the character code of A, so the first entry
  // has A1 to A3 and the eighth H1 to H3.
  entradas.forEach(([nombre, pesos], i) => {
    const p = registrarPartido(
      db,
      enCurso,
      nombre,
      pesos.map((peso, j) => ({ peso, anillo: `${String.fromCharCode(65 + i)}${j + 1}` })),
    );
    // Replaces the entry's access code with the fixed demo one, so that the published codes work
    // on every seeded database.
    db.prepare('UPDATE partidos SET codigo_acceso = ? WHERE id = ?').run(DEMO.partidos[i], p.id);
  });

  // The margin of 80 is the same 80 g the scheduled event states in its rules. No result exists
  // yet, so winners are not set against losers.
  const { peleas } = sortearSiguienteRonda(db, enCurso, {
    margen: 80,
    ganadoresVsPerdedores: false,
  });
  db.prepare("UPDATE eventos SET estado = 'en_curso', pelea_actual = ? WHERE id = ?").run(
    peleas[0]!.numero_pelea,
    enCurso.id,
  );
  // enCurso was read before the update and still says programado, so the row is loaded again for
  // the calls below.
  const evento = db.prepare('SELECT * FROM eventos WHERE id = ?').get(enCurso.id) as EventoRow;
  const ahora = hoy.getTime();
  // Position in the draw, result and length in seconds: 262 is 4 minutes 22 seconds, 600 is 10
  // minutes.
  const jugadas: [number, 'rojo' | 'verde' | 'tabla', number][] = [
    [0, 'rojo', 262],
    [1, 'tabla', 600],
  ];
  for (const [i, resultado, segundos] of jugadas) {
    const pelea = findPelea(db, peleas[i]!.id)!;
    // The first bout starts 40 minutes ago and the second 25 minutes ago. With their lengths they
    // end about 35 and 15 minutes ago, so they do not overlap in ring A, nor with the third bout,
    // which began 95 seconds ago.
    iniciarPelea(db, evento, pelea, 'A', new Date(ahora - (40 - i * 15) * 60 * 1000).toISOString());
    // Fetched again because the copy in pelea dates from before the bout was started.
    registrarResultado(db, evento, findPelea(db, pelea.id)!, resultado, segundos);
  }
  // The third bout is running in ring A.
  iniciarPelea(
    db,
    evento,
    findPelea(db, peleas[2]!.id)!,
    'A',
    new Date(ahora - 95 * 1000).toISOString(),
  );

  const aviso = db.prepare(
    'INSERT INTO avisos (evento_id, mensaje, tipo, created_at) VALUES (?, ?, ?, ?)',
  );
  // Dated 50 minutes ago, ahead of the first bout at 40 minutes.
  aviso.run(
    enCurso.id,
    'Bienvenidos al Derby Nacional. El cotejo de la segunda ronda será al terminar la primera.',
    'info',
    new Date(ahora - 50 * 60 * 1000).toISOString(),
  );
  // Bout 4 is the one of the round that has not started, so this call fits the state of the event.
  aviso.run(
    enCurso.id,
    'Partidos de la pelea 4: presentarse en báscula.',
    'urgente',
    new Date(ahora - 5 * 60 * 1000).toISOString(),
  );
}

/**
 * The flags tell whether this run created the account, so both are false on a repeat. The event id
 * is filled in either way and is null only when no event holds the demo code.
 */
export type SeedSummary = {
  criador: boolean;
  empresario: boolean;
  /** The event in progress, for the seeds of other families that hang their data on it. */
  eventoEnCursoId: string | null;
};

/** Adds the demo accounts and their data; each account that already exists is left as it is. */
export function seedDemo(db: Db, config: ServerConfig, hoy = new Date()): SeedSummary {
  // The email alone decides whether an account's data is made. While the account exists, events or
  // birds deleted since are not added again.
  const exists = (email: string) => !!db.prepare('SELECT 1 FROM users WHERE email = ?').get(email);
  const summary: SeedSummary = { criador: false, empresario: false, eventoEnCursoId: null };
  if (!exists(DEMO.criador.email)) {
    // Calling a transaction inside another makes a savepoint in better-sqlite3, so the inner
    // failure can be caught while the outer one still commits the account.
    db.transaction(() => {
      const id = crearCuenta(db, config, DEMO.criador, false);
      try {
        // Its own savepoint: a flock table of another shape rolls back the flock alone.
        db.transaction(() => sembrarParvada(db, id, hoy))();
      } catch (err) {
        // The flock tables may be of another shape; the account stays usable without them.
        console.warn(
          '[seed] parvada de demostración omitida:',
          // SqliteError may come from another realm under test runners, so read the message itself.
          typeof (err as { message?: unknown })?.message === 'string' ? (err as { message: string }).message : String(err),
        );
      }
    })();
    // Set after the transaction has returned, so true means the account is committed.
    summary.criador = true;
  }
  if (!exists(DEMO.empresario.email)) {
    // Nothing is caught here: if an event fails, the promoter's account is rolled back with it and
    // the error reaches the caller. A later run then finds no account and tries again in full.
    db.transaction(() => {
      const id = crearCuenta(db, config, DEMO.empresario, true);
      sembrarEventos(db, id, hoy);
    })();
    summary.empresario = true;
  }
  // Looked up by code and not taken from the step above, so a run that created nothing still finds
  // the event.
  const enCurso = db
    .prepare('SELECT id FROM eventos WHERE codigo_acceso = ?')
    .get(DEMO.eventoEnCurso) as { id: string } | undefined;
  summary.eventoEnCursoId = enCurso?.id ?? null;
  // Reached on repeat runs too, so the streaming seed has to cope with data it has already added.
  if (summary.eventoEnCursoId !== null) seedStreamingDemo(db, config, { eventoId: summary.eventoEnCursoId });
  return summary;
}

/** What the start script runs: the demo data only on a database without accounts. */
export function seedIfEmpty(db: Db, config: ServerConfig): boolean {
  // One account of any kind is enough to stop here. seedDemo called directly would still add
  // whichever demo account is missing.
  if (!isDbEmpty(db)) return false;
  seedDemo(db, config);
  return true;
}

// True only when the module is started directly, so importing it, as the tests do, seeds nothing.
if (require.main === module) {
  // The database it may create holds secrets, as the server's own does.
  process.umask(0o077);
  const config = loadConfig();
  // Opened after the umask is set, because the mask applies only to files created from then on.
  const db = openDb(config.dbPath);
  try {
    const r = seedDemo(db, config);
    // Says creados even when just one of the two accounts was new.
    const hecho = r.criador || r.empresario ? 'creados' : 'ya existían';
    console.log(`[seed] Datos de demostración ${hecho} en ${config.dbPath}`);
    console.log(
      `[seed] Cuentas: ${DEMO.criador.email}, ${DEMO.empresario.email} (contraseña: la de TAVLORA_DEMO_PASSWORD; ver README)`,
    );
    console.log(
      `[seed] Operador de cámara: código ${DEMO_OPERADOR_CODIGO} con el evento ${DEMO.eventoEnCurso}`,
    );
    console.log(
      `[seed] Eventos: en curso ${DEMO.eventoEnCurso}, programado ${DEMO.eventoProgramado}; códigos de partido ${DEMO.partidos.join(', ')}`,
    );
  } finally {
    // Closes the database when the seed throws as well; the error still ends the script.
    db.close();
  }
}
