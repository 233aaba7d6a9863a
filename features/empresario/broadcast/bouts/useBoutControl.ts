import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { anilloDePelea, posicionActual, RESULTADOS, type Resultado } from '@/domain/pelea';
import type { Anillo, Pelea } from '@/services/api/types';
import { messageOf } from '@/services/errors';
import type { BroadcastConsole } from '../broadcastContext';
import type { BroadcastDeps } from '../broadcastDeps';
import type { BoutState } from './boutContext';
import {
  BOUT_POLL_MS,
  BOUT_TEXTS,
  boutView,
  clockSeconds,
  confirmacionMensaje,
  conHoraInicio,
  conPeleaIniciada,
  conResultado,
  esErrorDeRed,
  findPelea,
  listasDifieren,
  OVERLAY_FADE_MS,
  OVERLAY_HOLD_MS,
  posicionDePeleaActual,
  RESULT_VIBRATION,
  RING_TICK_MS,
  ringClockAKey,
  ringClockAMode,
} from './boutRules';
import {
  afterLoad,
  flushAlert,
  queueAfterFlush,
  restoredFields,
  sendBatch,
  type LoadKind,
  type OfflineAction,
  type OfflineSnapshot,
} from './offlineRules';
import type { OfflineStore } from './offlineStore';

const errorText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'desconocido';

/** State kept for rendering, mirrored in a ref for the handlers that run after a wait. */
function useMirrored<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = (next: T) => {
    ref.current = next;
    setValue(next);
  };
  return [value, set, ref] as const;
}

/**
 * The bouts of the console: the list with its poll and reloads, the ring clocks, starts, results,
 * next bout, pause and finish, and the offline copy, queue and flush of the event.
 */
