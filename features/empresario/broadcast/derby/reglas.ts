import { COLORS } from '@/constants/theme';
import { agruparMonto, leerMonto } from '@/lib/numbers';
import type {
  AvisoEvento,
  CajaEvento,
  FilaTabla,
  Id,
  FinanzasEvento,
  PagoEvento,
  Pelea,
} from '@/services/api/types';

// The rules of the console's draw, standings, money and notice tabs: what shows, what is sent.

export const MARGEN_DEFECTO = 80;

/** The whole number at the start of the text (spaces, a sign, digits); none or 0 gives 80. */
export function leerMargen(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) || n === 0 ? MARGEN_DEFECTO : n;
}

type PeleaRonda = Pick<Pelea, 'estado' | 'ronda_id' | 'numero_ronda'>;

/** The round named by the first scheduled bout, while none of its bouts has started. */
export function rondaDeshacible(peleas: readonly PeleaRonda[]): Id | null {
  const primera = peleas.find((p) => p.ronda_id != null && p.estado === 'programada');
  if (!primera) return null;
  const ronda = String(primera.ronda_id);
  const intacta = peleas
    .filter((p) => p.ronda_id != null && String(p.ronda_id) === ronda)
    .every((p) => p.estado === 'programada');
  return intacta ? primera.ronda_id! : null;
}

/**
 * The next round's draw is offered once every bout is decided, outside manual mode. An event whose
 * bouts loaded fine and came back empty has its first round still to draw.
 */
export function sorteoDeseado(
  peleas: readonly Pick<Pelea, 'estado'>[],
  eventoModo: string,
  peleasCargadas: boolean,
): boolean {
  if (eventoModo === 'manual') return false;
  if (peleas.length === 0) return peleasCargadas;
  return !peleas.some((p) => p.estado === 'programada' || p.estado === 'en_curso');
}

/**
 * Each round draws one bird of every entry: once the round in play reaches the birds per entry,
 * no bird is left for another round. Unknown rounds or birds leave the draw offered.
 */
export function rondasAgotadas(
  ronda: number | null | undefined,
  avesPorPartido: number | null | undefined,
): boolean {
  return ronda != null && avesPorPartido != null && ronda >= avesPorPartido;
}

/** The alert after a draw: its title and message. */
export function avisoSorteo(data: unknown): { titulo: string; mensaje: string } {
  const d = (data ?? {}) as { ronda?: { numero_ronda?: unknown } | null; peleas?: unknown };
  const ronda = d.ronda?.numero_ronda;
  const numero = ronda === undefined || ronda === null || ronda === '' ? '?' : String(ronda);
  const peleas = Array.isArray(d.peleas) ? d.peleas.length : 0;
  return { titulo: `Sorteo Ronda ${numero}`, mensaje: `${peleas} peleas generadas` };
}

/** The round in play: the round of the first open bout, else the last round; null without bouts. */
export function rondaActual(peleas: readonly PeleaRonda[]): number | null {
  if (peleas.length === 0) return null;
  const abierta = peleas.find((p) => p.estado === 'programada' || p.estado === 'en_curso');
  const rondas = peleas.map((p) => Number(p.numero_ronda) || 0);
  return abierta ? Number(abierta.numero_ronda) || 0 : Math.max(...rondas);
}

// ---- COTEJO ---------------------------------------------------------------------------------

export const COLOR_EN_CURSO = COLORS.success;
export const COLOR_FINALIZADA = COLORS.textSecondary;
export const COLOR_PROGRAMADA = COLORS.warning;

/** A bout's row in the list of all bouts. */
export function filaCotejo(p: Pelea) {
  const color =
    p.estado === 'en_curso'
      ? COLOR_EN_CURSO
      : p.estado === 'finalizada'
        ? COLOR_FINALIZADA
        : COLOR_PROGRAMADA;
  const estado = p.estado === 'en_curso' ? 'EN CURSO' : p.estado === 'finalizada' ? 'FIN' : 'PROG';
  const resultado =
    p.resultado === 'rojo'
      ? { texto: 'ROJO', color: COLORS.error }
      : p.resultado === 'verde'
        ? { texto: 'VERDE', color: COLORS.success }
        : p.resultado === 'tabla'
          ? { texto: 'TABLAS', color: COLORS.warning }
          : null;
  const titulo =
    `#${p.numero_pelea}` +
    (p.numero_ronda != null && p.numero_ronda !== ('' as unknown) ? ` · R${p.numero_ronda}` : '') +
    (p.anillo ? ` · Anillo ${p.anillo}` : '');
  return {
    color,
    estado,
    resultado,
    titulo,
    rojo: p.anillo_rojo || p.partido_rojo_nombre || 'ROJO',
    verde: p.anillo_verde || p.partido_verde_nombre || 'VERDE',
  };
}

// ---- DERBY ----------------------------------------------------------------------------------

