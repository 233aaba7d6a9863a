/*
 * Lets the promoter choose ring A or B for this camera and start the stream, or go back to
 * choosing another event. The chosen ring, the event's name and the starting flag come from the
 * broadcast context, and each press calls a handler there. The ring is set first and the start
 * takes no argument, so handleStartStream is not told the ring by this screen. While isStarting is
 * true the start button is locked and shows a spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import type { Anillo } from '@/services/api/types';
import { useBroadcast } from './broadcastContext';

/**
 * The Record type makes the compiler ask for a colour for every ring, so a new Anillo value can't
 * be left without one here. The buttons below are drawn from their own list of A and B, which
 * would have to grow with it.
 */
const RING_COLOR: Record<Anillo, string> = { A: COLORS.error, B: SHADES.green500 };

/** An event chosen, no stream yet: the ring this camera covers and the start. */
export function PreStreamFace() {
  const c = useBroadcast();
  // Used twice: the close button sits at the inset plus SPACING.sm, and the scrolled body starts
  // at the inset plus 64, so that the icon begins below the 40-high button. With an inset of 44
  // the body starts at 108. The paddingTop overrides the general padding of body for that edge
  // alone.
  const insets = useSafeAreaInsets();
  // Closing while a stream is up goes through the stop flow instead of just leaving the screen;
  // without a stream it simply goes back.
  const handleClose = () => (c.isStreaming ? c.handleStopStream() : c.goBack());
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        onPress={handleClose}
        style={[styles.close, { top: insets.top + SPACING.sm }]}
      >
        <Ionicons name="close" size={22} color={COLORS.textLight} />
      </Pressable>
      <ScrollView contentContainerStyle={[styles.body, { paddingTop: insets.top + 64 }]}>
        <MaterialCommunityIcons name="video" size={56} color={COLORS.error} />
        <Text style={styles.title}>Transmision en Vivo</Text>
        <Text style={styles.evento}>{c.eventoNombre || 'Evento'}</Text>
        <Text style={styles.subtitle}>
          Se activara tu camara y comenzara a transmitir en vivo a todos los espectadores del
          evento.
        </Text>
        <Text style={styles.label}>{'¿Que anillo vas a transmitir?'.toUpperCase()}</Text>
        <View style={styles.rings}>
          {(['A', 'B'] as const).map((ring) => {
            // Exactly the ring held in the context is filled with its colour. Choosing B therefore
            // clears A with no extra step, and pressing the chosen ring again sets the same value.
            const chosen = c.selectedRing === ring;
            return (
              <Pressable
                key={ring}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => c.setSelectedRing(ring)}
                style={[
                  styles.ring,
                  chosen && { backgroundColor: RING_COLOR[ring], borderColor: RING_COLOR[ring] },
                ]}
              >
                <Text
                  style={[styles.ringText, chosen && styles.ringTextChosen]}
                >{`ANILLO ${ring}`}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Iniciar Transmision — Anillo ${c.selectedRing}`}
          accessibilityState={{ disabled: c.isStarting, busy: c.isStarting }}
          disabled={c.isStarting}
          onPress={() => void c.handleStartStream()}
          style={[styles.start, c.isStarting && styles.starting]}
        >
          {c.isStarting ? (
            <ActivityIndicator color={COLORS.textLight} />
          ) : (
            <>
              <MaterialCommunityIcons name="broadcast" size={22} color={COLORS.textLight} />
              <Text
                style={styles.startText}
              >{`Iniciar Transmision — Anillo ${c.selectedRing}`}</Text>
            </>
          )}
        </Pressable>
        <Pressable accessibilityRole="link" onPress={c.cambiarEvento}>
          <Text style={styles.change}>Cambiar evento</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * ring keeps its 2-wide border in both states and the chosen style only recolours it, so the
 * buttons do not change size. minHeight on start keeps the button from collapsing when the spinner
 * replaces the icon and text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgroundDark },
  close: {
    position: 'absolute',
    left: SPACING.md,
    zIndex: 2,
    width: 40,
    height: 40,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: alpha(COLORS.textLight, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { alignItems: 'center', padding: SPACING.lg, gap: SPACING.md },
  title: { color: COLORS.textLight, fontSize: 24, fontWeight: '800' },
  evento: { color: COLORS.secondary, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: alpha(COLORS.textLight, 0.7), textAlign: 'center', fontSize: 14 },
  label: {
    color: alpha(COLORS.textLight, 0.6),
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: SPACING.md,
  },
  rings: { flexDirection: 'row', gap: SPACING.md, alignSelf: 'stretch' },
  ring: {
    flex: 1,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 2,
    borderColor: alpha(COLORS.textLight, 0.2),
    alignItems: 'center',
  },
  ringText: { color: alpha(COLORS.textLight, 0.7), fontWeight: '800', fontSize: 16 },
  ringTextChosen: { color: COLORS.textLight },
  start: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.error,
    borderRadius: BORDER_RADIUS.lg,
    paddingVertical: SPACING.md,
    marginTop: SPACING.md,
    minHeight: 56,
  },
  starting: { opacity: 0.7 },
  startText: { color: COLORS.textLight, fontWeight: '800', fontSize: 16 },
  change: {
    color: alpha(COLORS.textLight, 0.7),
    textDecorationLine: 'underline',
    marginTop: SPACING.sm,
  },
});
