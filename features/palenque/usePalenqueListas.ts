import { useEffect, useRef, useState } from 'react';
import { useServerRead } from '@/components/hooks/useServerRead';
import { liveSet } from '@/domain/evento';
import type { Api, Evento } from '@/services/api';
import { isDeclined } from '@/services/errors';

export type ListasApi = Pick<Api, 'getEventos' | 'getEventosPublicos' | 'getActiveStreams' | 'isAuthenticated'>;

export type Tab = 'mis_eventos' | 'publicos';

type Listas = { own: Evento[]; publicos: Evento[]; live: Set<string> };
type ListReply = Partial<Listas>;

const NONE: Listas = { own: [], publicos: [], live: new Set() };

/** Own or public list first, then the live set; a failed list ends the load there. */
async function fetchLists(api: ListasApi, tab: Tab, promoter: boolean): Promise<ListReply> {
  const reply: ListReply = {};
  try {
    if (tab === 'mis_eventos' && promoter && api.isAuthenticated()) reply.own = (await api.getEventos()).items;
    else reply.publicos = (await api.getEventosPublicos()).items;
  } catch (error) {
    // A 2xx that says no keeps its list and still reads the live set.
    if (!isDeclined(error)) {
      console.error('Error loading eventos:', error);
      return reply;
    }
  }
  try {
    reply.live = liveSet((await api.getActiveStreams())?.streams) ?? undefined;
  } catch {
    // The live badges keep what they showed.
  }
  return reply;
}

/**
 * The promoter's and the public events and the live set. The tab is chosen once the sign-in state
 * is known, and then stays until the user changes it; a new tab loads with the full-screen
 * spinner while the other keeps its last list.
 */
export function usePalenqueListas(api: ListasApi, promoter: boolean, authLoading: boolean) {
  const [tab, setTab] = useState<Tab | null>(null);
  if (tab === null && !authLoading) setTab(promoter ? 'mis_eventos' : 'publicos');

  // What a reply leaves out keeps what is shown when it lands.
  const shown = useRef<Listas>(NONE);
  const listas = useServerRead(
    async (): Promise<Listas> => {
      // The face at the time of the change decides the list; a later sign-in does not reload it.
      const reply = await fetchLists(api, tab ?? 'publicos', promoter);
      const now = shown.current;
      return { own: reply.own ?? now.own, publicos: reply.publicos ?? now.publicos, live: reply.live ?? now.live };
    },
    [tab],
    // Overlapping loads each land as they arrive.
    { enabled: tab !== null, order: 'arrived' },
  );
  const data = listas.data ?? NONE;
  useEffect(() => {
    shown.current = data;
  }, [data]);

  const chooseTab = (next: Tab) => {
    if (next !== tab) setTab(next);
  };
  const refresh = async () => {
    if (tab !== null) await listas.refresh();
  };

  const shownTab: Tab = tab ?? (promoter ? 'mis_eventos' : 'publicos');
  return {
    shownTab,
    chooseTab,
    ...data,
    lista: shownTab === 'mis_eventos' ? data.own : data.publicos,
    loading: listas.loading,
    refreshing: listas.refreshing,
    refresh,
  };
}
