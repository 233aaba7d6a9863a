/*
 * Shows the entries of one day in a modal sheet at the bottom of the screen. It keeps no state:
 * the parent decides the day, the entries and whether the sheet is visible, and each way of
 * closing only calls `onClose`. Entries appear in the order given, with a message in their place
 * when the list is empty. The icon badge is a component of its own, sized by its caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import { etiquetaTipo, iconoTipo, tituloDia, type CalendarEvent } from './calendario';

/**
 * `fecha` is null until a day is chosen, and then the title is blank. `visible` is separate from
 * it, so the parent can hide the sheet and still pass the last day, which keeps the content in
 * place during the closing slide.
 */
type Props = { fecha: string | null; visible: boolean; eventos: readonly CalendarEvent[]; onClose: () => void };

/**
 * The background is the entry's own colour, while the symbol follows its kind; a kind without a
 * symbol of its own gets the calendar. The symbol is half the box, so the default 40 draws it at
 * 20.
 */
export function IconoEntrada({ entrada, size = 40 }: { entrada: CalendarEvent; size?: number }) {
  return (
    <View style={[styles.icono, { width: size, height: size, backgroundColor: entrada.color }]}>
      <MaterialCommunityIcons name={iconoTipo(entrada.tipo)} size={size / 2} color={COLORS.textLight} />
    </View>
  );
}

/** A day's entries, sliding up over a half-dark backdrop; the system back closes it. */
export function DiaSheet({ fecha, visible, eventos, onClose }: Props) {
  // `transparent` lets the calendar show through the backdrop. The full-size Pressable must come
  // before the sheet: later siblings lie on top, so a tap outside the sheet closes it while a tap
  // on the sheet does not reach it. Keys join id and index because a day can hold two server
  // entries with the same id. Description and bird code are left out when empty, so no blank line
  // remains.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Cerrar" />
        <View style={styles.sheet}>
          <View style={styles.head}>
            <Text style={styles.title}>{fecha ? tituloDia(fecha) : ''}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar día" onPress={onClose} hitSlop={10}>
              <MaterialCommunityIcons name="close" size={24} color={COLORS.textSecondary} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {eventos.length === 0 ? (
              <View style={styles.vacio}>
                <MaterialCommunityIcons name="calendar-blank" size={56} color={COLORS.textDisabled} />
                <Text style={styles.vacioText}>No hay eventos este día</Text>
              </View>
            ) : (
              eventos.map((e, i) => (
                <View key={`${e.id}-${i}`} style={styles.card}>
                  <IconoEntrada entrada={e} />
                  <View style={styles.flex}>
                    <Text style={styles.titulo}>{e.titulo}</Text>
                    {e.descripcion ? <Text style={styles.descripcion}>{e.descripcion}</Text> : null}
                    <View style={styles.meta}>
                      <Text style={styles.tipo}>{etiquetaTipo(e.tipo)}</Text>
                      {e.ave_codigo ? <Text style={styles.descripcion}>{e.ave_codigo}</Text> : null}
                    </View>
                  </View>
                </View>
              ))
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` holds the sheet at the bottom edge. It grows with its content up to 70% of the
 * height, and from there the list scrolls under the head, which lies outside the scroll view and
 * so keeps the close button in reach.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: alpha(SHADES.black, 0.5) },
  sheet: {
    maxHeight: '70%',
    backgroundColor: COLORS.surface,
    borderTopLeftRadius: BORDER_RADIUS.xl,
    borderTopRightRadius: BORDER_RADIUS.xl,
    paddingTop: SPACING.md,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: SPACING.md, marginBottom: SPACING.sm },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: COLORS.text },
  body: { padding: SPACING.md, gap: SPACING.sm },
  card: { flexDirection: 'row', gap: SPACING.md, padding: SPACING.md, borderRadius: BORDER_RADIUS.md, backgroundColor: COLORS.background },
  icono: { borderRadius: BORDER_RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  titulo: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  descripcion: { fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
  meta: { flexDirection: 'row', gap: SPACING.sm, marginTop: 4 },
  tipo: { fontSize: 12, fontWeight: '700', color: COLORS.primary, marginTop: 2 },
  vacio: { alignItems: 'center', paddingVertical: SPACING.xl, gap: SPACING.sm },
  vacioText: { fontSize: 14, color: COLORS.textSecondary },
});
