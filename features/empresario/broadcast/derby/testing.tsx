/*
 * Mounts one data tab together with the draw dialog over the real `useDerbyTabs` hook, with a fake
 * API and alert behind it. Mounting does not press the tab: a test calls `pressTab` to run its
 * `load`, then inspects the returned mocks. Event and bouts are variables outside the component,
 * changed through setters that render again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import type { Pelea } from '@/services/api/types';
import { createTestServices, settle, withServices } from '@/testing';
import { BroadcastContext, type BroadcastConsole } from '../broadcastContext';
import { createFakeBroadcastApi } from '../testing';
import { DERBY_TAB_PANELS, SorteoDialog, type DerbyTab } from './index';
import { useDerbyTabs } from './useDerbyTabs';

// Test support of the data tabs: one tab's panel and the draw dialog over the tabs' real state.

export type Setup = {
  peleas?: Pelea[];
  peleasCargadas?: boolean;
  eventoModo?: string;
  avesPorPartido?: number | null;
};

export function setup(tab: DerbyTab, options: Setup = {}) {
  const api = createFakeBroadcastApi();
  const { services, alert } = createTestServices({ api });
  // Both mocks write to this one list, so a test can check their relative order.
  const order: string[] = [];
  const loadPeleas = jest.fn(async () => {
    order.push('loadPeleas');
  });
  const showTab = jest.fn((t: string) => order.push(`showTab:${t}`));
  let peleas = options.peleas ?? [];
  let eventoId = 'ev-9';
  // Does nothing until the view exists, then is replaced below.
  let rerender: () => void = () => {};

  function Harness() {
    const derbyTabs = useDerbyTabs({
      eventoId,
      eventoModo: options.eventoModo ?? 'tavlorapro',
      avesPorPartido: options.avesPorPartido ?? null,
      peleas,
      peleasCargadas: options.peleasCargadas ?? true,
      loadPeleas,
      showTab,
    });
    const { Panel } = DERBY_TAB_PANELS[tab];
    // Only `derbyTabs` is filled in; the cast hides that the console's other fields are undefined
    // here.
    const value = { derbyTabs } as unknown as BroadcastConsole;
    return (
      <BroadcastContext.Provider value={value}>
        <View>
          <Pressable accessibilityRole="tab" onPress={() => DERBY_TAB_PANELS[tab].load(value)}>
            <Text>{`pestaña ${tab}`}</Text>
          </Pressable>
          <Panel />
          <SorteoDialog />
        </View>
      </BroadcastContext.Provider>
    );
  }
  const view = render(<Harness />, { wrapper: withServices(services) });
  rerender = () => view.rerender(<Harness />);
  return {
    api,
    alert,
    order,
    unmount: () => view.unmount(),
    loadPeleas,
    showTab,
    // The variable must change before the render, since `Harness` reads it while rendering.
    setEvento: (id: string) => {
      eventoId = id;
      rerender();
    },
    setPeleas: (list: Pelea[]) => {
      peleas = list;
      rerender();
    },
  };
}

export const pressTab = (tab: string) =>
  settle(() => fireEvent.press(screen.getByText(`pestaña ${tab}`)));

/**
 * The round id is text such as "r1", distinct from the round number.
 */
export const pelea = (numero: number, estado: string, ronda = 1): Pelea => ({
  id: numero,
  numero_pelea: numero,
  numero_ronda: ronda,
  ronda_id: `r${ronda}`,
  estado,
  partido_rojo_nombre: `Rojo ${numero}`,
  partido_verde_nombre: `Verde ${numero}`,
});
