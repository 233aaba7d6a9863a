/*
 * Draws the text as given, without upper-casing it, so callers pass the capitals themselves.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS } from '@/constants/theme';

/** A small pill of white capitals on a colour. */
export function Badge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Without flex-start the pill would stretch to the full width of a column parent, as in the ring
 * box.
 */
const styles = StyleSheet.create({
  badge: {
    borderRadius: BORDER_RADIUS.sm,
    paddingHorizontal: 8,
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  text: { color: COLORS.textLight, fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
});
