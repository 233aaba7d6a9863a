/*
 * Turns the promoter's presses into bout and event changes. Starts and results are applied to the
 * local list and saved first, then sent; offline, or when the network fails, they go to the queue
 * instead. Steps of the event work the other way round: the server must accept them before local
 * state moves, and they are not queued. Handlers read lists, index and modes through refs, so code
 * running after a dialog or a request sees current values and not those of an old render.
 */
import { useState, type RefObject } from 'react';
import { useAppServices } from '@/services/appServices';
import { useMounted } from '@/components/hooks/useMounted';
import { anilloDePelea, RESULTADOS, type Resultado } from '@/domain/pelea';
import type { Anillo, Pelea } from '@/services/api/types';
import { messageOf, isDeclined } from '@/services/errors';
import type { BroadcastConsole } from '../broadcastContext';
import { orDeclined } from '../declined';
import {
  BOUT_TEXTS,
  boutView,
  confirmacionMensaje,
  conHoraInicio,
  conPeleaIniciada,
  conResultado,
  esErrorDeRed,
  findPelea,
  RESULT_VIBRATION,
} from './boutRules';
import type { OfflineSnapshot } from './offlineRules';
import type { BoutList } from './useBoutList';
import type { OfflineQueue } from './useOfflineQueue';
import type { RingClocks, useResultOverlay } from './useRingClocks';

/**
 * The caller owns all of this state. The hook itself holds just the flag for a result being
 * registered.
 */
type Input = {
  eventoRef: RefObject<string>;
  consoleRef: RefObject<BroadcastConsole>;
  list: BoutList;
  offline: OfflineQueue;
  clocks: RingClocks;
  overlay: ReturnType<typeof useResultOverlay>;
  save(fields: Partial<Record<keyof OfflineSnapshot, unknown>>): void;
};

/**
 * What the promoter does to the bouts: start one, register its result, move to the next, pause,
 * and finish the event. Starts and results made without the server wait in the offline queue.
 */
