import { useCallback, useEffect, useRef, useState } from 'react';
import { useServerRead } from '@/components/hooks/useServerRead';
import type { AssistantClient } from '@/services/assistant';
import {
  alertsMessage,
  answerText,
  greeting,
  POLL_MS,
  PREGUNTA_LARGA,
  preguntaLarga,
  SIN_RESPUESTA,
  type FloatingChatMessage,
} from './floatingChat';
import { searchKB } from './knowledgeBase';
import { suggestionsOf } from '@/services/assistant/exchange';

export type FloatingClient = Pick<AssistantClient, 'fetchAlerts' | 'fetchWelcome' | 'askFloating'>;

/**
 * The floating chat's state for the whole run. `account` is the signed-in user's id (null when
 * nobody is): when it changes, the conversation is cleared and replies still on their way are dropped.
 */
export function useFloatingAssistant(account: string | null, nombre: string | null | undefined, client: FloatingClient) {
  const [open, setOpen] = useState(false);
  const [messages, setMessages] = useState<FloatingChatMessage[]>([]);
  const [input, setInputState] = useState('');
  /** Why the typed question was not sent; cleared as soon as it is edited. */
  const [aviso, setAviso] = useState<string | null>(null);
  const [waiting, setWaiting] = useState(false);
  const [suggestions, setSuggestions] = useState<string[]>([]);

  // Moves on every sign-in and sign-out; a reply started under an older value is dropped.
  const epoch = useRef(0);
  const waitingRef = useRef(false);
  const lastAccount = useRef(account);

  // From mounting, for the whole run; the client sends nothing while no token is stored. A failed
  // poll (no figure) keeps the last one; a reply asked under an older account is dropped.
  const alertas = useServerRead(
    async () => {
      const started = epoch.current;
      const data = await client.fetchAlerts();
      if (!data) throw new Error('Sin figura de alertas');
      if (started !== epoch.current) throw new Error('Alertas de otra cuenta');
      return data;
    },
    [],
    { poll: { every: POLL_MS } },
  );
  const { setData: setAlertas } = alertas;
  const alertCount = alertas.data?.count ?? 0;

  useEffect(() => {
    if (lastAccount.current === account) return;
    lastAccount.current = account;
    epoch.current++;
    waitingRef.current = false;
    setOpen(false);
    setMessages([]);
    setInputState('');
    setAviso(null);
    setWaiting(false);
    setSuggestions([]);
    setAlertas(undefined);
  }, [account, setAlertas]);

  const openChat = useCallback(async () => {
    if (messages.length > 0) {
      setOpen(true);
      return;
    }
    const started = epoch.current;
    const first: FloatingChatMessage[] = [
      { role: 'assistant', text: (await client.fetchWelcome()) ?? greeting(nombre) },
    ];
    if (started !== epoch.current) return;
    if (alertCount > 0) {
      const alerts = await client.fetchAlerts();
      if (started !== epoch.current) return;
      const text = alerts ? alertsMessage(alerts) : null;
      if (text) first.push({ role: 'assistant', text });
    }
    setMessages(first);
    setOpen(true);
  }, [client, nombre, messages.length, alertCount]);

  const send = useCallback(
    async (given?: string) => {
      const question = (given ?? input).trim();
      if (!question || waitingRef.current) return;
      // The server would refuse it: say so here and keep the text to be shortened.
      if (preguntaLarga(question)) {
        setAviso(PREGUNTA_LARGA);
        return;
      }
      const started = epoch.current;
      waitingRef.current = true;
      setMessages((list) => [...list, { role: 'user', text: question }]);
      setInputState('');
      setAviso(null);
      setSuggestions([]);
      setWaiting(true);
      let reply: string;
      let next: string[] = [];
      const answer = await client.askFloating(question).catch(() => null);
      if (answer) {
        reply = answerText(answer);
        next = suggestionsOf(answer);
      } else {
        reply = searchKB(question) ?? SIN_RESPUESTA;
      }
      if (started !== epoch.current) return;
      waitingRef.current = false;
      setMessages((list) => [...list, { role: 'assistant', text: reply }]);
      setSuggestions(next);
      setWaiting(false);
    },
    [client, input],
  );

  const setInput = useCallback((text: string) => {
    setInputState(text);
    setAviso(null);
  }, []);

  return {
    open,
    messages,
    input,
    setInput,
    aviso,
    waiting,
    suggestions,
    alertCount,
    openChat,
    close: () => setOpen(false),
    send,
  };
}
