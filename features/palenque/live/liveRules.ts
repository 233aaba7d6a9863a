import { leerHoraInicio } from '@/domain/pelea';
import { isRecord } from '@/lib/guards';
import { acceptedDataOf } from '@/services/api/envelope';
import type { CamaraStream, Evento, PartidoPorCodigo, Pelea, PeleaDePartido } from '@/services/api/types';
import { ApiError } from '@/services/errors';

// The live screen's rules, free of React: which face shows, the entrant's next bout and the jump
// alert, the fight clocks, the current bouts, and how server replies become screen state.

export type Rol = 'partido' | 'visitante' | 'colaborador';

export type LiveFace = 'roles' | 'codigoPartido' | 'codigoOperador' | 'loading' | 'noEncontrado' | 'live';

export const REFRESH_RUNNING_MS = 2000;
export const REFRESH_IDLE_MS = 5000;
export const VIEWER_PING_MS = 15000;
export const CLOCK_TICK_MS = 1000;
export const CARTEL_LIMIT_MS = 15000;
export const GLOW_STEP_MS = 1200;
export const FLASH_STEP_MS = 300;
/** Wait, then three pulses of 500 ms, 200 ms apart. */
export const JUMP_VIBRATION = [0, 500, 200, 500, 200, 500];
export const SCREEN_VIEW = 'VeredezoVazu';
export const KEEP_AWAKE_TAG = 'palenque-live';

export function chooseFace(s: {
  rol: Rol | null;
  codigoPartido: string;
  loading: boolean;
  evento: Evento | null;
}): LiveFace {
  if (s.rol === null) return 'roles';
  if (s.rol === 'partido' && s.codigoPartido.trim() === '') return 'codigoPartido';
  if (s.rol === 'colaborador') return 'codigoOperador';
  if (s.loading) return 'loading';
  if (s.evento === null) return 'noEncontrado';
  return 'live';
}

/** The event's current bout number; null before the first bout or without an event. */
export function numeroActual(evento: Pick<Evento, 'pelea_actual'> | null | undefined): number | null {
  const n = evento?.pelea_actual;
  if (typeof n === 'number' && Number.isFinite(n)) return n;
  if (typeof n === 'string' && (n as string).trim() !== '' && Number.isFinite(Number(n))) return Number(n);
  return null;
}

function unplayed(p: PeleaDePartido): boolean {
  return p.estado !== 'finalizada' && !p.resultado;
}

/** The entrant's next own bout: a running one, else the first unplayed at or after the current number, else the lowest unplayed. */
export function nextOwnBout(
  miPartido: PartidoPorCodigo | null | undefined,
  evento: Pick<Evento, 'pelea_actual'> | null | undefined,
): PeleaDePartido | null {
  const peleas = Array.isArray(miPartido?.peleas) ? miPartido.peleas : [];
  if (peleas.length === 0) return null;
  const running = peleas.find((p) => p.estado === 'en_curso');
  if (running) return running;
  const referencia = numeroActual(evento) ?? 0;
  const pending = peleas.filter(unplayed).sort((a, b) => a.numero_pelea - b.numero_pelea);
  return pending.find((p) => p.numero_pelea >= referencia) ?? pending[0] ?? null;
}

/** Bouts before the next own bout: 0 while it runs, never below 0; null without a next bout or an event. */
export function boutsLeft(
  next: PeleaDePartido | null,
  evento: Pick<Evento, 'pelea_actual'> | null | undefined,
): number | null {
  if (!next || !evento) return null;
  if (next.estado === 'en_curso') return 0;
  return Math.max(0, next.numero_pelea - (numeroActual(evento) ?? 0));
}

export type JumpAlert = { antes: number; ahora: number };

/**
 * One step of the jump rule: the value to remember and the alert to raise. Only an entrant is
 * alerted, and only when bouts were skipped (a drop of two or more) without reaching their bout.
 */
export function jumpStep(
  rol: Rol | null,
  prev: number | null,
  left: number | null,
): { prev: number | null; alert: JumpAlert | null } {
  if (rol !== 'partido' || left === null || prev === null) return { prev: left, alert: null };
  const alert = left < prev - 1 && left > 0 ? { antes: prev, ahora: left } : null;
  return { prev: left, alert };
}

/** Elapsed time as minutes and seconds, minutes not carried into hours; none when negative. */
export function clockText(elapsedMs: number): string | null {
  if (!Number.isFinite(elapsedMs) || elapsedMs < 0) return null;
  const total = Math.floor(elapsedMs / 1000);
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

type ClockBout = Pick<Pelea, 'id' | 'estado' | 'hora_inicio'>;

function timedBouts<T extends ClockBout>(peleas: readonly T[]): { id: string; start: number }[] {
  const out: { id: string; start: number }[] = [];
  for (const p of peleas) {
    if (p.estado !== 'en_curso') continue;
    const start = leerHoraInicio(p.hora_inicio);
    if (start !== null) out.push({ id: String(p.id), start });
  }
  return out;
}

export function hasRunningClock(peleas: readonly ClockBout[]): boolean {
  return timedBouts(peleas).length > 0;
}

/** The clock text of every running bout with a start time, by bout id. */
export function fightTimers(peleas: readonly ClockBout[], nowMs: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { id, start } of timedBouts(peleas)) {
    const text = clockText(nowMs - start);
    if (text !== null) out[id] = text;
  }
  return out;
}

