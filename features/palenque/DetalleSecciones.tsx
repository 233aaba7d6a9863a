/*
 * Draws the sections of an event's detail view: a live counter, the organizer's two buttons, list
 * headers, fight and participant rows, and an information card. The components keep no state and
 * load nothing; counts, labels and badges arrive ready-made in props, and taps go back out through
 * callbacks. A list is put together from pieces: the header rounds only its top corners, and the
 * rows bring the same card background plus a top border, so they read as one card when stacked
 * under it. One style sheet serves them together, so a change to a shared style shows up in
 * several sections.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, alpha } from '@/constants/theme';
import type { Contador, FilaParticipante, FilaPelea } from './detalle';

/**
 * Nothing is computed here apart from the bar: progreso is a fraction of the whole, turned into a
 * percentage width, so 0.25 becomes "25%". The track hides its overflow, which cuts off a bar
 * wider than the track. The numbers actual, de, restantes and progreso are shown as given, so
 * whoever builds contador has to keep them consistent with each other.
 */
export function ContadorEnVivo({ contador }: { contador: Contador }) {
  // Three of the four figures come from this nested object; the fourth, restantes, sits on
  // contador itself.
  const { conteos } = contador;
  return (
    <View style={[styles.card, styles.counter]} testID="contador-en-vivo">
      <View style={styles.liveMark}>
        <View style={styles.liveDot} />
        <Text style={styles.liveText}>EN VIVO</Text>
      </View>
      <View style={styles.counterRow}>
        <Text style={styles.counterLabel}>Pelea</Text>
        <Text style={styles.counterValue}>{contador.actual}</Text>
        <Text style={styles.counterLabel}>{`de ${contador.de}`}</Text>
      </View>
      <View style={styles.barTrack}>
        <View style={[styles.bar, { width: `${contador.progreso * 100}%` }]} />
      </View>
      <View style={styles.figures}>
        <Figure label="Rojo" value={conteos.rojo} color={COLORS.error} />
        <Figure label="Verde" value={conteos.verde} color={COLORS.success} />
        <Figure label="Jugadas" value={conteos.jugadas} color={COLORS.text} />
        <Figure label="Restantes" value={contador.restantes} color={COLORS.text} />
      </View>
    </View>
  );
}

/**
 * Each figure takes an equal share of the row through flex: 1, so adding another one narrows the
 * rest. The color is applied to the number only, while the caption stays in the secondary color.
 * The accessibility label puts the caption before the value, for example "Rojo 7", although on
 * screen the number stands above its caption.
 */
