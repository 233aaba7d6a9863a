/*
 * Declares, as TypeBox schemas, what an event's money routes accept and answer, with static types
 * derived from them so that a changed schema changes its type too. `finanzasRoutes` joins the
 * pieces: each route gets its address parameters, a body where it takes one, and its reply by
 * status code. Inputs are narrow, with fixed word lists and bounded amounts. Replies use plain
 * strings and numbers, so a stored row with a word outside the input lists still fits.
 */
import { Type, type Static } from 'typebox';
import {
  EventoEnRuta,
  Id,
  Maybe,
  Nullable,
  Ok,
  OneOf,
  OptionalBody,
  Replies,
  Texto,
} from './common';

// An event's money (/finanzas-evento/:eventoId/...): its summary, its payments and its cash box.
// Amounts are REAL columns: centavos included.

export const ESTADOS_PAGO = ['pendiente', 'pagado', 'reembolsado'] as const;
export const TIPOS_MOVIMIENTO = ['ingreso', 'egreso'] as const;

export const FinanzasParams = Type.Object({ eventoId: EventoEnRuta() });
/**
 * The schema checks each id by itself and cannot tell whether the payment belongs to that event.
 */
export const PagoParams = Type.Object({ eventoId: EventoEnRuta(), pagoId: Id() });
export const MovimientoParams = Type.Object({ eventoId: EventoEnRuta(), movimientoId: Id() });

/** An amount above 0 with a sane ceiling. */
const Monto = () => Type.Number({ exclusiveMinimum: 0, maximum: 99_999_999 });

/** The console records only comodín payouts; the other concepts are the generators' work. */
export const PagoNuevo = Type.Object({
  partido_nombre: Maybe(Texto(100)),
  concepto: OneOf(['comodin'] as const),
  tipo: Maybe(OneOf(['egreso'] as const)),
  monto: Monto(),
  estado: Maybe(OneOf(['pendiente', 'pagado'] as const)),
});
export type PagoNuevo = Static<typeof PagoNuevo>;

/**
 * The status is the one declared field. It takes "reembolsado", which `PagoNuevo` refuses: a
 * payment is not created as refunded but changed to it.
 */
export const CambioPago = Type.Object({ estado: OneOf(ESTADOS_PAGO) });
export type CambioPago = Static<typeof CambioPago>;

/**
 * The direction lives in `tipo`, not in the sign: an outflow of 500 is "egreso" with `monto` 500,
 * while -500 or 0 fails `Monto`.
 */
export const MovimientoNuevo = Type.Object({
  tipo: OneOf(TIPOS_MOVIMIENTO),
  concepto: Texto(100),
  monto: Monto(),
});
export type MovimientoNuevo = Static<typeof MovimientoNuevo>;

/**
 * Unlike `Monto` it has no bounds, because totals may be 0 and a `neto` of -150 must pass.
 */
const dinero = () => Type.Number();

/** Refunded fees count neither as collected nor as pending. */
export const FinanzasEvento = Type.Object({
  resumen: Type.Object({
    bolsa_campeon: dinero(),
    inscripciones_cobradas: dinero(),
    inscripciones_pendientes: dinero(),
    corretaje_cobrado: dinero(),
    corretaje_pendiente: dinero(),
  }),
});
export type FinanzasEvento = Static<typeof FinanzasEvento>;

/**
 * `partido_id` and `pelea_id` accept null, so a payment tied to no entry or no bout still fits.
 */
export const PagoEvento = Type.Object({
  id: Type.Integer(),
  evento_id: Type.String(),
  partido_id: Nullable(Type.Integer()),
  pelea_id: Nullable(Type.Integer()),
  partido_nombre: Type.String(),
  concepto: Type.String(),
  tipo: Type.String(),
  monto: dinero(),
  estado: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type PagoEvento = Static<typeof PagoEvento>;

export const MovimientoCaja = Type.Object({
  id: Type.Integer(),
  evento_id: Type.String(),
  tipo: Type.String(),
  concepto: Type.String(),
  monto: dinero(),
  created_at: Type.String(),
});
export type MovimientoCaja = Static<typeof MovimientoCaja>;

/** The movements newest first, and their totals. */
export const CajaEvento = Type.Object({
  movimientos: Type.Array(MovimientoCaja),
  resumen: Type.Object({ ingresos: dinero(), egresos: dinero(), neto: dinero() }),
});
export type CajaEvento = Static<typeof CajaEvento>;

/**
 * Both generators answer this integer and not the rows, so a client that shows the payments has to
 * read `pagos` for them.
 */
const Generados = Type.Object({ generados: Type.Integer() });
// A generator takes nothing but the address; whatever comes is ignored.
const SinCuerpo = OptionalBody(Type.Object({}));

/**
 * `as const` keeps the exact type of each route, so types can be derived from it. The two
 * creations answer 201 and the deletions answer null as their data.
 */
export const finanzasRoutes = {
  resumen: { params: FinanzasParams, response: Replies({ 200: Ok(FinanzasEvento) }) },
  pagos: { params: FinanzasParams, response: Replies({ 200: Ok(Type.Array(PagoEvento)) }) },
  crearPago: {
    params: FinanzasParams,
    body: PagoNuevo,
    response: Replies({ 201: Ok(PagoEvento) }),
  },
  cambiarPago: { params: PagoParams, body: CambioPago, response: Replies({ 200: Ok(PagoEvento) }) },
  borrarPago: { params: PagoParams, response: Replies({ 200: Ok(Type.Null()) }) },
  generarInscripciones: {
    params: FinanzasParams,
    body: SinCuerpo,
    response: Replies({ 200: Ok(Generados) }),
  },
  generarCargos: {
    params: FinanzasParams,
    body: SinCuerpo,
    response: Replies({ 200: Ok(Generados) }),
  },
  caja: { params: FinanzasParams, response: Replies({ 200: Ok(CajaEvento) }) },
  crearMovimiento: {
    params: FinanzasParams,
    body: MovimientoNuevo,
    response: Replies({ 201: Ok(MovimientoCaja) }),
  },
  borrarMovimiento: { params: MovimientoParams, response: Replies({ 200: Ok(Type.Null()) }) },
} as const;
