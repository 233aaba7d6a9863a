import { CONFIG } from '@/constants/config';
import { COLORS, SHADES, type ColorName } from '@/constants/theme';
import { formatLocalDate, parseLocalDate } from '@/lib/dates';
import { agruparMonto, formatKg } from '@/lib/numbers';
import type { Ave, AveFoto, Combate, Id, RegistroSalud } from '@/services/api/types';

import { ETIQUETAS_TIPO_ADQUISICION, leerComposicion, resolverFotoUrl, type TipoAdquisicion } from './ave';
import { marcaVia, porcentaje } from './genetica';
import type { Insignia } from './tarjeta';

const MES_MS = 2_630_016_000; // 30.44 days

/** The detail's age: months of 30.44 days since the birth day ("7 meses", "2a 0m"); "—" without a readable date. */
export function edadDetalle(fechaNacimiento: string | null | undefined, ahora: Date): string {
  const nacido = parseLocalDate(fechaNacimiento);
  if (!nacido) return '—';
  // A birth day still to come counts as newborn, not as a negative age.
  const meses = Math.max(0, Math.floor((ahora.getTime() - nacido.getTime()) / MES_MS));
  const anios = Math.floor(meses / 12);
  const resto = meses % 12;
  return anios > 0 ? `${anios}a ${resto}m` : `${resto} meses`;
}

/** A picture of the bird's list, at the API host. */
export function fotoListaUrl(foto: Pick<AveFoto, 'url'>): string {
  return `${CONFIG.apiOrigin}${foto.url.startsWith('/') ? '' : '/'}${foto.url}`;
}

/** The hero: the principal picture of the list, else the bird's own, else the placeholder at 400 px. */
export function fotoHeroUrl(fotos: readonly AveFoto[], ave: Pick<Ave, 'foto_principal'>): string {
  const principal = fotos.find((f) => f.es_principal === true);
  if (principal) return fotoListaUrl(principal);
  return resolverFotoUrl(ave.foto_principal) ?? placeholderAve(400);
}

/** The configured placeholder in the width asked for. */
export function placeholderAve(ancho: 200 | 400): string {
  const base = CONFIG.placeholderAveImage;
  return `${base}${base.includes('?') ? '&' : '?'}w=${ancho}`;
}

const mismoId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The bird's fights, whichever of `ave_id` and `macho_id` names it, in the store's order. */
export function combatesDeAve(combates: readonly Combate[], aveId: Id): Combate[] {
  return combates.filter((c) => mismoId(c.ave_id, aveId) || mismoId(c.macho_id, aveId));
}

export function registrosDeAve(registros: readonly RegistroSalud[], aveId: Id): RegistroSalud[] {
  return registros.filter((r) => mismoId(r.ave_id, aveId));
}

export type FigurasCombate = { victorias: number; derrotas: number; totalCombates: number; winRate: number };

export function figurasCombate(combates: readonly Pick<Combate, 'resultado'>[]): FigurasCombate {
  const victorias = combates.filter((c) => c.resultado === 'victoria').length;
  const derrotas = combates.filter((c) => c.resultado === 'derrota').length;
  const totalCombates = combates.length;
  const winRate = totalCombates > 0 ? Math.floor((victorias / totalCombates) * 100 + 0.5) : 0;
  return { victorias, derrotas, totalCombates, winRate };
}

export function textoRecord(f: FigurasCombate): string {
  return f.totalCombates > 0 ? `${f.victorias}W-${f.derrotas}L` : '—';
}

export function textoWinRate(f: FigurasCombate): string {
  return f.winRate > 0 ? `${f.winRate}%` : '—';
}

/** A bird weight for the detail: kilograms, or "—" for none or 0. */
export function pesoDetalle(peso: number | null | undefined): string {
  return formatKg(peso) ?? '—';
}

const ESTADOS_DETALLE: Readonly<Record<string, Insignia>> = {
  activo: { label: 'Activo', color: COLORS.success },
  vendido: { label: 'Vendido', color: COLORS.info },
  muerto: { label: 'Muerto', color: COLORS.error },
  retirado: { label: 'Retirado', color: COLORS.warning },
};

/** The detail's state badge; a bird without a state shows the grey dot with no word. */
export function estadoDetalle(estado: string | null | undefined): Insignia {
  if (!estado) return { label: '', color: COLORS.textSecondary };
  return ESTADOS_DETALLE[estado] ?? { label: estado, color: COLORS.textSecondary };
}

