/*
 * Answers a breeder's typed questions and lists open alerts, using counts and short lists read
 * from one account's records. A question goes to responder, which first looks up the bird codes it
 * may name, gives them with the text to detectIntent, and then builds the reply for the intent: a
 * type, a Spanish sentence, suggestions and, for several kinds, items. Health answers and alerts
 * build on shared SQL conditions and on the day strings from diasDe, so a count and its list pick
 * rows by the same rule. The alerts and welcome routes both rest on alertasDe.
 */
import type { FastifyInstance } from 'fastify';
import {
  assistantRoutes as routes,
  PREGUNTA_MAX,
  type AlertaAsistente,
  type AveAsistente,
  type MovimientoAsistente,
  type RespuestaAsistente,
} from '../../../contract/assistant';
import type { Db } from '../db';
import { agruparMonto, formatKg } from '../../../lib/numbers';
import { requireUser } from '../lib/auth';
import { badRequest, ok } from '../lib/http';
import { detectIntent, fold } from '../lib/asistente';
import { contarAves, contarCombates } from '../lib/conteos';
import { typed } from '../lib/schema';

// The assistant answers from the signed-in account's own records only. Its figures are counts the
// database makes through indexes, and its lists stop at what a phone shows: the answer's text
// still gives the whole count.

export const STOCK_BAJO = 5;
/** Longest list in an answer or in the alerts. */
export const LISTA_MAX = 20;

/**
 * A row of aves as `SELECT a.*` returns it. Dates are text that begins with YYYY-MM-DD, and sexo
 * is 'M' for a cock; bird() reads any other value as a hen.
 */
type AveRow = {
  id: number;
  codigo_identidad: string;
  nombre: string | null;
  sexo: string;
  fecha_nacimiento: string;
  linea_genetica: string | null;
  estado: string;
  peso_actual: number | null;
  anillo_pata: string | null;
  anillo_metalico: string | null;
  criadero_origen: string | null;
};
type CombateRow = {
  id: number;
  macho_id: number | null;
  fecha: string;
  ubicacion: string;
  oponente_codigo: string | null;
  peso_combate: number | null;
  resultado: string;
  apostado: number;
  ganado: number;
};
/**
 * A salud row with its bird's name and code added by the LEFT JOIN in salud(). Both are null when
 * no bird matches, so texts need a fallback.
 */
type SaludRow = {
  id: number;
  tipo: string;
  nombre: string;
  descripcion: string | null;
  fecha: string;
  fecha_proxima: string | null;
  costo: number | null;
  recordatorio_silenciado: number;
  ave_nombre: string | null;
  ave_codigo: string | null;
};
type AlimentoRow = { id: number; nombre: string; cantidad: number; unidad: string; precio_unitario: number | null; fecha_compra: string | null; created_at: string };

const SUGERENCIAS = {
  resumen: 'Mi resumen general',
  linea: 'Mi línea más ganadora',
  aves: 'Mis aves activas',
  vacunas: 'Vacunas pendientes',
  actividad: 'Mi actividad reciente',
  ayuda: '¿Qué puedes hacer?',
  combates: 'Mis combates',
  finanzas: 'Mis finanzas',
  alimento: 'Mi alimento',
} as const;

/**
 * Uses the local calendar parts, because toISOString would give the UTC day, which can differ near
 * midnight. The zero padding makes text order equal date order ("2024-03-05" < "2024-03-10"), and
 * the comparisons below depend on that.
 */
function localDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The Date constructor carries overflowing days into the next month: 30 January plus 4 gives 3
 * February. Building from calendar parts drops the time of day and avoids the drift that adding
 * 24-hour blocks would have across a clock change.
 */
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** Age from a birth date: whole months under two years, else years. */
export function edadDe(nacimiento: string, hoy: Date): string | undefined {
  // The pattern is not anchored at its end, so a full timestamp is accepted and only its day is
  // read.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(nacimiento);
  if (!m) return undefined;
  // Counts calendar months, then takes one off if this month's birthday has not come yet. Born
  // 2023-11-20 and asked on 2024-02-10: 12 + (2 - 11) = 3, and since 10 < 20 the age is 2 months.
  let meses = (hoy.getFullYear() - Number(m[1])) * 12 + (hoy.getMonth() + 1 - Number(m[2]));
  if (hoy.getDate() < Number(m[3])) meses--;
  // A birth date still to come gives no age instead of a negative one.
  if (meses < 0) return undefined;
  // 23 months reads "23 meses" and 24 reads "2 años", so the years branch starts at two and needs
  // no singular.
  if (meses < 24) return `${meses} ${meses === 1 ? 'mes' : 'meses'}`;
  const anios = Math.floor(meses / 12);
  return `${anios} años`;
}