const cuenta = (...values: unknown[]): number => {
  for (const value of values) {
    if (value === undefined || value === null || value === '') continue;
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
};

/** A standings row as the console shows it: place, name and record, without points. */
export function filaTabla(fila: FilaTabla, index: number) {
  return {
    lugar: index + 1,
    podio: index < 3,
    nombre: fila.nombre_partido || fila.nombre || 'Partido',
    victorias: cuenta(fila.victorias, fila.ganadas),
    derrotas: cuenta(fila.derrotas, fila.perdidas),
    tablas: cuenta(fila.tablas),
  };
}

// ---- FINANZAS -------------------------------------------------------------------------------

export const MENSAJE_MONTO = 'Ingresa un monto válido';

/** A money figure: numbers or numeric texts; anything missing or unreadable counts as 0. */
export function monto(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** "$" and the amount grouped in the device's locale, with its cents when it has some. */
export function formatMonto(value: unknown): string {
  return `$${agruparMonto(monto(value))}`;
}

/** An amount typed in a form: above 0, or the form's message. */
export function leerMontoForm(
  text: string,
): { ok: true; value: number } | { ok: false; error: string } {
  const lectura = leerMonto(text);
  if (!lectura.ok || lectura.value === null || !(lectura.value > 0))
    return { ok: false, error: MENSAJE_MONTO };
  return { ok: true, value: lectura.value };
}

export function cuerpoComodin(nombre: string, valor: number): Omit<PagoEvento, 'id'> {
  return {
    partido_nombre: nombre.trim(),
    concepto: 'comodin',
    tipo: 'egreso',
    monto: valor,
    estado: 'pagado',
  };
}

export function resumenDe(finanzas: FinanzasEvento | null) {
  const r = finanzas?.resumen ?? {};
  return {
    bolsa: monto(r.bolsa_campeon),
    cobradas: monto(r.inscripciones_cobradas),
    pendientes: monto(r.inscripciones_pendientes),
    corretajeCobrado: monto(r.corretaje_cobrado),
    corretajePendiente: monto(r.corretaje_pendiente),
  };
}

/** The cash balance is income minus expenses, worked out here; the server's `neto` is not read. */
export function saldoCaja(caja: CajaEvento | null): { texto: string; positivo: boolean } {
  const saldo = monto(caja?.resumen?.ingresos) - monto(caja?.resumen?.egresos);
  return saldo >= 0
    ? { texto: `+${formatMonto(saldo)}`, positivo: true }
    : { texto: `-${formatMonto(Math.abs(saldo))}`, positivo: false };
}

export type GruposPagos = {
  inscripciones: PagoEvento[];
  perdidas: PagoEvento[];
  ganadas: PagoEvento[];
  comodines: PagoEvento[];
};

/** The payments by kind, each group in the server's order; other concepts are not listed. */
export function agruparPagos(pagos: readonly PagoEvento[]): GruposPagos {
  const by = (concepto: string) => pagos.filter((p) => p.concepto === concepto);
  return {
    inscripciones: by('inscripcion'),
    perdidas: by('pelea_perdida'),
    ganadas: by('pelea_ganada'),
    comodines: by('comodin'),
  };
}

/** Any payment at all, a comodín too, means the fees were made or are not wanted. */
export function ofrecerGenerarInscripciones(pagos: readonly PagoEvento[], cargando: boolean) {
  return pagos.length === 0 && !cargando;
}

export function ofrecerGenerarCargos(grupos: GruposPagos) {
  return (
    grupos.inscripciones.length > 0 && grupos.perdidas.length === 0 && grupos.ganadas.length === 0
  );
}

export function siguienteEstado(estado: string): 'pendiente' | 'pagado' {
  return estado === 'pagado' ? 'pendiente' : 'pagado';
}

/** A paid fee is refundable in manual mode, or until a bout of round 1 has started. */
export function puedeReembolsar(
  pago: Pick<PagoEvento, 'estado'>,
  eventoModo: string,
  peleas: readonly Pick<Pelea, 'numero_ronda' | 'estado'>[],
): boolean {
  if (pago.estado !== 'pagado') return false;
  if (eventoModo === 'manual') return true;
  return !peleas.some(
    (p) => Number(p.numero_ronda) === 1 && (p.estado === 'en_curso' || p.estado === 'finalizada'),
  );
}

// ---- AVISOS ---------------------------------------------------------------------------------

export const TIPOS_AVISO = ['general', 'urgente', 'info'] as const;

export function colorAviso(tipo: string): string {
  return tipo === 'urgente' ? COLORS.error : tipo === 'info' ? COLORS.accent : COLORS.success;
}

/** Time of day in "es-MX" with a two-digit hour and minute; empty when there is none. */
export function horaDelDia(iso: string | null | undefined): string {
  if (!iso) return '';
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return d.toLocaleTimeString('es-MX', { hour: '2-digit', minute: '2-digit' });
}

/** The line under a notice: its kind in capitals, " · " and its time of day when it has one. */
export function lineaAviso(aviso: Pick<AvisoEvento, 'tipo' | 'created_at'>): string {
  return `${String(aviso.tipo ?? '').toUpperCase()} · ${horaDelDia(aviso.created_at)}`;
}

/** Ids are compared as text: the server may send numbers, a device copy texts. */
export const mismoId = (a: unknown, b: unknown) => String(a) === String(b);