export function useBoutActions({ eventoRef, consoleRef, list, offline, clocks, overlay, save }: Input) {
  const { api, alerts, clock, vibration } = useAppServices();
  const isMounted = useMounted();
  const [registeringResult, setRegistering] = useState(false);
  const { peleasRef, setPeleas, indexRef, setIndex } = list;
  const { setClockA } = clocks;
  const alertError = (error: unknown, fallback: string) =>
    alerts.alert(BOUT_TEXTS.error, messageOf(error, fallback));
  // Computed at the moment of the call from the refs, so the chosen bout matches the list, index
  // and ring filter in force at the press.
  const viewNow = () =>
    boutView({
      peleas: peleasRef.current,
      currentFightIndex: indexRef.current,
      ringFilter: consoleRef.current.ringFilter,
    });
  /** A start or result the network lost waits in the queue; a refusal answered 2xx says nothing. */
  const failed = (
    error: unknown,
    queued: Parameters<OfflineQueue['enqueueOfflineAction']>,
    fallback: string,
  ) => {
    // Declined replies are sorted out first so that they are neither queued nor shown. Queueing a
    // network loss needs no mounted screen, while an alert does.
    if (isDeclined(error)) return;
    if (esErrorDeRed(error)) {
      offline.goOffline();
      offline.enqueueOfflineAction(...queued);
    } else if (isMounted()) {
      alertError(error, fallback);
    }
  };

  // Without an id it takes the next bout, or the current one if there is no next. An id that is
  // not in the list ends the call with nothing changed.
  const handleIniciarPelea = async (peleaId?: Pelea['id'], anillo: Anillo = 'A') => {
    const v = viewNow();
    const pelea =
      peleaId !== undefined
        ? findPelea(peleasRef.current, peleaId)
        : (v.nextFight ?? v.currentFight);
    if (!pelea) return;
    // A provisional start time from this device, replaced below if the server's reply brings its
    // own.
    const hora = new Date(clock.now()).toISOString();
    const next = conPeleaIniciada(peleasRef.current, pelea.id, anillo, hora);
    setPeleas(next);
    save({ peleas: next });
    setClockA(0);
    clocks.setClockAStopped(false);
    const params = { peleaId: pelea.id, anillo };
    // The list is already updated and saved here, so an offline start shows at once and just the
    // request waits.
    if (offline.offlineRef.current) {
      offline.enqueueOfflineAction('iniciarPelea', params);
      return;
    }
    try {
      const reply = await api.iniciarPelea(pelea.id, anillo);
      const served = reply?.hora_inicio;
      if (isMounted() && typeof served === 'string' && served) {
        // Applied to the list as it is now, since reusing next would undo changes made while the
        // request was under way.
        setPeleas(conHoraInicio(peleasRef.current, pelea.id, served));
      }
    } catch (error) {
      failed(error, ['iniciarPelea', params], BOUT_TEXTS.iniciar);
    }
  };

  const confirmResult = async (peleaId: Pelea['id'], resultado: Resultado, duracion: number) => {
    const pelea = findPelea(peleasRef.current, peleaId);
    if (!pelea) return;
    setRegistering(true);
    // Read from the bout as it was before the result is applied. It travels with the queued
    // action, so a later flush also knows to start the bout first.
    const wasProgram = pelea.estado === 'programada';
    vibration.vibrate(RESULT_VIBRATION);
    const next = conResultado(peleasRef.current, peleaId, resultado);
    setPeleas(next);
    save({ peleas: next });
    overlay.showResultAnimation(RESULTADOS[resultado].confirmacion, anilloDePelea(pelea));
    const params = { peleaId, resultado, duracion, wasProgram };
    if (offline.offlineRef.current) {
      offline.enqueueOfflineAction('registrarResultado', params);
      // This return comes before the try block, so its finally does not run and the flag must be
      // cleared here.
      setRegistering(false);
      return;
    }
    try {
      // A start refused with a 2xx still lets the result go.
      if (wasProgram) await orDeclined(api.iniciarPelea(peleaId));
      // Reached after the start has answered. If that start fails through the network, this
      // request is skipped and the whole result is queued, including its wasProgram.
      await api.registrarResultadoPelea(peleaId, { resultado, duracion_segundos: duracion });
    } catch (error) {
      failed(error, ['registrarResultado', params], BOUT_TEXTS.resultado);
    } finally {
      if (isMounted()) setRegistering(false);
    }
  };

  // The bout is fixed at the press, and its id goes to confirmResult, which looks it up again
  // because the list may change while the dialog is open.
  const handleRegisterResult = (resultado: Resultado, peleaId?: Pelea['id']) => {
    const pelea =
      peleaId !== undefined ? findPelea(peleasRef.current, peleaId) : viewNow().currentFight;
    if (!pelea) return;
    // The duration is the clock at the press, however long the dialog stays open.
    const duracion = anilloDePelea(pelea) === 'B' ? clocks.clockBRef.current : clocks.clockARef.current;
    alerts.alert(
      BOUT_TEXTS.confirmarTitulo,
      confirmacionMensaje({ pelea, resultado, duracion, isOffline: offline.offlineRef.current }),
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Confirmar', onPress: () => void confirmResult(pelea.id, resultado, duracion) },
      ],
    );
  };

  /** Sends one step of the event; a refusal answered 2xx changes nothing and says nothing. */
  const eventStep = async (send: (eventoId: string) => Promise<unknown>, fallback: string) => {
    // True means the server accepted the step and the screen is still mounted, so callers may
    // change local state. No event, a failure or an unmounted screen gives false.
    const eventoId = eventoRef.current;
    if (!eventoId) return false;
    try {
      await send(eventoId);
      return isMounted();
    } catch (error) {
      if (!isDeclined(error) && isMounted()) alertError(error, fallback);
      return false;
    }
  };

  const handleSiguientePelea = async () => {
    if (!(await eventStep((id) => api.siguientePelea(id), BOUT_TEXTS.siguiente))) return;
    // The index is read after the reply, so the step counts from wherever the console stands by
    // then.
    setIndex(indexRef.current + 1);
    setClockA(0);
  };

  // A local move: no request is sent, so it works offline too.
  const handleJumpToFight = (position: number) => {
    setIndex(position);
    setClockA(0);
  };

  const handleTogglePause = async () => {
    // Read once before the request, so the command sent and the state set afterwards agree even if
    // estadoRef changes meanwhile.
    const paused = list.estadoRef.current === 'pausado';
    const send = (id: string) => (paused ? api.reanudarEvento(id) : api.pausarEvento(id));
    if (await eventStep(send, BOUT_TEXTS.pausa))
      list.setEventoEstado(paused ? 'en_curso' : 'pausado');
  };

  const finalizar = async () => {
    const eventoId = eventoRef.current;
    if (!eventoId) return;
    try {
      await api.finalizarEvento(eventoId);
    } catch (error) {
      if (!isDeclined(error) && isMounted()) alertError(error, BOUT_TEXTS.finalizar);
      return;
    }
    // Shown even if the screen has gone, because the event is finished by then; going back needs
    // the screen to be mounted.
    alerts.alert(BOUT_TEXTS.finalizadoTitulo, BOUT_TEXTS.finalizadoMensaje);
    if (isMounted()) consoleRef.current.goBack();
  };

  // Nothing is sent until the promoter confirms, and finalizar then reads the event id afresh.
  const handleFinalizarEvento = () => {
    alerts.alert(BOUT_TEXTS.finalizarTitulo, BOUT_TEXTS.finalizarMensaje, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Finalizar', style: 'destructive', onPress: () => void finalizar() },
    ]);
  };

  return {
    registeringResult,
    handleIniciarPelea,
    handleRegisterResult,
    handleSiguientePelea,
    handleJumpToFight,
    handleTogglePause,
    handleFinalizarEvento,
  };
}
