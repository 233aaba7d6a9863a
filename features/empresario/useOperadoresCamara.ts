import { useCallback, useState } from 'react';
import { useServerAction } from '@/components/hooks/useServerAction';
import { useServerRead } from '@/components/hooks/useServerRead';
import type { AlertAdapter } from '@/platform/alert';
import type { Api, OperadorCamara } from '@/services/api';
import { isDeclined, messageOf } from '@/services/errors';
import { agregarOperador, mensajeEliminar, operadoresDe, quitarOperador } from './operadores';

export type OperadoresApi = Pick<Api, 'getOperadoresCamara' | 'createOperadorCamara' | 'deleteOperadorCamara'>;

const CREATE_FAILED = 'No se pudo crear el operador';
const DELETE_FAILED = 'No se pudo eliminar';

/** A reply that holds no list: what is shown stays. */
class SinLista extends Error {}

const SIN_OPERADORES: OperadorCamara[] = [];

async function leerOperadores(client: OperadoresApi, eventoId: string): Promise<OperadorCamara[]> {
  if (!eventoId) throw new SinLista();
  let reply: unknown;
  try {
    reply = await client.getOperadoresCamara(eventoId);
  } catch (error) {
    if (!isDeclined(error)) console.error('Error loading operadores:', error);
    throw error;
  }
  const lista = operadoresDe(reply);
  if (!lista) throw new SinLista();
  return lista;
}

/**
 * The camera operators of one event: read once for the event shown (no poll, no reload on focus),
 * on a pull, and kept in step with what this screen creates and deletes.
 */
export function useOperadoresCamara(eventoId: string, client: OperadoresApi, alerts: AlertAdapter) {
  const alert = alerts.alert;
  const operadores = useServerRead(() => leerOperadores(client, eventoId), [eventoId], {
    enabled: eventoId !== '',
  });
  const { setData } = operadores;
  const [modalVisible, setModalVisible] = useState(false);
  const [nombreNuevo, setNombreNuevo] = useState('');

  // One at a time: the done key and the button can both fire before the button dims.
  const crear = useServerAction((nombre: string) => client.createOperadorCamara(eventoId, nombre));
  const handleCreate = async () => {
    const nombre = nombreNuevo.trim();
    if (!nombre) {
      alert('Error', 'Ingresa el nombre del operador');
      return;
    }
    const outcome = await crear.run(nombre);
    if (!outcome) return;
    if (outcome.ok && outcome.value) {
      const nuevo = outcome.value;
      setData((lista) => agregarOperador(lista ?? [], nuevo));
      setNombreNuevo('');
      setModalVisible(false);
    } else {
      alert('Error', messageOf(outcome.ok ? null : outcome.error, CREATE_FAILED));
    }
  };

  // Deletions of different cards may overlap.
  const { run: eliminar } = useServerAction((id: OperadorCamara['id']) => client.deleteOperadorCamara(id), {
    overlap: true,
  });
  const handleDelete = useCallback(
    (operador: OperadorCamara) => {
      alert('Eliminar operador', mensajeEliminar(operador.nombre), [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () => {
            void (async () => {
              const outcome = await eliminar(operador.id);
              if (!outcome) return;
              if (outcome.ok) setData((lista) => quitarOperador(lista ?? [], operador.id));
              else alert('Error', messageOf(outcome.error, DELETE_FAILED));
            })();
          },
        },
      ]);
    },
    [alert, eliminar, setData],
  );

  return {
    // Without an event there is nothing to ask for, so nothing to wait for.
    loading: eventoId !== '' && operadores.loading,
    refreshing: operadores.refreshing,
    onRefresh: operadores.refresh,
    listaOperadores: operadores.data ?? SIN_OPERADORES,
    creando: crear.busy,
    modalVisible,
    setModalVisible,
    nombreNuevo,
    setNombreNuevo,
    handleCreate,
    handleDelete,
  };
}
