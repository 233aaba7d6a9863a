import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import { useServerRead } from '@/components/hooks/useServerRead';
import type { Id, MensajeChat } from '@/services/api';
import { ApiError, ERROR_TEXTS } from '@/services/errors';
import { CHAT_POLL_MS, SEND_FAILED_TEXT, sendFailureNotice } from './chatLogic';

const SCROLL_AFTER_SEND_MS = 100;

/** The chat's messages, refreshed while it is open, and the one send at a time with its notice. */
export function useLiveChat(eventoId: Id, open: boolean) {
  const { api } = useAppServices();
  const list = useRef<FlatList<MensajeChat>>(null);
  const [text, setText] = useState('');
  const [notice, setNotice] = useState<string | null>(null);
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  });

  // While open: at once, then on a fixed beat; replies do not wait for one another, and each one
  // shown as it arrives. A reply without a list keeps the one shown.
  const messages = useServerRead(
    async () => {
      const received = await api.getChatMessages(eventoId);
      if (!Array.isArray(received)) throw new ApiError(ERROR_TEXTS.unreadable, { status: 200, kind: 'unreadable' });
      return received;
    },
    [eventoId],
    { enabled: open, order: 'arrived', poll: { every: CHAT_POLL_MS } },
  );

  // The input clears as the send starts; a tap while one is out is ignored before that.
  const send = useServerAction(async (mensaje: string) => {
    setNotice(null);
    setText('');
    const stored = await api.sendChatMessage(eventoId, mensaje);
    if (!stored) throw new ApiError(SEND_FAILED_TEXT);
    return stored;
  });

  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const { run } = send;
  const { setData } = messages;
  const handleSend = useCallback(async () => {
    const mensaje = textRef.current.trim();
    if (!mensaje) return;
    const outcome = await run(mensaje);
    if (!outcome) return;
    if (outcome.ok) {
      const stored = outcome.value;
      setData((current) => [...(current ?? []), stored]);
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_SEND_MS);
    } else {
      // The text goes back unless something new was typed meanwhile.
      setText((current) => (current.trim() ? current : mensaje));
      setNotice(sendFailureNotice(outcome.error));
    }
  }, [run, setData]);

  return {
    list,
    messages: messages.data ?? [],
    text,
    setText,
    notice,
    setNotice,
    sending: send.busy,
    handleSend,
  };
}
