import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { COLORS, SPACING } from '@/constants/theme';

/** The dark gradient, keyboard-aware scrolling page that every account screen sits on. */
export function AuthFrame({
  children,
  colors = [COLORS.backgroundDark, COLORS.backgroundDarkAlt, COLORS.backgroundDark],
  centered = false,
}: {
  children: ReactNode;
  colors?: readonly [string, string, ...string[]];
  /** Centres the content vertically when it is shorter than the screen. */
  centered?: boolean;
}) {
  return (
    <LinearGradient colors={colors} style={styles.fill}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          contentContainerStyle={[styles.content, centered && styles.centered]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: SPACING.lg, paddingTop: SPACING.xxl },
  centered: { justifyContent: 'center' },
});
