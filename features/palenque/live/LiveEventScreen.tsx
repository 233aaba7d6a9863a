import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { routeParam } from '@/lib/routeParams';
import { orientation as defaultOrientation } from '@/platform/orientation';
import { eventSounds } from '@/services/sounds';
import { CodigoOperadorScreen, CodigoPartidoScreen } from './CodeScreens';
import { LiveEventContext, useLiveEvent } from './liveContext';
import type { LiveDevices } from './liveDeps';
import { LiveMainView } from './LiveMainView';
import { LiveLoadingView, LiveNotFoundView } from './LiveStatusViews';
import { RoleScreen } from './RoleScreen';
import type { LiveFaces } from './slots';
import { useLiveEventController } from './useLiveEventController';

type Props = Partial<LiveDevices> & {
  /** The faces of the live view, each in its slot. */
  faces?: Partial<LiveFaces>;
};

/** Route `palenque/live`: one event followed live, as an entrant, a spectator or a camera operator. */
export function LiveEventScreen({
  faces: givenFaces,
  orientation = defaultOrientation,
  sounds = eventSounds,
  viewerAdapters,
}: Props) {
  const params = useLocalSearchParams<{ eventoId?: string; code?: string }>();
  // Fixed for the screen's life: the bout watcher is a hook and must not change under it.
  const [faces] = useState<Partial<LiveFaces>>(() => givenFaces ?? {});
  const live = useLiveEventController(
    { eventoId: routeParam(params.eventoId), code: routeParam(params.code) },
    { orientation, sounds, viewerAdapters },
    faces.useBoutWatcher,
  );
  return (
    <LiveEventContext.Provider value={live}>
      <LiveFace faces={faces} viewerAdapters={viewerAdapters} />
    </LiveEventContext.Provider>
  );
}

function LiveFace({ faces, viewerAdapters }: { faces: Partial<LiveFaces>; viewerAdapters?: LiveDevices['viewerAdapters'] }) {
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