type CurrentBout = Pick<Pelea, 'numero_pelea' | 'estado' | 'resultado'>;

/** Bouts that run, or whose number is the event's current one. */
export function currentBouts<T extends CurrentBout>(
  peleas: readonly T[],
  evento: Pick<Evento, 'pelea_actual'> | null | undefined,
): T[] {
  const actual = numeroActual(evento);
  return peleas.filter((p) => p.estado === 'en_curso' || (actual !== null && p.numero_pelea === actual));
}

/** "12:rojo,13:" for bout 12 won by red and bout 13 undecided; the glow restarts only when it changes. */
export function resultSignature(
  peleas: readonly CurrentBout[],
  evento: Pick<Evento, 'pelea_actual'> | null | undefined,
): { signature: string; anyResult: boolean } {
  const current = currentBouts(peleas, evento);
  return {
    signature: current.map((p) => `${p.numero_pelea}:${p.resultado ?? ''}`).join(','),
    anyResult: current.some((p) => !!p.resultado),
  };
}

/** The bout numbered `pelea_actual` is running. */
export function peleaActualEnCurso(
  peleas: readonly Pick<Pelea, 'numero_pelea' | 'estado'>[],
  evento: Pick<Evento, 'pelea_actual'> | null | undefined,
): boolean {
  const actual = numeroActual(evento);
  if (actual === null) return false;
  return peleas.find((p) => p.numero_pelea === actual)?.estado === 'en_curso';
}

/** Eight base-36 characters after the point of a random fraction (fewer only when that form is shorter). */
export function makeViewerId(random: { next(): number }): string {
  const text = random.next().toString(36);
  const point = text.indexOf('.');
  return point < 0 ? '' : text.slice(point + 1, point + 9);
}

// ---------- Replies into screen state ----------

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The screen's stream record; it exists only while the stream is live. */
export type LiveStreamInfo = {
  isLive: true;
  hlsUrl: string;
  calidad: string;
  calidadMaxHeight?: number;
  viewersCount: number;
  webrtcSignaling?: string;
  streamName: string | null;
};

export function streamRecordFrom(data: Record<string, unknown>): LiveStreamInfo {
  return {
    isLive: true,
    hlsUrl: text(data.hlsUrl),
    calidad: typeof data.calidad === 'string' && data.calidad ? data.calidad : 'auto',
    ...(typeof data.calidadMaxHeight === 'number' ? { calidadMaxHeight: data.calidadMaxHeight } : {}),
    viewersCount: typeof data.viewersCount === 'number' ? data.viewersCount : 0,
    ...(typeof data.webrtcSignaling === 'string' ? { webrtcSignaling: data.webrtcSignaling } : {}),
    streamName: typeof data.streamName === 'string' && data.streamName ? data.streamName : null,
  };
}

/** Usable cameras of a live reply that lists two or more; null keeps the cameras held. */
export function camarasFrom(data: Record<string, unknown>): CamaraStream[] | null {
  const list = data.camaras;
  if (!Array.isArray(list) || list.length < 2) return null;
  return list
    .filter(isRecord)
    .map((c) => ({
      streamKey: text(c.streamKey),
      nombreCamara: text(c.nombreCamara),
      webrtcUrl: text(c.webrtcUrl),
      // Servers send the flag as true or as 1.
      esPrincipal: Boolean(c.esPrincipal),
    }))
    .filter((c) => c.streamKey !== '' && c.webrtcUrl !== '');
}

// The console's list says "activo" for a camera on the air; older servers said "live" or "activa".
const LIVE_CAMERA = new Set(['live', 'activa', 'activo']);

/** The camera list: the reply's data itself, or its `camaras`. */
export function cameraList(data: unknown): Record<string, unknown>[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.camaras) ? data.camaras : [];
  return list.filter(isRecord);
}

export function camerasSummary(data: unknown): { camarasEnVivo: number; nombreCamaraPrincipal: string | null } {
  const list = cameraList(data);
  const principal = list.find((c) => (c.es_principal ?? c.esPrincipal) === true);
  const nombre = principal ? text(principal.nombre_camara ?? principal.nombreCamara) : '';
  return {
    camarasEnVivo: list.filter((c) => typeof c.estado === 'string' && LIVE_CAMERA.has(c.estado)).length,
    nombreCamaraPrincipal: nombre || null,
  };
}

/** The poster's path, only from a successful reply whose data is active and names one. */
export function cartelUrlFrom(body: unknown): string | null {
  const data = acceptedDataOf(body);
  if (!isRecord(data)) return null;
  const { activo, url } = data;
  return activo === true && typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The state a refusal of the lookup by code tells: the server answers 410 for an event that has
 * finished or was cancelled, and says which in its message. Any other failure tells nothing.
 */
export function estadoCerradoDe(error: unknown): 'finalizado' | 'cancelado' | null {
  if (!(error instanceof ApiError) || error.status !== 410) return null;
  return error.message.includes('cancelado') ? 'cancelado' : 'finalizado';
}
