import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { requireUser } from '../lib/auth';
import { badRequest, ok } from '../lib/http';
import { v } from '../lib/validate';

// Statistics of the signed-in account, computed from its own records only.

const PERIODOS: Record<string, number> = { '6m': 6, '12m': 12 };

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

type PorMes = { mes: string; monto: number };

function sumar(db: Db, sql: string, userId: number, desde: string): PorMes[] {
  return db.prepare(sql).all(userId, desde) as PorMes[];
}

export function resumenFinanciero(db: Db, userId: number, meses: string[]) {
  const desde = `${meses[meses.length - 1]}-01`;
  const ingresos = new Map(meses.map((m) => [m, 0]));
  const egresos = new Map(meses.map((m) => [m, 0]));
  const add = (into: Map<string, number>, rows: PorMes[]) => {
    // A month outside the period (a date ahead of today) is not counted.
    for (const r of rows) if (into.has(r.mes)) into.set(r.mes, into.get(r.mes)! + (r.monto ?? 0));
  };
  add(
    ingresos,
    sumar(db, 'SELECT substr(fecha, 1, 7) AS mes, SUM(ganado) AS monto FROM combates WHERE user_id = ? AND substr(fecha, 1, 10) >= ? GROUP BY mes', userId, desde),
  );
  // A sale is dated by the bird's last change while it stands sold, as the app's calendar dates it.
  add(
    ingresos,
    sumar(
      db,
      "SELECT substr(updated_at, 1, 7) AS mes, SUM(COALESCE(precio_venta, 0)) AS monto FROM aves WHERE user_id = ? AND estado = 'vendido' AND substr(updated_at, 1, 10) >= ? GROUP BY mes",
      userId,
      desde,
    ),
  );
  add(
    egresos,
    sumar(db, 'SELECT substr(fecha, 1, 7) AS mes, SUM(apostado) AS monto FROM combates WHERE user_id = ? AND substr(fecha, 1, 10) >= ? GROUP BY mes', userId, desde),
  );
  add(
    egresos,
    sumar(
      db,
      `SELECT substr(COALESCE(fecha_compra, created_at), 1, 7) AS mes,
              SUM(COALESCE(cantidad_compra, cantidad) * COALESCE(precio_unitario_compra, precio_unitario, 0)) AS monto
         FROM alimentos WHERE user_id = ? AND substr(COALESCE(fecha_compra, created_at), 1, 10) >= ? GROUP BY mes`,
      userId,
      desde,
    ),
  );
  add(
    egresos,
    sumar(db, 'SELECT substr(fecha, 1, 7) AS mes, SUM(COALESCE(costo, 0)) AS monto FROM salud WHERE user_id = ? AND substr(fecha, 1, 10) >= ? GROUP BY mes', userId, desde),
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

export default async function analyticsRoutes(app: FastifyInstance) {
  const { db } = app;

  app.get('/analytics/dashboard', async (req) => {
    const userId = requireUser(req);
    const combates = db
      .prepare(
        `SELECT COUNT(*) AS total_combates,
                COALESCE(SUM(resultado = 'victoria'), 0) AS victorias,
                COALESCE(SUM(resultado = 'derrota'), 0) AS derrotas,
                COALESCE(SUM(resultado = 'empate'), 0) AS empates
           FROM combates WHERE user_id = ?`,
      )
      .get(userId) as Record<string, number>;
    const aves = db
      .prepare(
        `SELECT COUNT(*) AS total_aves,
                COALESCE(SUM(sexo = 'M'), 0) AS machos,
                COALESCE(SUM(sexo = 'H'), 0) AS hembras,
                COALESCE(SUM(estado = 'activo'), 0) AS activos,
                COALESCE(SUM(estado = 'vendido'), 0) AS vendidos,
                COALESCE(SUM(estado = 'retirado'), 0) AS retirados
           FROM aves WHERE user_id = ?`,
      )
      .get(userId) as Record<string, number>;
    return ok({ ...combates, ...aves });
  });

  app.get('/analytics/financiero', async (req) => {
    const userId = requireUser(req);
    const query = (req.query ?? {}) as Record<string, unknown>;
    const periodo = query.periodo === undefined || query.periodo === '' ? '6m' : String(query.periodo);
    const n = PERIODOS[periodo];
    if (!n) throw badRequest('El periodo debe ser 6m o 12m');
    return ok(resumenFinanciero(db, userId, ultimosMeses(n)));
  });

  app.get('/analytics/top-aves', async (req) => {
    const userId = requireUser(req);
    const query = (req.query ?? {}) as Record<string, unknown>;
    const limit =
      query.limit === undefined || query.limit === ''
        ? 10
        : v.num({ int: true, min: 1, max: 50 })(query.limit, 'limit');
    const rows = db
      .prepare(
        `SELECT a.id, a.codigo_identidad, a.nombre,
                COALESCE(SUM(c.resultado = 'victoria'), 0) AS victorias,
                COALESCE(SUM(c.resultado = 'derrota'), 0) AS derrotas,
                COUNT(c.id) AS total_combates
           FROM aves a JOIN combates c ON c.macho_id = a.id AND c.user_id = a.user_id
          WHERE a.user_id = ?
          GROUP BY a.id
          ORDER BY victorias DESC, derrotas ASC, a.id ASC
          LIMIT ?`,
      )
      .all(userId, limit);
    return ok(rows);
  });
}
