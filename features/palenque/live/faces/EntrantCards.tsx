/*
 * Shows an entrant its own bouts at three moments: the countdown to the next one, a card for a
 * single bout, and the closing summary. The cards take plain data and leave the wording, colours
 * and sums to the helpers in entrante. The countdown and the single card share the same pair of
 * corner boxes and differ in how the own bird is labelled. The flash animation is owned by the
 * caller; these components only map its value to colours.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { cajasEsquina, etiquetaPropia, resumenFinal, textosProxima, type CajaEsquina } from './entrante';
import { conAlfa, ROJO, VERDE } from './marcador';
import type { PeleaPropiaVista } from './tipos';

// The entrant's cards: the countdown to the next bout, one own bout, and the final summary.

export function ProximaCard({
  pelea,
  boutsLeft,
  alertas,
  flash,
}: {
  pelea: PeleaPropiaVista;
  /**
   * May be null when no count is known; it goes unchanged to textosProxima, which chooses the
   * texts for that case too.
   */
  boutsLeft: number | null;
  /**
   * Switches the bell's icon, colour and wording together, so the three cannot disagree.
   */
  alertas: boolean;
  /**
   * Meant to run between 0, the card's normal colours, and 1, the red flash.
   */
  flash: Animated.Value;
}) {
  // One call yields the icon, colour, headline, countdown and line, so they all describe the same
  // stage. A running bout is passed as its own flag because the count alone does not tell that it
  // has begun.
  const t = textosProxima(boutsLeft, pelea.estado === 'en_curso');
  // Fades from a faint tint of the stage colour to the error red. The suffix 40 is a hexadecimal
  // alpha: 64 of 255, about 25 percent, so the text stays legible at the peak of the flash.
  const backgroundColor = flash.interpolate({
    inputRange: [0, 1],
    outputRange: [conAlfa(t.color, '15'), `${COLORS.error}40`],
  });
  // Uses the same animated value as the background, so border and fill move in step. The border
  // ends in the full error colour, without alpha, and therefore stands out more than the fill.
  const borderColor = flash.interpolate({
    inputRange: [0, 1],
    outputRange: [conAlfa(t.color, '60'), COLORS.error],
  });
  return (
    <Animated.View style={[styles.proxima, { backgroundColor, borderColor }]} testID="proxima-card">
      <View style={styles.headRow}>
        <Feather name={t.icono} size={18} color={t.color} testID={`proxima-icon-${t.icono}`} />
        <Text style={[styles.headline, { color: t.color }]}>{t.headline}</Text>
        <View style={styles.alertBadge}>
          <Feather
            name={alertas ? 'bell' : 'bell-off'}
            size={12}
            color={alertas ? COLORS.success : COLORS.error}
          />
          <Text style={[styles.alertText, { color: alertas ? COLORS.success : COLORS.error }]}>
            {alertas ? 'ALERTAS ON' : 'ALERTAS OFF'}
          </Text>
        </View>
      </View>
      <Text style={styles.proximaPelea}>Pelea #{pelea.numero_pelea}</Text>
      <Text style={[styles.countdown, { color: t.color }]}>{t.countdown}</Text>
      <Text style={styles.countdownLine}>{t.linea}</Text>
      <Cajas cajas={cajasEsquina(pelea, 'TU AVE')} />
    </Animated.View>
  );
}

export function MiPeleaCard({ pelea }: { pelea: PeleaPropiaVista }) {
  // Text and colour come from one call, which keeps the tag's wording and its colour matched.
  const etiqueta = etiquetaPropia(pelea);
  // When this is false the style array holds false, which React Native ignores. When true,
  // cardRunning comes after card and overrides its border, raising the width from 1 to 2.
  const corriendo = pelea.estado === 'en_curso';
  return (
    <View style={[styles.card, corriendo && styles.cardRunning]} testID={`mi-pelea-${pelea.id}`}>
      <View style={styles.cardTop}>
        <Text style={styles.cardTitle}>Pelea #{pelea.numero_pelea}</Text>
        <Text style={[styles.cardTag, { color: etiqueta.color }]}>{etiqueta.text}</Text>
      </View>
      <Cajas cajas={cajasEsquina(pelea, 'Tu ave')} />
    </View>
  );
}

/**
 * The tuple type guarantees exactly two boxes, so reading positions 0 and 1 needs no check. Their
 * order is the one cajasEsquina returned and is not rearranged here.
 */
function Cajas({ cajas }: { cajas: [CajaEsquina, CajaEsquina] }) {
  return (
    <View style={styles.cajas}>
      <Caja caja={cajas[0]} />
      <Text style={styles.vs}>VS</Text>
      <Caja caja={cajas[1]} />
    </View>
  );
}

/**
 * The border and the faint fill follow the corner, not the ownership. Ownership shows in the
 * bottom label, which takes the corner's colour for the own bird and keeps the grey of
 * cajaEtiqueta for the rival.
 */
