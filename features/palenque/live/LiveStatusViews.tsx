/*
 * Two full-screen messages for the time before an event can be shown: a spinner while it loads,
 * and a notice with a way out when it was not found.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SPACING } from '@/constants/theme';
import { useLiveEvent } from './liveContext';

export function LiveLoadingView() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={COLORS.primary} />
      <Text style={styles.text}>Cargando evento...</Text>
    </View>
  );
}

export function LiveNotFoundView() {
  // The link uses the context's `salir`, as the chooser's back arrow does, so both leave by the
  // same route: back if there is a page, otherwise the event list.
  const live = useLiveEvent();
  return (
    <View style={styles.center}>
      <Text style={styles.title}>No se encontro el evento</Text>
      <Pressable accessibilityRole="link" onPress={live.salir} hitSlop={8}>
        <Text style={styles.link}>Volver</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md, backgroundColor: COLORS.background },
  text: { color: COLORS.textSecondary, fontSize: 15 },
  title: { color: COLORS.text, fontSize: 18, fontWeight: '600' },
  link: { color: COLORS.primary, fontSize: 16, fontWeight: '600' },
});
