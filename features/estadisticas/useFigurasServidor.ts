import { useEffect, useState } from 'react';
import { cargarFigurasServidor, FIGURAS_SERVIDOR_VACIAS, type AnalyticsApi, type FigurasServidor } from './figuras';

/** The server's summaries, asked once per mount; answers that come after the tab closed are dropped. */
export function useFigurasServidor(api: AnalyticsApi): FigurasServidor {
  const [figuras, setFiguras] = useState<FigurasServidor>(FIGURAS_SERVIDOR_VACIAS);

  useEffect(() => {
    let mounted = true;
    void cargarFigurasServidor(api, FIGURAS_SERVIDOR_VACIAS).then((next) => {
      if (mounted) setFiguras(next);
    });
    return () => {
      mounted = false;
    };
    // Once, when the tab mounts: nothing reloads the server figures later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return figuras;
}
