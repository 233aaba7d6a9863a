import { daysBetween, isSameLocalDay, localDayOf, parseLocalDate } from '@/lib/dates';
import type { RegistroSalud, SyncOperation } from '@/services/api/types';
import { sameId } from './pagedList';

/** The server lists one kind per request: the word asked and the kind its rows are read as. */
export const CONSULTAS_SALUD = [
  { consulta: 'vacuna', tipo: 'vacuna' },
  { consulta: 'tratamiento', tipo: 'tratamiento' },
  { consulta: 'desparasitacion', tipo: 'desparasitacion' },
  { consulta: 'consulta', tipo: 'revision' },
  // Without this query illness records would vanish at every reload.
  { consulta: 'enfermedad', tipo: 'enfermedad' },
] as const;

export type ConsultaSalud = (typeof CONSULTAS_SALUD)[number]['consulta'];

export const PREFIJO_SALUD = 'salud-';

export function esIdDispositivoSalud(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith(PREFIJO_SALUD);
}

export type SaludStats = {
  totalRegistros: number;
  /** Vaccines whose next dose is today or later, muted ones too, and the missed doses still due. */
  vacunasPendientes: number;
  /** Treatments dated at most 30 days before today (future ones too). */
  tratamientosActivos: number;
};

// Server rows name their fields in several ways; the first one holding a value wins.
function conValor(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function primero(row: Record<string, unknown>, campos: readonly string[]): unknown {
  for (const campo of campos) if (conValor(row[campo])) return row[campo];
  return undefined;
}

function texto(row: Record<string, unknown>, campos: readonly string[], fallback = ''): string {
  const v = primero(row, campos);
  return v === undefined ? fallback : String(v);
}

function comoTexto(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const t = String(value);
  return t === '' ? undefined : t;
}

/** A server row of the query for `tipo`, in the one shape the app reads. */
export function normalizarRegistroSalud(
  row: Record<string, unknown>,
  tipo: string,
  now: number,
  random: () => number,
): RegistroSalud {
  const fecha = primero(row, ['fecha', 'fecha_aplicacion', 'created_at']);
  const proxima = primero(row, ['fecha_proxima', 'proxima_dosis', 'proxima_aplicacion']);
  const costo = primero(row, ['costo']);
  const silenciado = row.recordatorio_silenciado;
  // A row without any date keeps none: it counts nowhere and sorts last.
  const registro = {
    id: comoTexto(row.id) ?? `${tipo}-${now}-${random()}`,
    ave_id: comoTexto(row.ave_id) ?? '',
    tipo,
    nombre: texto(row, ['nombre', 'vacuna', 'producto', 'motivo'], 'Sin nombre'),
    descripcion: texto(row, ['descripcion', 'observaciones']),
    veterinario: texto(row, ['veterinario']),
    medicamentos: texto(row, ['medicamentos', 'producto']),
    dosis: texto(row, ['dosis']),
    costo: costo === undefined ? 0 : Number(costo),
    notas: texto(row, ['notas', 'observaciones']),
    created_at: texto(row, ['created_at'], new Date(now).toISOString()),
  } as RegistroSalud;
  if (fecha !== undefined) registro.fecha = String(fecha);
  if (proxima !== undefined) registro.fecha_proxima = String(proxima);
  // SQLite-backed servers may send the flag as 0/1.
  if (typeof silenciado === 'boolean') registro.recordatorio_silenciado = silenciado;
  else if (silenciado === 0 || silenciado === 1) registro.recordatorio_silenciado = silenciado === 1;
  return registro;
}

function diasDesdeHoy(fecha: string | null | undefined, hoy: Date): number | null {
  return fecha ? daysBetween(hoy, fecha) : null;
}

/** A vaccine's name as the breeder may type it again: case and accents do not matter. */
function nombreVacuna(nombre: unknown): string {
  return String(nombre ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .trim()
    .toLowerCase();
}

function claveVacuna(r: RegistroSalud): string | null {
  const ave = r.ave_id === null || r.ave_id === undefined ? '' : String(r.ave_id);
  return ave === '' ? null : `${ave}\u0000${nombreVacuna(r.nombre)}`;
}

/** The latest day each bird was given each vaccine, by the records' `fecha`. */
function ultimasAplicaciones(registros: readonly RegistroSalud[]): Map<string, string> {
  const ultimas = new Map<string, string>();
  for (const r of registros) {
    const clave = r.tipo === 'vacuna' ? claveVacuna(r) : null;
    const dia = clave === null ? null : localDayOf(r.fecha);
    if (clave === null || dia === null) continue;
    const antes = ultimas.get(clave);
    if (antes === undefined || dia > antes) ultimas.set(clave, dia);
  }
  return ultimas;
}

/**
 * Days from today to a vaccine's next dose when it is due: a dose from today on, or a missed
 * dose that nobody muted and that no later record of the same vaccine for that bird has replaced
 * (that record means the dose was given). A forgotten dose is the one a reminder must keep
 * showing. Null when it is not due.
 */
function diasVacunaDebida(registro: RegistroSalud, ultimas: ReadonlyMap<string, string>, hoy: Date, conSilenciadas: boolean): number | null {
  if (registro.tipo !== 'vacuna') return null;
  const dias = diasDesdeHoy(registro.fecha_proxima, hoy);
  if (dias === null) return null;
  if (dias >= 0) return conSilenciadas || registro.recordatorio_silenciado !== true ? dias : null;
  if (registro.recordatorio_silenciado === true) return null;
  const clave = claveVacuna(registro);
  const dia = localDayOf(registro.fecha);
  const ultima = clave === null ? undefined : ultimas.get(clave);
  return dia !== null && ultima !== undefined && ultima > dia ? null : dias;
}

/** Today is the phone's calendar day: a next dose due today still counts. */
export function calcularSaludStats(registros: readonly RegistroSalud[], hoy: Date): SaludStats {
  let vacunasPendientes = 0;
  let tratamientosActivos = 0;
  const ultimas = ultimasAplicaciones(registros);
  for (const r of registros) {
    if (r.tipo === 'vacuna') {
      if (diasVacunaDebida(r, ultimas, hoy, true) !== null) vacunasPendientes++;
    } else if (r.tipo === 'tratamiento') {
      const dias = diasDesdeHoy(r.fecha, hoy);
      if (dias !== null && -dias <= 30) tratamientosActivos++;
    }
  }
  return { totalRegistros: registros.length, vacunasPendientes, tratamientosActivos };
}

/**
 * Vaccines due and not muted: the missed doses first, oldest first, then from today on, soonest
 * first; equal days keep the list's order.
 */
export function proximasVacunas(registros: readonly RegistroSalud[], hoy: Date): RegistroSalud[] {
  const due: { registro: RegistroSalud; dias: number }[] = [];
  const ultimas = ultimasAplicaciones(registros);
  for (const registro of registros) {
    const dias = diasVacunaDebida(registro, ultimas, hoy, false);
    if (dias !== null) due.push({ registro, dias });
  }
  return due.sort((a, b) => a.dias - b.dias).map((d) => d.registro);
}

/** The query whose rows would hold a record of this kind. */
export function consultaDeTipo(tipo: string): ConsultaSalud | null {
  if (tipo === 'revision' || tipo === 'consulta') return 'consulta';
  const found = CONSULTAS_SALUD.find((c) => c.consulta === tipo);
  return found ? found.consulta : null;
}

/** The server row that a replayed device entry became: same bird, name and day. */
function esLaMismaFila(entrada: RegistroSalud, fila: RegistroSalud): boolean {
  return (
    sameId(entrada.ave_id, fila.ave_id) &&
    String(entrada.nombre ?? '').trim() === String(fila.nombre ?? '').trim() &&
    !!entrada.fecha &&
    !!fila.fecha &&
    parseLocalDate(entrada.fecha) !== null &&
    isSameLocalDay(entrada.fecha, fila.fecha)
  );
}

/**
 * The list after a server load: device entries stay in front (the user was told they were
 * saved), then the server's rows. An entry whose queued create has been replayed gives way to
 * the row it became; while its create is still queued, or its kind did not answer, it stays.
 */
export function combinarConServidor(
  actuales: readonly RegistroSalud[],
  filas: readonly RegistroSalud[],
  enCola: Readonly<Record<string, string>>,
  sigueEnCola: (operacionId: string) => boolean,
  respondidas: ReadonlySet<string>,
): { registros: RegistroSalud[]; enCola: Record<string, string> } {
  const usadas = new Set<number>();
  const quedan: RegistroSalud[] = [];
  const cola: Record<string, string> = {};
  for (const entrada of actuales) {
    if (!esIdDispositivoSalud(entrada.id)) continue;
    const id = entrada.id as string;
    const operacion = enCola[id];
    if (operacion === undefined) {
      quedan.push(entrada);
      continue;
    }
    const consulta = consultaDeTipo(entrada.tipo);
    if (sigueEnCola(operacion) || consulta === null || !respondidas.has(consulta)) {
      quedan.push(entrada);
      cola[id] = operacion;
      continue;
    }
    const i = filas.findIndex((fila, n) => !usadas.has(n) && esLaMismaFila(entrada, fila));
    if (i >= 0) usadas.add(i);
    // Replayed but refused by the server: it stays a device entry, nothing is lost.
    else quedan.push(entrada);
  }
  return { registros: [...quedan, ...filas], enCola: cola };
}

export function esCreacionSalud(op: Pick<SyncOperation, 'method' | 'endpoint'>): boolean {
  return op.method === 'POST' && op.endpoint.split('?')[0] === '/salud';
}

/** The queued operation that holds this body's create: the newest unclaimed one, by body when it can tell. */
export function operacionDeCreacion(
  operaciones: readonly SyncOperation[],
  cuerpo: unknown,
  reclamadas: ReadonlySet<string>,
): string {
  const libres = operaciones.filter((op) => esCreacionSalud(op) && !reclamadas.has(op.id));
  const texto = JSON.stringify(cuerpo);
  const igual = [...libres].reverse().find((op) => JSON.stringify(op.body) === texto);
  return (igual ?? libres[libres.length - 1])?.id ?? '';
}
