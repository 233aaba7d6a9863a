// Test support for the home tab: the stores as one hand-set state, a scripted REST client and a
// notice history over an in-memory store. Test files mock the six store modules with jest.fn hooks.
import { act, renderRouter } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeQrScanner, type FakeQrOptions } from '@/platform/qrScanner/fake';
import { createFakeStore } from '@/platform/storage/fake';
import type { Api } from '@/services/api';
import type { Alimento, Ave, Combate, RegistroAlimentacion, RegistroSalud, SyncOperation, User } from '@/services/api/types';
import { ApiError } from '@/services/errors';
import { createNotificationHistory } from '@/services/notifications/history';
import { NOTIF_HISTORY_KEY } from '@/services/notifications/historyList';
import type { NotificationHistoryEntry } from '@/services/notifications/types';
import { useAlimentacion } from '@/stores/AlimentacionProvider';
import { useAuth } from '@/stores/AuthProvider';
import { useAves } from '@/stores/AvesProvider';
import { useCombates } from '@/stores/CombatesProvider';
import { useEventos } from '@/stores/EventosProvider';
import { useSalud } from '@/stores/SaludProvider';
import { calcularAlimentacionStats } from '@/stores/records/alimentacion';
import { calcularCombatesStats } from '@/stores/records/combatesStats';
import { construirEventos, ordenarEventos } from '@/stores/records/eventos';
import { calcularSaludStats, proximasVacunas } from '@/stores/records/salud';
import { createTestServices, RouteProbe, settle, withServices } from '@/testing';
import { HomeScreen } from './HomeScreen';
import type { HomeApi } from './useHomeData';

/** What the client throws for a 2xx reply that says no, without words. */
export const declined = async (): Promise<never> => {
  throw new ApiError('', { status: 200, kind: 'declined' });
};

/** 26 December 2026, 10:00 in the suite's zone (UTC-6). */
export const NOW = new Date(2026, 11, 26, 10, 0).getTime();

/**
 * Only the user and raw records live here; statistics and events are computed from them inside the
 * mocked hooks.
 */
export type HomeState = {
  user: User | null;
  aves: Ave[];
  combates: Combate[];
  registros: RegistroSalud[];
  alimentos: Alimento[];
  registrosAlimentacion: RegistroAlimentacion[];
};

/**
 * Holds no value until openHome assigns it, so openHome must run before a hook reads it or
 * changeStores merges into it. Each openHome replaces the whole object, so records do not carry
 * over between tests.
 */
let state: HomeState;
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
/**
 * useSyncExternalStore compares snapshots by identity, so a store change re-renders a component
 * only when `state` is a new object; mutating it in place would go unnoticed.
 */
const useState_ = () => useSyncExternalStore(subscribe, () => state);

/**
 * Without an implementation a jest.fn returns undefined despite the declared type, so a test whose
 * code chains on the refresh must script a promise first.
 */
export const refreshAves = jest.fn<Promise<void>, []>();
export const refreshCombates = jest.fn<Promise<void>, []>();

/** Wires the mocked store hooks to the shared state; call once per test file. */
export function installStores() {
  // jest.mocked changes only the type: mockImplementation exists here only if the test file has
  // already replaced the hook with a jest.fn.
  jest.mocked(useAuth).mockImplementation(() => {
    const { user } = useState_();
    // Being signed in follows from a user being set, so the two cannot contradict each other; this
    // hook never reports loading.
    return { user, isAuthenticated: user !== null, isLoading: false } as unknown as ReturnType<typeof useAuth>;
  });
  jest.mocked(useAves).mockImplementation(() => ({ aves: useState_().aves, refreshAves }) as unknown as ReturnType<typeof useAves>);
  jest.mocked(useCombates).mockImplementation(() => {
    const { combates } = useState_();
    // The statistics come from the real calculation over the same list, so the two cannot
    // disagree.
    return { combates, stats: calcularCombatesStats(combates), refreshCombates } as unknown as ReturnType<typeof useCombates>;
  });
  jest.mocked(useSalud).mockImplementation(() => {
    const { registros } = useState_();
    // Fixed at NOW: the `now` option of openHome moves only the service clock, not the day the
    // vaccine dates are measured against.
    const hoy = new Date(NOW);
    return { stats: calcularSaludStats(registros, hoy), getProximasVacunas: () => proximasVacunas(registros, hoy) } as unknown as ReturnType<
      typeof useSalud
    >;
  });
  jest.mocked(useAlimentacion).mockImplementation(() => {
    const { alimentos, registrosAlimentacion } = useState_();
    return { stats: calcularAlimentacionStats(alimentos, registrosAlimentacion, new Date(NOW)) } as unknown as ReturnType<typeof useAlimentacion>;
  });
  jest.mocked(useEventos).mockImplementation(() => {
    const { aves, combates, registros } = useState_();
    // Events are rebuilt from birds, fights and health records, so changing one of these through
    // changeStores also reaches the event list.
    return { eventos: ordenarEventos(construirEventos(aves, combates, registros)) } as unknown as ReturnType<typeof useEventos>;
  });
}

