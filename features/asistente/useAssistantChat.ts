import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '@/components/hooks/useMounted';
import type { AssistantClient } from '@/services/assistant';
import type { AssistantAnswer } from '@/services/assistant/types';

export type AssistantMessage = {
  id: string;
  text: string;
  isUser: boolean;
  timestamp: Date;
  data?: AssistantAnswer;
  type: string;
  suggestions?: string[];
};

export type ChatClient = Pick<AssistantClient, 'askScreen'>;

/**
 * The assistant screen's conversation while it is open. A reply that comes back after the screen
 * closed, or after the signed-in account changed, is dropped.
 */
export function useAssistantChat(client: ChatClient, account: string | null, now: () => number, onSend: () => void) {
  const [messages, setMessages] = useState<AssistantMessage[]>([]);
  const [waiting, setWaiting] = useState(false);
  // Not the action hook: a change of account frees the input while the old reply is still out.
  const waitingRef = useRef(false);
  const isMounted = useMounted();
  const accountRef = useRef(account);

  useEffect(() => {
    if (accountRef.current === account) return;
    accountRef.current = account;
    waitingRef.current = false;
    setMessages([]);
    setWaiting(false);
  }, [account]);

  const sendMessage = useCallback(
    async (given: string): Promise<boolean> => {
      const question = given.trim();
      if (!question || waitingRef.current) return false;
      const asked = accountRef.current;
      waitingRef.current = true;
      const sentAt = now();
      setMessages((list) => [...list, { id: String(sentAt), text: question, isUser: true, timestamp: new Date(sentAt), type: 'text' }]);
      setWaiting(true);
      onSend();
      const reply = await client.askScreen(question);
      if (!isMounted() || asked !== accountRef.current) return true;
      const at = now();
      setMessages((list) => [
        ...list,
        {
          id: String(at + 1),
          text: reply.text,
          isUser: false,
          timestamp: new Date(at),
          type: reply.type,
          ...(reply.data ? { data: reply.data } : {}),
          ...(reply.suggestions ? { suggestions: reply.suggestions } : {}),
        },
      ]);
      waitingRef.current = false;
      setWaiting(false);
      return true;
    },
    [client, isMounted, now, onSend],
  );

  return { messages, waiting, sendMessage };
}
