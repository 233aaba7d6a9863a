import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated } from 'react-native';
import { isRecord } from '@/lib/guards';
import type { AuthOperadorResult, Evento, PartidoPorCodigo } from '@/services/api/types';
import { classifyFailure, messageOf } from '@/services/errors';
import { useAuth } from '@/stores/AuthProvider';
import type { LiveEventValue } from './liveContext';
import type { LiveDeps } from './liveDeps';
import {
  boutsLeft as countBoutsLeft,
  CLOCK_TICK_MS,
  chooseFace,
  fightTimers,
  FLASH_STEP_MS,
  GLOW_STEP_MS,
  hasRunningClock,
  JUMP_VIBRATION,
  jumpStep,
  makeViewerId,
  nextOwnBout as findNextOwnBout,
  numeroActual,
  peleaActualEnCurso,
  REFRESH_IDLE_MS,
  REFRESH_RUNNING_MS,
  resultSignature,
  SCREEN_VIEW,
  VIEWER_PING_MS,
  type Rol,
} from './liveRules';
import { initialLiveState, type WinnerBanner } from './liveState';
import { createLiveStore } from './liveStore';
import { createEventDataLoader } from './loadEventData';
import type { BoutWatcherInput } from './slots';

export const KEEP_AWAKE_TAG = 'palenque-live';

export const TEXTOS = {
  salirTitulo: 'Salir del evento',
  salirMensaje: '¿Seguro que deseas salir del evento en vivo?',
  cargaFallida: 'No se pudo cargar el evento',
  codigoVacio: 'Ingresa tu codigo de partido',
  codigoInvalido: 'Codigo invalido',
  partidoNoEncontrado: 'No se encontro un partido con ese codigo en este evento',
  verificaCodigo: 'Verifica tu codigo e intenta de nuevo',
  permisoTitulo: 'Notificaciones',
  permisoMensaje:
    'Para avisarte cuando te toca pelear necesitamos permiso de notificaciones. Puedes activarlas en Configuracion del telefono.',
  operadorVacio: 'Ingresa tu codigo de operador',
  sinCodigoEvento: 'No se encontro el codigo del evento',
  operadorInvalido: 'Codigo invalido',
  operadorFallido: 'No se pudo autenticar',
} as const;

const noWatcher = (_input: BoutWatcherInput) => {};

export type LiveParams = { eventoId?: string; code?: string };

function operadorData(data: unknown): AuthOperadorResult | null {
  if (!isRecord(data) || typeof data.token !== 'string' || !data.token) return null;
  if (!isRecord(data.evento) || data.evento.id === undefined || data.evento.id === null) return null;
  return data as unknown as AuthOperadorResult;
}

/**
 * The live screen's body: its state, the values worked out from it, its effects in a fixed
 * order, and the operations its faces call.
 */
