/*
 * Shows a fixed notice that the live stream could not be loaded, with a button that passes the
 * retry to the parent; it keeps no state and is not told the cause.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SHADES } from '@/constants/theme';

/**
 * A press changes nothing here, so the parent has to replace this face once it starts the retry.
 */
export function StreamErrorFace({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box}>
      <Ionicons name="radio-outline" size={44} color={COLORS.textSecondary} />
      <Text style={styles.title}>Error de transmision</Text>
      <Text style={styles.text}>No se pudo cargar la transmision en vivo. Verifica tu conexion e intenta de nuevo.</Text>
      <Pressable onPress={onRetry} style={styles.button} accessibilityRole="button">
        <Text style={styles.buttonText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box takes its height from its width, so 320 wide gives 180 high.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: SHADES.black,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 8,
  },
  title: { color: COLORS.textLight, fontSize: 16, fontWeight: '700' },
  text: { color: COLORS.textSecondary, fontSize: 13, textAlign: 'center' },
  button: { marginTop: 4, backgroundColor: COLORS.primary, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: COLORS.textLight, fontWeight: '700' },
});
