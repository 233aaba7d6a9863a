/*
 * Runs the full-screen conversation: it owns the draft text and the scrolling, while
 * useAssistantChat owns the messages and the waiting flag. Starters, chips and the send button all
 * go through send, which asks the chat and scrolls again when it reports success. The chat is also
 * given onSend, which resets the input and records the query. Scrolling is delayed by timers kept
 * in a ref, so that they can be cancelled when the screen goes away.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { useAuth } from '@/stores/AuthProvider';
import { PREGUNTA_MAX } from './asistente';
import { AssistantMessageRow, AssistantStarters, AssistantWaiting } from './AssistantParts';
import { useAssistantChat, type AssistantMessage } from './useAssistantChat';

/**
 * Gives the list time to lay out a new row; a scroll made at once could stop at the old end.
 */
const SCROLL_DELAY_MS = 100;

/** Route `assistant`: a conversation with the assistant, each answer drawn by its kind. */
export function AssistantScreen() {
  const { api, analytics, assistant, clock } = useAppServices();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const [input, setInput] = useState('');
  const list = useRef<FlatList<AssistantMessage>>(null);
  // Several scrolls can be pending together, from sending, from the answer and from a change of
  // content size, so a Set is kept instead of a single timer. A ref holds it because changes to it
  // need no render.
  const scrollTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const scrollToEnd = useCallback(() => {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the Set holds just the pending ones.
      scrollTimers.current.delete(timer);
      // The ref is null while the starters are shown in place of the list, and the optional call
      // then does nothing.
      list.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
    scrollTimers.current.add(timer);
  }, []);

  useEffect(() => {
    // The Set is the same object for the screen's whole life, so the cleanup also reaches timers
    // added long after this effect ran.
    const timers = scrollTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    api.trackActivity('usar_asistente');
    analytics.trackScreen('Assistant');
  }, [api, analytics]);

  // Handed to the chat hook rather than called by the buttons, so typed questions, starters and
  // chips share one reset. The query is recorded under a fixed category, without the text of the
  // question.
  const onSend = useCallback(() => {
    setInput('');
    Keyboard.dismiss();
    scrollToEnd();
    analytics.trackAssistantQuery('general');
  }, [analytics, scrollToEnd]);

  // Kept stable through useCallback so that the hook does not receive a new function on each
  // render.
  const now = useCallback(() => clock.now(), [clock]);
  // The account id is passed as a string, or null when nobody is signed in, and ties the
  // conversation to the account: when it changes, an answer still pending for the former one is
  // dropped.
  const chat = useAssistantChat(assistant, user ? String(user.id) : null, now, onSend);
  const send = useCallback(
    async (text: string) => {
      // A falsy result brings no second scroll.
      if (await chat.sendMessage(text)) scrollToEnd();
    },
    [chat, scrollToEnd],
  );
  // Blank text and a pending answer both disable the button. The field itself stays editable, so
  // the next question can be written during the wait.
  const canSend = input.trim() !== '' && !chat.waiting;

  // The list replaces the starters once there is a message or a wait, so the waiting bubble has a
  // footer to sit in. Keys join id and index, which keeps them distinct even if two ids match. The
  // length is limited twice: maxLength stops typing natively, and the slice holds the state to the
  // limit whatever the event delivers.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <LinearGradient colors={[COLORS.gradientDark, COLORS.gradientDarkEnd]} style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Pressable
          // Opened straight from its address, nothing lies behind it: the menu that opens it does.
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/more'))}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Volver"
        >
          <Ionicons name="chevron-back" size={26} color={COLORS.textLight} />
        </Pressable>
        <Text style={styles.headerTitle}>Asistente TavloraPro</Text>
        <View style={styles.headerIcon}>
          <Ionicons name="sparkles" size={18} color={COLORS.textLight} />
        </View>
      </LinearGradient>

      {chat.messages.length === 0 && !chat.waiting ? (
        <AssistantStarters onSend={(text) => void send(text)} />
      ) : (
        <FlatList
          ref={list}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={chat.messages}
          keyExtractor={(item, i) => `${item.id}-${i}`}
          renderItem={({ item }) => <AssistantMessageRow item={item} onSend={(text) => void send(text)} />}
          onContentSizeChange={scrollToEnd}
          ListFooterComponent={chat.waiting ? <AssistantWaiting /> : null}
        />
      )}

      <View style={[styles.inputArea, { paddingBottom: insets.bottom + SPACING.sm }]}>
        <TextInput
          style={styles.input}
          value={input}
          onChangeText={(text) => setInput(text.slice(0, PREGUNTA_MAX))}
          placeholder="Pregunta sobre tus aves..."
          placeholderTextColor={COLORS.placeholder}
          multiline
          maxLength={PREGUNTA_MAX}
        />
        <Pressable
          style={[styles.send, !canSend && styles.sendDisabled]}
          onPress={() => void send(input)}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="Enviar"
          accessibilityState={{ disabled: !canSend }}
        >
          <Ionicons name="send" size={18} color={COLORS.textLight} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The input grows from 44 to 100 and then scrolls inside. With alignItems at flex-end, the 44 high
 * button stays level with the last line as the field grows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
  },
  headerTitle: { ...TYPOGRAPHY.h4, color: COLORS.textLight, flex: 1 },
  headerIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  listContent: { padding: SPACING.md, gap: SPACING.md },
  inputArea: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 100,
    borderRadius: BORDER_RADIUS.lg,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    backgroundColor: COLORS.background,
    color: COLORS.text,
    ...TYPOGRAPHY.body2,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { backgroundColor: COLORS.disabled },
});