export function useLiveEventController(
  params: LiveParams,
  deps: LiveDeps,
  useBoutWatcher: (input: BoutWatcherInput) => void = noWatcher,
): LiveEventValue {
  const router = useRouter();
  const { user } = useAuth();
  const code = params.code ? params.code : null;
  const { api, alerts } = deps;

  const [store] = useState(() => createLiveStore(initialLiveState(params.eventoId)));
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);

  useEffect(() => {
    store.setOpen(true);
    return () => store.setOpen(false);
  }, [store]);

  const [fightTimer, setFightTimer] = useState<Record<string, string>>({});
  const [viewerId] = useState(() => makeViewerId(deps.random));
  const [flashAnim] = useState(() => new Animated.Value(0));
  const [glowAnim] = useState(() => new Animated.Value(0));

  const [loadEventData] = useState(() =>
    createEventDataLoader({
      api,
      fetchCartel: deps.fetchCartel,
      code,
      codigoPartido: () => store.get().codigoPartido,
      apply: store.patch,
      active: store.isOpen,
    }),
  );

  const sinSesion = !api.isAuthenticated();
  const actual = numeroActual(state.evento);
  const hayEvento = state.evento !== null;
  const nextOwnBout = useMemo(
    () => findNextOwnBout(state.miPartido, { pelea_actual: actual }),
    [state.miPartido, actual],
  );
  const boutsLeft = useMemo(
    () => countBoutsLeft(nextOwnBout, hayEvento ? { pelea_actual: actual } : null),
    [nextOwnBout, hayEvento, actual],
  );
  const { signature, anyResult } = resultSignature(state.peleas, { pelea_actual: actual });

  const goBack = useCallback(() => {
    // Opened as the first page (a shared link on the web), there is nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/palenque');
  }, [router]);

  const confirmarSalida = useCallback(() => {
    if (store.get().rol === null) return false;
    alerts.alert(TEXTOS.salirTitulo, TEXTOS.salirMensaje, [
      { text: 'Quedarme', style: 'cancel' },
      { text: 'Salir', style: 'destructive', onPress: goBack },
    ]);
    return true;
  }, [alerts, goBack, store]);

  const cargarEventoInicial = useCallback((): Promise<void> => {
    const run = async () => {
      if (!code && !store.get().eventoId) {
        // Nothing to look up: the not-found face shows once a role is chosen.
        store.patch({ loading: false });
        return;
      }
      store.patch({ loading: true });
      let idToLoad = store.get().eventoId;
      try {
        if (code) {
          const res = await api.getEventoPorCodigo(code);
          const data = res.success === true && isRecord(res.data) ? res.data : null;
          if (data && data.id !== undefined && data.id !== null && data.id !== '') {
            idToLoad = String(data.id);
            store.patch({ eventoId: idToLoad, evento: data as unknown as Evento });
            deps.trackEventoAcceso('codigo');
          }
        }
        if (idToLoad && api.isAuthenticated()) {
          try {
            const res = await api.getEvento(idToLoad);
            if (res.success === true) store.patch({ evento: isRecord(res.data) ? (res.data as unknown as Evento) : null });
          } catch {
            // the event held so far stays
          }
        } else if (store.get().eventoId && !store.get().evento) {
          try {
            const res = await api.getEventosPublicos();
            const held = store.get().eventoId;
            const found = Array.isArray(res.data) ? res.data.find((e) => String(e?.id) === held) : undefined;
            if (res.success === true && found) store.patch({ evento: found as unknown as Evento });
          } catch {
            // the event held so far stays
          }
        }
        if (idToLoad) await loadEventData(idToLoad);
      } catch (error) {
        if (store.isOpen()) alerts.alert('Error', messageOf(error, TEXTOS.cargaFallida));
      } finally {
        store.patch({ loading: false });
      }
    };
    const running = run();
    store.remember('initialLoad', running);
    void running.finally(() => {
      if (store.recall('initialLoad') === running) store.remember('initialLoad', null);
    });
    return running;
  }, [alerts, api, code, deps, loadEventData, store]);

  const onRefresh = useCallback(async () => {
    const eventoId = store.get().eventoId;
    if (!eventoId) return;
    store.patch({ refreshing: true });
    await loadEventData(eventoId);
    store.patch({ refreshing: false });
  }, [loadEventData, store]);

  const confirmarCodigoPartido = useCallback(async () => {
    const codigo = store.get().codigoPartidoInput.trim().toUpperCase();
    if (!codigo) {
      alerts.alert('Error', TEXTOS.codigoVacio);
      return;
    }
    const codigoEvento = code ? code.toUpperCase() : '';
    try {
      let status = await deps.push.getPermissionStatus();
      if (status !== 'granted') status = await deps.push.requestPermission();
      if (status !== 'granted') alerts.alert(TEXTOS.permisoTitulo, TEXTOS.permisoMensaje);
    } catch {
      // the permission only matters for the alerts; the code is checked all the same
    }

    // A code is never taken unchecked: without the event yet, wait for it (or look it up).
    let eventoId = store.get().eventoId;
    if (!eventoId) {
      await (store.recall('initialLoad') ?? cargarEventoInicial());
      eventoId = store.get().eventoId;
    }
    if (!store.isOpen()) return;
    if (!eventoId) {
      alerts.alert(TEXTOS.codigoInvalido, TEXTOS.verificaCodigo);
      return;
    }

    let miPartido: PartidoPorCodigo | null = null;
    try {
      const res = await api.getPartidoPorCodigo(eventoId, codigo);
      miPartido = res.success === true && isRecord(res.data) ? res.data : null;
    } catch (error) {
      if (!store.isOpen()) return;
      // The server answers a code it does not know with a refusal; anything else is the network's fault.
      const refused = classifyFailure(error) === 'refused';
      alerts.alert(TEXTOS.codigoInvalido, refused ? TEXTOS.partidoNoEncontrado : TEXTOS.verificaCodigo);
      return;
    }
    if (!store.isOpen()) return;
    if (!miPartido) {
      alerts.alert(TEXTOS.codigoInvalido, TEXTOS.partidoNoEncontrado);
      return;
    }

    const primeraVez = !store.get().bienvenidaMostrada;
    store.patch({
      miPartido,
      codigoPartido: codigo,
      ...(primeraVez ? { bienvenidaMostrada: true, bienvenidaVisible: true } : {}),
    });
    if (codigoEvento) api.accesoPartido(codigoEvento, codigo).catch(() => {});
    else void api.autoRegisterPushTokenPublic();
    if (codigoEvento) api.suscribirPushEventoAuto(codigoEvento, codigo).catch(() => {});
    void loadEventData(eventoId, codigo);
  }, [alerts, api, cargarEventoInicial, code, deps.push, loadEventData, store]);

  const handleAuthOperador = useCallback(async () => {
    const codigoOperador = store.get().codigoOperadorInput.trim().toUpperCase();
    if (!codigoOperador) {
      alerts.alert('Error', TEXTOS.operadorVacio);
      return;
    }
    if (!code) {
      alerts.alert('Error', TEXTOS.sinCodigoEvento);
      return;
    }
    if (store.recall('operadorBusy')) return;
    store.remember('operadorBusy', true);
    store.patch({ autenticandoOperador: true });
    try {
      const res = await api.authOperadorCamara(code, codigoOperador);
      const data = res.success === true ? operadorData(res.data) : null;
      if (data) {
        api.setOperadorToken(data.token);
        router.replace({
          pathname: '/empresario/broadcast',
          params: {
            eventoId: String(data.evento.id),
            eventoNombre: data.evento.nombre ?? '',
            operadorNombre: data.operador?.nombre ?? '',
          },
        });
      } else if (store.isOpen()) {
        alerts.alert('Error', res.error?.message || TEXTOS.operadorInvalido);
      }
    } catch (error) {
      if (store.isOpen()) alerts.alert('Error', messageOf(error, TEXTOS.operadorFallido));
    } finally {
      store.remember('operadorBusy', false);
      store.patch({ autenticandoOperador: false });
    }
  }, [alerts, api, code, router, store]);

  // ---------- Effects, in their order ----------

  // The screen stays awake while it is open.
  useEffect(() => {
    void deps.keepAwake.activate(KEEP_AWAKE_TAG);
    return () => {
      void deps.keepAwake.deactivate(KEEP_AWAKE_TAG);
    };
  }, [deps.keepAwake]);

  // Fight clocks: at once, then every second while a bout with a start time runs.
  useEffect(() => {
    const peleas = state.peleas;
    const tick = () => {
      const next = fightTimers(peleas, deps.clock.now());
      setFightTimer((current) =>
        Object.keys(current).length === 0 && Object.keys(next).length === 0 ? current : next,
      );
    };
    tick();
    if (!hasRunningClock(peleas)) return;
    const timer = setInterval(tick, CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [state.peleas, deps.clock]);

  // Portrait-up, never unlocked here; and the screen view.
  useEffect(() => {
    deps.orientation.lock('portraitUp').catch(() => {});
    deps.trackScreen(SCREEN_VIEW);
  }, [deps]);

  // The glow restarts only when the numbers or results of the current bouts change.
  useEffect(() => {
    if (!anyResult) {
      glowAnim.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glowAnim, { toValue: 1, duration: GLOW_STEP_MS, useNativeDriver: false }),
        Animated.timing(glowAnim, { toValue: 0, duration: GLOW_STEP_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the signature on purpose
  }, [signature]);

  const setWinnerBanner = useCallback((banner: WinnerBanner | null) => store.patch({ winnerBanner: banner }), [store]);
  useBoutWatcher({
    evento: state.evento,
    peleas: state.peleas,
    peleasCargadas: state.peleasCargadas,
    setWinnerBanner,
    sounds: deps.sounds,
  });

  // No event sound outlives the screen.
  useEffect(() => {
    const sounds = deps.sounds;
    return () => {
      void sounds.unloadSounds();
    };
  }, [deps.sounds]);

  // Jump alert: bouts were skipped and the entrant's bout came nearer at once.
  useEffect(() => {
    const step = jumpStep(state.rol, store.recall('prevBoutsLeft'), boutsLeft);
    store.remember('prevBoutsLeft', step.prev);
    if (!step.alert) return;
    store.patch({ jumpAlert: step.alert });
    deps.vibration.vibrate(JUMP_VIBRATION);
    void deps.sounds.playFightStartSound();
    Animated.sequence(
      [1, 0, 1, 0].map((toValue) =>
        Animated.timing(flashAnim, { toValue, duration: FLASH_STEP_MS, useNativeDriver: false }),
      ),
    ).start();
  }, [boutsLeft, state.rol, deps, flashAnim, store]);

  // The notice permission, read only, while the role is "partido".
  useEffect(() => {
    if (state.rol !== 'partido') return;
    deps.push
      .getPermissionStatus()
      .then((status) => store.patch({ permisoNotificaciones: status }))
      .catch(() => {});
  }, [state.rol, state.codigoPartido, deps.push, store]);

  // The hardware back button asks before leaving once a role is chosen.
  useEffect(() => deps.hardwareBack.addListener(confirmarSalida), [state.rol, deps.hardwareBack, confirmarSalida]);

  // The initial load, behind the chooser.
  useEffect(() => {
    void cargarEventoInicial();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at mount
  }, []);

  // Acknowledges the event's alerts whenever a signed-in user holds an event id.
  useEffect(() => {
    if (!state.eventoId || sinSesion) return;
    api.ackNotification(null, state.eventoId).catch(() => {});
  }, [state.eventoId, sinSesion, api]);

  // Current-bout flag, fresh before the refresh loop schedules a pass.
  useEffect(() => {
    const value = peleaActualEnCurso(state.peleas, { pelea_actual: actual });
    if (value !== store.get().peleaActualEnCurso) store.patch({ peleaActualEnCurso: value });
  }, [state.peleas, actual, store]);

  // Viewer ping while the stream is live.
  const eventoId = state.eventoId;
  const isLive = state.streamInfo?.isLive === true;
  useEffect(() => {
    if (!eventoId || !isLive) return;
    const ping = () => {
      api
        .viewerPing(eventoId, viewerId)
        .then((res) => {
          if (res?.success !== true || typeof res.viewersCount !== 'number') return;
          const viewersCount = res.viewersCount;
          store.patch((s) => (s.streamInfo ? { streamInfo: { ...s.streamInfo, viewersCount } } : {}));
        })
        .catch(() => {});
    };
    ping();
    const timer = setInterval(ping, VIEWER_PING_MS);
    return () => clearInterval(timer);
  }, [eventoId, isLive, viewerId, api, store]);

  // Refresh loop: only while the event runs; each pass is scheduled after the previous one ended.
  const estado = state.evento?.estado;
  useEffect(() => {
    if (estado !== 'en_curso' || !eventoId) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      timer = setTimeout(pass, store.get().peleaActualEnCurso ? REFRESH_RUNNING_MS : REFRESH_IDLE_MS);
    };
    const pass = async () => {
      if (stopped) return;
      try {
        await loadEventData(eventoId, store.get().codigoPartido);
      } catch (error) {
        console.log('Polling error:', error);
      }
      if (!stopped) schedule();
    };
    schedule();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
  }, [estado, eventoId, loadEventData, store]);

  // ---------- Operations for the faces ----------

  const elegirRol = useCallback(
    (rol: Rol) => {
      store.patch({ rol });
      if (rol === 'visitante') void cargarEventoInicial();
    },
    [cargarEventoInicial, store],
  );

  return {
    ...state,
    face: chooseFace(state),
    code,
    user,
    sinSesion,
    fightTimer,
    nextOwnBout,
    boutsLeft,
    viewerId,
    flashAnim,
    glowAnim,
    cargarEventoInicial,
    onRefresh,
    confirmarSalida,
    loadEventData,
    confirmarCodigoPartido,
    handleAuthOperador,
    elegirRol,
    volverARoles: () => store.patch({ rol: null }),
    setCodigoPartidoInput: (text) => store.patch({ codigoPartidoInput: text.toUpperCase() }),
    setCodigoOperadorInput: (text) => store.patch({ codigoOperadorInput: text.toUpperCase() }),
    cerrarBienvenida: () => store.patch({ bienvenidaVisible: false }),
    cerrarJumpAlert: () => store.patch({ jumpAlert: null }),
    setWinnerBanner,
    setProcesandoAccion: (busy) => store.patch({ procesandoAccion: busy }),
    salir: goBack,
    api,
    alerts,
    sounds: deps.sounds,
  };
}