function Figure({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={styles.figure} accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Neither callback receives an argument, so the parent must already know which event it is acting
 * on. The subtitulo belongs to the first button only; the second one has fixed text.
 */
type OrganizerProps = { subtitulo: string; onOperar: () => void; onRegistro: () => void };

/**
 * The two buttons are styled at different levels. The first Pressable has no style of its own, and
 * the gradient inside it supplies the padding and rounded corners; the second carries its card
 * style directly. Their accessibility labels repeat the visible titles as separate strings, so a
 * title and its label have to be changed together.
 */
export function AccionesOrganizador({ subtitulo, onOperar, onRegistro }: OrganizerProps) {
  return (
    <View style={styles.organizer}>
      <Pressable accessibilityRole="button" accessibilityLabel="Operar en vivo" onPress={onOperar}>
        <LinearGradient colors={[COLORS.secondary, COLORS.secondaryDark]} style={styles.operar}>
          <Ionicons name="play" size={22} color={COLORS.textLight} />
          <View style={styles.flex}>
            <Text style={styles.operarTitle}>Operar en vivo</Text>
            <Text style={styles.operarText}>{subtitulo}</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={COLORS.textLight} />
        </LinearGradient>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Registro Partidos"
        onPress={onRegistro}
        style={[styles.card, styles.registro]}
      >
        <Ionicons name="clipboard-outline" size={22} color={COLORS.primary} />
        <View style={styles.flex}>
          <Text style={styles.registroTitle}>Registro Partidos</Text>
          <Text style={styles.registroText}>Registro por voz rapido</Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={COLORS.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * The title has flex: 1, which pushes the count to the right edge. Count is a string, so the
 * caller decides its format, and icon is a ready node, so this header does not need to know which
 * icon family it comes from. The bottom corners stay square because rows are meant to follow
 * directly below.
 */
export function CardHeader({ icon, title, count }: { icon: ReactNode; title: string; count: string }) {
  return (
    <View style={[styles.sectionHead]}>
      {icon}
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.sectionCount}>{count}</Text>
    </View>
  );
}

/**
 * These two icons come from different families but share size and color, so either one fits the
 * icon slot of CardHeader in the same way.
 */
export const SwordsIcon = () => <MaterialCommunityIcons name="sword-cross" size={18} color={COLORS.text} />;
export const PeopleIcon = () => <Ionicons name="people-outline" size={18} color={COLORS.text} />;

/**
 * Two separate inputs drive this row: circulo.tipo picks what the circle shows, while fila.enCurso
 * controls the highlighted background, the green names and the LIVE badge. They must agree, or a
 * row would look live in one place and not in the other. For example, fight 5 with a plain circle,
 * not running and not finished, shows a 5 in a grey circle, muted names and "#5" at the end.
 */
export function PeleaRow({ fila }: { fila: FilaPelea }) {
  // The badge is read only once tipo is known to be 'resultado'. Any tipo other than 'resultado'
  // or 'en_curso' falls through to the plain circle with the fight number, so a new kind needs its
  // own branch to look different.
  const { circulo } = fila;
  // React Native skips false entries in a style array, and later entries override earlier ones,
  // which is why the conditional styles come last. A finished fight gets neither vsLive nor
  // vsPending and keeps the normal text color. An empty duracion drops the second line altogether.
  return (
    <View style={[styles.row, fila.enCurso && styles.rowLive]} testID={`pelea-${fila.key}`}>
      {circulo.tipo === 'resultado' ? (
        <View style={[styles.circle, { backgroundColor: circulo.badge.background }]}>
          <Text style={[styles.circleText, { color: circulo.badge.color }]}>{circulo.badge.label}</Text>
        </View>
      ) : circulo.tipo === 'en_curso' ? (
        <View style={[styles.circle, styles.circleLive]}>
          <View style={styles.smallDot} testID="pelea-en-curso" />
        </View>
      ) : (
        <View style={[styles.circle, styles.circlePlain]}>
          <Text style={styles.circleText}>{fila.numero}</Text>
        </View>
      )}
      <View style={styles.flex}>
        <Text
          style={[
            styles.vs,
            fila.enCurso && styles.vsLive,
            !fila.enCurso && !fila.finalizada && styles.vsPending,
          ]}
          numberOfLines={1}
        >
          {`${fila.rojo} vs ${fila.verde}`}
        </Text>
        {fila.duracion ? <Text style={styles.rowSub}>{fila.duracion}</Text> : null}
      </View>
      {fila.enCurso ? (
        <View style={styles.liveBadge}>
          <Text style={styles.liveBadgeText}>LIVE</Text>
        </View>
      ) : null}
      <Text style={styles.numero}>{`#${fila.numero}`}</Text>
    </View>
  );
}

/**
 * The record is built from Text nested inside Text, so the parts flow as one line and inherit size
 * and weight from the outer style. Only the two numbers override the color; the dash keeps the
 * inherited grey. With 3 victorias and 1 derrotas it reads "3V-1D".
 */
export function ParticipanteRow({ fila }: { fila: FilaParticipante }) {
  // The row, circle and name styles are the ones PeleaRow uses, so adjusting them for one list
  // also changes the other.
  return (
    <View style={styles.row}>
      <View style={[styles.circle, styles.circlePlain]}>
        <Text style={styles.circleText}>{fila.inicial}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.vs} numberOfLines={1}>
          {fila.nombre}
        </Text>
        <Text style={styles.rowSub}>{`${fila.gallos} gallos inscritos`}</Text>
      </View>
      <Text style={styles.record}>
        <Text style={{ color: COLORS.success }}>{`${fila.victorias}V`}</Text>
        <Text>-</Text>
        <Text style={{ color: COLORS.error }}>{`${fila.derrotas}D`}</Text>
      </Text>
    </View>
  );
}

/**
 * The codigo is only displayed here; onCopy gets no argument, so the parent has to copy the code
 * from its own data.
 */
type InfoProps = { reglas: string; codigo: string; publico: boolean; onCopy: () => void };

/**
 * The whole line with the code is the button, not just the copy icon, which gives a larger touch
 * target. The heading uses sectionHeadInner and not CardHeader's style, because it sits inside a
 * card that already provides background and padding.
 */
export function Informacion({ reglas, codigo, publico, onCopy }: InfoProps) {
  return (
    <View style={[styles.card, styles.info]}>
      <View style={styles.sectionHeadInner}>
        <MaterialCommunityIcons name="pound" size={18} color={COLORS.text} />
        <Text style={styles.sectionTitle}>Información</Text>
      </View>
      <InfoRow label="Reglas">
        <Text style={styles.infoValue}>{reglas}</Text>
      </InfoRow>
      <InfoRow label="Código de Acceso">
        <Pressable accessibilityRole="button" accessibilityLabel="Copiar código" onPress={onCopy} style={styles.codeRow}>
          <Text style={styles.code}>{codigo}</Text>
          <Ionicons name="copy-outline" size={18} color={COLORS.primary} />
        </Pressable>
      </InfoRow>
      <InfoRow label="Visibilidad">
        <Text style={styles.infoValue}>{publico ? 'Público' : 'Privado'}</Text>
      </InfoRow>
    </View>
  );
}

/**
 * The value is passed as children because the rows differ in content: two hold plain text and one
 * holds a button. The border is drawn on top of the row, so it also separates the first row from
 * the heading above it.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Some live styles append two hex digits to COLORS.success to add an alpha channel: 12 is 18/255,
 * about 7 percent, 20 is about 13 percent and 55 about 33 percent. This works only while that
 * theme color is written as six hex digits; an rgb() string or a color name would give an invalid
 * color. The circle and dot radii are half their width, so size and radius must change together to
 * stay round.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { backgroundColor: COLORS.card, borderRadius: BORDER_RADIUS.lg, ...SHADOWS.sm },
  counter: { padding: SPACING.md, marginBottom: SPACING.md },
  liveMark: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.error },
  liveText: { color: COLORS.error, fontWeight: '800', fontSize: 12, letterSpacing: 0.5 },
  counterRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: SPACING.sm, marginVertical: SPACING.sm },
  counterLabel: { fontSize: 16, color: COLORS.textSecondary, fontWeight: '600' },
  counterValue: { fontSize: 44, fontWeight: '800', color: COLORS.text },
  barTrack: { height: 6, borderRadius: 3, backgroundColor: COLORS.divider, overflow: 'hidden' },
  bar: { height: 6, backgroundColor: COLORS.success },
  figures: { flexDirection: 'row', marginTop: SPACING.md },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: '800' },
  figureLabel: { fontSize: 12, color: COLORS.textSecondary },
  organizer: { gap: SPACING.sm, marginBottom: SPACING.md },
  operar: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md, borderRadius: BORDER_RADIUS.lg },
  operarTitle: { color: COLORS.textLight, fontSize: 16, fontWeight: '800' },
  operarText: { color: alpha(COLORS.textLight, 0.85), fontSize: 13 },
  registro: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md },
  registroTitle: { color: COLORS.text, fontSize: 16, fontWeight: '700' },
  registroText: { color: COLORS.textSecondary, fontSize: 13 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.card,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    marginTop: SPACING.md,
    borderTopLeftRadius: BORDER_RADIUS.lg,
    borderTopRightRadius: BORDER_RADIUS.lg,
  },
  sectionHeadInner: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.sm },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: COLORS.text },
  sectionCount: { fontSize: 14, fontWeight: '700', color: COLORS.textSecondary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.card,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderTopWidth: 1,
    borderColor: COLORS.divider,
  },
  rowLive: { backgroundColor: `${COLORS.success}12`, borderColor: `${COLORS.success}55`, borderWidth: 1 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  circleLive: { backgroundColor: `${COLORS.success}20` },
  circlePlain: { backgroundColor: COLORS.divider },
  circleText: { fontSize: 13, fontWeight: '800', color: COLORS.textSecondary },
  smallDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.success },
  vs: { fontSize: 14, fontWeight: '600', color: COLORS.text },
  vsLive: { fontWeight: '800', color: COLORS.success },
  vsPending: { color: COLORS.textSecondary },
  rowSub: { fontSize: 12, color: COLORS.textSecondary, marginTop: 1 },
  liveBadge: { backgroundColor: COLORS.error, borderRadius: BORDER_RADIUS.sm, paddingHorizontal: 6, paddingVertical: 1 },
  liveBadgeText: { color: COLORS.textLight, fontSize: 10, fontWeight: '800' },
  numero: { fontSize: 12, color: COLORS.textSecondary, fontWeight: '600' },
  record: { fontSize: 14, fontWeight: '700', color: COLORS.textSecondary },
  info: { padding: SPACING.md, marginTop: SPACING.md },
  infoRow: { paddingVertical: SPACING.sm, borderTopWidth: 1, borderTopColor: COLORS.divider },
  infoLabel: { fontSize: 12, color: COLORS.textSecondary, fontWeight: '600', marginBottom: 4 },
  infoValue: { fontSize: 14, color: COLORS.text },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  code: { fontSize: 22, fontWeight: '800', letterSpacing: 4, color: COLORS.text },
});
