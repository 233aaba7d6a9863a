import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { routeParam } from '@/lib/routeParams';
import { CodigoOperadorScreen, CodigoPartidoScreen } from './CodeScreens';
import { DEFAULT_LIVE_DEPS } from './defaultDeps';
import { LiveEventContext, useLiveEvent } from './liveContext';
import type { LiveDeps } from './liveDeps';
import { LiveMainView } from './LiveMainView';
import { LiveLoadingView, LiveNotFoundView } from './LiveStatusViews';
import { RoleScreen } from './RoleScreen';
import type { LiveFaces } from './slots';
import { useLiveEventController } from './useLiveEventController';

type Props = {
  /** Device capabilities and services; tests pass fakes. */
  deps?: Partial<LiveDeps>;
  /** The faces of the live view, each in its slot. */
  faces?: Partial<LiveFaces>;
};

/** Route `palenque/live`: one event followed live, as an entrant, a spectator or a camera operator. */
export function LiveEventScreen({ deps: overrides, faces: givenFaces }: Props) {
  const params = useLocalSearchParams<{ eventoId?: string; code?: string }>();
  // Fixed for the screen's life: the effects and the bout watcher must not change under it.
  const [deps] = useState<LiveDeps>(() => ({ ...DEFAULT_LIVE_DEPS, ...overrides }));
  const [faces] = useState<Partial<LiveFaces>>(() => givenFaces ?? {});
  const live = useLiveEventController(
    { eventoId: routeParam(params.eventoId), code: routeParam(params.code) },
    deps,
    faces.useBoutWatcher,
  );
  return (
    <LiveEventContext.Provider value={live}>
      <LiveFace faces={faces} viewerAdapters={deps.viewerAdapters} />
    </LiveEventContext.Provider>
  );
}

function LiveFace({ faces, viewerAdapters }: { faces: Partial<LiveFaces>; viewerAdapters?: LiveDeps['viewerAdapters'] }) {
  const { face } = useLiveEvent();
  switch (face) {
    case 'roles':
      return <RoleScreen />;
    case 'codigoPartido':
      return <CodigoPartidoScreen />;
    case 'codigoOperador':
      return <CodigoOperadorScreen />;
    case 'loading':
      return <LiveLoadingView />;
    case 'noEncontrado':
      return <LiveNotFoundView />;
    default:
      return <LiveMainView faces={faces} viewerAdapters={viewerAdapters} />;
  }
}
