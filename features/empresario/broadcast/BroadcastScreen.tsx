import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { routeParam } from '@/lib/routeParams';
import { BroadcastContext } from './broadcastContext';
import type { BroadcastDevices } from './broadcastDeps';
import { createUseBoutControl } from './bouts/BoutControl';
import { CodeSearchFace } from './CodeSearchFace';
import { ControlRoom } from './ControlRoom';
import { BROADCAST_DEVICES } from './devices';
import { PreStreamFace } from './PreStreamFace';
import type { UseBoutControl } from './slots';
import { useBroadcastConsole } from './useBroadcastConsole';

type Props = {
  /** The console's device adapters and log; tests pass fakes. */
  devices?: Partial<BroadcastDevices>;
  /** The bout side of the console; without it, the console's own bout control. */
  useBoutControl?: UseBoutControl;
};

/** Route `empresario/broadcast`: the control room of a live broadcast, for a promoter or a camera operator. */
export function BroadcastScreen({ devices: given, useBoutControl }: Props) {
  const params = useLocalSearchParams<{ eventoId?: string; eventoNombre?: string }>();
  // Fixed for the screen's life: effects and the bout hook must not change under it.
  const [devices] = useState<BroadcastDevices>(() => ({ ...BROADCAST_DEVICES, ...given }));
  const [useBouts] = useState<UseBoutControl>(() => useBoutControl ?? createUseBoutControl());
  const {
    console: value,
    bouts,
    publisherRef,
  } = useBroadcastConsole(
    {
      eventoId: routeParam(params.eventoId) || undefined,
      eventoNombre: routeParam(params.eventoNombre),
    },
    devices,
    useBouts,
  );
  return (
    <BroadcastContext.Provider value={value}>
      {value.face === 'codeSearch' ? (
        <CodeSearchFace />
      ) : value.face === 'preStream' ? (
        <PreStreamFace />
      ) : (
        <ControlRoom publisher={devices.publisher} publisherRef={publisherRef} bouts={bouts} />
      )}
    </BroadcastContext.Provider>
  );
}
