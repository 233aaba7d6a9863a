import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { routeParam } from '@/lib/routeParams';
import { BroadcastContext } from './broadcastContext';
import type { BroadcastDeps } from './broadcastDeps';
import { createUseBoutControl } from './bouts/BoutControl';
import { CodeSearchFace } from './CodeSearchFace';
import { ControlRoom } from './ControlRoom';
import { DEFAULT_BROADCAST_DEPS } from './defaultDeps';
import { PreStreamFace } from './PreStreamFace';
import type { UseBoutControl } from './slots';
import { useBroadcastConsole } from './useBroadcastConsole';

type Props = {
  /** Device capabilities and services; tests pass fakes. */
  deps?: Partial<BroadcastDeps>;
  /** The bout side of the console; without it, the console's own bout control. */
  useBoutControl?: UseBoutControl;
};

/** Route `empresario/broadcast`: the control room of a live broadcast, for a promoter or a camera operator. */
export function BroadcastScreen({ deps: overrides, useBoutControl }: Props) {
  const params = useLocalSearchParams<{ eventoId?: string; eventoNombre?: string }>();
  // Fixed for the screen's life: effects and the bout hook must not change under it.
  const [deps] = useState<BroadcastDeps>(() => ({ ...DEFAULT_BROADCAST_DEPS, ...overrides }));
  const [useBouts] = useState<UseBoutControl>(() => useBoutControl ?? createUseBoutControl(deps));
  const {
    console: value,
    bouts,
    publisherRef,
  } = useBroadcastConsole(
    {
      eventoId: routeParam(params.eventoId) || undefined,
      eventoNombre: routeParam(params.eventoNombre),
    },
    deps,
    useBouts,
  );
  return (
    <BroadcastContext.Provider value={value}>
      {value.face === 'codeSearch' ? (
        <CodeSearchFace />
      ) : value.face === 'preStream' ? (
        <PreStreamFace />
      ) : (
        <ControlRoom publisher={deps.publisher} publisherRef={publisherRef} bouts={bouts} />
      )}
    </BroadcastContext.Provider>
  );
}