// A hen's status reads in the feminine ("vendida"); "baja" is the same for both.
const estadoDe = (ave: AveRow) => (ave.sexo === 'H' && ave.estado.endsWith('o') ? ave.estado.slice(0, -1) + 'a' : ave.estado);

/**
 * Here total means decided fights, so it leaves out those still pending.
 */
type RecordPeleas = { total: number; ganado: number; perdido: number; empate: number };

/** The account's fights: `todos` counts every one, the record only those decided. */
function resultados(db: Db, userId: number): RecordPeleas & { todos: number } {
  const r = contarCombates(db, userId);
  return { todos: r.todos, total: r.decididos, ganado: r.victorias, perdido: r.derrotas, empate: r.empates };
}

/** How many birds the account has, how many are active and how many of those are cocks. */
function parvada(db: Db, userId: number) {
  // porEstado has no entry for a status that no bird holds, hence the fallback to 0.
  const p = contarAves(db, userId);
  return { total: p.total, activas: p.porEstado.get('activo') ?? 0, machos: p.machosActivos };
}

/**
 * c_total is total less pendientes. A bird with no row in record_aves gets zeros from the COALESCE
 * calls, so these four are numbers for every bird.
 */
type AveConRecord = AveRow & { c_total: number; c_ganado: number; c_perdido: number; c_empate: number };

// A bird's record as the database keeps it, beside the bird (record_aves).
const CON_RECORD = (where: string) => `
  SELECT a.*, COALESCE(r.total - r.pendientes, 0) AS c_total, COALESCE(r.victorias, 0) AS c_ganado,
         COALESCE(r.derrotas, 0) AS c_perdido, COALESCE(r.empates, 0) AS c_empate
    FROM aves a LEFT JOIN record_aves r ON r.ave_id = a.id
   WHERE ${where}`;

/**
 * The first LISTA_MAX active birds by id. The sentence beside this list takes its number from
 * parvada, so it stays right when the list is cut.
 */
function avesActivas(db: Db, userId: number): AveConRecord[] {
  return db
    .prepare(`${CON_RECORD("a.user_id = ? AND a.estado = 'activo'")} ORDER BY a.id LIMIT ${LISTA_MAX}`)
    .all(userId) as AveConRecord[];
}

/**
 * Expects an id already known to belong to this account, since the cast hides the undefined that a
 * missing row would give. The user_id condition still keeps another account's bird from being
 * returned.
 */
function aveConRecord(db: Db, userId: number, id: number): AveConRecord {
  return db.prepare(CON_RECORD('a.user_id = ? AND a.id = ?')).get(userId, id) as AveConRecord;
}

/** Longest bird code looked for in a question; the server makes codes as "AVE-" and a number. */
const CODIGO_MAX = 40;

/**
 * The pieces of a folded question that may be a bird's code: each run of text that starts and ends
 * where detectIntent lets a code start and end, up to CODIGO_MAX characters.
 */
export function trozosDeCodigo(q: string): string[] {
  // True just outside the text and on any character other than a-z or 0-9. A hyphen is therefore a
  // border too, which is why a code's parts come out beside the whole code.
  const borde = (i: number) => i < 0 || i >= q.length || !/[a-z0-9]/.test(q[i]!);
  const out = new Set<string>();
  // For "ave-12" the pieces are "ave", "ave-12" and "12": a piece starts at i when the character
  // before it is a border, and stops before j when j is one. The set drops repeats, so a word used
  // twice adds one SQL placeholder.
  for (let i = 0; i < q.length; i++) {
    if (!borde(i - 1)) continue;
    for (let j = i + 1; j <= Math.min(q.length, i + CODIGO_MAX); j++) if (borde(j)) out.add(q.slice(i, j));
  }
  return [...out];
}

/**
 * The codes of the account's birds that the question may name, in the order detectIntent tries
 * them; detectIntent then judges each. Codes are made by the server from ASCII letters, digits and
 * a hyphen, which SQLite's lower() folds as fold() does.
 */
