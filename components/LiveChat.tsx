/*
 * Shows a live event's chat either as a round button with a count or as a panel docked at the
 * bottom. Only the open flag lives here; it goes with the event id into useLiveChat, which hands
 * back the messages, the draft, the notice, the sending flag and the send handler. Typing and
 * sending go into the hook and return as new values to draw. Because the hook is called above both
 * views, switching between them does not by itself discard what it holds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { COLORS, SHADES, alpha } from '@/constants/theme';
import type { Id } from '@/services/api';
import { CHAT_MAX_CHARS, chatCountLabel, formatTime } from './live/chatLogic';
import { useLiveChat } from './live/useLiveChat';

/**
 * These two feed both the button's style and the space exported below, so the button and the room
 * kept for it change together: 24 + 56 + 16 = 96, which leaves 16 clear above the button.
 */
const FAB_SIZE = 56;
const FAB_BOTTOM = 24;

/** Room the closed chat button needs under a screen's last line, so it never covers text. */
export const CHAT_BUTTON_SPACE = FAB_BOTTOM + FAB_SIZE + 16;

export type LiveChatProps = {
  eventoId: Id;
};

/** The floating chat of a live event: a button with the message count, or the open panel. */
export function LiveChat({ eventoId }: LiveChatProps) {
  const [open, setOpen] = useState(false);
  // Has to stay above the early return, because hooks must run in the same order on every draw.
  // Passing `open` in, instead of calling the hook from a panel component, lets the loaded
  // messages outlive a closed panel: the count needs them, and reopening shows them until a new
  // reply comes.
  const { list, messages, text, setText, notice, setNotice, sending, handleSend } = useLiveChat(eventoId, open);

  // Counts the messages loaded so far, not those on the server, so a chat that was never opened
  // has none to show. An empty label draws no badge, and 100 messages read '99+'.
  const count = chatCountLabel(messages.length);

  // Both views are placed absolutely, so opening the chat covers part of the screen without moving
  // its content.
  if (!open) {
    return (
      <Pressable
        style={styles.fab}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Abrir chat"
        testID="chat-open"
      >
        <Ionicons name="chatbubbles" size={24} color={COLORS.textLight} />
        {count ? (
          <View style={styles.count}>
            <Text style={styles.countText}>{count}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  }

  // A draft of spaces trims to length 0 and cannot be sent, nor can a second one while a send is
  // running. This only governs the button: the keyboard's send action calls handleSend directly,
  // which therefore has to hold to the same two rules.
  const canSend = text.trim().length > 0 && !sending;
  // The list jumps to its end whenever its content height changes, so the last row is in view
  // after the first load and after each added message; a refresh that leaves the height alone does
  // not move the reader. Rows are keyed by id, so ids must be unique within the list. A deleted
  // message keeps its name and time and loses only its text. submitBehavior="submit" keeps the
  // input focused after a send, so the keyboard stays up for the next message. The padding
  // behaviour lifts the panel above the keyboard on iOS only.
  return (
    <KeyboardAvoidingView style={styles.dock} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.panel} testID="chat-panel">
        <View style={styles.header}>
          <Ionicons name="chatbubbles" size={16} color={COLORS.secondary} />
          <Text style={styles.title}>Chat en Vivo</Text>
          <Pressable onPress={() => setOpen(false)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Cerrar chat">
            <Ionicons name="close" size={20} color={COLORS.textLight} />
          </Pressable>
        </View>
        <FlatList
          ref={list}
          style={styles.list}
          data={messages}
          keyExtractor={(m) => String(m.id)}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
          ListEmptyComponent={<Text style={styles.empty}>Sin mensajes aun. Se el primero!</Text>}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <View style={styles.rowHead}>
                <Text style={styles.author}>{item.usuario_nombre ?? ''}</Text>
                <Text style={styles.time}>{formatTime(item.created_at)}</Text>
              </View>
              {item.eliminado ? (
                <Text style={styles.deleted}>[mensaje eliminado]</Text>
              ) : (
                <Text style={styles.text}>{item.mensaje ?? ''}</Text>
              )}
            </View>
          )}
        />
        {notice ? <Text style={styles.notice}>{notice}</Text> : null}
        <View style={styles.inputRow}>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={(value) => {
              // The notice belongs to the previous send, so the first edit after it clears it.
              setText(value);
              if (notice) setNotice(null);
            }}
            placeholder="Escribe un mensaje..."
            placeholderTextColor={alpha(COLORS.textLight, 0.5)}
            maxLength={CHAT_MAX_CHARS}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={handleSend}
          />
          <Pressable
            onPress={handleSend}
            disabled={!canSend}
            style={[styles.send, !canSend && styles.sendDisabled]}
            accessibilityRole="button"
            accessibilityLabel="Enviar"
            accessibilityState={{ disabled: !canSend }}
          >
            <Ionicons name="send" size={18} color={COLORS.textLight} />
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The panel grows with its content up to 250. The list may shrink but not grow, so a short chat
 * gives a low panel, and in a long one the list gives way and scrolls while the header and input
 * stay visible. With box-none the dock itself takes no touches, only its children do. The count's
 * offsets of -2 push it slightly past the button's edge.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: FAB_BOTTOM,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
    elevation: 6,
    shadowColor: SHADES.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  count: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.error,
  },
  countText: { color: COLORS.textLight, fontSize: 11, fontWeight: '700' },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  panel: {
    maxHeight: 250,
    backgroundColor: alpha(COLORS.backgroundDark, 0.97),
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingTop: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 6 },
  title: { flex: 1, color: COLORS.textLight, fontSize: 14, fontWeight: '700' },
  list: { flexGrow: 0, flexShrink: 1, paddingHorizontal: 12 },
  empty: { color: alpha(COLORS.textLight, 0.6), fontSize: 13, textAlign: 'center', paddingVertical: 16 },
  row: { paddingVertical: 4 },
  rowHead: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  author: { color: COLORS.secondary, fontWeight: '700', fontSize: 13 },
  time: { color: alpha(COLORS.textLight, 0.5), fontSize: 11 },
  text: { color: COLORS.textLight, fontSize: 13 },
  deleted: { color: alpha(COLORS.textLight, 0.45), fontSize: 13, fontStyle: 'italic' },
  notice: { color: COLORS.error, fontSize: 12, paddingHorizontal: 12, paddingTop: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  input: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    color: COLORS.textLight,
    backgroundColor: alpha(COLORS.textLight, 0.12),
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  sendDisabled: { opacity: 0.4 },
});
