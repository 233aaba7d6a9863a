/*
 * Draws the modal behind the bell: urgent alerts, upcoming alerts, received notices with their
 * actions, and an all-clear message when there is nothing to list. It keeps no state of its own.
 * Lists and visibility arrive as props and each press leaves through a callback, so the picture
 * changes when the parent passes new values. Both alert groups go through Seccion, while notices
 * have their own rows because they carry a read mark, a title and a date.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import type { NotificationHistoryEntry } from '@/services/notifications';
import type { HomeAlerts } from './alertas';
import { fechaAviso, tituloNotificaciones } from './inicio';

type Props = {
  visible: boolean;
  bellColor: string;
  alertas: HomeAlerts;
  /**
   * Compared with zero for the all-clear message and not printed anywhere in the panel.
   */
  badge: number;
  /**
   * Drawn in the order received: the panel cuts from the front and does not sort, so the entries
   * to be seen first must come first.
   */
  entries: readonly NotificationHistoryEntry[];
  /**
   * Called from the "Cerrar" press. The panel does not hide itself; the parent has to answer by
   * setting `visible` to false.
   */
  onClose: () => void;
  onMarkAllRead: () => void;
  onClear: () => void;
};

/**
 * Limits the rows drawn, not the counts: 30 entries give 20 rows, while the heading is still built
 * from 30.
 */
const SHOWN = 20;
/**
 * Colours what is new or in order: the notices heading, the dot of an unread notice, "Marcar
 * leídas" and the all-clear message.
 */
const GREEN = COLORS.success;
/**
 * The quiet counterpart, for the dot of a read notice and for "Limpiar".
 */
const GREY = SHADES.grey;
// The back button leaves the panel open: only "Cerrar" closes it.
const keepOpen = () => {};