function codigosNombrados(db: Db, userId: number, pregunta: string): { id: number; codigo_identidad: string }[] {
  // Folding comes first because the pieces are cut on lower-case letters and compared with
  // lower(codigo_identidad). No pieces come from an empty question or from a single word longer
  // than CODIGO_MAX, and then no query is run.
  const trozos = trozosDeCodigo(fold(pregunta));
  if (trozos.length === 0) return [];
  // Without statistics the planner would rather read every code of the account from the covering
  // unique index; the few found are put in order here.
  const rows = db
    .prepare(
      `SELECT id, codigo_identidad FROM aves INDEXED BY aves_codigo
        WHERE user_id = ? AND lower(codigo_identidad) IN (${trozos.map(() => '?').join(', ')})`,
    )
    .all(userId, ...trozos) as { id: number; codigo_identidad: string }[];
  // The query has no ORDER BY, and detectIntent tries codes in the order given, so sorting by id
  // makes the choice the same on every run.
  return rows.sort((a, b) => a.id - b.id);
}

/**
 * Shapes a database row into the bird of the reply. The formatted weight and the age are left out
 * entirely when there is nothing to show, while peso_actual is passed on even when null.
 */
function bird(ave: AveConRecord, hoy: Date): AveAsistente {
  const peso = formatKg(ave.peso_actual);
  const edad = edadDe(ave.fecha_nacimiento, hoy);
  return {
    id: ave.id,
    nombre: ave.nombre,
    codigo_identidad: ave.codigo_identidad,
    estado: estadoDe(ave),
    linea_genetica: ave.linea_genetica,
    sexo: ave.sexo === 'M' ? 'macho' : 'hembra',
    ...(peso ? { peso } : {}),
    peso_actual: ave.peso_actual,
    ...(edad ? { edad } : {}),
    anillo_pata: ave.anillo_pata,
    anillo_metalico: ave.anillo_metalico,
    criadero_origen: ave.criadero_origen,
    combates: { total: ave.c_total, ganado: ave.c_ganado, perdido: ave.c_perdido, empate: ave.c_empate },
  };
}

type Dias = { userId: number; hoy: string; semana: string; dentroDe2: string; dentroDe4: string; dentroDe8: string };

/**
 * With today 2024-05-10: semana is 05-03, dentroDe2 is 05-12, dentroDe4 is 05-14 and dentroDe8 is
 * 05-18. The last two serve as exclusive upper bounds, so they let in dates up to 05-13 and 05-17.
 */
function diasDe(userId: number, hoy: Date): Dias {
  return {
    userId,
    hoy: localDay(hoy),
    semana: localDay(addDays(hoy, -7)),
    dentroDe2: localDay(addDays(hoy, 2)),
    dentroDe4: localDay(addDays(hoy, 4)),
    dentroDe8: localDay(addDays(hoy, 8)),
  };
}

// Vaccines with a next dose not muted, treatments still running and dewormings still due. Stored
// dates begin with their day, so "on or before day D" is "before the day after D". Where every row
// has a next dose, ordering by it alone is the same order and the index's own.
type Pendientes = { where: string; orden: string };
/**
 * There is no date limit here, so overdue vaccines stay pending until they are muted or lose their
 * next date.
 */
const VACUNAS: Pendientes = {
  where: "s.tipo = 'vacuna' AND s.recordatorio_silenciado = 0 AND s.fecha_proxima IS NOT NULL",
  orden: 's.fecha_proxima, s.id',
};
/**
 * A treatment with an end date runs through that day. One without an end date counts as running if
 * it began no earlier than seven days ago, and is then ordered by its start.
 */
const TRATAMIENTOS: Pendientes = {
  where: "s.tipo = 'tratamiento' AND ((s.fecha_proxima IS NOT NULL AND s.fecha_proxima >= @hoy) OR (s.fecha_proxima IS NULL AND s.fecha >= @semana))",
  orden: 'COALESCE(s.fecha_proxima, s.fecha), s.id',
};
/**
 * Unlike vaccines, a deworming whose date has passed drops out.
 */
const DESPARASITACIONES: Pendientes = {
  where: "s.tipo = 'desparasitacion' AND s.fecha_proxima IS NOT NULL AND s.fecha_proxima >= @hoy",
  orden: 's.fecha_proxima, s.id',
};
/**
 * Sets an upper bound only: overdue vaccines remain, and upcoming ones count through the seventh
 * day from today.
 */
const VACUNAS_DE_LA_SEMANA: Pendientes = { ...VACUNAS, where: `${VACUNAS.where} AND s.fecha_proxima < @dentroDe8` };
/**
 * Today and the next three days. A fight stored as "2024-05-13T20:00" still sorts before
 * "2024-05-14", so the last day is covered whole. Queries using this text must alias combates as
 * c.
 */
const PELEAS_PROXIMAS = 'c.user_id = @userId AND c.fecha >= @hoy AND c.fecha < @dentroDe4';