/**
 * A shallow merge: keys left out of `next` keep their value, and a given list replaces the old one
 * whole. act flushes the resulting renders before the call returns.
 */
export function changeStores(next: Partial<HomeState>) {
  act(() => {
    // A new object, assigned before the listeners run, because they read the snapshot again when
    // called.
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  });
}

export const BREEDER: User = { id: 3, nombre: 'Rosa', email: 'rosa@x.mx', plan_empresario: 0 } as User;
export const PROMOTER: User = { id: 7, nombre: 'Tomás', email: 'tomas@x.mx', plan_empresario: 1 } as User;

/**
 * `extra` is spread last and wins over the other arguments. The default time, 15:30 UTC, is 09:30
 * at UTC-6, half an hour before NOW.
 */
export function notice(id: string, leida = false, extra: Partial<NotificationHistoryEntry> = {}): NotificationHistoryEntry {
  return { id, titulo: `Aviso ${id}`, mensaje: `Mensaje ${id}`, data: {}, fecha: '2026-12-26T15:30:00.000Z', leida, ...extra };
}

/** A REST client whose queue the test drives: `queue(ops)` tells the screen's listeners. */
export function fakeHomeApi(options: { token?: boolean; pending?: number } = {}) {
  // The sync queue's own listeners, which shadow the module's store listeners of the same name.
  const listeners = new Set<(ops: SyncOperation[]) => void>();
  const api = {
    isAuthenticated: jest.fn(() => options.token ?? true),
    getEventos: jest.fn(async (): Promise<{ items: unknown[] }> => ({ items: [] })),
    pendingSyncCount: options.pending ?? 0,
    processSyncQueue: jest.fn(async () => ({ processed: 0, failed: 0 })),
    subscribeSyncQueue: jest.fn((l: (ops: SyncOperation[]) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    }),
    getEventoByCodigo: jest.fn(),
    setReferralContext: jest.fn(async () => {}),
  };
  return {
    api: api as unknown as jest.Mocked<HomeApi & Pick<Api, 'getEventoByCodigo' | 'setReferralContext'>> & { pendingSyncCount: number },
    // Lets a test see that unmounting removed the queue subscription.
    listenerCount: () => listeners.size,
    queue(length: number) {
      // Set before the listeners are told, so the property and the reported list agree: queue(2)
      // leaves 2 here and sends op0 and op1.
      api.pendingSyncCount = length;
      const ops = Array.from({ length }, (_, i) => ({ id: `op${i}` }) as SyncOperation);
      act(() => listeners.forEach((l) => l(ops)));
    },
  };
}

export type OpenOptions = Partial<HomeState> & {
  token?: boolean;
  pending?: number;
  history?: string;
  qr?: FakeQrOptions;
  now?: number;
  /** Scripts the client before the screen mounts (its mount step asks at once). */
  setup?: (api: ReturnType<typeof fakeHomeApi>['api']) => void;
};

/** Renders the home tab inside a router that also holds every screen it opens. */
export async function openHome(options: OpenOptions = {}) {
  // Takes the other options out so that `stores` carries nothing but HomeState keys; their values
  // are read from `options` below.
  const { setup: _setup, token: _token, pending: _pending, history: _history, qr: _qr, now: _now, ...stores } = options;
  state = {
    user: null,
    aves: [],
    combates: [],
    registros: [],
    alimentos: [],
    registrosAlimentacion: [],
    ...stores,
  };
  const client = fakeHomeApi({ token: options.token, pending: options.pending });
  // Must run before renderRouter, because the screen checks the token and may ask for events as it
  // mounts.
  options.setup?.(client.api);
  // Without a `history` option the key is absent; a given string is stored as it stands, so a test
  // can supply an unreadable list.
  const storage = createFakeStore(options.history === undefined ? {} : { [NOTIF_HISTORY_KEY]: options.history });
  const history = createNotificationHistory(storage);
  const qr = createFakeQrScanner(options.qr);
  const loadQrScanner = jest.fn(async () => qr.qrScanner);
  const clock = createFakeClock(options.now ?? NOW);
  const t = createTestServices({ api: client.api, clock: clock.clock });
  // The initial path '/' resolves to (tabs)/index, since a group name in parentheses adds no URL
  // segment.
  const view = renderRouter(
    {
      '(tabs)/index': () => <HomeScreen history={history} loadQrScanner={loadQrScanner} />,
      '(tabs)/combates': () => <RouteProbe name="combates" />,
      'palenque/index': () => <RouteProbe name="palenque" />,
      'palenque/[id]': () => <RouteProbe name="detalle" />,
      'palenque/live': () => <RouteProbe name="live" />,
      'salud/index': () => <RouteProbe name="salud" />,
      'ave/new': () => <RouteProbe name="ave" />,
      'combate/new': () => <RouteProbe name="combate" />,
      register: () => <RouteProbe name="registro" />,
    },
    { initialUrl: '/', wrapper: withServices(t.services) },
  );
  // The mount step's history read lands before the test looks.
  await settle();
  return { ...client, storage, history, alert: t.alert, qr, loadQrScanner, view };
}
