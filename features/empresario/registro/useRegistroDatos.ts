import { useServerRead } from '@/components/hooks/useServerRead';
import type { PartidoRegistrado } from '@/services/api';
import { isDeclined } from '@/services/errors';
import { CONFIG_INICIAL, leerConfig, type RegistroConfig } from './registro';
import type { RegistroApi } from './registroDeps';

/** A reply that holds nothing to apply: what is shown stays. */
class SinDatos extends Error {}

const SIN_PARTIDOS: PartidoRegistrado[] = [];

async function leerConfigEvento(api: RegistroApi, eventoId: string): Promise<RegistroConfig> {
  try {
    const evento = await api.getEvento(eventoId);
    if (!evento) throw new SinDatos();
    return leerConfig(evento);
  } catch (error) {
    if (!(error instanceof SinDatos) && !isDeclined(error)) console.error('Error loading config:', error);
    throw error;
  }
}

async function leerPartidos(api: RegistroApi, eventoId: string): Promise<PartidoRegistrado[]> {
  const partidos = await api.getPartidosRegistrados(eventoId);
  return Array.isArray(partidos) ? partidos : [];
}

/**
 * What the registration reads: the event's settings and its registered entries, both once per
 * opening (the screen waits for both to end, answered or not); the entries again after a save.
 * A failed or refused read keeps what was there.
 */
export function useRegistroDatos(eventoId: string, api: RegistroApi) {
  const config = useServerRead(() => leerConfigEvento(api, eventoId), []);
  const partidos = useServerRead(() => leerPartidos(api, eventoId), []);
  return {
    loading: config.loading || partidos.loading,
    config: config.data ?? CONFIG_INICIAL,
    partidosRegistrados: partidos.data ?? SIN_PARTIDOS,
    recargarPartidos: partidos.refresh,
  };
}
