import type { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useServerAction } from '@/components/hooks/useServerAction';
import { isRecord } from '@/lib/guards';
import type { AlertAdapter } from '@/platform/alert';
import type { PushService } from '@/platform/push/types';
import type { AuthOperadorResult, PartidoPorCodigo } from '@/services/api/types';
import { classifyFailure, messageOf, isDeclined } from '@/services/errors';
import type { LiveApi } from './liveDeps';
import type { LiveStore } from './liveStore';
import { TEXTOS } from './liveTexts';
import { type LoadEventData } from './loadEventData';

type AccessArgs = {
  store: LiveStore;
  api: LiveApi;
  alerts: AlertAdapter;
  push: Pick<PushService, 'getPermissionStatus' | 'requestPermission'>;
  router: Pick<ReturnType<typeof useRouter>, 'replace'>;
  /** The route's access code, or null. */
  code: string | null;
  cargarEventoInicial: () => Promise<void>;
  loadEventData: LoadEventData;
};

function operadorData(data: unknown): AuthOperadorResult | null {
  if (!isRecord(data) || typeof data.token !== 'string' || !data.token) return null;
  if (!isRecord(data.evento) || data.evento.id === undefined || data.evento.id === null) return null;
  return data as unknown as AuthOperadorResult;
}

/** The two ways in past the chooser: an entrant's party code, and a camera operator's code. */
export function useLiveAccess({ store, api, alerts, push, router, code, cargarEventoInicial, loadEventData }: AccessArgs) {
  const confirmarCodigoPartido = useCallback(async () => {
    const codigo = store.get().codigoPartidoInput.trim().toUpperCase();
    if (!codigo) {
      alerts.alert('Error', TEXTOS.codigoVacio);
      return;
    }
    const codigoEvento = code ? code.toUpperCase() : '';
    try {
      let status = await push.getPermissionStatus();
      if (status !== 'granted') status = await push.requestPermission();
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
      const data: unknown = await api.getPartidoPorCodigo(eventoId, codigo);
      miPartido = isRecord(data) ? (data as PartidoPorCodigo) : null;
    } catch (error) {
      if (!store.isOpen()) return;
      // The server answers a code it does not know with a refusal (or a reply that says no);
      // anything else is the network's fault.
      const unknown = classifyFailure(error) === 'refused' || isDeclined(error);
      alerts.alert(TEXTOS.codigoInvalido, unknown ? TEXTOS.partidoNoEncontrado : TEXTOS.verificaCodigo);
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
  }, [alerts, api, cargarEventoInicial, code, push, loadEventData, store]);

  // One sign-in at a time; the button shows it running.
  const operador = useServerAction((codigoEvento: string, codigoOperador: string) =>
    api.authOperadorCamara(codigoEvento, codigoOperador),
  );
  const { run: autenticar } = operador;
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
    const outcome = await autenticar(code, codigoOperador);
    if (!outcome) return;
    if (!outcome.ok) {
      const { error } = outcome;
      // A reply that says no speaks for itself or says the code is wrong; any other failure is the sign-in's.
      alerts.alert('Error', messageOf(error, isDeclined(error) ? TEXTOS.operadorInvalido : TEXTOS.operadorFallido));
      return;
    }
    const data = operadorData(outcome.value);
    if (!data) {
      alerts.alert('Error', TEXTOS.operadorInvalido);
      return;
    }
    api.setOperadorToken(data.token);
    router.replace({
      pathname: '/empresario/broadcast',
      params: {
        eventoId: String(data.evento.id),
        eventoNombre: data.evento.nombre ?? '',
        operadorNombre: data.operador?.nombre ?? '',
      },
    });
  }, [alerts, api, autenticar, code, router, store]);

  return { confirmarCodigoPartido, handleAuthOperador, autenticandoOperador: operador.busy };
}
