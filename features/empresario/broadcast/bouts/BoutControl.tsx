import type { BroadcastConsole } from '../broadcastContext';
import type { BroadcastDevices } from '../broadcastDeps';
import type { BoutControl, UseBoutControl } from '../slots';
import { BoutContext, type BoutState } from './boutContext';
import { ControlTabsView } from './ControlTabs';
import { ResultOverlay } from './ResultOverlay';
import { useBoutState } from './useBoutControl';

/**
 * The bout side of one console. Its panel and overlay are drawn by the console's control room,
 * a child of the screen whose render has just run the hook, so they read the state it left here.
 */
export function createUseBoutControl(): UseBoutControl {
  const latest: { state: BoutState | null; eventoId: string } = { state: null, eventoId: '' };

  function ControlTabs() {
    return (
      <BoutContext.Provider value={latest.state}>
        <ControlTabsView />
      </BoutContext.Provider>
    );
  }
  function Overlays() {
    return latest.state ? <ResultOverlay bouts={latest.state} /> : null;
  }

  return function useBoutControl(c: BroadcastConsole, devices: BroadcastDevices): BoutControl {
    const state = useBoutState(c, devices.log);
    latest.state = state;
    latest.eventoId = c.eventoId;
    return {
      isOffline: state.isOffline,
      hasPeleas: state.peleas.length > 0,
      peleas: state.peleas,
      peleasCargadas: state.peleasCargadas,
      loadPeleas: state.loadPeleas,
      onStreamStopped: state.onStreamStopped,
      ControlTabs,
      Overlays,
    };
  };
}
