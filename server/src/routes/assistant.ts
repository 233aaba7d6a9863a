import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { formatKg } from '../../../lib/numbers';
import { requireUser } from '../lib/auth';
import { badRequest, ok } from '../lib/http';
import { detectIntent } from '../lib/asistente';

// The assistant answers from the signed-in account's own records only.

export const PREGUNTA_MAX = 500;
export const STOCK_BAJO = 5;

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

function localDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** Age from a birth date: whole months under two years, else years. */
export function edadDe(nacimiento: string, hoy: Date): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(nacimiento);
  if (!m) return undefined;
  let meses = (hoy.getFullYear() - Number(m[1])) * 12 + (hoy.getMonth() + 1 - Number(m[2]));
  if (hoy.getDate() < Number(m[3])) meses--;
  if (meses < 0) return undefined;
  if (meses < 24) return `${meses} ${meses === 1 ? 'mes' : 'meses'}`;
  const anios = Math.floor(meses / 12);
  return `${anios} años`;
}

// A hen's status reads in the feminine ("vendida"); "baja" is the same for both.
const estadoDe = (ave: AveRow) => (ave.sexo === 'H' && ave.estado.endsWith('o') ? ave.estado.slice(0, -1) + 'a' : ave.estado);

function record(db: Db, userId: number, macho?: number) {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total,
              COALESCE(SUM(resultado = 'victoria'), 0) AS ganado,
              COALESCE(SUM(resultado = 'derrota'), 0) AS perdido,
              COALESCE(SUM(resultado = 'empate'), 0) AS empate
         FROM combates WHERE user_id = ? AND resultado != 'pendiente'${macho !== undefined ? ' AND macho_id = ?' : ''}`,
    )
    .get(...(macho !== undefined ? [userId, macho] : [userId])) as { total: number; ganado: number; perdido: number; empate: number };
  return row;
}

function bird(db: Db, userId: number, ave: AveRow, hoy: Date) {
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
    combates: record(db, userId, ave.id),
  };
}

function salud(db: Db, userId: number, where: string, ...params: (string | number)[]): SaludRow[] {
  return db
    .prepare(
      `SELECT s.*, a.nombre AS ave_nombre, a.codigo_identidad AS ave_codigo
         FROM salud s LEFT JOIN aves a ON a.id = s.ave_id
        WHERE s.user_id = ? AND ${where} ORDER BY COALESCE(s.fecha_proxima, s.fecha), s.id`,
    )
    .all(userId, ...params) as SaludRow[];
}

/** Vaccines with a next dose not muted, treatments still running and dewormings still due. */
function pendientes(db: Db, userId: number, hoy: Date) {
  const today = localDay(hoy);
  return {
    vacunas: salud(db, userId, "s.tipo = 'vacuna' AND s.fecha_proxima IS NOT NULL AND s.recordatorio_silenciado = 0"),
    tratamientos: salud(
      db,
      userId,
      "s.tipo = 'tratamiento' AND ((s.fecha_proxima IS NOT NULL AND s.fecha_proxima >= ?) OR (s.fecha_proxima IS NULL AND s.fecha >= ?))",
      today,
      localDay(addDays(hoy, -7)),
    ),
    desparasitaciones: salud(db, userId, "s.tipo = 'desparasitacion' AND s.fecha_proxima IS NOT NULL AND s.fecha_proxima >= ?", today),
  };
}

const ave = (r: SaludRow) => r.ave_nombre ?? r.ave_codigo ?? undefined;

export function alertasDe(db: Db, userId: number, hoy: Date) {
  const today = localDay(hoy);
  const alerts: { prioridad: string; mensaje: string; tipo: string }[] = [];
  const { vacunas, tratamientos } = pendientes(db, userId, hoy);
  for (const v of vacunas) {
    if (!v.fecha_proxima || v.fecha_proxima.slice(0, 10) > localDay(addDays(hoy, 7))) continue;
    const vencida = v.fecha_proxima.slice(0, 10) < today;
    alerts.push({
      tipo: 'vacuna',
      prioridad: vencida || v.fecha_proxima.slice(0, 10) <= localDay(addDays(hoy, 2)) ? 'alta' : 'media',
      mensaje: `${vencida ? 'Vacuna vencida' : 'Vacuna próxima'}: ${v.nombre} de ${ave(v) ?? 'un ave'} (${v.fecha_proxima.slice(0, 10)})`,
    });
  }
  for (const t of tratamientos) alerts.push({ tipo: 'tratamiento', prioridad: 'media', mensaje: `Tratamiento activo: ${t.nombre} de ${ave(t) ?? 'un ave'}` });
  const bajos = db.prepare('SELECT * FROM alimentos WHERE user_id = ? AND cantidad < ? ORDER BY cantidad, id').all(userId, STOCK_BAJO) as AlimentoRow[];
  for (const a of bajos) alerts.push({ tipo: 'alimento', prioridad: 'baja', mensaje: `Alimento bajo: ${a.nombre} (${a.cantidad} ${a.unidad})` });
  const peleas = db
    .prepare(
      `SELECT c.*, a.nombre AS ave_nombre, a.codigo_identidad AS ave_codigo FROM combates c LEFT JOIN aves a ON a.id = c.macho_id
        WHERE c.user_id = ? AND substr(c.fecha, 1, 10) >= ? AND substr(c.fecha, 1, 10) <= ? ORDER BY c.fecha, c.id`,
    )
    .all(userId, today, localDay(addDays(hoy, 3))) as (CombateRow & { ave_nombre: string | null; ave_codigo: string | null })[];
  for (const c of peleas)
    alerts.push({ tipo: 'combate', prioridad: 'alta', mensaje: `Combate de ${c.ave_nombre ?? c.ave_codigo ?? 'tu gallo'} el ${c.fecha.slice(0, 10)} en ${c.ubicacion}` });
  return { count: alerts.length, alerts };
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
const dinero = (n: number) => '$' + n.toLocaleString('es-MX');

export function responder(db: Db, userId: number, pregunta: string, hoy = new Date()) {
  const aves = db.prepare('SELECT * FROM aves WHERE user_id = ? ORDER BY id').all(userId) as AveRow[];
  const intent = detectIntent(pregunta, aves.map((a) => a.codigo_identidad));
  const activas = aves.filter((a) => a.estado === 'activo');
  const total = record(db, userId);

  switch (intent.kind) {
    case 'bird': {
      const found = aves.find((a) => a.codigo_identidad === intent.codigo)!;
      return {
        type: 'bird_card',
        content: `Esta es la ficha de ${found.nombre ?? found.codigo_identidad}.`,
        items: [bird(db, userId, found, hoy)],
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
    case 'summary':
      return {
        type: 'summary',
        content: `Tienes ${plural(aves.length, 'ave', 'aves')} (${activas.length} activas) y ${plural(total.total, 'combate', 'combates')}: ${total.ganado} ganados, ${total.perdido} perdidos y ${total.empate} empates.`,
        items: { totalAves: aves.length, record: { ganado: total.ganado, perdido: total.perdido, total: total.total } },
        suggestions: [SUGERENCIAS.linea, SUGERENCIAS.vacunas, SUGERENCIAS.finanzas],
      };
    case 'stats': {
      const lineas = db
        .prepare(
          `SELECT a.linea_genetica AS linea_genetica, COALESCE(SUM(c.resultado = 'victoria'), 0) AS wins, COUNT(*) AS total
             FROM combates c JOIN aves a ON a.id = c.macho_id
            WHERE c.user_id = ? AND a.linea_genetica IS NOT NULL AND a.linea_genetica != '' AND c.resultado != 'pendiente'
            GROUP BY a.linea_genetica ORDER BY wins DESC, CAST(wins AS REAL) / COUNT(*) DESC, a.linea_genetica`,
        )
        .all(userId) as { linea_genetica: string; wins: number; total: number }[];
      const best = lineas[0];
      return {
        type: 'stats',
        content: best
          ? `Tu línea más ganadora es ${best.linea_genetica}, con ${best.wins} de ${best.total} combates ganados.`
          : 'Aún no tienes combates con línea genética registrada.',
        items: { totalAves: aves.length, record: { ganado: total.ganado, perdido: total.perdido, total: total.total }, ...(best ? { bestLinea: best } : {}) },
        suggestions: [SUGERENCIAS.combates, SUGERENCIAS.aves],
      };
    }
    case 'count_birds':
    case 'birds': {
      const machos = activas.filter((a) => a.sexo === 'M').length;
      return {
        type: 'bird_list',
        content:
          intent.kind === 'count_birds'
            ? `Tienes ${plural(aves.length, 'ave registrada', 'aves registradas')}: ${activas.length} activas (${machos} machos y ${activas.length - machos} hembras).`
            : activas.length > 0
              ? `Tienes ${plural(activas.length, 'ave activa', 'aves activas')}.`
              : 'No tienes aves activas.',
        items: activas.map((a) => bird(db, userId, a, hoy)),
        suggestions: [SUGERENCIAS.linea, SUGERENCIAS.vacunas],
      };
    }
    case 'health': {
      const p = pendientes(db, userId, hoy);
      const n = p.vacunas.length + p.tratamientos.length + p.desparasitaciones.length;
      return {
        type: 'health',
        content:
          n === 0
            ? 'No tienes vacunas ni tratamientos pendientes.'
            : `Tienes ${plural(p.vacunas.length, 'vacuna pendiente', 'vacunas pendientes')} y ${plural(p.tratamientos.length, 'tratamiento activo', 'tratamientos activos')}.`,
        items: {
          vacunas: p.vacunas.map((v) => ({ nombre: v.nombre, ave_nombre: v.ave_nombre, ave_codigo: v.ave_codigo, proxima_fecha: v.fecha_proxima })),
          tratamientos: p.tratamientos.map((t) => ({ tipo: t.nombre, descripcion: t.descripcion, ave_nombre: t.ave_nombre ?? t.ave_codigo, fecha: t.fecha })),
          desparasitaciones: p.desparasitaciones.map((d) => ({ nombre: d.nombre, ave_nombre: d.ave_nombre ?? d.ave_codigo })),
        },
        suggestions: [SUGERENCIAS.aves, SUGERENCIAS.resumen],
      };
    }
    case 'activity': {
      const desde = addDays(hoy, -7);
      const desdeIso = desde.toISOString();
      const contar = (tabla: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${tabla} WHERE user_id = ? AND created_at >= ?`).get(userId, desdeIso) as { n: number }).n;
      const nuevas = contar('aves');
      const peleas = contar('combates');
      const registros = contar('salud');
      const acciones = contar('activity_log');
      return {
        type: 'actividad',
        content: `En los últimos 7 días: ${plural(nuevas, 'ave registrada', 'aves registradas')}, ${plural(peleas, 'combate registrado', 'combates registrados')}, ${plural(registros, 'registro de salud', 'registros de salud')} y ${plural(acciones, 'acción', 'acciones')} en la app.`,
        suggestions: [SUGERENCIAS.resumen, SUGERENCIAS.combates],
      };
    }
    case 'fights': {
      const peleas = db.prepare('SELECT * FROM combates WHERE user_id = ? ORDER BY fecha DESC, id DESC').all(userId) as CombateRow[];
      return {
        type: 'combates',
        content:
          peleas.length > 0
            ? `Tienes ${plural(peleas.length, 'combate', 'combates')}: ${total.ganado} ganados, ${total.perdido} perdidos y ${total.empate} empates.`
            : 'Aún no tienes combates registrados.',
        items: peleas.map((c) => ({
          id: c.id,
          fecha: c.fecha,
          resultado: c.resultado,
          ubicacion: c.ubicacion,
          oponente_codigo: c.oponente_codigo,
          peso_combate: c.peso_combate,
        })),
        suggestions: [SUGERENCIAS.linea, SUGERENCIAS.finanzas],
      };
    }
    case 'finances': {
      type Mov = { tipo: 'ingreso' | 'gasto'; descripcion: string; monto: number; fecha: string };
      const movs: Mov[] = [];
      for (const c of db.prepare('SELECT * FROM combates WHERE user_id = ?').all(userId) as CombateRow[]) {
        if (c.ganado > 0) movs.push({ tipo: 'ingreso', descripcion: `Premio de combate en ${c.ubicacion}`, monto: c.ganado, fecha: c.fecha });
        if (c.apostado > 0) movs.push({ tipo: 'gasto', descripcion: `Apuesta en ${c.ubicacion}`, monto: c.apostado, fecha: c.fecha });
      }
      for (const s of salud(db, userId, 's.costo IS NOT NULL AND s.costo > 0'))
        movs.push({ tipo: 'gasto', descripcion: `Salud: ${s.nombre}`, monto: s.costo!, fecha: s.fecha });
      for (const a of db.prepare('SELECT * FROM alimentos WHERE user_id = ? AND precio_unitario IS NOT NULL').all(userId) as AlimentoRow[])
        movs.push({ tipo: 'gasto', descripcion: `Alimento: ${a.nombre}`, monto: a.precio_unitario! * a.cantidad, fecha: a.fecha_compra ?? a.created_at });
      movs.sort((x, y) => (x.fecha < y.fecha ? 1 : x.fecha > y.fecha ? -1 : 0));
      const ingresos = movs.filter((m) => m.tipo === 'ingreso').reduce((s, m) => s + m.monto, 0);
      const gastos = movs.filter((m) => m.tipo !== 'ingreso').reduce((s, m) => s + m.monto, 0);
      return {
        type: 'finances',
        content: `Ingresos: ${dinero(ingresos)}. Gastos: ${dinero(gastos)}. Balance: ${ingresos - gastos < 0 ? '-' : ''}${dinero(Math.abs(ingresos - gastos))}.`,
        items: movs.map((m) => ({ ...m, fecha: new Date(`${m.fecha.slice(0, 10)}T12:00:00`).toISOString() })),
        suggestions: [SUGERENCIAS.combates, SUGERENCIAS.resumen],
      };
    }
    case 'feeding': {
      const alimentos = db.prepare('SELECT * FROM alimentos WHERE user_id = ? ORDER BY nombre, id').all(userId) as AlimentoRow[];
      const bajos = alimentos.filter((a) => a.cantidad < STOCK_BAJO).length;
      return {
        type: 'alimentacion',
        content:
          alimentos.length === 0
            ? 'No tienes alimento en inventario.'
            : `Tienes ${plural(alimentos.length, 'alimento', 'alimentos')} en inventario${bajos > 0 ? `; ${plural(bajos, 'está bajo', 'están bajos')} de stock` : ''}.`,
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

export default async function assistantRoutes(app: FastifyInstance) {
  const { db } = app;

  app.get('/assistant/alerts', async (req) => ok(alertasDe(db, requireUser(req), new Date())));

  app.get('/assistant/welcome', async (req) => {
    const userId = requireUser(req);
    const user = db.prepare('SELECT nombre FROM users WHERE id = ?').get(userId) as { nombre: string | null } | undefined;
    const nombre = user?.nombre?.trim().split(/\s+/)[0] || 'criador';
    const { count } = alertasDe(db, userId, new Date());
    return ok({
      message: `¡Hola ${nombre}! Soy Tavlora, tu asistente. ${count > 0 ? `Tienes ${plural(count, 'alerta', 'alertas')} pendientes. ` : ''}¿En qué te ayudo hoy?`,
    });
  });

  app.post('/assistant/query', async (req) => {
    const userId = requireUser(req);
    const body = req.body as { message?: unknown } | undefined;
    const message = typeof body?.message === 'string' ? body.message.trim() : '';
    if (!message) throw badRequest('Escribe una pregunta');
    if (message.length > PREGUNTA_MAX) throw badRequest(`La pregunta admite como máximo ${PREGUNTA_MAX} caracteres`);
    return ok(responder(db, userId, message));
  });
}

