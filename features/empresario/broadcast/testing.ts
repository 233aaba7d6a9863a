// Test support for the broadcast console: a scripted client and fake devices.
import { createFakeAlert } from '@/platform/alert/fake';
import { createFakeOrientation } from '@/platform/orientation/fake';
import type { PublisherPermission } from '@/platform/rtmpPublisher/types';
import { createFakeRtmpPublisher } from '@/platform/rtmpPublisher/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { createFakeVibration } from '@/platform/vibration/fake';
import { createFakeVolumeKeys } from '@/platform/volumeKeys/fake';
import type { BroadcastApi, BroadcastDeps } from './broadcastDeps';

export const ok = (data: unknown) => Promise.resolve({ success: true, data });

/** Every operation the console uses, each a jest mock with a harmless answer. */
export function createFakeBroadcastApi() {
  const answers: Record<keyof BroadcastApi, (...args: never[]) => unknown> = {
    getEventos: () => ok([]),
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

export function createBroadcastTestDeps(options: { permission?: PublisherPermission } = {}) {
  const api = createFakeBroadcastApi();
  const alert = createFakeAlert();
  const orientation = createFakeOrientation();
  const publisher = createFakeRtmpPublisher({ permission: options.permission });
  const volume = createFakeVolumeKeys();
  const store = createFakeStore();
  const vibration = createFakeVibration();
  const lines: string[] = [];
  const deps: BroadcastDeps = {
    api,
    alerts: alert.alerts,
    orientation: orientation.orientation,
    publisher: publisher.rtmpPublisher,
    volumeKeys: volume.volumeKeys,
    rtmpHost: 'ingest.test',
    storage: store,
    vibration: vibration.vibration,
    now: () => Date.now(),
    log: (line) => lines.push(line),
  };
  return { deps, api, alert, orientation, publisher, volume, lines, store, vibration };
}
