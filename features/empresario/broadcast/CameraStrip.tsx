/*
 * Lets the director pick the principal camera from a horizontal row of cards under a title and a
 * count. The cameras and the id of a pending change are read from the broadcast context, and a tap
 * hands the camera's id back to handleSetPrincipal there, so nothing is kept in local state. The
 * strip works out for each card whether it is pending or disabled; the card draws that and reports
 * the press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import type { CamaraEvento } from '@/services/api/types';
import { useBroadcast } from './broadcastContext';
import { estadoCamara, isPending } from './consoleRules';

/**
 * "Camaras activas": the event's cameras, for the director to choose the principal one. It draws
 * itself only for the director and only with more than one camera; the bouts tab places it.
 */
export function CameraStrip() {
  const c = useBroadcast();
  // The hook above has to run before this return, since React needs the same hooks in the same
  // order at every render. A length of 1 returns null; a length of 2 draws the row.
  if (!c.isDirector || c.camaras.length <= 1) return null;
  // One pending change locks the whole row, not just the tapped card: with cameras 4, 5 and 6 and
  // principalPendingId 5, all three are disabled until the id is null again. The comparison is
  // with null, so an id of 0 would count as pending too.
  const anyPending = c.principalPendingId !== null;
  return (
    <View style={styles.strip}>
      <View style={styles.header}>
        <Ionicons name="videocam" size={16} color={COLORS.textLight} />
        <Text style={styles.title}>Camaras activas</Text>
        <View style={styles.count}>
          <Text style={styles.countText}>{c.camaras.length}</Text>
        </View>
      </View>
      <FlatList
        horizontal
        data={c.camaras}
        keyExtractor={(cam) => String(cam.id)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => (
          <CameraCard
            camara={item}
            pending={isPending(item, c.principalPendingId)}
            disabled={item.esPrincipal === true || anyPending}
            onPress={() => void c.handleSetPrincipal(item.id)}
          />
        )}
      />
    </View>
  );
}

/**
 * Takes pending and disabled separately because they differ: during a change the whole row is
 * disabled, but the spinner and the busy state follow pending alone.
 */
function CameraCard({
  camara,
  pending,
  disabled,
  onPress,
}: {
  camara: CamaraEvento;
  pending: boolean;
  disabled: boolean;
  onPress(): void;
}) {
  // A missing or null flag counts as not principal. The strip's disabled rule makes the same
  // strict test; the two must agree, or a card marked EN VIVO could be pressed.
  const principal = camara.esPrincipal === true;
  const estado = estadoCamara(camara.estado);
  // An empty name falls back as well as a missing one, which ?? would not do.
  const nombre = camara.nombreCamara || 'Camara';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Camara ${nombre}${principal ? ' principal' : ''}`}
      accessibilityState={{ disabled, selected: principal, busy: pending }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, principal && styles.principal]}
    >
      {pending ? (
        <ActivityIndicator size="small" color={COLORS.textLight} style={styles.spinner} />
      ) : null}
      {principal ? (
        <View style={styles.live}>
          <View style={styles.dot} />
          <Text style={styles.liveText}>EN VIVO</Text>
        </View>
      ) : null}
      <Text style={styles.name} numberOfLines={1}>
        {nombre}
      </Text>
      {camara.operadorNombre ? (
        <Text style={styles.operador} numberOfLines={1}>
          {camara.operadorNombre}
        </Text>
      ) : null}
      <Text style={[styles.estado, { color: estado.active ? COLORS.success : COLORS.textSecondary }]}>
        {estado.text}
      </Text>
    </Pressable>
  );
}

/**
 * The card has a 2-wide transparent border at all times and principal just recolours it, so
 * becoming principal does not shift the text inside.
 */
const styles = StyleSheet.create({
  strip: { paddingVertical: SPACING.sm, gap: SPACING.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
  },
  title: { color: COLORS.textLight, fontWeight: '800', fontSize: 14 },
  count: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: COLORS.success,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  countText: { color: COLORS.textLight, fontSize: 11, fontWeight: '800' },
  row: { gap: SPACING.sm, paddingHorizontal: SPACING.md },
  card: {
    width: 130,
    padding: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.backgroundDarkAlt,
    borderWidth: 2,
    borderColor: SHADES.transparent,
    gap: 2,
  },
  principal: { borderColor: COLORS.success, backgroundColor: alpha(COLORS.success, 0.15) },
  spinner: { alignSelf: 'center' },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    backgroundColor: COLORS.success,
    borderRadius: BORDER_RADIUS.round,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.textLight },
  liveText: { color: COLORS.textLight, fontSize: 9, fontWeight: '800' },
  name: { color: COLORS.textLight, fontWeight: '700', fontSize: 13 },
  operador: { color: alpha(COLORS.textLight, 0.6), fontSize: 11 },
  estado: { fontSize: 11, fontWeight: '700' },
});
