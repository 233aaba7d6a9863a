/*
 * Draws the floating chat inside a bottom sheet from a single chat object, which holds the
 * messages, draft, suggestions, notice, waiting flag and open state. Nothing is kept here except a
 * ref to the list, used for scrolling. Typing goes back through chat.setInput, and both the input
 * bar and the chips end in chat.send, after which the new state comes down again as props.
 * Messages are plain text with a role, so each needs just a bubble on the proper side.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { FloatingChatMessage } from './floatingChat';
import type { useFloatingAssistant } from './useFloatingAssistant';

/**
 * Taken from the hook's return type, so a change in what the hook returns shows up here as a type
 * error. The import is type only: whoever renders the sheet calls the hook and passes the result.
 */
type Chat = ReturnType<typeof useFloatingAssistant>;

/**
 * Used beside answers and beside the waiting dots, so both line up at the same left edge.
 */
function Avatar() {
  return (
    <View style={styles.avatar}>
      <Text style={styles.avatarText}>T</Text>
    </View>
  );
}

function Bubble({ message }: { message: FloatingChatMessage }) {
  // Only the role user goes to the right; a message with another role is drawn as the assistant's.
  if (message.role === 'user') {
    return (
      <View style={[styles.row, styles.rowUser]}>
        <View style={[styles.bubble, styles.bubbleUser]}>
          <Text style={styles.textUser}>{message.text}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Avatar />
      <View style={[styles.bubble, styles.bubbleAssistant]}>
        <Text style={styles.textAssistant}>{message.text}</Text>
      </View>
    </View>
  );
}

/**
 * The dots do not move: three fixed opacities, 0.4, 0.7 and 1, suggest progress without an
 * animation. The opacities are also the keys, so they must differ from each other. The dots style
 * comes last in the array so that its vertical padding replaces the bubble's.
 */
function StillDots() {
  return (
    <View style={styles.row} testID="floating-chat-waiting">
      <Avatar />
      <View style={[styles.bubble, styles.bubbleAssistant, styles.dots]}>
        {[0.4, 0.7, 1].map((opacity) => (
          <View key={opacity} style={[styles.dot, { opacity }]} />
        ))}
      </View>
    </View>
  );
}

/** The floating chat: a sheet over the lower part of the screen that only its X closes. */
export function FloatingChatSheet({ chat }: { chat: Chat }) {
  // Lets the list scroll to its end whenever its content changes height, which covers a new
  // message as well as the dots appearing. The optional call covers the moments when no list is
  // mounted.
  const list = useRef<FlatList<FloatingChatMessage>>(null);
  // Ignores outer spaces, so a draft of spaces counts as empty. It governs the button's press, its
  // look and its accessibility state together, which keeps the three in agreement.
  const canSend = chat.input.trim() !== '' && !chat.waiting;

  // Messages are keyed by position, which holds as long as they are only added at the end;
  // inserting or removing one earlier would shift the keys after it. A chip passes its own text to
  // chat.send, while the button and the keyboard's send key pass none and leave the draft to the
  // chat. The field is locked during a wait, and submitBehavior keeps the focus, so the keyboard
  // stays up after a question is submitted. The notice has the alert role so that screen readers
  // can announce it.
  return (
    <BottomSheet
      visible={chat.open}
      tone="dark"
      title="Tavlora"
      subtitle="Tu asistente inteligente"
      badge={
        <View style={styles.headerAvatar}>
          <Ionicons name="sparkles" size={18} color={COLORS.textLight} />
        </View>
      }
      onClose={chat.close}
      closeOnBack={false}
      closeLabel="Cerrar asistente"
      keyboardBehavior="height"
      style={styles.sheet}
    >
      <FlatList
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={chat.messages}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <Bubble message={item} />}
        ListFooterComponent={chat.waiting ? <StillDots /> : null}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      />
      {chat.suggestions.length > 0 ? (
        <ScrollView horizontal style={styles.chipsStrip} contentContainerStyle={styles.chips} showsHorizontalScrollIndicator={false}>
          {chat.suggestions.map((s) => (
            <Pressable key={s} style={styles.chip} onPress={() => void chat.send(s)} accessibilityRole="button">
              <Text style={styles.chipText}>{s}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {chat.aviso ? (
        <Text accessibilityRole="alert" style={styles.aviso}>
          {chat.aviso}
        </Text>
      ) : null}
      <View style={styles.inputBar}>
        <TextInput
          style={styles.input}
          value={chat.input}
          onChangeText={chat.setInput}
          placeholder="Pregunta sobre tus aves..."
          placeholderTextColor={COLORS.placeholder}
          returnKeyType="send"
          onSubmitEditing={() => void chat.send()}
          editable={!chat.waiting}
          submitBehavior="submit"
        />
        <Pressable
          style={[styles.send, !canSend && styles.sendDisabled]}
          onPress={() => void chat.send()}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="Enviar pregunta"
          accessibilityState={{ disabled: !canSend }}
        >
          <Ionicons name="send" size={18} color={COLORS.textLight} />
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The sheet has a fixed share of the height, and the list's flex of 1 takes what the chips, notice
 * and input bar leave. chipsStrip needs flexGrow 0 because a ScrollView grows by default and would
 * otherwise compete with the list for that space. Text inside the sheet uses light colours to suit
 * its dark tone.
 */
const styles = StyleSheet.create({
  sheet: { height: '72%' },
  headerAvatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  listContent: { padding: SPACING.md, gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACING.xs },
  rowUser: { justifyContent: 'flex-end' },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: COLORS.textLight, fontSize: 12, fontWeight: '700' },
  bubble: { maxWidth: '80%', borderRadius: BORDER_RADIUS.lg, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  bubbleUser: { backgroundColor: COLORS.primary },
  bubbleAssistant: { backgroundColor: COLORS.backgroundDarkAlt },
  textUser: { ...TYPOGRAPHY.body2, color: COLORS.textLight },
  textAssistant: { ...TYPOGRAPHY.body2, color: COLORS.textLight },
  dots: { flexDirection: 'row', gap: 4, paddingVertical: SPACING.md },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.textLight },
  chipsStrip: { flexGrow: 0 },
  chips: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.sm, gap: SPACING.sm },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.round,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  chipText: { ...TYPOGRAPHY.caption, color: COLORS.primaryLight },
  aviso: { ...TYPOGRAPHY.caption, color: COLORS.error, paddingHorizontal: SPACING.md, paddingTop: SPACING.sm },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.backgroundDarkAlt,
  },
  input: {
    flex: 1,
    height: 44,
    borderRadius: BORDER_RADIUS.round,
    paddingHorizontal: SPACING.md,
    backgroundColor: COLORS.backgroundDarkAlt,
    color: COLORS.textLight,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.4 },
});
