/*
 * Draws the centred placeholder that takes the place of a list without entries; it holds no state,
 * and the caller supplies the texts, the icon and what the button does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';

type Props = {
  /**
   * Taken from the props of Ionicons, so a glyph name that the icon set does not have fails at
   * compile time.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  titulo: string;
  texto: string;
  accion: string;
  onAccion: () => void;
};

/** An empty list of formulas or notes: a big icon, two lines and a button to add the first. */
export function ListaVacia({ icon, titulo, texto, accion, onAccion }: Props) {
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={56} color={COLORS.textSecondary} />
      <Text style={styles.title}>{titulo}</Text>
      <Text style={styles.text}>{texto}</Text>
      <Pressable style={styles.button} onPress={onAccion}>
        <Text style={styles.buttonText}>{accion}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The container takes all the space left by its parent, which is what allows the content to be
 * centred vertically as well.
 */
const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  title: { ...TYPOGRAPHY.h4, color: COLORS.text, textAlign: 'center' },
  text: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary, textAlign: 'center' },
  button: {
    marginTop: SPACING.md,
    backgroundColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.lg,
  },
  buttonText: { ...TYPOGRAPHY.button, color: COLORS.textLight },
});
