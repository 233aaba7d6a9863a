// Test support for the broadcast console: a scripted client, the app's services over it, and the
// console's fake devices.
import { CONFIG } from '@/constants/config';
import { createFakeOrientation } from '@/platform/orientation/fake';
import type { PublisherPermission } from '@/platform/rtmpPublisher/types';
import { createFakeRtmpPublisher } from '@/platform/rtmpPublisher/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { createFakeVibration } from '@/platform/vibration/fake';
import { createFakeVolumeKeys } from '@/platform/volumeKeys/fake';
import { ApiError } from '@/services/errors';
import { createTestServices, withServices } from '@/testing';
import type { BroadcastApi, BroadcastDevices } from './broadcastDeps';

/** An operation's answer: its data. */
export const ok = (data: unknown) => Promise.resolve(data);

/** The server took the call and said no (a 2xx reply whose success is false), with its words or none. */
export const declinedError = (message = '') => new ApiError(message, { status: 200, kind: 'declined' });
export const declined = (message = '') => Promise.reject(declinedError(message));

/** Every operation the console uses, each a jest mock with a harmless answer. */
export function createFakeBroadcastApi() {
  const answers: Record<keyof BroadcastApi, (...args: never[]) => unknown> = {
    getEventos: () => ok({ items: [] }),
    getEvento: () => new Promise(() => {}),
    restoreOriginalToken: () => undefined,
    startStream: () => ok({ streamKey: 'sk-own', esDirector: true }),
    stopStream: () => ok({ detenidas: 1 }),
    getStreamInfo: () => ok({ isLive: true, viewersCount: 0 }),
    getCamarasEvento: () => ok([]),
    setPrincipalCamera: () => ok({}),
    takeoverDirector: () => ok({}),
    getPeleasEvento: () => ok([]),
    iniciarPelea: () => ok({}),
    registrarResultadoPelea: () => ok({}),
    siguientePelea: () => ok({}),
    pausarEvento: () => ok({}),
    reanudarEvento: () => ok({}),
    finalizarEvento: () => ok({}),
    ejecutarSorteo: () => ok({ ronda: { numero_ronda: 1 }, peleas: [] }),
    rehacerSorteo: () => ok(null),
    getTabla: () => ok([]),
    getFinanzasEvento: () => ok({ resumen: {} }),
    getPagosEvento: () => ok([]),
    getCajaEvento: () => ok({ movimientos: [], resumen: {} }),
    togglePagoEvento: () => ok({}),
    generarInscripciones: () => ok({}),
    generarCargosPelea: () => ok({}),
    createPagoEvento: () => ok({}),
    deletePagoEvento: () => ok(null),
    createCajaMovimiento: () => ok({}),
    deleteCajaMovimiento: () => ok(null),
    getAvisosEvento: () => ok([]),
    createAviso: () => ok({}),
    deleteAviso: () => ok(null),
  };
  const api = {} as Record<string, jest.Mock>;
  for (const [name, answer] of Object.entries(answers)) api[name] = jest.fn(answer);
  return api as unknown as BroadcastApi & Record<keyof BroadcastApi, jest.Mock>;
}

/**
 * The console's services over the scripted client, on the clock jest's timers move, and its fake
 * devices. Render with `wrapper: t.wrapper()`; a test may swap `t.services.api` or
 * `t.services.storage` before it renders.
 */
export function createBroadcastTestDeps(options: { permission?: PublisherPermission } = {}) {
  const api = createFakeBroadcastApi();
  const store = createFakeStore();
  const vibration = createFakeVibration();
  const test = createTestServices({
    api,
    storage: store,
    vibration: vibration.vibration,
    clock: { now: () => Date.now() },
    config: { ...CONFIG, rtmpHost: 'ingest.test' },
  });
  const orientation = createFakeOrientation();
  const publisher = createFakeRtmpPublisher({ permission: options.permission });
  const volume = createFakeVolumeKeys();
  const lines: string[] = [];
  const devices: BroadcastDevices = {
    orientation: orientation.orientation,
    publisher: publisher.rtmpPublisher,
    volumeKeys: volume.volumeKeys,
    log: (line) => lines.push(line),
  };
  const services = test.services;
  return {
    services,
    wrapper: () => withServices(services),
    devices,
    api,
    alert: test.alert,
    orientation,
    publisher,
    volume,
    lines,
    store,
    vibration,
  };
}
