import { COLORS, SHADES } from '@/constants/theme';
import { formatLocalDate } from '@/lib/dates';
import { agruparMonto } from '@/lib/numbers';
import type { Api } from '@/services/api';
import type { AnalyticsDashboard, Ave, Combate, FinancialSummary, TopAve } from '@/services/api/types';
import type { CombatesStats } from '@/stores/records/combatesStats';
import { sameId } from '@/stores/records/pagedList';
import { comoNumero } from '@/stores/records/valores';

// The statistics tab's figures: the server's totals where it answered, the stores' own counts
// where it did not, and what only the device works out (lines, losses, recent fights, money rows).

/** Halves go up, towards plus infinity, also below zero: 2.5 gives 3 and -2.5 gives -2. */
export function redondear(n: number): number {
  return Math.floor(n + 0.5);
}

/** value / total as a rounded percentage; 0 when there is no total. */
export function porcentaje(value: number, total: number): number {
  return total > 0 ? redondear((value / total) * 100) : 0;
}

// ---------- Server values ----------

export type FigurasServidor = {
  dashboard: AnalyticsDashboard | null;
  resumen: FinancialSummary | null;
  topAves: TopAve[];
};

export const FIGURAS_SERVIDOR_VACIAS: FigurasServidor = { dashboard: null, resumen: null, topAves: [] };

export type AnalyticsApi = Pick<Api, 'getAnalyticsDashboard' | 'getFinancialSummary' | 'getTopAves'>;

/** The answer's data when it carries some (not missing, null or false); a failed request gives none. */
function datos<T>(result: PromiseSettledResult<T | null | undefined>): T | undefined {
  if (result.status !== 'fulfilled') return undefined;
  const data = result.value as unknown;
  return data === undefined || data === null || data === false ? undefined : (data as T);
}

/**
 * The three summaries asked together; each one that fails counts as no answer by itself. The held
 * values are replaced only by answers that carry data, once all three have settled.
 */
export async function cargarFigurasServidor(api: AnalyticsApi, held: FigurasServidor): Promise<FigurasServidor> {
  const [dashboard, resumen, top] = await Promise.allSettled([
    api.getAnalyticsDashboard(),
    api.getFinancialSummary('12m'),
    api.getTopAves(5),
  ]);
  const d = datos(dashboard);
  const r = datos(resumen);
  const t = datos(top);
  return {
    dashboard: d && typeof d === 'object' ? d : held.dashboard,
    resumen: r && typeof r === 'object' ? r : held.resumen,
    topAves: Array.isArray(t) ? t : held.topAves,
  };
}

// ---------- Counts ----------

export type Conteos = {
  victorias: number;
  derrotas: number;
  empates: number;
  combates: number;
  aves: number;
  machos: number;
  hembras: number;
  activos: number;
  vendidos: number;
  retirados: number;
};

type StatsDevice = Pick<CombatesStats, 'total' | 'victorias' | 'derrotas' | 'empates' | 'totalGanado' | 'totalApostado'>;

/** Each count by itself: the dashboard's field when present and not null (a server 0 counts). */
export function calcularConteos(
  dashboard: AnalyticsDashboard | null,
  aves: readonly Pick<Ave, 'sexo' | 'estado'>[],
  stats: StatsDevice,
): Conteos {
  const pick = (field: keyof AnalyticsDashboard, device: number) => {
    const n = dashboard ? comoNumero(dashboard[field]) : null;
    return n ?? device;
  };
  const contar = (test: (a: Pick<Ave, 'sexo' | 'estado'>) => boolean) => aves.filter(test).length;
  return {
    victorias: pick('victorias', stats.victorias),
    derrotas: pick('derrotas', stats.derrotas),
    empates: pick('empates', stats.empates),
    combates: pick('total_combates', stats.total),
    aves: pick('total_aves', aves.length),
    machos: pick('machos', contar((a) => a.sexo === 'M')),
    hembras: pick('hembras', contar((a) => a.sexo === 'H')),
    activos: pick('activos', contar((a) => a.estado === 'activo')),
    vendidos: pick('vendidos', contar((a) => a.estado === 'vendido')),
    retirados: pick('retirados', contar((a) => a.estado === 'retirado')),
  };
}

// ---------- Money ----------

export type Dinero = { ingresos: number; egresos: number; balance: number; retorno: number };

/** Missing, null, the number 0 and the empty text are absent; "0.00" is present. */
function presenteNoCero(value: unknown): number | null {
  if (value === undefined || value === null || value === 0 || value === '') return null;
  return comoNumero(value);
}

