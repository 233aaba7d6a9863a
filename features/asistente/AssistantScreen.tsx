import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { trackAssistantQuery, trackScreen } from '@/services/analytics';
import { legacyApi as api } from '@/services/api';
import { assistant } from '@/services/assistant';
import { useAuth } from '@/stores/AuthProvider';
import { ASSISTANT_SUGGESTIONS, PREGUNTA_MAX } from './asistente';
import { AssistantContent } from './AssistantContent';
import { LoadingDots } from './LoadingDots';
import { useAssistantChat, type AssistantMessage, type ChatClient } from './useAssistantChat';

export type AssistantDeps = {
  client: ChatClient;
  trackActivity: (accion: 'usar_asistente') => void;
  trackScreen: (pantalla: string) => void;
  trackAssistantQuery: (intent: string) => void;
  now: () => number;
};

const DEFAULT_DEPS: AssistantDeps = {
  client: assistant,
  trackActivity: (accion) => api.trackActivity(accion),
  trackScreen: (pantalla) => void trackScreen(pantalla),
  trackAssistantQuery: (intent) => void trackAssistantQuery(intent),
  now: () => Date.now(),
};

const SCROLL_DELAY_MS = 100;

function Avatar() {
  return (
    <View style={styles.avatar}>
      <Text style={styles.avatarText}>T</Text>
    </View>
  );
}

/** Route `assistant`: a conversation with the assistant, each answer drawn by its kind. */
export function AssistantScreen({ deps: overrides }: { deps?: Partial<AssistantDeps> } = {}) {
  const deps = useMemo<AssistantDeps>(() => ({ ...DEFAULT_DEPS, ...overrides }), [overrides]);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const [input, setInput] = useState('');
  const list = useRef<FlatList<AssistantMessage>>(null);
  const scrollTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const scrollToEnd = useCallback(() => {
    const timer = setTimeout(() => {
      scrollTimers.current.delete(timer);
      list.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
    scrollTimers.current.add(timer);
  }, []);

  useEffect(() => {
    const timers = scrollTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const { trackActivity, trackScreen: screenView, trackAssistantQuery: query } = deps;
  useEffect(() => {
    trackActivity('usar_asistente');
    screenView('Assistant');
  }, [trackActivity, screenView]);

  const onSend = useCallback(() => {
    setInput('');
    Keyboard.dismiss();
    scrollToEnd();
    query('general');
  }, [query, scrollToEnd]);

  const chat = useAssistantChat(deps.client, user ? String(user.id) : null, deps.now, onSend);
  const send = useCallback(
    async (text: string) => {
      if (await chat.sendMessage(text)) scrollToEnd();
    },
    [chat, scrollToEnd],
  );
  const canSend = input.trim() !== '' && !chat.waiting;

  const renderMessage = ({ item }: { item: AssistantMessage }) =>
    item.isUser ? (
      <View style={[styles.row, styles.rowUser]}>
        <View style={[styles.bubble, styles.bubbleUser]}>
          <Text style={styles.textUser}>{item.text}</Text>
        </View>
      </View>
    ) : (
      <View>
        <View style={styles.row}>
          <Avatar />
          <View style={[styles.bubble, styles.bubbleAssistant]}>
            <AssistantContent message={item} />
          </View>
        </View>
        {item.suggestions && item.suggestions.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {item.suggestions.map((s) => (
              <Pressable key={s} style={styles.chip} onPress={() => void send(s)} accessibilityRole="button">
                <Text style={styles.chipText}>{s}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </View>
    );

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
        <ScrollView contentContainerStyle={styles.empty}>
          <LinearGradient colors={[COLORS.primary, COLORS.primaryDark]} style={styles.logo}>
            <Ionicons name="sparkles" size={32} color={COLORS.textLight} />
          </LinearGradient>
          <Text style={styles.emptyTitle}>¿En qué te puedo ayudar?</Text>
          <Text style={styles.emptySubtitle}>Consulta información sobre tus aves, combates, salud y más</Text>
          <View style={styles.starters}>
            {ASSISTANT_SUGGESTIONS.map((s) => (
              <Pressable key={s.label} style={styles.starter} onPress={() => void send(s.label)} accessibilityRole="button">
                <Text style={styles.starterEmoji}>{s.emoji}</Text>
                <Text style={styles.starterText}>{s.label}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : (
        <FlatList
          ref={list}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={chat.messages}
          keyExtractor={(item, i) => `${item.id}-${i}`}
          renderItem={renderMessage}
          onContentSizeChange={scrollToEnd}
          ListFooterComponent={
            chat.waiting ? (
              <View style={styles.row}>
                <Avatar />
                <View style={[styles.bubble, styles.bubbleAssistant]}>
                  <LoadingDots />
                </View>
              </View>
            ) : null
          }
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
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg, gap: SPACING.sm },
  logo: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { ...TYPOGRAPHY.h3, color: COLORS.text, textAlign: 'center' },
  emptySubtitle: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary, textAlign: 'center' },
  starters: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: SPACING.sm, marginTop: SPACING.md, width: '100%' },
  starter: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    padding: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.card,
  },
  starterEmoji: { fontSize: 18 },
  starterText: { ...TYPOGRAPHY.body2, color: COLORS.text, flex: 1 },
  list: { flex: 1 },
  listContent: { padding: SPACING.md, gap: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.xs },
  rowUser: { justifyContent: 'flex-end' },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: COLORS.textLight, fontSize: 13, fontWeight: '700' },
  bubble: { borderRadius: BORDER_RADIUS.lg, padding: SPACING.sm + 2 },
  bubbleUser: { maxWidth: '78%', backgroundColor: COLORS.primary },
  bubbleAssistant: { maxWidth: '90%', backgroundColor: COLORS.card, borderWidth: 1, borderColor: COLORS.border },
  textUser: { ...TYPOGRAPHY.body2, color: COLORS.textLight },
  chips: { gap: SPACING.sm, paddingLeft: 32, paddingTop: SPACING.sm },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.round,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    backgroundColor: COLORS.primaryMuted,
  },
  chipText: { ...TYPOGRAPHY.caption, color: COLORS.primaryDark, fontWeight: '600' },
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
