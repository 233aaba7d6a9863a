/*
 * Draws the fights view: highlight cards for the best and weakest genetic line, total victories
 * and defeats, the overall win rate, a row for each line and the recent fights. It holds no state
 * and calculates no statistics; the figures arrive ready in the props. What it decides is which
 * rows to mark, and it does so by their place in `lineas`, so the cards at the top and the marked
 * rows below name the same lines.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import type { Combate } from '@/services/api/types';
import { estiloResultado, fechaCorta, type Conteos, type LineaRendimiento } from './figuras';
import { Card, Divider, KPICard, ResultBar, Track, Vacio } from './widgets';

/**
 * `lineas` must come sorted from best to weakest, as nothing here sorts it. `winRate` and each
 * `winPct` are percentages from 0 to 100, not fractions.
 */
type Props = { conteos: Conteos; winRate: number; lineas: readonly LineaRendimiento[]; recientes: readonly Combate[] };

/**
 * The bars divide by the total in `conteos`, not by the length of a list, so they need not add up
 * to the fights shown further down.
 */
export function VistaCombates({ conteos, winRate, lineas, recientes }: Props) {
  // With one line, the first and last row are the same, and it would be marked best and weakest at
  // once. Highlights therefore need two.
  const varias = lineas.length >= 2;
  const mejor = lineas[0];
  // On an empty list this index is -1, so `peor` is undefined like `mejor`, and the cards are left
  // out.
  const peor = lineas[lineas.length - 1];
  return (
    <View>
      {varias && mejor && peor ? (
        <View style={styles.row}>
          <Destacada titulo="Linea Top" linea={mejor} color={COLORS.success} />
          <Destacada titulo="Linea a Mejorar" linea={peor} color={COLORS.error} />
        </View>
      ) : null}

      <View style={styles.row}>
        <KPICard icon="pulse" title="Victorias" value={String(conteos.victorias)} color={COLORS.success} />
        <KPICard icon="pulse" title="Derrotas" value={String(conteos.derrotas)} color={COLORS.error} />
      </View>

      <Card title="Rendimiento Global">
        <View style={styles.global}>
          <View style={styles.ring}>
            <Text style={styles.ringValue}>{`${winRate}%`}</Text>
            <Text style={styles.ringLabel}>Win Rate</Text>
          </View>
          <View style={styles.flex}>
            <ResultBar label="Victorias" value={conteos.victorias} total={conteos.combates} color={COLORS.victory} />
            <ResultBar label="Derrotas" value={conteos.derrotas} total={conteos.combates} color={COLORS.defeat} />
            <ResultBar label="Empates" value={conteos.empates} total={conteos.combates} color={COLORS.draw} />
          </View>
        </View>
      </Card>

      {lineas.length > 0 ? (
        <Card title="Rendimiento por Linea Genetica">
          {lineas.map((l, i) => {
            // With Kelso at 67% and Hatch at 0%, i = 0 gets the medal, the tint and the winner's
            // label, and i = 1 the error colours. Both flags stay false for a single row. The
            // line's name is the React key, so names must not repeat within the list.
            const primera = varias && i === 0;
            const ultima = varias && i === lineas.length - 1;
            // The two flags cannot both be true, so the order of the tests does not matter; rows
            // between the ends take the primary colour. The track below expects a share from 0 to
            // 1, hence winPct / 100: 67 becomes 0.67.
            const color = primera ? COLORS.success : ultima ? COLORS.error : COLORS.primary;
            return (
              <Fragment key={l.name}>
                <View style={[styles.linea, primera && styles.tintMejor, ultima && styles.tintPeor]}>
                  <View style={styles.lineaHead}>
                    {primera ? <MaterialCommunityIcons name="medal" size={16} color={COLORS.secondary} /> : null}
                    <Text numberOfLines={1} style={[styles.lineaName, primera && { color: COLORS.secondary }]}>
                      {l.name}
                    </Text>
                    <Text style={styles.muted}>{`${l.victorias}V-${l.derrotas}D-${l.empates}E`}</Text>
                  </View>
                  <View style={styles.lineaBar}>
                    <View style={styles.flex}>
                      <Track share={l.winPct / 100} color={color} height={6} />
                    </View>
                    <Text style={[styles.lineaPct, { color }]}>{`${l.winPct}%`}</Text>
                  </View>
                  {primera ? <Text style={[styles.marca, { color: COLORS.secondary }]}>Linea Mas Ganadora</Text> : null}
                  {ultima ? <Text style={[styles.marca, { color: COLORS.error }]}>Linea con Mas Derrotas</Text> : null}
                </View>
                {i < lineas.length - 1 ? <Divider /> : null}
              </Fragment>
            );
          })}
        </Card>
      ) : null}

      <Card title="Historial Reciente">
        {recientes.length === 0 ? (
          <Vacio text="No hay combates registrados" />
        ) : (
          recientes.map((c) => {
            // One lookup gives both the colour and the letter, so dot and chip agree. Appending
            // "15" to the colour adds an alpha byte, 21 of 255 or about 8%, which works only while
            // the colour is a six-digit hex string.
            const r = estiloResultado(c.resultado);
            return (
              <View key={String(c.id)} style={styles.reciente}>
                <View style={[styles.dot, { backgroundColor: r.color }]} />
                <View style={styles.flex}>
                  <Text style={styles.fecha}>{fechaCorta(c.fecha)}</Text>
                  <Text style={styles.muted}>{c.ubicacion ?? ''}</Text>
                </View>
                <View style={[styles.letra, { backgroundColor: `${r.color}15` }]}>
                  <Text style={[styles.letraText, { color: r.color }]}>{r.letra}</Text>
                </View>
              </View>
            );
          })
        )}
      </Card>
    </View>
  );
}