function Caja({ caja }: { caja: CajaEsquina }) {
  const color = caja.esquina === 'rojo' ? ROJO : VERDE;
  return (
    <View
      style={[styles.caja, { borderColor: color, backgroundColor: conAlfa(color, '12') }]}
      testID={`caja-${caja.esquina}`}
    >
      <Text style={[styles.cajaLabel, { color }]}>
        {caja.esquina === 'rojo' ? 'ROJO' : 'VERDE'}
      </Text>
      <Text style={styles.cajaAnillo}>{caja.anillo}</Text>
      <Text style={styles.cajaPeso}>{caja.peso}</Text>
      <Text style={[styles.cajaEtiqueta, caja.propia && { color }]} numberOfLines={1}>
        {caja.etiqueta}
      </Text>
    </View>
  );
}

export function ResumenFinalCard({
  nombre,
  peleas,
}: {
  /**
   * Cut to one line, since it shares the row with the award icon and the points and takes whatever
   * width they leave.
   */
  nombre: string;
  peleas: readonly PeleaPropiaVista[];
}) {
  // Points, counts and closing sentence come from one pass over the same list, so the figures
  // agree with each other. An empty list is handed on as well; this card has no empty state of its
  // own.
  const r = resumenFinal(peleas);
  return (
    <View style={styles.resumen} testID="resumen-final">
      <View style={styles.headRow}>
        <Ionicons name="trophy" size={20} color={COLORS.secondary} />
        <Text style={styles.resumenTitle}>RESUMEN FINAL</Text>
      </View>
      <View style={styles.headRow}>
        <Text style={styles.resumenName} numberOfLines={1}>
          {nombre}
        </Text>
        <Feather name="award" size={16} color={COLORS.secondary} />
        <Text style={styles.resumenPoints}>{r.puntos} pts</Text>
      </View>
      <View style={styles.figures}>
        <Figura valor={r.ganadas} label="Ganadas" color={COLORS.success} />
        <Figura valor={r.perdidas} label="Perdidas" color={COLORS.error} />
        <Figura valor={r.tablas} label="Tablas" color={COLORS.warning} />
      </View>
      <Text style={styles.cierre}>{r.cierre}</Text>
      <Text style={styles.gracias}>Gracias por participar</Text>
    </View>
  );
}

/**
 * The test id uses the label as passed and the screen shows it in capitals: "Ganadas" gives
 * "figura-Ganadas" and displays GANADAS. Renaming a label therefore changes the id too.
 */
function Figura({ valor, label, color }: { valor: number; label: string; color: string }) {
  return (
    <View style={[styles.figure, { borderColor: conAlfa(color, '40') }]} testID={`figura-${label}`}>
      <Text style={[styles.figureValue, { color }]}>{valor}</Text>
      <Text style={[styles.figureLabel, { color }]}>{label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * In headRow, the flex 1 on headline and resumenName pushes the items after them to the right
 * edge. The same flex on caja and figure gives the boxes in a row equal widths whatever their
 * text.
 */
const styles = StyleSheet.create({
  proxima: {
    marginHorizontal: SPACING.md,
    marginTop: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 2,
    padding: SPACING.md,
    gap: 6,
  },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  headline: { flex: 1, fontSize: 15, fontWeight: '900' },
  alertBadge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  alertText: { fontSize: 10, fontWeight: '800' },
  proximaPelea: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  countdown: { fontSize: 30, fontWeight: '900' },
  countdownLine: { fontSize: 13, color: COLORS.textSecondary },
  card: {
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: SPACING.sm,
    gap: 6,
  },
  cardRunning: { borderColor: COLORS.secondary, borderWidth: 2 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  cardTag: { fontSize: 13, fontWeight: '800' },
  cajas: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  caja: {
    flex: 1,
    borderWidth: 1,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.sm,
    alignItems: 'center',
    gap: 2,
  },
  cajaLabel: { fontSize: 11, fontWeight: '800' },
  cajaAnillo: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  cajaPeso: { fontSize: 12, color: COLORS.textSecondary },
  cajaEtiqueta: { fontSize: 11, fontWeight: '700', color: COLORS.textSecondary },
  vs: { fontSize: 12, fontWeight: '800', color: COLORS.textSecondary },
  resumen: {
    marginHorizontal: SPACING.md,
    marginTop: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.backgroundDark,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  resumenTitle: { fontSize: 16, fontWeight: '900', color: COLORS.secondary },
  resumenName: { flex: 1, fontSize: 15, fontWeight: '700', color: COLORS.textLight },
  resumenPoints: { fontSize: 15, fontWeight: '800', color: COLORS.secondary },
  figures: { flexDirection: 'row', gap: SPACING.sm },
  figure: {
    flex: 1,
    borderWidth: 1,
    borderRadius: BORDER_RADIUS.md,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
  },
  figureValue: { fontSize: 24, fontWeight: '900' },
  figureLabel: { fontSize: 10, fontWeight: '800' },
  cierre: { fontSize: 14, fontWeight: '700', color: COLORS.textLight, textAlign: 'center' },
  gracias: { fontSize: 12, fontStyle: 'italic', color: COLORS.placeholder, textAlign: 'center' },
});
