import { useServerRead } from '@/components/hooks/useServerRead';
import { cargarFigurasServidor, FIGURAS_SERVIDOR_VACIAS, type AnalyticsApi, type FigurasServidor } from './figuras';

/** The server's summaries, asked once per mount; answers that come after the tab closed are dropped. */
export function useFigurasServidor(api: AnalyticsApi): FigurasServidor {
  // Once, when the tab mounts: nothing reloads the server figures later.
  const { data } = useServerRead(() => cargarFigurasServidor(api, FIGURAS_SERVIDOR_VACIAS), []);
  return data ?? FIGURAS_SERVIDOR_VACIAS;
}