export function useBoutState(
  c: BroadcastConsole,
  deps: BroadcastDeps,
  store: OfflineStore,
): BoutState & { onStreamStopped(): void } {
  const { api, alerts, now, log } = deps;
  const [peleas, setPeleas, peleasRef] = useMirrored<Pelea[]>([]);
  // The last read of the bouts succeeded: an empty list then means no round is drawn yet.
  const [peleasCargadas, setPeleasCargadas] = useState(false);
  const [currentFightIndex, setIndex, indexRef] = useMirrored(0);
  const [peleaActual, setPeleaActual] = useState(0);
  const [eventoEstado, setEventoEstado, estadoRef] = useMirrored('en_curso');
  const [ringClockA, setClockA, clockARef] = useMirrored(0);
  const [ringClockB, setClockB, clockBRef] = useMirrored(0);
  const [registeringResult, setRegistering] = useState(false);
  const [resultOverlay, setResultOverlay] = useState<BoutState['resultOverlay']>(null);
  const [overlayOpacity] = useState(() => new Animated.Value(0));
  const [isOffline, setOffline, offlineRef] = useMirrored(false);
  const [offlineQueue, setQueue, queueRef] = useMirrored<OfflineAction[]>([]);
  const [isSyncing, setSyncing, syncingRef] = useMirrored(false);
  const [clockAStopped, setClockAStopped] = useState(false);
  const failures = useRef(0);
  const alive = useRef(true);
  const eventoRef = useRef(c.eventoId);
  const consoleRef = useRef(c);
  useLayoutEffect(() => {
    eventoRef.current = c.eventoId;
    consoleRef.current = c;
  });
  const overlayTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    alive.current = true;
    const timers = overlayTimers.current;
    return () => {
      alive.current = false;
      timers.forEach(clearTimeout);
    };
  }, []);

  const isManual = c.eventoModo === 'manual';
  const view = boutView({ peleas, currentFightIndex, ringFilter: c.ringFilter });
  const viewNow = () =>
    boutView({
      peleas: peleasRef.current,
      currentFightIndex: indexRef.current,
      ringFilter: consoleRef.current.ringFilter,
    });

  const moveTo = (position: number) => {
    if (position !== indexRef.current) setIndex(position);
  };
  const save = (fields: Partial<Record<keyof OfflineSnapshot, unknown>>) =>
    void store.saveOfflineSnapshot(eventoRef.current, fields);
  const alertError = (error: unknown, fallback: string) =>
    alerts.alert(BOUT_TEXTS.error, messageOf(error, fallback));

  // ---------- offline side ----------

  const enqueueOfflineAction = (
    action: OfflineAction['action'],
    params: OfflineAction['params'],
  ) => {
    const eventoId = eventoRef.current;
    if (!eventoId) return;
    const next = [...queueRef.current, { action, params, timestamp: now() } as OfflineAction];
    setQueue(next);
    void store.persistOfflineQueue(eventoId, next);
  };

  /** "Pelea #" and the number of the action's bout, as the list held names it. */
  const boutName = (action: OfflineAction) => {
    const id = (action.params as { peleaId?: Pelea['id'] }).peleaId;
    const pelea = id === undefined ? undefined : findPelea(peleasRef.current, id);
    return pelea ? `Pelea #${pelea.numero_pelea}` : `Pelea ${String(id ?? '?')}`;
  };

  const syncOfflineQueue = async () => {
    if (queueRef.current.length === 0 || syncingRef.current) return;
    const eventoId = eventoRef.current;
    syncingRef.current = true;
    setSyncing(true);
    const batch = queueRef.current;
    const { stayed, dropped } = await sendBatch(batch, api);
    if (!alive.current) {
      // A console closed meanwhile: take the sent actions out of what is stored now, keep the rest.
      const sent = batch.filter((a) => !stayed.includes(a));
      const stored = (await store.loadOfflineQueue(eventoId)) ?? [];
      const same = (a: OfflineAction, b: OfflineAction) =>
        a.action === b.action &&
        a.timestamp === b.timestamp &&
        JSON.stringify(a.params) === JSON.stringify(b.params);
      await store.persistOfflineQueue(
        eventoId,
        stored.filter((a) => !sent.some((s) => same(a, s))),
      );
      return;
    }
    const next = queueAfterFlush(batch, stayed, queueRef.current);
    setQueue(next);
    void store.persistOfflineQueue(eventoId, next);
    syncingRef.current = false;
    setSyncing(false);
    const outcome = flushAlert(
      batch.length,
      stayed.length,
      dropped.map((d) => ({ pelea: boutName(d.action), message: d.message })),
    );
    alerts.alert(outcome.title, outcome.message);
  };

  const reportLoad = (kind: LoadKind, ok: boolean) => {
    const next = afterLoad(
      { loadFailures: failures.current, isOffline: offlineRef.current },
      kind,
      ok,
    );
    failures.current = next.loadFailures;
    if (next.isOffline !== offlineRef.current) setOffline(next.isOffline);
    if (next.leftOffline && queueRef.current.length > 0) void syncOfflineQueue();
  };

  const goOffline = () => {
    if (!offlineRef.current) setOffline(true);
  };

  // ---------- loads ----------

  const loadPeleas = async () => {
    const eventoId = eventoRef.current;
    if (!eventoId) return;
    try {
      const reply = await api.getPeleasEvento(eventoId);
      if (!alive.current || eventoId !== eventoRef.current) return;
      if (reply.success && Array.isArray(reply.data)) {
        setPeleas(reply.data);
        setPeleasCargadas(true);
        moveTo(posicionActual(reply.data));
        save({ peleas: reply.data });
        reportLoad('reload', true);
      }
    } catch (error) {
      if (!alive.current || eventoId !== eventoRef.current) return;
      log(`Error loading peleas: ${errorText(error)}`);
      setPeleasCargadas(false);
      reportLoad('reload', false);
    }
  };

  const pollRound = async () => {
    const eventoId = eventoRef.current;
    if (!eventoId) return;
    const [bouts, evento] = await Promise.all([
      api.getPeleasEvento(eventoId).then(
        (reply) => ({ ok: true as const, reply }),
        () => ({ ok: false as const }),
      ),
      api.getEvento(eventoId).catch(() => null),
    ]);
    if (!alive.current || eventoId !== eventoRef.current) return;
    if (!bouts.ok) {
      reportLoad('poll', false);
      return;
    }
    const { reply } = bouts;
    if (reply.success && Array.isArray(reply.data)) {
      const list = reply.data;
      if (listasDifieren(peleasRef.current, list)) setPeleas(list);
      setPeleasCargadas(true);
      const ev = evento?.success && evento.data ? evento.data : null;
      if (ev) {
        const actual = Number(ev.pelea_actual);
        if (ev.pelea_actual != null && Number.isFinite(actual) && actual !== 0) {
          setPeleaActual(actual);
          const position = posicionDePeleaActual(list, actual);
          if (position !== null) moveTo(position);
        }
        if (typeof ev.estado === 'string' && ev.estado !== '') setEventoEstado(ev.estado);
        save({ peleas: list, eventoEstado: ev.estado, peleaActual: ev.pelea_actual });
      } else {
        save({ peleas: list });
      }
    }
    reportLoad('poll', true);
  };

  // The latest handlers, for effects and timers that outlive a render.
  const latest = useRef({ loadPeleas, pollRound });
  useLayoutEffect(() => {
    latest.current = { loadPeleas, pollRound };
  });

  // Restore the event's saved copy and queue; another event starts from nothing.
  const restoredFor = useRef('');
  useEffect(() => {
    const eventoId = c.eventoId;
    if (!eventoId) return;
    if (restoredFor.current && restoredFor.current !== eventoId) {
      setPeleas([]);
      setPeleasCargadas(false);
      setIndex(0);
      setQueue([]);
    }
    restoredFor.current = eventoId;
    let live = true;
    void (async () => {
      const copy = await store.loadOfflineSnapshot(eventoId);
      if (!live) return;
      const fields = restoredFields(copy, peleasRef.current);
      if (fields.peleas) {
        setPeleas(fields.peleas);
        setIndex(posicionActual(fields.peleas));
      }
      if (fields.eventoEstado) setEventoEstado(fields.eventoEstado);
      if (fields.peleaActual) setPeleaActual(fields.peleaActual);
      const queue = await store.loadOfflineQueue(eventoId);
      if (live && queue) setQueue(queue);
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new event restores
  }, [c.eventoId]);

  // Reload at the stream key, and on every change of the offline state while it is held.
  const hasKey = c.streamKey !== null;
  useEffect(() => {
    if (hasKey) void latest.current.loadPeleas();
  }, [hasKey, isOffline, offlineQueue, isSyncing]);

  // The bout poll: rounds start on time whether or not the previous one has answered.
  const polling = !!c.eventoId && (c.isStreaming || hasKey);
  useEffect(() => {
    if (!polling) return;
    const timer = setInterval(() => void latest.current.pollRound(), BOUT_POLL_MS);
    return () => clearInterval(timer);
  }, [polling, c.eventoId, c.isStreaming, c.streamKey]);

  // ---------- ring clocks ----------

  const keyA = ringClockAKey(view.runningFightA, view.currentFight);
  useEffect(() => {
    const mode = ringClockAMode(view.runningFightA, view.currentFight);
    if (mode.kind === 'freeze') return;
    if (mode.kind === 'zero') {
      setClockA(0);
      return;
    }
    if (clockAStopped) return;
    const tick = () => setClockA(clockSeconds(mode.horaInicio, now()));
    tick();
    const timer = setInterval(tick, RING_TICK_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyA names what the clock follows
  }, [keyA, clockAStopped]);

  const idB = view.runningFightB ? String(view.runningFightB.id) : '';
  const startB = view.runningFightB?.hora_inicio ?? '';
  useEffect(() => {
    if (!idB || !startB) {
      setClockB(0);
      return;
    }
    const tick = () => setClockB(clockSeconds(startB, now()));
    tick();
    const timer = setInterval(tick, RING_TICK_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the bout and its start are the key
  }, [idB, startB]);

  // ---------- operations ----------

  const showResultAnimation = (label: string, anillo: Anillo = 'A') => {
    // A second result replaces the first overlay and starts its own fade.
    overlayTimers.current.forEach(clearTimeout);
    overlayOpacity.stopAnimation();
    setResultOverlay({ label, anillo });
    overlayOpacity.setValue(1);
    overlayTimers.current = [
      setTimeout(() => {
        Animated.timing(overlayOpacity, {
          toValue: 0,
          duration: OVERLAY_FADE_MS,
          useNativeDriver: false,
        }).start();
      }, OVERLAY_HOLD_MS),
      setTimeout(() => {
        if (alive.current) setResultOverlay(null);
      }, OVERLAY_HOLD_MS + OVERLAY_FADE_MS),
    ];
  };

  const handleIniciarPelea = async (peleaId?: Pelea['id'], anillo: Anillo = 'A') => {
    const v = viewNow();
    const pelea =
      peleaId !== undefined
        ? findPelea(peleasRef.current, peleaId)
        : (v.nextFight ?? v.currentFight);
    if (!pelea) return;
    const hora = new Date(now()).toISOString();
    const list = conPeleaIniciada(peleasRef.current, pelea.id, anillo, hora);
    setPeleas(list);
    save({ peleas: list });
    setClockA(0);
    setClockAStopped(false);
    const params = { peleaId: pelea.id, anillo };
    if (offlineRef.current) {
      enqueueOfflineAction('iniciarPelea', params);
      return;
    }
    try {
      const reply = await api.iniciarPelea(pelea.id, anillo);
      const served = reply?.data?.hora_inicio;
      if (alive.current && typeof served === 'string' && served) {
        setPeleas(conHoraInicio(peleasRef.current, pelea.id, served));
      }
    } catch (error) {
      if (esErrorDeRed(error)) {
        goOffline();
        enqueueOfflineAction('iniciarPelea', params);
      } else if (alive.current) {
        alertError(error, BOUT_TEXTS.iniciar);
      }
    }
  };

  const confirmResult = async (peleaId: Pelea['id'], resultado: Resultado, duracion: number) => {
    const pelea = findPelea(peleasRef.current, peleaId);
    if (!pelea) return;
    setRegistering(true);
    const wasProgram = pelea.estado === 'programada';
    deps.vibration.vibrate(RESULT_VIBRATION);
    const list = conResultado(peleasRef.current, peleaId, resultado);
    setPeleas(list);
    save({ peleas: list });
    showResultAnimation(RESULTADOS[resultado].confirmacion, anilloDePelea(pelea));
    const params = { peleaId, resultado, duracion, wasProgram };
    if (offlineRef.current) {
      enqueueOfflineAction('registrarResultado', params);
      setRegistering(false);
      return;
    }
    try {
      if (wasProgram) await api.iniciarPelea(peleaId);
      await api.registrarResultadoPelea(peleaId, { resultado, duracion_segundos: duracion });
    } catch (error) {
      if (esErrorDeRed(error)) {
        goOffline();
        enqueueOfflineAction('registrarResultado', params);
      } else if (alive.current) {
        alertError(error, BOUT_TEXTS.resultado);
      }
    } finally {
      if (alive.current) setRegistering(false);
    }
  };

  const handleRegisterResult = (resultado: Resultado, peleaId?: Pelea['id']) => {
    const pelea =
      peleaId !== undefined ? findPelea(peleasRef.current, peleaId) : viewNow().currentFight;
    if (!pelea) return;
    // The duration is the clock at the press, however long the dialog stays open.
    const duracion = anilloDePelea(pelea) === 'B' ? clockBRef.current : clockARef.current;
    alerts.alert(
      BOUT_TEXTS.confirmarTitulo,
      confirmacionMensaje({ pelea, resultado, duracion, isOffline: offlineRef.current }),
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Confirmar', onPress: () => void confirmResult(pelea.id, resultado, duracion) },
      ],
    );
  };

  const handleSiguientePelea = async () => {
    const eventoId = eventoRef.current;
    if (!eventoId) return;
    try {
      const reply = await api.siguientePelea(eventoId);
      if (!alive.current || !reply.success) return;
      setIndex(indexRef.current + 1);
      setClockA(0);
    } catch (error) {
      if (alive.current) alertError(error, BOUT_TEXTS.siguiente);
    }
  };

  const handleJumpToFight = (position: number) => {
    setIndex(position);
    setClockA(0);
  };

  const handleTogglePause = async () => {
    const eventoId = eventoRef.current;
    if (!eventoId) return;
    const paused = estadoRef.current === 'pausado';
    try {
      const reply = paused ? await api.reanudarEvento(eventoId) : await api.pausarEvento(eventoId);
      if (alive.current && reply.success) setEventoEstado(paused ? 'en_curso' : 'pausado');
    } catch (error) {
      if (alive.current) alertError(error, BOUT_TEXTS.pausa);
    }
  };

  const finalizar = async () => {
    const eventoId = eventoRef.current;
    if (!eventoId) return;
    try {
      const reply = await api.finalizarEvento(eventoId);
      if (!reply.success) return;
      alerts.alert(BOUT_TEXTS.finalizadoTitulo, BOUT_TEXTS.finalizadoMensaje);
      if (alive.current) consoleRef.current.goBack();
    } catch (error) {
      if (alive.current) alertError(error, BOUT_TEXTS.finalizar);
    }
  };

  const handleFinalizarEvento = () => {
    alerts.alert(BOUT_TEXTS.finalizarTitulo, BOUT_TEXTS.finalizarMensaje, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Finalizar', style: 'destructive', onPress: () => void finalizar() },
    ]);
  };

  return {
    ...view,
    peleas,
    currentFightIndex,
    peleaActual,
    eventoEstado,
    ringClockA,
    ringClockB,
    registeringResult,
    resultOverlay,
    overlayOpacity,
    isOffline,
    offlineQueue,
    isSyncing,
    isManual,
    handleIniciarPelea,
    handleRegisterResult,
    handleSiguientePelea,
    handleJumpToFight,
    handleTogglePause,
    handleFinalizarEvento,
    peleasCargadas,
    loadPeleas,
    syncOfflineQueue,
    onStreamStopped: () => setClockAStopped(true),
  };
}
