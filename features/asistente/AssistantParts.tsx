/*
 * Draws the pieces of a conversation without holding any state of its own. The screen picks
 * between them: the starters while nothing has been asked, one row per message after that, and the
 * waiting bubble under the list. A pressed starter or chip hands its visible text to onSend, so a
 * tapped question takes the same path as a typed one. What goes inside an answer's bubble is left
 * to AssistantContent; the code here only settles side, avatar, width and chips.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { ASSISTANT_SUGGESTIONS } from './asistente';
import { AssistantContent } from './AssistantContent';
import { LoadingDots } from './LoadingDots';
import type { AssistantMessage } from './useAssistantChat';

/**
 * Shared by answered rows and the waiting row, so the bubble keeps its place when the dots give
 * way to the text.
 */
function Avatar() {
  return (
    <View style={styles.avatar}>
      <Text style={styles.avatarText}>T</Text>
    </View>
  );
}

/** The empty conversation: the logo, the invitation and the six starters. */
export function AssistantStarters({ onSend }: { onSend: (text: string) => void }) {
  // The label is at once the React key, the visible text and the question sent, so labels must
  // stay distinct and must read as questions the assistant can take. The emoji is decoration and
  // is not sent.
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <LinearGradient colors={[COLORS.primary, COLORS.primaryDark]} style={styles.logo}>
        <Ionicons name="sparkles" size={32} color={COLORS.textLight} />
      </LinearGradient>
      <Text style={styles.emptyTitle}>¿En qué te puedo ayudar?</Text>
      <Text style={styles.emptySubtitle}>Consulta información sobre tus aves, combates, salud y más</Text>
      <View style={styles.starters}>
        {ASSISTANT_SUGGESTIONS.map((s) => (
          <Pressable key={s.label} style={styles.starter} onPress={() => onSend(s.label)} accessibilityRole="button">
            <Text style={styles.starterEmoji}>{s.emoji}</Text>
            <Text style={styles.starterText}>{s.label}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/** One message: the user's on the right; the assistant's drawn by its kind, with its chips below. */
export function AssistantMessageRow({ item, onSend }: { item: AssistantMessage; onSend: (text: string) => void }) {
  // The user's text is drawn as typed and returns early, so neither the kind of content nor
  // suggestions is looked at for it.
  if (item.isUser) {
    return (
      <View style={[styles.row, styles.rowUser]}>
        <View style={[styles.bubble, styles.bubbleUser]}>
          <Text style={styles.textUser}>{item.text}</Text>
        </View>
      </View>
    );
  }
  // Chips sit outside the bubble's row so that they can scroll across the full width. A missing
  // and an empty suggestions list both draw nothing, which avoids an empty padded strip. Each
  // suggestion's text is its key, so one message should not repeat a suggestion.
  return (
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
            <Pressable key={s} style={styles.chip} onPress={() => onSend(s)} accessibilityRole="button">
              <Text style={styles.chipText}>{s}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** The assistant's bubble while its answer is on the way. */
export function AssistantWaiting() {
  return (
    <View style={styles.row}>
      <Avatar />
      <View style={[styles.bubble, styles.bubbleAssistant]}>
        <LoadingDots />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. Two starters of 48% fill 96% of a line and space-between leaves
 * the other 4% as the gutter, so anything wider than 50% would drop to one per line. The chips'
 * left padding of 32 clears the 28 wide avatar. Radii of 36 and 14 are half of their boxes, which
 * makes the circles.
 */
const styles = StyleSheet.create({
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
});
