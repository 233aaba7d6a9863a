import type { FastifyInstance } from 'fastify';
import {
  analyticsRoutes as routes,
  type AveDestacada,
  type PERIODOS,
  type ResumenFinanciero,
} from '../../../contract/analytics';
import type { Db } from '../db';
import { requireUser } from '../lib/auth';
import { badRequest, ok } from '../lib/http';
import { contarAves, contarCombates } from '../lib/conteos';
import { typed } from '../lib/schema';

// Statistics of the signed-in account, computed from its own records only.

const MESES: Record<(typeof PERIODOS)[number], number> = { '6m': 6, '12m': 12 };

const pad = (n: number) => String(n).padStart(2, '0');

/** The month keys ("2026-11") of the last `n` months up to this one, newest first. */
export function ultimosMeses(n: number, hoy: Date = new Date()): string[] {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const d = new Date(hoy.getFullYear(), hoy.getMonth() - i, 1);
    out.push(`${d.getFullYear()}-${pad(d.getMonth() + 1)}`);
  }
  return out;
}

// Sums of decimal amounts drift (0.1 + 0.2); money is kept to the cent.
const centavos = (n: number) => Math.round(n * 100) / 100;

type PorMes = { mes: string; ingresos: number; egresos: number };

export function resumenFinanciero(db: Db, userId: number, meses: string[]): ResumenFinanciero {
  const primero = meses[meses.length - 1]!;
  const desde = `${primero}-01`;
  const ingresos = new Map(meses.map((m) => [m, 0]));
  const egresos = new Map(meses.map((m) => [m, 0]));
  const add = (rows: PorMes[]) => {
    // A month outside the period (a date ahead of today) is not counted.
    for (const r of rows) {
      if (!ingresos.has(r.mes)) continue;
      ingresos.set(r.mes, ingresos.get(r.mes)! + (r.ingresos ?? 0));
      egresos.set(r.mes, egresos.get(r.mes)! + (r.egresos ?? 0));
    }
  };
  // A stored date begins with its day: its month is its first seven characters, and "from the
  // first day on" is a range of the column. Fights and health records are summed from indexes that
  // hold the month and the amounts, already in month order.
  const porMes = (sql: string, from = desde) => add(db.prepare(sql).all(userId, from) as PorMes[]);
  porMes(
    `SELECT substr(fecha, 1, 7) AS mes, SUM(ganado) AS ingresos, SUM(apostado) AS egresos
       FROM combates WHERE user_id = ? AND substr(fecha, 1, 7) >= ? GROUP BY substr(fecha, 1, 7)`,
    primero,
  );
  // A sale is dated by the bird's last change while it stands sold, as the app's calendar dates it.
  porMes(
    `SELECT substr(updated_at, 1, 7) AS mes, SUM(COALESCE(precio_venta, 0)) AS ingresos, 0 AS egresos
       FROM aves WHERE user_id = ? AND estado = 'vendido' AND updated_at >= ? GROUP BY mes`,
  );
  porMes(
    `SELECT substr(COALESCE(fecha_compra, created_at), 1, 7) AS mes, 0 AS ingresos,
            SUM(COALESCE(cantidad_compra, cantidad) * COALESCE(precio_unitario_compra, precio_unitario, 0)) AS egresos
       FROM alimentos WHERE user_id = ? AND COALESCE(fecha_compra, created_at) >= ? GROUP BY mes`,
  );
  porMes(
    `SELECT substr(fecha, 1, 7) AS mes, 0 AS ingresos, SUM(COALESCE(costo, 0)) AS egresos
       FROM salud WHERE user_id = ? AND substr(fecha, 1, 7) >= ? GROUP BY substr(fecha, 1, 7)`,
    primero,
  );
  const por_periodo = meses.map((mes) => {
    const i = centavos(ingresos.get(mes)!);
    const e = centavos(egresos.get(mes)!);
    return { mes, ingresos: i, egresos: e, balance: centavos(i - e) };
  });
  const total_ingresos = centavos(por_periodo.reduce((s, p) => s + p.ingresos, 0));
  const total_egresos = centavos(por_periodo.reduce((s, p) => s + p.egresos, 0));
  return { total_ingresos, total_egresos, balance_neto: centavos(total_ingresos - total_egresos), por_periodo };
}

export default async function analyticsRoutes(fastify: FastifyInstance) {
  const app = typed(fastify);
  const { db } = app;

  app.get('/analytics/dashboard', { schema: routes.tablero }, async (req) => {
    const userId = requireUser(req);
    const combates = contarCombates(db, userId);
    const aves = contarAves(db, userId);
    return ok({
      total_combates: combates.todos,
      victorias: combates.victorias,
      derrotas: combates.derrotas,
      empates: combates.empates,
      total_aves: aves.total,
      machos: aves.machos,
      hembras: aves.hembras,
      activos: aves.porEstado.get('activo') ?? 0,
      vendidos: aves.porEstado.get('vendido') ?? 0,
      retirados: aves.porEstado.get('retirado') ?? 0,
    });
  });

  // A period left out or blank is the last six months.
  app.get('/analytics/financiero', { schema: routes.financiero, attachValidation: true }, async (req) => {
    const userId = requireUser(req);
    if (req.validationError) throw badRequest('El periodo debe ser 6m o 12m');
    return ok(resumenFinanciero(db, userId, ultimosMeses(MESES[req.query.periodo ?? '6m'])));
  });

  app.get('/analytics/top-aves', { schema: routes.topAves }, async (req) => {
    const userId = requireUser(req);
    const limit = req.query.limit ?? 10;
    // Each bird's record is kept beside it; the ranking index hands over the first ones at once.
    const rows = db
      .prepare(
        `SELECT a.id, a.codigo_identidad, a.nombre, r.victorias, r.derrotas, r.total AS total_combates
           FROM record_aves r JOIN aves a ON a.id = r.ave_id AND a.user_id = r.user_id
          WHERE r.user_id = ? AND r.total > 0
          ORDER BY r.victorias DESC, r.derrotas ASC, r.ave_id ASC
          LIMIT ?`,
      )
      .all(userId, limit) as AveDestacada[];
    return ok(rows);
  });
}
