import { useEffect, useRef } from 'react';
import type { EventoVista, PeleaVista, WinnerBanner } from './tipos';
import { createBoutWatcher, type BoutSounds, type BoutWatcher } from './watcher';

export type UseWatchBoutChangesArgs = {
  evento: EventoVista | null | undefined;
  peleas: readonly PeleaVista[];
  /** Set once the screen has applied its first bouts reply. */
  peleasCargadas?: boolean;
  setWinnerBanner: (banner: WinnerBanner | null) => void;
  sounds: BoutSounds;
};

/**
 * Runs the bout watcher whenever the event's state, its current bout number or the bout list
 * changes; its snapshots live as long as the screen.
 */
export function useWatchBoutChanges({
  evento,
  peleas,
  peleasCargadas,
  setWinnerBanner,
  sounds,
}: UseWatchBoutChangesArgs): void {
  const latest = useRef({ setWinnerBanner, sounds });
  useEffect(() => {
    latest.current = { setWinnerBanner, sounds };
  });
  const watcher = useRef<BoutWatcher | null>(null);

  useEffect(
    () => () => {
      watcher.current?.dispose();
      watcher.current = null;
    },
    [],
  );

  const estado = evento?.estado;
  const peleaActual = evento?.pelea_actual;
  useEffect(() => {
    watcher.current ??= createBoutWatcher({
      setWinnerBanner: (banner) => latest.current.setWinnerBanner(banner),
      playFightStartSound: () => latest.current.sounds.playFightStartSound(),
      playResultSound: () => latest.current.sounds.playResultSound(),
    });
    watcher.current.watchBoutChanges({ estado, pelea_actual: peleaActual }, peleas, peleasCargadas);
  }, [estado, peleaActual, peleas, peleasCargadas]);
}
