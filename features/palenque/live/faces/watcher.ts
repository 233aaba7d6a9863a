import { esTablas } from '@/domain/pelea';
import { AMBAR, esNumero, peleaActualDe, ROJO, texto, VERDE } from './marcador';
import type { EventoVista, PeleaVista, WinnerBanner } from './tipos';

// The screen hears of a bout start and a new result only by comparing each fresh load with the
// one before it, so the watcher keeps what it saw last.

export const WINNER_BANNER_MS = 8000;

export type BoutSounds = {
  playFightStartSound: () => unknown;
  playResultSound: () => unknown;
};

export type BoutWatcherDeps = BoutSounds & {
  setWinnerBanner: (banner: WinnerBanner | null) => void;
  bannerMs?: number;
};

export type BoutSnapshots = {
  firstBoutWatch: boolean;
  lastPeleaActual: number | null;
  lastCurrentEstado: string | null;
  lastResultados: ReadonlyMap<string, string | null>;
};

/** The banner of a decided bout: a corner named by its plate first, then its entry. */
export function bannerDePelea(pelea: PeleaVista): WinnerBanner {
  const resultado = pelea.resultado ?? '';
  const pelea_ = pelea.numero_pelea;
  if (esTablas(resultado)) return { text: 'TABLAS', color: AMBAR, pelea: pelea_ };
  const rojo = resultado === 'rojo';
  const nombre = rojo
    ? (texto(pelea.placa_rojo) ?? texto(pelea.derby_partido_rojo_nombre) ?? 'ROJO')
    : (texto(pelea.placa_verde) ?? texto(pelea.derby_partido_verde_nombre) ?? 'VERDE');
  const color = rojo ? ROJO : resultado === 'verde' ? VERDE : AMBAR;
  return { text: `GANA ${nombre.toUpperCase()}`, color, pelea: pelea_ };
}

function resultadosPorId(peleas: readonly PeleaVista[]): Map<string, string | null> {
  return new Map(peleas.map((p) => [String(p.id), texto(p.resultado)]));
}

export function createBoutWatcher(deps: BoutWatcherDeps) {
  const bannerMs = deps.bannerMs ?? WINNER_BANNER_MS;
  let firstBoutWatch = true;
  let lastPeleaActual: number | null = null;
  let lastCurrentEstado: string | null = null;
  let lastResultados = new Map<string, string | null>();
  let bannerTimer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  const showBanner = (banner: WinnerBanner) => {
    // Each banner gets its full time: an earlier timer would clear the newer banner too soon.
    if (bannerTimer) clearTimeout(bannerTimer);
    deps.setWinnerBanner(banner);
    bannerTimer = setTimeout(() => {
      bannerTimer = null;
      if (!disposed) deps.setWinnerBanner(null);
    }, bannerMs);
  };

  return {
    /**
     * `peleasCargadas`: the screen has applied its first bouts reply. Without it, a non-empty list
     * stands for that, since a load never empties the list once filled.
     */
    watchBoutChanges(
      evento: EventoVista | null | undefined,
      peleas: readonly PeleaVista[],
      peleasCargadas?: boolean,
    ): void {
      if (disposed || evento?.estado !== 'en_curso') return;
      const peleaActual = peleaActualDe(evento);
      const current = peleas.find((p) => esNumero(p, peleaActual)) ?? null;
      const estadoActual = texto(current?.estado);

      if (firstBoutWatch) {
        // The event arrives before its bouts; a snapshot of no bouts would take every result
        // already decided for a new one.
        if (!(peleasCargadas ?? peleas.length > 0)) return;
        firstBoutWatch = false;
        lastPeleaActual = peleaActual;
        lastCurrentEstado = estadoActual;
        lastResultados = resultadosPorId(peleas);
        return;
      }

      const advanced =
        peleaActual !== null && lastPeleaActual !== null && peleaActual !== lastPeleaActual;
      const started =
        estadoActual === 'en_curso' &&
        lastCurrentEstado !== null &&
        lastCurrentEstado !== 'en_curso';
      if (advanced || started) deps.playFightStartSound();
      lastPeleaActual = peleaActual;
      lastCurrentEstado = estadoActual;

      const nueva = peleas.find(
        (p) => texto(p.resultado) !== null && !lastResultados.get(String(p.id)),
      );
      if (nueva) {
        deps.playResultSound();
        showBanner(bannerDePelea(nueva));
      }
      lastResultados = resultadosPorId(peleas);
    },

    snapshots(): BoutSnapshots {
      return { firstBoutWatch, lastPeleaActual, lastCurrentEstado, lastResultados };
    },

    /** The screen closed: a pending banner timer does nothing. */
    dispose(): void {
      disposed = true;
      if (bannerTimer) clearTimeout(bannerTimer);
      bannerTimer = null;
    },
  };
}

export type BoutWatcher = ReturnType<typeof createBoutWatcher>;