/**
 * where and orden are pasted into the SQL, so they must come from the constants above and never
 * from user input; values go in as parameters. The s. prefixes are needed because aves also has
 * columns such as id and user_id.
 */
function salud(db: Db, dias: Dias, { where, orden }: Pendientes, limite: number): SaludRow[] {
  return db
    .prepare(
      `SELECT s.*, a.nombre AS ave_nombre, a.codigo_identidad AS ave_codigo
         FROM salud s LEFT JOIN aves a ON a.id = s.ave_id
        WHERE s.user_id = @userId AND ${where} ORDER BY ${orden} LIMIT @limite`,
    )
    .all({ ...dias, limite }) as SaludRow[];
}

/**
 * Takes the same condition as salud(), so the number agrees with the list apart from the limit. It
 * needs no join because the conditions name columns of s alone.
 */
function contarSalud(db: Db, dias: Dias, { where }: Pendientes): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM salud s WHERE s.user_id = @userId AND ${where}`).get(dias) as { n: number }).n;
}

/**
 * The bird's name, else its code, else undefined, which leaves the wording of the fallback to the
 * caller.
 */
const ave = (r: SaludRow) => r.ave_nombre ?? r.ave_codigo ?? undefined;

/** Each kind of alert in the order they are listed: how many there are, and the first of them. */
function fuentesDeAlertas(db: Db, dias: Dias): { contar: () => number; listar: (limite: number) => AlertaAsistente[] }[] {
  // No query runs while this array is built. Counting and listing are separate functions so that
  // alertasDe can count a kind without reading its rows.
  const { userId, hoy, dentroDe2 } = dias;
  return [
    {
      contar: () => contarSalud(db, dias, VACUNAS_DE_LA_SEMANA),
      listar: (limite) =>
        salud(db, dias, VACUNAS_DE_LA_SEMANA, limite).map((v) => {
          // The condition in VACUNAS rules out a null next date, which is what makes the assertion
          // hold.
          const dia = v.fecha_proxima!.slice(0, 10);
          // Days compare as text. With today 2024-05-10, a vaccine due 05-09 is overdue and
          // 'alta', one due 05-12 is 'alta', and one due 05-13 is 'media'.
          const vencida = dia < hoy;
          return {
            tipo: 'vacuna',
            prioridad: vencida || dia <= dentroDe2 ? 'alta' : 'media',
            mensaje: `${vencida ? 'Vacuna vencida' : 'Vacuna próxima'}: ${v.nombre} de ${ave(v) ?? 'un ave'} (${dia})`,
          };
        }),
    },
    {
      contar: () => contarSalud(db, dias, TRATAMIENTOS),
      listar: (limite) =>
        salud(db, dias, TRATAMIENTOS, limite).map((t) => ({ tipo: 'tratamiento', prioridad: 'media', mensaje: `Tratamiento activo: ${t.nombre} de ${ave(t) ?? 'un ave'}` })),
    },
    {
      // The comparison is strict: a quantity of exactly STOCK_BAJO is not low. The listing below
      // uses the same test and puts the smallest quantity first.
      contar: () => (db.prepare('SELECT COUNT(*) AS n FROM alimentos WHERE user_id = ? AND cantidad < ?').get(userId, STOCK_BAJO) as { n: number }).n,
      listar: (limite) =>
        (db.prepare('SELECT * FROM alimentos WHERE user_id = ? AND cantidad < ? ORDER BY cantidad, id LIMIT ?').all(userId, STOCK_BAJO, limite) as AlimentoRow[]).map(
          (a) => ({ tipo: 'alimento', prioridad: 'baja', mensaje: `Alimento bajo: ${a.nombre} (${a.cantidad} ${a.unidad})` }),
        ),
    },
    {
      // The shared condition carries the account filter as well as the dates, so it must be the
      // whole WHERE here and in the listing.
      contar: () => (db.prepare(`SELECT COUNT(*) AS n FROM combates c WHERE ${PELEAS_PROXIMAS}`).get(dias) as { n: number }).n,
      listar: (limite) =>
        (
          db
            .prepare(
              `SELECT c.fecha, c.ubicacion, a.nombre AS ave_nombre, a.codigo_identidad AS ave_codigo
                 FROM combates c LEFT JOIN aves a ON a.id = c.macho_id
                WHERE ${PELEAS_PROXIMAS} ORDER BY c.fecha, c.id LIMIT @limite`,
            )
            .all({ ...dias, limite }) as { fecha: string; ubicacion: string; ave_nombre: string | null; ave_codigo: string | null }[]
        ).map((c) => ({
          tipo: 'combate',
          prioridad: 'alta',
          mensaje: `Combate de ${c.ave_nombre ?? c.ave_codigo ?? 'tu gallo'} el ${c.fecha.slice(0, 10)} en ${c.ubicacion}`,
        })),
    },
  ];
}

/** All of the account's open alerts are counted; the first `limite` of them are listed. */
export function alertasDe(db: Db, userId: number, hoy: Date, limite = LISTA_MAX) {
  // count grows with every kind, even once the list is full.
  let count = 0;
  const alerts: AlertaAsistente[] = [];
  for (const fuente of fuentesDeAlertas(db, diasDe(userId, hoy))) {
    count += fuente.contar();
    // Each kind is asked only for the room left. With a limit of 20, 15 vaccines and 3 treatments
    // leave 2 places for feed and none for fights. A limit of 0 skips the listing queries
    // altogether.
    if (alerts.length < limite) alerts.push(...fuente.listar(limite - alerts.length));
  }
  return { count, alerts };
}

/**
 * Only 1 takes the singular, so zero reads "0 aves".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
// The app's own money reading: cents always with two decimals.
const dinero = (n: number) => '$' + agruparMonto(n, 'es-MX');
/**
 * Reads the decided results, so its three figures say nothing of pending fights.
 */
const registro = (r: RecordPeleas) =>
  `${plural(r.ganado, 'ganado', 'ganados')}, ${plural(r.perdido, 'perdido', 'perdidos')} y ${plural(r.empate, 'empate', 'empates')}`;

// Money the breeder won and spent: prizes and stakes of fights, health costs and feed bought.
function finanzas(db: Db, userId: number) {
  // Each subquery is an aggregate and gives exactly one row, so pairing them multiplies nothing;
  // joining the tables themselves would repeat amounts. COALESCE turns the null sum of an empty
  // table into 0, without which one empty table would make gastos null.
  const { ingresos, gastos } = db
    .prepare(
      `SELECT c.ingresos, c.apuestas + s.costos + f.compras AS gastos
         FROM (SELECT COALESCE(SUM(CASE WHEN ganado > 0 THEN ganado END), 0) AS ingresos,
                      COALESCE(SUM(CASE WHEN apostado > 0 THEN apostado END), 0) AS apuestas
                 FROM combates WHERE user_id = @userId) c,
              (SELECT COALESCE(SUM(costo), 0) AS costos FROM salud WHERE user_id = @userId AND costo > 0) s,
              (SELECT COALESCE(SUM(precio_unitario * cantidad), 0) AS compras
                 FROM alimentos WHERE user_id = @userId AND precio_unitario IS NOT NULL) f`,
    )
    .get({ userId }) as { ingresos: number; gastos: number };
  // Newest first, a fight's prize before its stake; each kind brings only its own newest.
  const filas = db
    .prepare(
      `SELECT * FROM (SELECT 'premio' AS clase, ubicacion AS texto, ganado AS monto, fecha, 0 AS grupo, id, 0 AS orden
                        FROM combates WHERE user_id = @userId AND ganado > 0 ORDER BY fecha DESC, id LIMIT @limite)
       UNION ALL
       SELECT * FROM (SELECT 'apuesta', ubicacion, apostado, fecha, 0, id, 1
                        FROM combates WHERE user_id = @userId AND apostado > 0 ORDER BY fecha DESC, id LIMIT @limite)
       UNION ALL
       SELECT * FROM (SELECT 'salud', nombre, costo, fecha, 1, id, 0
                        FROM salud WHERE user_id = @userId AND costo > 0 ORDER BY fecha DESC, id LIMIT @limite)
       UNION ALL
       SELECT * FROM (SELECT 'alimento', nombre, precio_unitario * cantidad, COALESCE(fecha_compra, created_at), 2, id, 0
                        FROM alimentos WHERE user_id = @userId AND precio_unitario IS NOT NULL
                       ORDER BY COALESCE(fecha_compra, created_at) DESC, id LIMIT @limite)
       ORDER BY fecha DESC, grupo, id, orden LIMIT @limite`,
    )
    .all({ userId, limite: LISTA_MAX }) as { clase: string; texto: string; monto: number; fecha: string }[];
  // Taking LISTA_MAX rows of each kind is enough, since a row among the newest overall is also
  // among the newest of its own kind. Same-date rows go fights, health, feed. The amount stays
  // positive for a 'gasto'; tipo alone tells the direction.
  const movimientos: MovimientoAsistente[] = filas.map((f) => ({
    tipo: f.clase === 'premio' ? 'ingreso' : 'gasto',
    descripcion:
      f.clase === 'premio'
        ? `Premio de combate en ${f.texto}`
        : f.clase === 'apuesta'
          ? `Apuesta en ${f.texto}`
          : f.clase === 'salud'
            ? `Salud: ${f.texto}`
            : `Alimento: ${f.texto}`,
    monto: f.monto,
    fecha: f.fecha,
  }));
  return { ingresos, gastos, movimientos };
}

/**
 * Table names cannot be bound as parameters, so these are pasted into the SQL and must stay fixed
 * text. Each table needs user_id and created_at, and the order must match the destructuring in the
 * 'activity' case.
 */
const TABLAS_CON_ALTA = ['aves', 'combates', 'salud', 'activity_log'] as const;

/**
 * Builds the reply to one question. hoy is a parameter so that a caller can fix the day; ages, due
 * dates and the activity window all follow from it.
 */
export function responder(db: Db, userId: number, pregunta: string, hoy = new Date()): RespuestaAsistente {
  // The lookup comes before the intent because detectIntent judges only the codes passed to it.
  // This avoids loading every code of the account.
  const nombradas = codigosNombrados(db, userId, pregunta);
  const intent = detectIntent(
    pregunta,
    nombradas.map((a) => a.codigo_identidad),
  );

  switch (intent.kind) {
    case 'bird': {
      // Relies on intent.codigo being one of the codes handed to detectIntent, spelled as stored;
      // otherwise find would give undefined and reading id would throw.
      const found = aveConRecord(db, userId, nombradas.find((a) => a.codigo_identidad === intent.codigo)!.id);
      return {
        type: 'bird_card',
        content: `Esta es la ficha de ${found.nombre ?? found.codigo_identidad}.`,
        items: [bird(found, hoy)],
        suggestions: [SUGERENCIAS.aves, SUGERENCIAS.combates],
      };
    }
    case 'help':
      return {
        type: 'help',
        content:
          'Puedo responderte sobre tus aves (por código o las activas), tus combates y tu récord, la salud y las vacunas pendientes, tus finanzas, tu alimento y tu actividad reciente.',
        suggestions: [SUGERENCIAS.resumen, SUGERENCIAS.aves, SUGERENCIAS.vacunas],
      };
    case 'summary': {
      const aves = parvada(db, userId);
      // The fights in this answer are the decided ones: with 10 fights of which 2 are pending, it
      // says 8.
      const total = resultados(db, userId);
      return {
        type: 'summary',
        content: `Tienes ${plural(aves.total, 'ave', 'aves')} (${plural(aves.activas, 'activa', 'activas')}) y ${plural(total.total, 'combate', 'combates')}: ${registro(total)}.`,
        items: { totalAves: aves.total, record: { ganado: total.ganado, perdido: total.perdido, total: total.total } },
        suggestions: [SUGERENCIAS.linea, SUGERENCIAS.vacunas, SUGERENCIAS.finanzas],
      };
    }
    case 'stats': {
      const aves = parvada(db, userId);
      const total = resultados(db, userId);
      // Most wins comes first, then the share won: 6 of 8 beats 6 of 10. The CAST matters because
      // dividing integers in SQLite would cut both shares to 0. Birds without a decided fight are
      // filtered out, so the divisor is never zero.
      const best = db
        .prepare(
          `SELECT linea_genetica, SUM(victorias) AS wins, SUM(total - pendientes) AS total
             FROM record_aves
            WHERE user_id = ? AND total > 0 AND total > pendientes AND linea_genetica IS NOT NULL AND linea_genetica != ''
            GROUP BY linea_genetica
            ORDER BY wins DESC, CAST(SUM(victorias) AS REAL) / SUM(total - pendientes) DESC, linea_genetica LIMIT 1`,
        )
        .get(userId) as { linea_genetica: string; wins: number; total: number } | undefined;
      return {
        type: 'stats',
        content: best
          ? `Tu línea más ganadora es ${best.linea_genetica}, con ${best.wins} de ${plural(best.total, 'combate ganado', 'combates ganados')}.`
          : 'Aún no tienes combates con línea genética registrada.',
        items: { totalAves: aves.total, record: { ganado: total.ganado, perdido: total.perdido, total: total.total }, ...(best ? { bestLinea: best } : {}) },
        suggestions: [SUGERENCIAS.combates, SUGERENCIAS.aves],
      };
    }
    // Both intents return the same list of active birds; only the sentence differs, with the count
    // of all registered birds given for 'count_birds'.
    case 'count_birds':
    case 'birds': {
      const aves = parvada(db, userId);
      // Hens are the active birds left after the cocks, so the two figures always add up to the
      // active count.
      const hembras = aves.activas - aves.machos;
      return {
        type: 'bird_list',
        content:
          intent.kind === 'count_birds'
            ? `Tienes ${plural(aves.total, 'ave registrada', 'aves registradas')}: ${plural(aves.activas, 'activa', 'activas')} (${plural(aves.machos, 'macho', 'machos')} y ${plural(hembras, 'hembra', 'hembras')}).`
            : aves.activas > 0
              ? `Tienes ${plural(aves.activas, 'ave activa', 'aves activas')}.`
              : 'No tienes aves activas.',
        items: avesActivas(db, userId).map((a) => bird(a, hoy)),
        suggestions: [SUGERENCIAS.linea, SUGERENCIAS.vacunas],
      };
    }
    case 'health': {
      const dias = diasDe(userId, hoy);
      // Uses VACUNAS without the one-week bound of the alerts, so this number can be higher than
      // the vaccine alerts.
      const vacunas = contarSalud(db, dias, VACUNAS);
      const tratamientos = contarSalud(db, dias, TRATAMIENTOS);
      // Dewormings are added so that the "nothing pending" sentence appears only when all three
      // kinds are empty.
      const n = vacunas + tratamientos + contarSalud(db, dias, DESPARASITACIONES);
      return {
        type: 'health',
        content:
          n === 0
            ? 'No tienes vacunas ni tratamientos pendientes.'
            : `Tienes ${plural(vacunas, 'vacuna pendiente', 'vacunas pendientes')} y ${plural(tratamientos, 'tratamiento activo', 'tratamientos activos')}.`,
        items: {
          vacunas: salud(db, dias, VACUNAS, LISTA_MAX).map((v) => ({ nombre: v.nombre, ave_nombre: v.ave_nombre, ave_codigo: v.ave_codigo, proxima_fecha: v.fecha_proxima })),
          tratamientos: salud(db, dias, TRATAMIENTOS, LISTA_MAX).map((t) => ({ tipo: t.nombre, descripcion: t.descripcion, ave_nombre: t.ave_nombre ?? t.ave_codigo, fecha: t.fecha })),
          desparasitaciones: salud(db, dias, DESPARASITACIONES, LISTA_MAX).map((d) => ({ nombre: d.nombre, ave_nombre: d.ave_nombre ?? d.ave_codigo })),
        },
        suggestions: [SUGERENCIAS.aves, SUGERENCIAS.resumen],
      };
    }
    case 'activity': {
      // The window opens at local midnight seven days back, because addDays drops the time of day.
      const desde = addDays(hoy, -7).toISOString();
      // map keeps the order of TABLAS_CON_ALTA, and the four names depend on it.
      const [nuevas, peleas, registros, acciones] = TABLAS_CON_ALTA.map(
        (tabla) => (db.prepare(`SELECT COUNT(*) AS n FROM ${tabla} WHERE user_id = ? AND created_at >= ?`).get(userId, desde) as { n: number }).n,
      ) as [number, number, number, number];
      return {
        type: 'actividad',
        content: `En los últimos 7 días: ${plural(nuevas, 'ave registrada', 'aves registradas')}, ${plural(peleas, 'combate registrado', 'combates registrados')}, ${plural(registros, 'registro de salud', 'registros de salud')} y ${plural(acciones, 'acción', 'acciones')} en la app.`,
        suggestions: [SUGERENCIAS.resumen, SUGERENCIAS.combates],
      };
    }
    case 'fights': {
      const total = resultados(db, userId);
      // Fights on the same date are ordered by id, the later one first, so the cut at LISTA_MAX is
      // stable.
      const peleas = db
        .prepare(
          `SELECT id, fecha, resultado, ubicacion, oponente_codigo, peso_combate FROM combates
            WHERE user_id = ? ORDER BY fecha DESC, id DESC LIMIT ${LISTA_MAX}`,
        )
        .all(userId) as Pick<CombateRow, 'id' | 'fecha' | 'resultado' | 'ubicacion' | 'oponente_codigo' | 'peso_combate'>[];
      return {
        type: 'combates',
        content:
          total.todos > 0
            ? `Tienes ${plural(total.todos, 'combate', 'combates')}: ${registro(total)}.`
            : 'Aún no tienes combates registrados.',
        items: peleas,
        suggestions: [SUGERENCIAS.linea, SUGERENCIAS.finanzas],
      };
    }
    case 'finances': {
      // A negative balance is written with its sign before the currency mark, hence the Math.abs.
      // Each movement's day is set to local noon before conversion, so the UTC text keeps the same
      // day for a server zone less than twelve hours from UTC. This needs fecha to begin with a
      // valid day.
      const { ingresos, gastos, movimientos } = finanzas(db, userId);
      return {
        type: 'finances',
        content: `Ingresos: ${dinero(ingresos)}. Gastos: ${dinero(gastos)}. Balance: ${ingresos - gastos < 0 ? '-' : ''}${dinero(Math.abs(ingresos - gastos))}.`,
        items: movimientos.map((m) => ({ ...m, fecha: new Date(`${m.fecha.slice(0, 10)}T12:00:00`).toISOString() })),
        suggestions: [SUGERENCIAS.combates, SUGERENCIAS.resumen],
      };
    }
    case 'feeding': {
      // A comparison in SQLite yields 1 or 0, so the SUM counts the low items in the same pass.
      // With no rows SUM is null, hence the COALESCE. The threshold is bound first because its
      // placeholder comes first.
      const { n, bajos } = db
        .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(cantidad < ?), 0) AS bajos FROM alimentos WHERE user_id = ?')
        .get(STOCK_BAJO, userId) as { n: number; bajos: number };
      const alimentos = db
        .prepare(`SELECT nombre, cantidad, unidad FROM alimentos WHERE user_id = ? ORDER BY nombre, id LIMIT ${LISTA_MAX}`)
        .all(userId) as Pick<AlimentoRow, 'nombre' | 'cantidad' | 'unidad'>[];
      return {
        type: 'alimentacion',
        content:
          n === 0
            ? 'No tienes alimento en inventario.'
            : `Tienes ${plural(n, 'alimento', 'alimentos')} en inventario${bajos > 0 ? `; ${plural(bajos, 'está bajo', 'están bajos')} de stock` : ''}.`,
        items: alimentos.map((a) => ({ nombre: a.nombre, descripcion: `${a.cantidad} ${a.unidad}${a.cantidad < STOCK_BAJO ? ' (stock bajo)' : ''}` })),
        suggestions: [SUGERENCIAS.finanzas, SUGERENCIAS.aves],
      };
    }
    default:
      return {
        type: 'text',
        content: 'No entendí tu pregunta. Puedes preguntarme por tus aves, combates, salud, finanzas o alimento.',
        suggestions: [SUGERENCIAS.ayuda, SUGERENCIAS.resumen, SUGERENCIAS.aves],
      };
  }
}

/**
 * Registers the three routes. Every handler gets the account id from requireUser and passes it
 * down, so no route takes an account from the request's own fields.
 */
export default async function assistantRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;

  app.get('/assistant/alerts', { schema: routes.alertas }, async (req) => ok(alertasDe(db, requireUser(req), new Date())));

  app.get('/assistant/welcome', { schema: routes.bienvenida }, async (req) => {
    const userId = requireUser(req);
    const user = db.prepare('SELECT nombre FROM users WHERE id = ?').get(userId) as { nombre: string | null } | undefined;
    // Keeps the first word: "Ana María" greets "Ana". The || rather than ?? matters for a blank
    // name, which trims to an empty string and must also fall back.
    const nombre = user?.nombre?.trim().split(/\s+/)[0] || 'criador';
    // The limit of 0 asks for the count alone.
    const { count } = alertasDe(db, userId, new Date(), 0);
    return ok({
      message: `¡Hola ${nombre}! Soy Tavlora, tu asistente. ${count > 0 ? `Tienes ${plural(count, 'alerta pendiente', 'alertas pendientes')}. ` : ''}¿En qué te ayudo hoy?`,
    });
  });

  // Only the questions are counted: the alerts and the welcome are a few indexed counts each, and
  // the app asks for the alerts on a timer. A question that is no question is refused in the
  // assistant's own words, once the account is known, and counts like any other.
  app.post('/assistant/query', { schema: routes.preguntar, attachValidation: true }, async (req) => {
    // The order matters: the account must be known before its questions can be counted, and
    // counting is awaited before any answer is worked out.
    const userId = requireUser(req);
    await app.limits.hit(req, 'asistentePorCuenta', String(userId));
    // attachValidation hands a schema failure to this handler instead of letting Fastify reply
    // itself. The check must therefore come before req.body.message is read.
    if (req.validationError) {
      const tooLong = req.validationError.validation?.[0]?.keyword === 'maxLength';
      throw badRequest(tooLong ? `La pregunta admite como máximo ${PREGUNTA_MAX} caracteres` : 'Escribe una pregunta');
    }
    return ok(responder(db, userId, req.body.message));
  });
}

