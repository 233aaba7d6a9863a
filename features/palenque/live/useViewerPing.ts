import { useServerRead } from '@/components/hooks/useServerRead';
import type { Api } from '@/services/api';
import { VIEWER_PING_MS } from './liveRules';
import type { LiveStore } from './liveStore';

type PingArgs = {
  api: Pick<Api, 'viewerPing'>;
  store: LiveStore;
  eventoId: string | null;
  isLive: boolean;
  viewerId: string;
};

/** While the stream is live: a ping at once and on a fixed beat, each count it answers shown. */
export function useViewerPing({ api, store, eventoId, isLive, viewerId }: PingArgs) {
  useServerRead(
    async () => {
      if (!eventoId) return;
      const { viewersCount } = await api.viewerPing(eventoId, viewerId);
      if (typeof viewersCount !== 'number') return;
      store.patch((s) => (s.streamInfo ? { streamInfo: { ...s.streamInfo, viewersCount } } : {}));
    },
    [eventoId, viewerId],
    { enabled: !!eventoId && isLive, poll: { every: VIEWER_PING_MS } },
  );
}