/**
 * One card for either end of the ranking: the caller's colour goes to the left edge and the
 * percentage, and the rest is alike. A long name is cut to one line so that both cards keep the
 * same height.
 */
function Destacada({ titulo, linea, color }: { titulo: string; linea: LineaRendimiento; color: string }) {
  return (
    <View style={[styles.destacada, { borderLeftColor: color }]}>
      <Text style={styles.muted}>{titulo}</Text>
      <Text numberOfLines={1} style={styles.destacadaName}>
        {linea.name}
      </Text>
      <Text style={[styles.destacadaPct, { color }]}>{`${linea.winPct}% win`}</Text>
    </View>
  );
}

/**
 * The ring is a plain circle, a radius of 48 being half of 96, and its border does not follow the
 * win rate; the text inside tells it. The tints append "10" as alpha, about 6%, and need six-digit
 * hex colours too. The minimum width of `lineaPct` lets the tracks end at the same point whether
 * the text is "0%" or "100%".
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: SPACING.md, marginBottom: SPACING.md },
  muted: { fontSize: 12, color: COLORS.textSecondary },
  destacada: { flex: 1, backgroundColor: COLORS.card, borderRadius: BORDER_RADIUS.md, padding: SPACING.md, borderLeftWidth: 4 },
  destacadaName: { fontSize: 15, fontWeight: '700', color: COLORS.text, marginTop: 2 },
  destacadaPct: { fontSize: 13, fontWeight: '700', marginTop: 2 },
  global: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  ring: { width: 96, height: 96, borderRadius: 48, borderWidth: 8, borderColor: COLORS.primary, alignItems: 'center', justifyContent: 'center' },
  ringValue: { fontSize: 20, fontWeight: '800', color: COLORS.text },
  ringLabel: { fontSize: 10, color: COLORS.textSecondary },
  linea: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.sm, borderRadius: BORDER_RADIUS.sm },
  tintMejor: { backgroundColor: `${COLORS.secondary}10` },
  tintPeor: { backgroundColor: `${COLORS.error}10` },
  lineaHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineaName: { flex: 1, fontSize: 14, fontWeight: '600', color: COLORS.text },
  lineaBar: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: 6 },
  lineaPct: { minWidth: 40, textAlign: 'right', fontSize: 12, fontWeight: '700' },
  marca: { fontSize: 10, fontWeight: '700', marginTop: 4, textTransform: 'uppercase', letterSpacing: 0.5 },
  reciente: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  fecha: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  letra: { width: 32, height: 32, borderRadius: BORDER_RADIUS.sm, alignItems: 'center', justifyContent: 'center' },
  letraText: { fontSize: 14, fontWeight: '800' },
});