/** The bell's panel: urgent and upcoming alerts, the received notices, or "Todo en orden". */
export function AlertasPanel({ visible, bellColor, alertas, badge, entries, onClose, onMarkAllRead, onClear }: Props) {
  // Counted over the whole list, so unread notices beyond the drawn rows are included. The count
  // goes into the heading and also decides whether "Marcar leídas" is offered: at 0 the button is
  // gone and "Limpiar" stays.
  const nuevas = entries.filter((e) => !e.leida).length;
  // Each section has its own condition, so all three lists can appear together, urgent first. The
  // all-clear needs both a zero `badge` and an empty `entries`: with a badge of 1 and no notices
  // it stays away, and with a badge of 0 it is still held back by notices already read, because
  // they are listed above. The header lies outside the ScrollView, which keeps "Cerrar" in reach
  // while a long list scrolls.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={keepOpen}>
      <View style={styles.veil}>
        <View style={styles.card}>
          <View style={styles.header}>
            <MaterialCommunityIcons name="bell-outline" size={22} color={bellColor} />
            <Text style={styles.title}>Alertas y Notificaciones</Text>
            <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
              <Text style={styles.close}>Cerrar</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {alertas.criticas.length > 0 ? (
              <Seccion
                icon="alert-outline"
                color={COLORS.error}
                band={alpha(COLORS.error, 0.1)}
                title={`Atención Urgente (${alertas.criticas.length})`}
                textos={alertas.criticas.map((a) => a.texto)}
              />
            ) : null}
            {alertas.proximas.length > 0 ? (
              <Seccion
                icon="calendar"
                color={COLORS.warning}
                band={alpha(COLORS.warning, 0.1)}
                title={`Próximamente (${alertas.proximas.length})`}
                textos={alertas.proximas.map((a) => a.texto)}
              />
            ) : null}
            {entries.length > 0 ? (
              <View>
                <View style={[styles.band, styles.noticesBand]}>
                  <MaterialCommunityIcons name="bell" size={18} color={GREEN} />
                  <Text style={[styles.bandTitle, { color: GREEN }]}>{tituloNotificaciones(entries.length, nuevas)}</Text>
                  {nuevas > 0 ? (
                    <Pressable accessibilityRole="button" onPress={onMarkAllRead} hitSlop={6}>
                      <Text style={styles.mark}>Marcar leídas</Text>
                    </Pressable>
                  ) : null}
                  <Pressable accessibilityRole="button" onPress={onClear} hitSlop={6}>
                    <Text style={styles.clear}>Limpiar</Text>
                  </Pressable>
                </View>
                {entries.slice(0, SHOWN).map((e) => (
                  <View key={e.id} style={[styles.notice, !e.leida && styles.unread]} testID="home-aviso">
                    <View style={[styles.dot, { backgroundColor: e.leida ? GREY : GREEN }]} />
                    <View style={styles.flex}>
                      <Text style={[styles.noticeTitle, !e.leida && styles.bold]}>{e.titulo}</Text>
                      {e.mensaje ? <Text style={styles.noticeText}>{e.mensaje}</Text> : null}
                      <Text style={styles.noticeDate}>{fechaAviso(e.fecha)}</Text>
                    </View>
                  </View>
                ))}
              </View>
            ) : null}
            {badge === 0 && entries.length === 0 ? (
              <View style={styles.empty}>
                <MaterialCommunityIcons name="bell-check-outline" size={56} color={GREEN} />
                <Text style={styles.emptyTitle}>Todo en orden</Text>
                <Text style={styles.emptyText}>No hay alertas pendientes. Tu gallera está al día.</Text>
              </View>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The icon is narrowed to the two names in use, so another kind of section means widening this
 * union. `band` is the faint background that goes with `color`; the caller works it out and also
 * reduces the alerts to plain strings.
 */
type SeccionProps = { icon: 'alert-outline' | 'calendar'; color: string; band: string; title: string; textos: string[] };

/**
 * There is no test for an empty list here: it would draw a heading with nothing below it, which is
 * why the panel checks the length before using it. Rows are keyed by index, which suits rows
 * without state and tolerates two equal texts.
 */
function Seccion({ icon, color, band, title, textos }: SeccionProps) {
  return (
    <View>
      <View style={[styles.band, { backgroundColor: band }]}>
        <MaterialCommunityIcons name={icon} size={18} color={color} />
        <Text style={[styles.bandTitle, { color }]}>{title}</Text>
      </View>
      {textos.map((texto, i) => (
        <View key={i} style={styles.alert}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={styles.alertText}>{texto}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `maxHeight` lets a short list keep the card small and makes a long one scroll. `bandTitle` takes
 * the free width and so pushes the two actions to the right edge. `minWidth: 0` in `flex` lets a
 * notice's text column shrink and wrap beside its dot. Notice rows align to the top because they
 * can hold three texts, whereas alert rows hold one and are centred.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: alpha(SHADES.black, 0.5), justifyContent: 'center', padding: SPACING.md },
  card: { maxHeight: '80%', borderRadius: BORDER_RADIUS.xl, backgroundColor: COLORS.card, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.divider,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: COLORS.text },
  close: { fontSize: 15, fontWeight: '700', color: COLORS.primary },
  body: { paddingBottom: SPACING.md },
  flex: { flex: 1, minWidth: 0 },
  band: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  noticesBand: { backgroundColor: alpha(COLORS.success, 0.1) },
  bandTitle: { flex: 1, fontSize: 14, fontWeight: '700' },
  mark: { fontSize: 13, fontWeight: '700', color: GREEN },
  clear: { fontSize: 13, fontWeight: '600', color: GREY },
  alert: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  alertText: { flex: 1, fontSize: 14, color: COLORS.text },
  dot: { width: 8, height: 8, borderRadius: 4 },
  notice: { flexDirection: 'row', gap: SPACING.sm, paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm, alignItems: 'flex-start' },
  unread: { backgroundColor: alpha(COLORS.success, 0.05) },
  noticeTitle: { fontSize: 14, color: COLORS.text },
  bold: { fontWeight: '700' },
  noticeText: { fontSize: 12, color: COLORS.textSecondary },
  noticeDate: { fontSize: 11, color: COLORS.placeholder },
  empty: { alignItems: 'center', padding: SPACING.lg, gap: SPACING.sm },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: GREEN },
  emptyText: { fontSize: 14, color: COLORS.textSecondary, textAlign: 'center' },
});