const FECHA_LARGA: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const FECHA_CORTA: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'numeric', year: 'numeric' };

/** "5 mar 2024"; a date that does not read as one is shown as stored. */
export function fechaLarga(fecha: string): string {
  return formatLocalDate(fecha, 'es-ES', FECHA_LARGA) || fecha;
}

/** "5/3/2024", or "Sin fecha". */
export function fechaCorta(fecha: string | null | undefined): string {
  if (!fecha) return 'Sin fecha';
  return formatLocalDate(fecha, 'es-ES', FECHA_CORTA) || fecha;
}

export function capitalizar(texto: string): string {
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

const lleno = (v: unknown): v is string | number =>
  v !== null && v !== undefined && !(typeof v === 'string' && v === '');

export type Icono =
  | 'calendar'
  | 'scale'
  | 'map-marker'
  | 'bird'
  | 'currency-usd'
  | 'tag'
  | 'trash-can-outline'
  | 'sword-cross'
  | 'home'
  | null;

export type Tile = { label: string; value: string; icon: Icono; color: string };

/** The information tiles, in order, only those that show; the price grouped in `locale` (the phone's by default). */
export function tilesAve(ave: Ave, locale?: string): Tile[] {
  const tiles: Tile[] = [
    {
      label: 'Nacimiento',
      value: ave.fecha_nacimiento ? fechaLarga(ave.fecha_nacimiento) : 'Sin registrar',
      icon: 'calendar',
      color: COLORS.primary,
    },
    { label: 'Peso nacimiento', value: pesoDetalle(ave.peso_nacimiento), icon: 'scale', color: COLORS.secondary },
    { label: 'Peso 3 meses', value: pesoDetalle(ave.peso_3meses), icon: 'scale', color: COLORS.info },
    { label: 'Criadero', value: ave.criadero_origen || 'Propio', icon: 'map-marker', color: COLORS.accent },
  ];
  if (lleno(ave.color)) {
    tiles.push({ label: 'Color', value: ave.color, icon: 'bird', color: ave.sexo === 'M' ? COLORS.male : COLORS.female });
  }
  if (ave.disponible_venta === true) {
    tiles.push({
      label: 'Precio venta',
      value: ave.precio_venta ? `$${agruparMonto(ave.precio_venta, locale)}` : 'Consultar',
      icon: 'currency-usd',
      color: COLORS.success,
    });
  }
  return tiles;
}

export type FilaSeccion = { label: string; value: string; anillo?: string };
export type Seccion = { titulo: string; icon: Icono; color: ColorName | null; filas: FilaSeccion[]; texto?: string };

function filas(pares: [string, unknown, ((v: string) => string)?][]): FilaSeccion[] {
  return pares
    .filter(([, v]) => lleno(v))
    .map(([label, v, f]) => ({ label, value: f ? f(String(v)) : String(v) }));
}

const algunoLleno = (ave: Ave, campos: (keyof Ave)[]) => campos.some((c) => lleno(ave[c]));

/** The sections between the tiles and the composition, in order, only those that show. */
export function seccionesAve(ave: Ave): Seccion[] {
  const out: Seccion[] = [];
  if (algunoLleno(ave, ['anillo_metalico', 'anillo_color', 'anillo_codigo', 'anillo_pata'])) {
    const rows = filas([
      ['Metalico', ave.anillo_metalico],
      ['Color', ave.anillo_color, capitalizar],
      ['Codigo', ave.anillo_codigo],
      ['Pata', ave.anillo_pata, capitalizar],
    ]).map((r) => (r.label === 'Color' ? { ...r, anillo: ave.anillo_color as string } : r));
    out.push({ titulo: 'Anillos', icon: 'tag', color: 'secondary', filas: rows });
  }
  if (algunoLleno(ave, ['zona', 'sub_zona', 'lote'])) {
    out.push({
      titulo: 'Ubicación',
      icon: 'map-marker',
      color: 'primary',
      filas: filas([
        ['Zona', ave.zona],
        ['Módulo / Corral', ave.sub_zona],
        ['Lote', ave.lote],
      ]),
    });
  }
  if (algunoLleno(ave, ['motivo_baja', 'fecha_baja'])) {
    out.push({
      titulo: 'Baja',
      icon: 'trash-can-outline',
      color: 'error',
      filas: filas([
        ['Motivo', ave.motivo_baja],
        ['Fecha', ave.fecha_baja, fechaLarga],
      ]),
    });
  }
  if (lleno(ave.observaciones_combate)) {
    out.push({ titulo: 'Observaciones de Combate', icon: 'sword-cross', color: 'warning', filas: [], texto: ave.observaciones_combate });
  }
  if (lleno(ave.notas)) out.push({ titulo: 'Notas', icon: null, color: null, filas: [], texto: ave.notas });
  return out;
}

/** The provenance section after the composition; the breeding yard and the date alone do not bring it up. */
export function seccionOrigen(ave: Ave): Seccion | null {
  if (!algunoLleno(ave, ['criador_nombre', 'tipo_adquisicion', 'notas_origen'])) return null;
  const adquisicion = lleno(ave.tipo_adquisicion)
    ? (ETIQUETAS_TIPO_ADQUISICION[ave.tipo_adquisicion as TipoAdquisicion] ?? ave.tipo_adquisicion)
    : null;
  return {
    titulo: 'Origen',
    icon: 'home',
    color: 'info',
    filas: filas([
      ['Adquisición', adquisicion],
      ['Criadero', ave.criadero_origen],
      ['Criador', ave.criador_nombre],
      ['Fecha', ave.fecha_adquisicion, fechaLarga],
      ['Notas', ave.notas_origen],
    ]),
  };
}

export type FilaCombate = { color: string; titulo: string; detalle: string; peso: string };

export function filaCombate(c: Combate): FilaCombate {
  // Only a draw takes the draw's amber; a pending fight is muted.
  const color =
    c.resultado === 'victoria' ? COLORS.success : c.resultado === 'derrota' ? COLORS.error : c.resultado === 'empate' ? COLORS.warning : COLORS.textSecondary;
  let detalle = fechaCorta(c.fecha);
  if (c.ubicacion) detalle += ` • ${c.ubicacion}`;
  if (c.oponente_codigo) detalle += ` vs ${c.oponente_codigo}`;
  // Fight weights are kilograms, like every bird weight.
  return {
    color,
    titulo: c.resultado ? capitalizar(c.resultado) : 'Pendiente',
    detalle,
    peso: formatKg(c.peso_combate ?? c.peso_ave) ?? '-',
  };
}

export function filaSalud(r: RegistroSalud): { titulo: string; detalle: string } {
  return { titulo: r.nombre, detalle: `${r.tipo} • ${fechaCorta(r.fecha)}` };
}

export const PALETA_COMPOSICION = [
  COLORS.success,
  COLORS.warning,
  COLORS.accent,
  COLORS.error,
  COLORS.info,
  COLORS.female,
  SHADES.teal500,
  SHADES.violet500,
] as const;

export type LineaComposicion = {
  linea: string;
  fraccion: string;
  color: string;
  /** Share of the bar's width, 0 to 1: the lines fill the bar even when they add up to less than the whole bird. */
  ancho: number;
  marca: string | null;
  porcentaje: string;
};

/** The composition bar and its rows; empty when the bird has none. */
export function lineasComposicion(composicion: unknown): LineaComposicion[] {
  const lineas = leerComposicion(composicion);
  const suma = lineas.reduce((s, l) => s + Math.max(0, l.decimal), 0);
  return lineas.map((l, i) => ({
    linea: l.linea,
    fraccion: l.fraccion,
    color: PALETA_COMPOSICION[i % PALETA_COMPOSICION.length]!,
    ancho: suma > 0 ? Math.max(0, l.decimal) / suma : 1 / lineas.length,
    marca: l.via === undefined ? null : marcaVia(l.via),
    porcentaje: `${porcentaje(l.decimal)}%`,
  }));
}

export type OpcionFoto = { text: string; style: 'cancel' | 'default' | 'destructive'; accion: 'principal' | 'eliminar' | null };

/** The long-press options of a picture; the principal one cannot be made principal again. */
export function opcionesFoto(foto: Pick<AveFoto, 'es_principal'>): OpcionFoto[] {
  return [
    { text: 'Cancelar', style: 'cancel', accion: null },
    ...(foto.es_principal === true ? [] : [{ text: 'Establecer como principal', style: 'default', accion: 'principal' } as const]),
    { text: 'Eliminar', style: 'destructive', accion: 'eliminar' },
  ];
}

export function mensajeEliminarAve(codigo: string | null | undefined): string {
  return `¿Estás seguro de eliminar "${codigo ?? ''}"? Esta acción no se puede deshacer.`;
}