/** Server totals first; a server 0 falls back to the fight store's totals, the balance's 0 does not. */
export function calcularDinero(resumen: FinancialSummary | null, stats: StatsDevice): Dinero {
  const ingresos = (resumen ? presenteNoCero(resumen.total_ingresos) : null) ?? stats.totalGanado ?? 0;
  const egresos = (resumen ? presenteNoCero(resumen.total_egresos) : null) ?? stats.totalApostado ?? 0;
  const balanceServidor = resumen ? comoNumero(resumen.balance_neto) : null;
  return {
    ingresos,
    egresos,
    balance: balanceServidor ?? ingresos - egresos,
    retorno: egresos > 0 ? redondear(((ingresos - egresos) / egresos) * 100) : 0,
  };
}

// ---------- Genetic lines ----------

export type LineaRendimiento = {
  name: string;
  victorias: number;
  derrotas: number;
  empates: number;
  total: number;
  winPct: number;
};

type AveLinea = Pick<Ave, 'id' | 'linea_genetica'>;
type CombateLinea = Pick<Combate, 'macho_id' | 'ave_id' | 'resultado'>;

/** One row per genetic line as written; a pending fight counts in the total only, never as a draw. */
export function rendimientoPorLinea(combates: readonly CombateLinea[], aves: readonly AveLinea[]): LineaRendimiento[] {
  const lineas = new Map<string, LineaRendimiento>();
  for (const c of combates) {
    const ave = aves.find((a) => sameId(a.id, c.macho_id) || sameId(a.id, c.ave_id));
    const name = ave?.linea_genetica;
    if (!name) continue;
    let linea = lineas.get(name);
    if (!linea) lineas.set(name, (linea = { name, victorias: 0, derrotas: 0, empates: 0, total: 0, winPct: 0 }));
    linea.total++;
    if (c.resultado === 'victoria') linea.victorias++;
    else if (c.resultado === 'derrota') linea.derrotas++;
    else if (c.resultado === 'empate') linea.empates++;
  }
  const list = [...lineas.values()].map((l) => ({ ...l, winPct: porcentaje(l.victorias, l.total) }));
  // Array sort is stable: equal lines keep the order the fights first met them.
  return list.sort((a, b) => b.winPct - a.winPct || b.victorias - a.victorias);
}

// ---------- Top birds ----------

export function winPctTop(t: Pick<TopAve, 'victorias' | 'total_combates'>): number {
  const total = comoNumero(t.total_combates) ?? 0;
  return porcentaje(comoNumero(t.victorias) ?? 0, total);
}

export function nombreTop(t: Pick<TopAve, 'codigo_identidad' | 'nombre'>, posicion: number): string {
  return t.codigo_identidad || t.nombre || `Ave ${posicion}`;
}

export function recordTop(t: Pick<TopAve, 'victorias' | 'derrotas' | 'total_combates'>): string {
  const n = (v: unknown) => comoNumero(v) ?? 0;
  return `${n(t.victorias)}V · ${n(t.derrotas)}D · ${n(t.total_combates)} peleas`;
}

// ---------- Losses ----------

export type CategoriaBaja = { label: string; count: number; color: string };
export type ResumenBajas = { total: number; categories: CategoriaBaja[] };

export const CATEGORIAS_BAJA: readonly { label: string; aliases: readonly string[]; color: string }[] = [
  { label: 'Muerte en combate', aliases: ['Murió en combate', 'Muerte en combate', 'muerte en combate', 'muerto'], color: COLORS.error },
  { label: 'Enfermedad', aliases: ['Enfermedad', 'enfermedad', 'enfermo'], color: SHADES.red600 },
  { label: 'Vendido', aliases: ['Vendido', 'vendido', 'venta'], color: COLORS.info },
  { label: 'Retirado', aliases: ['Retirado', 'retirado', 'retiro'], color: COLORS.warning },
];

export const CATEGORIA_OTROS = { label: 'Otros', color: COLORS.textSecondary } as const;

/**
 * Reasons compare ignoring case and accents: the new-fight form writes "Murio en combate" and
 * older records "MUERTO"; both are deaths, not "Otros".
 */
