import {
  anilloDePelea,
  peleaEnCurso,
  peleaEnPosicion,
  RESULTADOS,
  segundosTranscurridos,
  type Resultado,
} from '@/domain/pelea';
import type { Anillo, Pelea } from '@/services/api/types';
import type { RingFilter } from '../consoleRules';

// What the bouts tab shows and decides, worked out from the console's bout state.

export const BOUT_POLL_MS = 2000;
export const RING_TICK_MS = 1000;
export const OVERLAY_HOLD_MS = 1800;
export const OVERLAY_FADE_MS = 500;
export const RESULT_VIBRATION = [0, 200, 100, 200];

export const BOUT_TEXTS = {
  error: 'Error',
  iniciar: 'No se pudo iniciar la pelea',
  resultado: 'No se pudo registrar el resultado',
  siguiente: 'No se pudo avanzar a la siguiente pelea',
  pausa: 'No se pudo cambiar estado del evento',
  finalizar: 'No se pudo finalizar el evento',
  confirmarTitulo: 'Confirmar Resultado',
  offlineLinea: '⚡ MODO OFFLINE — se sincronizara al volver la conexion',
  finalizarTitulo: 'Finalizar Evento',
  finalizarMensaje: '¿Finalizar el evento? Esta acción no se puede deshacer.',
  finalizadoTitulo: 'Evento Finalizado',
  finalizadoMensaje: 'El evento ha sido finalizado.',
  sinPeleas: 'No hay peleas registradas para este evento',
  todasFinalizadas: 'Todas las peleas han finalizado',
} as const;

/** Whole minutes and the remaining seconds, two digits each at least: 75 → 01:15, 3725 → 62:05. */
export function formatFightTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/**
 * A start or result failed for want of a network: the platform's own words pass through the REST
 * client unchanged ("Network request failed", "Failed to fetch"). A time limit says none of them.
 */
export function esErrorDeRed(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' ? message : typeof error === 'string' ? error : '';
  return text.includes('fetch') || text.includes('network') || text.includes('Network');
}

/** Whether the server's list says something new: its length, or a bout's id, state or result. */
export function listasDifieren(held: readonly Pelea[], incoming: readonly Pelea[]): boolean {
  if (held.length !== incoming.length) return true;
  return held.some((p, i) => {
    const q = incoming[i]!;
    return (
      String(p.id) !== String(q.id) ||
      p.estado !== q.estado ||
      (p.resultado ?? null) !== (q.resultado ?? null)
    );
  });
}

/** The position of the bout numbered as the event's `pelea_actual`; none for 0 or no match. */
export function posicionDePeleaActual(
  peleas: readonly Pelea[],
  peleaActual: unknown,
): number | null {
  const n = Number(peleaActual);
  if (!Number.isFinite(n) || n === 0) return null;
  const i = peleas.findIndex((p) => Number(p.numero_pelea) === n);
  return i >= 0 ? i : null;
}

/** The first "programada" bout that the camera's ring filter lets it start. */
export function nextFightOf(peleas: readonly Pelea[], ringFilter: RingFilter): Pelea | undefined {
  return peleas.find(
    (p) => p.estado === 'programada' && (ringFilter === 'both' || anilloDePelea(p) === ringFilter),
  );
}

export type RoundProgress = { currentRound: number; totalRounds: number };

export function roundProgressOf(
  currentFight: Pelea | undefined,
  peleas: readonly Pelea[],
): RoundProgress | null {
  const ronda = Number(currentFight?.numero_ronda);
  if (!currentFight || currentFight.numero_ronda == null || !Number.isFinite(ronda)) return null;
  let total = 0;
  for (const p of peleas) {
    const r = Number(p.numero_ronda);
    if (p.numero_ronda != null && Number.isFinite(r) && r > total) total = r;
  }
  return { currentRound: ronda, totalRounds: total };
}

/** "SORTEO RONDA " and the round after the current one; the number alone goes without a round. */
export const sorteoLabel = (progress: RoundProgress | null) =>
  `SORTEO RONDA ${progress ? progress.currentRound + 1 : ''}`;

/** The bouts the console works on, worked out on every render. */
export function boutView(s: {
  peleas: readonly Pelea[];
  currentFightIndex: number;
  ringFilter: RingFilter;
}) {
  const currentFight = peleaEnPosicion(s.peleas, s.currentFightIndex);
  return {
    currentFight,
    hasNextFight: s.currentFightIndex < s.peleas.length - 1,
    runningFightA: peleaEnCurso(s.peleas, 'A'),
    runningFightB: peleaEnCurso(s.peleas, 'B'),
    nextFight: nextFightOf(s.peleas, s.ringFilter),
    roundProgress: roundProgressOf(currentFight, s.peleas),
  };
}

export type BoutView = ReturnType<typeof boutView>;

export type RingCard = {
  ring: Anillo;
  pelea: Pelea;
  kind: 'running' | 'next';
  /** The rings a next card may start its bout in. */
  startRings: Anillo[];
};
export type CardsLayout =
  { kind: 'rings'; cards: RingCard[] } | { kind: 'fallback'; pelea: Pelea } | { kind: 'none' };

/** The first scheduled bout a free ring may take while the other runs: one without a ring or of this ring. */
export function nextFightForRing(peleas: readonly Pelea[], ring: Anillo): Pelea | undefined {
  return peleas.find((p) => p.estado === 'programada' && (!p.anillo || p.anillo === ring));
}

