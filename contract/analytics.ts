import { Type, type Static } from 'typebox';
import { Nullable, Ok, OneOf, Replies } from './common';

// The statistics of the signed-in account: /analytics/dashboard, /financiero and /top-aves.

export const PERIODOS = ['6m', '12m'] as const;

// The route answers a wrong period with its own text (attachValidation).
export const FinancieroQuery = Type.Object({ periodo: Type.Optional(OneOf(PERIODOS)) });

export const TopAvesQuery = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
});

/** Counts of the account's fights and birds. */
export const Tablero = Type.Object({
  total_combates: Type.Integer(),
  victorias: Type.Integer(),
  derrotas: Type.Integer(),
  empates: Type.Integer(),
  total_aves: Type.Integer(),
  machos: Type.Integer(),
  hembras: Type.Integer(),
  activos: Type.Integer(),
  vendidos: Type.Integer(),
  retirados: Type.Integer(),
});
export type Tablero = Static<typeof Tablero>;

/** One month of the period ("2026-11"), newest first; amounts to the cent. */
export const MesFinanciero = Type.Object({
  mes: Type.String(),
  ingresos: Type.Number(),
  egresos: Type.Number(),
  balance: Type.Number(),
});

export const ResumenFinanciero = Type.Object({
  total_ingresos: Type.Number(),
  total_egresos: Type.Number(),
  balance_neto: Type.Number(),
  por_periodo: Type.Array(MesFinanciero),
});
export type ResumenFinanciero = Static<typeof ResumenFinanciero>;

/** A bird of the ranking, with its record. */
export const AveDestacada = Type.Object({
  id: Type.Integer(),
  codigo_identidad: Type.String(),
  nombre: Nullable(Type.String()),
  victorias: Type.Integer(),
  derrotas: Type.Integer(),
  total_combates: Type.Integer(),
});
export type AveDestacada = Static<typeof AveDestacada>;

export const analyticsRoutes = {
  tablero: { response: Replies({ 200: Ok(Tablero) }) },
  financiero: { querystring: FinancieroQuery, response: Replies({ 200: Ok(ResumenFinanciero) }) },
  topAves: { querystring: TopAvesQuery, response: Replies({ 200: Ok(Type.Array(AveDestacada)) }) },
} as const;
