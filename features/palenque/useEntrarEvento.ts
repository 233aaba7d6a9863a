import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import { FLUJO_PALENQUE } from '@/components/unirse/flujos';
import { ACCESS_CODE_MIN, normalizeAccessCode } from '@/components/unirse/qr';
import { useUnirseEvento } from '@/components/unirse/useUnirseEvento';
import type { QrScanner } from '@/platform/qrScanner';
import { isDeclined, messageOf } from '@/services/errors';

type Selected = { id: string; nombre: string; codigo: string };

const NO_SELECTION: Selected = { id: '', nombre: '', codigo: '' };
const OPERADOR_INVALIDO = 'Codigo de operador invalido';

/**
 * Joining an event from the events tab: the code or QR lookup of the shared join module, then the
 * role choice, as a spectator (to the live screen) or as a camera operator (to the console).
 */
export function useEntrarEvento(qrScanner: QrScanner) {
  const { api, alerts, push } = useAppServices();
  const alert = alerts.alert;
  const router = useRouter();
  const [roleOpen, setRoleOpen] = useState(false);
  const [selected, setSelected] = useState<Selected>(NO_SELECTION);
  const [operatorOpen, setOperatorOpen] = useState(false);
  const [operatorCode, setOperatorCode] = useState('');

  // The join module still reads its lookup's reply as an envelope.
  const loadQrScanner = useCallback(async () => qrScanner, [qrScanner]);
  const join = useUnirseEvento(FLUJO_PALENQUE, {
    api,
    alerts,
    loadQrScanner,
    onFound: (evento, code) => {
      setSelected({ id: String(evento.id), nombre: evento.nombre || 'Evento', codigo: code });
      setRoleOpen(true);
    },
  });

  const subscribeToNotices = async (codigo: string) => {
    try {
      // Only a permission given before: a spectator is never asked here.
      if ((await push.getPermissionStatus()) !== 'granted') return;
      const token = await push.getPushToken();
      if (!token) return;
      api.suscribirPushEvento(token, codigo).catch(() => {});
    } catch {
      // No notices for this event; nothing to tell.
    }
  };

  const enterAsEspectador = () => {
    setRoleOpen(false);
    void subscribeToNotices(selected.codigo);
    // The code lets the live screen find a private event and sign an operator in there.
    router.push({ pathname: '/palenque/live', params: { eventoId: selected.id, code: selected.codigo } });
  };

  const enterAsColaborador = () => {
    setRoleOpen(false);
    setOperatorCode('');
    setOperatorOpen(true);
  };

  const operator = useServerAction(async (code: string) => {
    try {
      const data = await api.authOperadorCamara(selected.codigo, code);
      if (data && typeof data.token === 'string' && data.token && data.evento) {
        setOperatorOpen(false);
        api.setOperadorToken(data.token);
        router.push({
          pathname: '/empresario/broadcast',
          params: { eventoId: String(data.evento.id), eventoNombre: data.evento.nombre ?? '' },
        });
      } else {
        alert('Error', OPERADOR_INVALIDO);
      }
    } catch (error) {
      const declined = isDeclined(error);
      alert('Error', declined ? OPERADOR_INVALIDO : messageOf(error, OPERADOR_INVALIDO));
    }
  });

  const authOperador = async () => {
    if (operator.busy) return;
    const code = normalizeAccessCode(operatorCode);
    if (code.length < ACCESS_CODE_MIN) {
      alert('Error', 'Ingresa tu codigo de operador');
      return;
    }
    await operator.run(code);
  };

  return {
    join,
    selected,
    roleOpen,
    closeRole: () => setRoleOpen(false),
    enterAsEspectador,
    enterAsColaborador,
    operatorOpen,
    closeOperator: () => setOperatorOpen(false),
    operatorCode,
    setOperatorCode,
    operatorBusy: operator.busy,
    authOperador,
  };
}
