/*
 * Joins one store per mounted screen with the hooks that read the server, drive the devices and
 * handle access, and returns a single value for the faces. A load or an operation patches the
 * store, the subscription renders again, and the bout values and hook arguments are worked out
 * from the new state. Code that runs later reads the store directly, so it sees current values and
 * not those of the render that created it. The starting event id and the loader's code are taken
 * at the first render, so later route params do not replace them.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { useAppServices } from '@/services/appServices';
import { useMounted } from '@/components/hooks/useMounted';
import { useAuth } from '@/stores/AuthProvider';
import { createCartelFetcher } from './cartel';
import type { LiveEventValue } from './liveContext';
import type { LiveDevices } from './liveDeps';
import {
  boutsLeft as countBoutsLeft,
  chooseFace,
  makeViewerId,
  nextOwnBout as findNextOwnBout,
  numeroActual,
  resultSignature,
  type Rol,
} from './liveRules';
import { initialLiveState, type WinnerBanner } from './liveState';
import { createLiveStore } from './liveStore';
import { TEXTOS } from './liveTexts';
import { createEventDataLoader } from './loadEventData';
import type { BoutWatcherInput } from './slots';
import { useLiveAccess } from './useLiveAccess';
import { useLiveDisplay } from './useLiveDisplay';
import { useLiveNotices } from './useLiveNotices';
import { useLiveReads } from './useLiveReads';

/**
 * Stands in when no watcher is given. Whichever hook is passed must stay the same for the life of
 * the screen, since swapping it between renders could change the order of React's hooks.
 */
const noWatcher = (_input: BoutWatcherInput) => {};

/**
 * Both may be absent. The initial load then asks the server nothing and just clears `loading`.
 */
export type LiveParams = { eventoId?: string; code?: string };

/**
 * The live screen's body: its state, the values worked out from it, its effects in a fixed
 * order (the display, the bout watcher, the notices, the reads), and the operations its faces call.
 */
export function useLiveEventController(
  params: LiveParams,
  devices: LiveDevices,
  useBoutWatcher: (input: BoutWatcherInput) => void = noWatcher,
): LiveEventValue {
  const services = useAppServices();
  const { api, alerts } = services;
  const router = useRouter();
  const { user } = useAuth();
  // An empty code counts as none, so the hooks below have just null to test for.
  const code = params.code ? params.code : null;
  const isMounted = useMounted();

  // The initializer runs once per mount. A store made in the render body would lose its state at
  // the next render.
  const [store] = useState(() => createLiveStore(initialLiveState(params.eventoId), isMounted));
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  // Kept for the life of the screen because the ping depends on it, and a new id would restart the
  // ping.
  const [viewerId] = useState(() => makeViewerId(services.random));
  const [loadEventData] = useState(() =>
    createEventDataLoader({
      api,
      fetchCartel: createCartelFetcher(services.http, services.config.apiBaseUrl),
      code,
      // Passed as a function so that a load uses the code confirmed by then. A plain value would
      // stay at what it was when the loader was made.
      codigoPartido: () => store.get().codigoPartido,
      apply: store.patch,
      active: store.isOpen,
    }),
  );

  const sinSesion = !api.isAuthenticated();
  // Reduced to a plain number so that a refresh bringing a new event object with the same current
  // bout does not recompute the memos below.
  const actual = numeroActual(state.evento);
  const hayEvento = state.evento !== null;
  const nextOwnBout = useMemo(
    () => findNextOwnBout(state.miPartido, { pelea_actual: actual }),
    [state.miPartido, actual],
  );
  // Null stands for no event at all, which differs from an event whose current bout is null. With
  // own bout 10 and current bout 4, the result is 6.
  const boutsLeft = useMemo(
    () => countBoutsLeft(nextOwnBout, hayEvento ? { pelea_actual: actual } : null),
    [nextOwnBout, hayEvento, actual],
  );
  // The display follows this signature, so a refresh that brings the same results leaves a running
  // glow alone.
  const { signature, anyResult } = resultSignature(state.peleas, { pelea_actual: actual });

  const goBack = useCallback(() => {
    // Opened as the first page (a shared link on the web), there is nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/palenque');
  }, [router]);

  // False lets the back press through while no role is chosen. True means that the press was
  // taken, even though the screen is left just if the user then picks "Salir".
  const confirmarSalida = useCallback(() => {
    if (store.get().rol === null) return false;
    alerts.alert(TEXTOS.salirTitulo, TEXTOS.salirMensaje, [
      { text: 'Quedarme', style: 'cancel' },
      { text: 'Salir', style: 'destructive', onPress: goBack },
    ]);
    return true;
  }, [alerts, goBack, store]);

  // ---------- Effects, in their order ----------

  const { fightTimer, glowAnim } = useLiveDisplay({
    peleas: state.peleas,
    signature,
    anyResult,
    clock: services.clock,
    keepAwake: services.keepAwake,
    orientation: devices.orientation,
    trackScreen: services.analytics.trackScreen,
  });

  const setWinnerBanner = useCallback((banner: WinnerBanner | null) => store.patch({ winnerBanner: banner }), [store]);
  useBoutWatcher({
    evento: state.evento,
    peleas: state.peleas,
    peleasCargadas: state.peleasCargadas,
    setWinnerBanner,
    sounds: devices.sounds,
  });

  const { flashAnim } = useLiveNotices({
    store,
    rol: state.rol,
    codigoPartido: state.codigoPartido,
    boutsLeft,
    sounds: devices.sounds,
    vibration: services.vibration,
    push: services.push,
    hardwareBack: services.hardwareBack,
    confirmarSalida,
  });

  const { cargarEventoInicial, onRefresh } = useLiveReads({
    store,
    api,
    alerts,
    code,
    loadEventData,
    trackEventoAcceso: services.analytics.trackEventoAcceso,
    viewerId,
    eventoId: state.eventoId,
    estado: state.evento?.estado,
    peleas: state.peleas,
    actual,
    isLive: state.streamInfo?.isLive === true,
    sinSesion,
  });

  // ---------- Operations for the faces ----------

  const access = useLiveAccess({
    store,
    api,
    alerts,
    push: services.push,
    router,
    code,
    cargarEventoInicial,
    loadEventData,
  });

  // The role is stored first, so the chooser closes before the load starts. Just the spectator
  // loads at once, while the other roles first have a code to enter.
  const elegirRol = useCallback(
    (rol: Rol) => {
      store.patch({ rol });
      if (rol === 'visitante') void cargarEventoInicial();
    },
    [cargarEventoInicial, store],
  );

  // The state is spread first, so a field named below wins over a state field of the same name.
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
    autenticandoOperador: access.autenticandoOperador,
    cargarEventoInicial,
    onRefresh,
    confirmarSalida,
    loadEventData,
    confirmarCodigoPartido: access.confirmarCodigoPartido,
    handleAuthOperador: access.handleAuthOperador,
    elegirRol,
    // Clears just the role. The event and the codes already held stay in the store.
    volverARoles: () => store.patch({ rol: null }),
    setCodigoPartidoInput: (text) => store.patch({ codigoPartidoInput: text.toUpperCase() }),
    setCodigoOperadorInput: (text) => store.patch({ codigoOperadorInput: text.toUpperCase() }),
    cerrarBienvenida: () => store.patch({ bienvenidaVisible: false }),
    cerrarJumpAlert: () => store.patch({ jumpAlert: null }),
    setWinnerBanner,
    setProcesandoAccion: (busy) => store.patch({ procesandoAccion: busy }),
    salir: goBack,
    sounds: devices.sounds,
  };
}