/**
 * Ring B's card above ring A's. With both rings free, the next bout shows on its own ring's card
 * with both start buttons. While one ring runs a bout, the free ring offers the next bout without a
 * ring (or of its own ring) with its own start button, so two rings run at once. With nothing
 * running or next, the current bout on the fallback card.
 */
export function cardsLayout(
  view: BoutView & { peleas: readonly Pelea[] },
  ringFilter: RingFilter,
): CardsLayout {
  const { runningFightA, runningFightB, nextFight, currentFight } = view;
  if (runningFightA || runningFightB || nextFight) {
    const nextRing = nextFight ? anilloDePelea(nextFight) : null;
    const cards: RingCard[] = [];
    const ringCard = (ring: Anillo, running: Pelea | undefined, otherRunning: boolean) => {
      if (ringFilter !== 'both' && ringFilter !== ring) return;
      if (running) {
        cards.push({ ring, pelea: running, kind: 'running', startRings: [] });
      } else if (otherRunning) {
        const next = nextFightForRing(view.peleas, ring);
        if (next) cards.push({ ring, pelea: next, kind: 'next', startRings: [ring] });
      } else if (nextFight && nextRing === ring) {
        const startRings: Anillo[] = ringFilter === 'both' ? ['A', 'B'] : [ring];
        cards.push({ ring, pelea: nextFight, kind: 'next', startRings });
      }
    };
    ringCard('B', runningFightB, !!runningFightA);
    ringCard('A', runningFightA, !!runningFightB);
    return { kind: 'rings', cards };
  }
  return currentFight ? { kind: 'fallback', pelea: currentFight } : { kind: 'none' };
}

/** The fallback card's head: only "programada" and "finalizada" are told apart. */
export function fallbackHead(pelea: Pelea): string {
  const estado =
    pelea.estado === 'programada'
      ? ' · PRÓXIMA'
      : pelea.estado === 'finalizada'
        ? ' · FINALIZADA'
        : ' · EN CURSO';
  return `PELEA ${pelea.numero_pelea}${estado}`;
}

/** The progress line's bout: the event's bout when known, else the current one's number. */
export function progressPelea(peleaActual: number, currentFight: Pelea | undefined): string {
  if (peleaActual) return `PELEA ${peleaActual}`;
  if (currentFight) return `PELEA ${currentFight.numero_pelea}`;
  return 'PELEA —';
}

/** The confirmation's message, with the duration shown exactly as it will be sent. */
export function confirmacionMensaje(s: {
  pelea: Pelea;
  resultado: Resultado;
  duracion: number;
  isOffline: boolean;
}): string {
  const ring = anilloDePelea(s.pelea) === 'B' ? ' (Anillo B)' : '';
  const texto = `${RESULTADOS[s.resultado].confirmacion} (${formatFightTime(s.duracion)})`;
  const offline = s.isOffline ? `\n\n${BOUT_TEXTS.offlineLinea}` : '';
  return `Pelea #${s.pelea.numero_pelea}${ring}\n${texto}${offline}`;
}

const sameId = (p: Pelea, id: Pelea['id']) => String(p.id) === String(id);

/** The list with the bout started on the device. */
export const conPeleaIniciada = (
  peleas: readonly Pelea[],
  id: Pelea['id'],
  anillo: Anillo,
  hora: string,
) =>
  peleas.map((p) => (sameId(p, id) ? { ...p, estado: 'en_curso', hora_inicio: hora, anillo } : p));

/** The list with the bout decided on the device. */
export const conResultado = (peleas: readonly Pelea[], id: Pelea['id'], resultado: Resultado) =>
  peleas.map((p) => (sameId(p, id) ? { ...p, estado: 'finalizada', resultado } : p));

export const conHoraInicio = (peleas: readonly Pelea[], id: Pelea['id'], hora: string) =>
  peleas.map((p) => (sameId(p, id) ? { ...p, hora_inicio: hora } : p));

export const findPelea = (peleas: readonly Pelea[], id: Pelea['id']) =>
  peleas.find((p) => sameId(p, id));

export type RingClockMode =
  { kind: 'tick'; horaInicio: string } | { kind: 'freeze' } | { kind: 'zero' };

/** Ring A follows its running bout, or the current bout while ring A runs none. */
export function ringClockAMode(
  runningFightA: Pelea | undefined,
  currentFight: Pelea | undefined,
): RingClockMode {
  const followed = runningFightA ?? currentFight;
  if (followed?.estado === 'en_curso' && followed.hora_inicio) {
    return { kind: 'tick', horaInicio: followed.hora_inicio };
  }
  if (followed?.estado === 'finalizada') return { kind: 'freeze' };
  return { kind: 'zero' };
}

/** What ring A's clock depends on: the id, state and start of both bouts it may follow. */
export const ringClockAKey = (a: Pelea | undefined, c: Pelea | undefined) =>
  [a?.id, a?.estado, a?.hora_inicio, c?.id, c?.estado, c?.hora_inicio].map(String).join('|');

/** A clock's seconds from a start time; unreadable starts count from now (0). */
export const clockSeconds = (horaInicio: string | null | undefined, nowMs: number) =>
  segundosTranscurridos(horaInicio, nowMs);