export function plegar(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

export function motivoBaja(a: Pick<Ave, 'motivo_baja' | 'estado'>): string {
  return a.motivo_baja || a.estado || 'Sin especificar';
}

/** The birds that are not exactly "activo", by category of their reason; "Otros" last. */
export function resumenBajas(aves: readonly Pick<Ave, 'motivo_baja' | 'estado'>[]): ResumenBajas {
  const porMotivo = new Map<string, number>();
  const bajas = aves.filter((a) => a.estado !== 'activo');
  for (const a of bajas) {
    const motivo = motivoBaja(a);
    porMotivo.set(motivo, (porMotivo.get(motivo) ?? 0) + 1);
  }
  const usados = new Set<string>();
  const categories: CategoriaBaja[] = [];
  for (const cat of CATEGORIAS_BAJA) {
    const aliases = new Set(cat.aliases.map(plegar));
    let count = 0;
    for (const [motivo, n] of porMotivo) {
      if (usados.has(motivo) || !aliases.has(plegar(motivo))) continue;
      usados.add(motivo);
      count += n;
    }
    if (count > 0) categories.push({ label: cat.label, count, color: cat.color });
  }
  let otros = 0;
  for (const [motivo, n] of porMotivo) if (!usados.has(motivo)) otros += n;
  if (otros > 0) categories.push({ ...CATEGORIA_OTROS, count: otros });
  return { total: bajas.length, categories };
}

// ---------- Fights and money rows ----------

export function combatesRecientes<T>(combates: readonly T[]): T[] {
  return combates.slice(0, 5);
}

export type Transaccion<T> = { combate: T; neto: number; ganancia: boolean };

/** Fights with a stake or a winning other than zero, the first five; the net is what came back. */
export function transacciones<T extends Pick<Combate, 'ganado' | 'apostado'>>(combates: readonly T[]): Transaccion<T>[] {
  const out: Transaccion<T>[] = [];
  for (const c of combates) {
    const ganado = comoNumero(c.ganado) ?? 0;
    const apostado = comoNumero(c.apostado) ?? 0;
    if (ganado === 0 && apostado === 0) continue;
    const neto = ganado - apostado;
    out.push({ combate: c, neto, ganancia: neto >= 0 });
    if (out.length === 5) break;
  }
  return out;
}

// ---------- Texts ----------

/** A money amount grouped the way the phone writes numbers, "$1,500", "$2,149.50". */
export function dinero(n: number, locale?: string): string {
  return `$${agruparMonto(n, locale)}`;
}

/** "+$1,234" at or above zero, "$-1,234" below: a negative balance keeps its own sign after the "$". */
export function textoBalance(balance: number, locale?: string): string {
  return `${balance >= 0 ? '+' : ''}${dinero(balance, locale)}`;
}

export function textoRetorno(retorno: number): string {
  return `${retorno >= 0 ? '+' : ''}${retorno}%`;
}

/** "+$1,500" for a gain; a loss shows its amount without a sign, marked by its colour alone. */
export function textoTransaccion(t: { neto: number; ganancia: boolean }, locale?: string): string {
  return t.ganancia ? `+${dinero(t.neto, locale)}` : dinero(-t.neto, locale);
}

export type FilaPeriodo = { label: string; value: string; positivo: boolean };

/** The first six periods in the server's order. */
export function filasPeriodo(resumen: FinancialSummary | null, locale?: string): FilaPeriodo[] {
  const periodos = Array.isArray(resumen?.por_periodo) ? resumen.por_periodo : [];
  return periodos.slice(0, 6).map((p, i) => {
    const texto = (v: unknown) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : '');
    const n = (v: unknown) => comoNumero(v) ?? 0;
    const ingresos = n(p.ingresos);
    const balance = n(p.balance);
    const neto = balance !== 0 ? balance : ingresos - n(p.egresos);
    return {
      label: texto(p.periodo) || texto(p.mes) || `Periodo ${i + 1}`,
      value: dinero(ingresos, locale),
      positivo: neto >= 0,
    };
  });
}

/** A share of a track, as a fraction that never passes the whole track. */
export function fraccion(value: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, value / total));
}

/** "5 mar" in Spanish, or "Sin fecha". */
export function fechaCorta(fecha: string | null | undefined): string {
  return formatLocalDate(fecha, 'es-ES', { day: 'numeric', month: 'short' }) || 'Sin fecha';
}

/** A pending fight (or one without a result) is no draw: "P" in the muted colour. */
export function estiloResultado(resultado: unknown): { color: string; letra: string } {
  if (resultado === 'victoria') return { color: COLORS.success, letra: 'V' };
  if (resultado === 'derrota') return { color: COLORS.error, letra: 'D' };
  if (resultado === 'empate') return { color: COLORS.warning, letra: 'E' };
  return { color: COLORS.textSecondary, letra: 'P' };
}
