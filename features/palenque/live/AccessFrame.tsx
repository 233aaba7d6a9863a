/*
 * Lays out a full-screen dark gradient with a back button above whatever children it is given. The
 * content scrolls and makes room for the keyboard, so a code field stays reachable on a small
 * screen. It holds no state: the caller decides what going back does and what the button is
 * called.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS, SHADES, SPACING } from '@/constants/theme';

// The chooser and both code faces share this dark shading.
const SHADING = [COLORS.backgroundDark, SHADES.navy, COLORS.backgroundDark] as const;

/** The dark frame of the chooser and the two code faces, with a back chevron and room for the keyboard. */
export function AccessFrame({ onBack, backLabel, children }: { onBack: () => void; backLabel: string; children: ReactNode }) {
  // Added to the padding so the chevron and the last control clear the notch and the home
  // indicator.
  const insets = useSafeAreaInsets();
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open;
  // otherwise the first tap would only close it.
  return (
    <LinearGradient colors={SHADING} style={styles.fill}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: insets.top + SPACING.sm, paddingBottom: insets.bottom + SPACING.lg }]}
          keyboardShouldPersistTaps="handled"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            onPress={onBack}
            hitSlop={12}
            style={styles.back}
          >
            <MaterialCommunityIcons name="chevron-left" size={30} color={COLORS.textLight} />
          </Pressable>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: SPACING.lg },
  back: { alignSelf: 'flex-start', marginBottom: SPACING.md, padding: SPACING.xs },
});
