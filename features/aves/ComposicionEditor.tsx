/*
 * Edits a bird's genetic composition, either as a list of lines with fractions or as a pure bird
 * of one bloodline. It is a controlled component: the lines and the Puro flag belong to the
 * parent, each edit builds a complete next state with the helpers in ./genetica, and onChange
 * hands it up to return as props. The only local state is which line has the fraction sheet open.
 * The lines can also be calculated from the sire and dam, which replaces what was typed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { alerts } from '@/platform/alert';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';

import { tieneComposicion, type Ave, type CompEntry } from './ave';
import {
  addLineaGenetica,
  autoCalcularGenetica,
  barraTotal,
  marcaVia,
  porcentaje,
  removeLineaGenetica,
  textoCalcular,
  togglePuro,
  updateLineaGenetica,
  type EstadoComposicion,
} from './genetica';
import { FraccionSheet } from './FraccionSheet';

/**
 * Only the composition is needed from a parent bird. Null and undefined are both accepted for a
 * parent that is not chosen or not known.
 */
type Padre = Pick<Ave, 'composicion_genetica'> | null | undefined;

type Props = {
  lineas: CompEntry[];
  puro: boolean;
  /** The form's main bloodline, taken by Puro. */
  lineaGenetica: string;
  /** Cached sire and dam, when chosen and known. */
  padre?: Padre;
  madre?: Padre;
  /**
   * Receives the whole composition, lines and puro together, never a partial change, so the owner
   * can store it as it is.
   */
  onChange: (next: EstadoComposicion) => void;
  /** How the "Sin datos" notice is shown; the platform alert by default. */
  onAlert?: (titulo: string, mensaje: string) => void;
};

/** The genetic composition of a bird: typed lines, Puro, the total and the chick calculation. */
export function ComposicionEditor({ lineas, puro, lineaGenetica, padre, madre, onChange, onAlert }: Props) {
  // Index of the line whose fraction is being chosen; null means the sheet is closed. It has to be
  // compared with null, because 0 is the first line.
  const [lineaEnSeleccion, setLineaEnSeleccion] = useState<number | null>(null);
  // Serves as both label and switch: the button is drawn only when there is a text. The text
  // depends on which parents have a composition, for example "Calcular desde Madre" for the dam
  // alone.
  const botonCalcular = textoCalcular(tieneComposicion(padre), tieneComposicion(madre));

  // A finished calculation replaces all lines and the Puro flag at once. When the parents yield
  // nothing, the user gets a notice and the typed lines stay; any other kind of result is ignored.
  const calcular = () => {
    const r = autoCalcularGenetica(padre, madre);
    if (r.tipo === 'listo') onChange({ lineas: r.lineas, puro: r.puro });
    else if (r.tipo === 'sinDatos') (onAlert ?? ((t: string, m: string) => alerts.alert(t, m)))(r.titulo, r.mensaje);
  };

  // Runs when a fraction is picked in the sheet. The index says which line to change, so it is
  // used before being cleared; the null check covers a call with no line selected.
  const elegirFraccion = (fraccion: string) => {
    if (lineaEnSeleccion !== null) {
      // Only the fraction text is passed, while the row shows its percentage from decimal, so
      // updateLineaGenetica has to keep the two in step: choosing 3/8 must also give 38%.
      onChange({ puro, lineas: updateLineaGenetica(lineas, lineaEnSeleccion, 'fraccion', fraccion) });
    }
    setLineaEnSeleccion(null);
  };

  // Closes without calling onChange, so cancelling leaves the line as it was.
  const cerrarHoja = () => setLineaEnSeleccion(null);
  // Highlights the line's current fraction in the sheet. An index that no longer has a line gives
  // undefined, which means no highlight instead of an error.
  const seleccionada = lineaEnSeleccion !== null ? lineas[lineaEnSeleccion]?.fraccion : undefined;

  // Puro swaps the whole line editor for an information box. One sheet serves all rows and sits
  // outside that branch, with the stored index telling it which line it edits. Rows are keyed by
  // position, which works because each input takes its value from the props: after a removal, the
  // row that moves up shows its own line. The name is tested against the empty string only, so a
  // name of blanks counts as given.
  return (
    <View>
      <View style={styles.titulo}>
        <View style={styles.tituloTexto}>
          <MaterialCommunityIcons name="dna" size={20} color={COLORS.accent} />
          <Text style={styles.tituloLabel}>Composición Genética</Text>
        </View>
        <Pressable
          testID="toggle-puro"
          accessibilityRole="switch"
          accessibilityState={{ checked: puro }}
          onPress={() => onChange(togglePuro(puro, lineaGenetica))}
          style={[styles.puro, puro && styles.puroActivo]}
        >
          <Text style={[styles.puroTexto, { color: puro ? COLORS.textLight : COLORS.accent }]}>Puro</Text>
        </Pressable>
      </View>

      {puro ? (
        <View style={styles.infoPuro}>
          <Text style={styles.infoPuroTexto}>
            {lineaGenetica !== ''
              ? `Ave pura: 100% ${lineaGenetica}`
              : 'Ingresa la Línea Genética arriba para marcar como puro'}
          </Text>
        </View>
      ) : (
        <>
          {botonCalcular && (
            <Pressable accessibilityRole="button" onPress={calcular} style={styles.calcular}>
              <MaterialCommunityIcons name="dna" size={18} color={COLORS.textLight} />
              <Text style={styles.calcularTexto}>{botonCalcular}</Text>
            </Pressable>
          )}

          {lineas.map((linea, i) => (
            <View key={i} style={styles.fila} testID={`linea-${i}`}>
              <TextInput
                style={styles.nombre}
                value={linea.linea}
                placeholder="Ej: Sweater Morvane..."
                placeholderTextColor={COLORS.placeholder}
                onChangeText={(t) => onChange({ puro, lineas: updateLineaGenetica(lineas, i, 'linea', t) })}
              />
              <Pressable
                testID={`fraccion-${i}`}
                accessibilityRole="button"
                onPress={() => setLineaEnSeleccion(i)}
                style={styles.fraccion}
              >
                <Text style={styles.fraccionTexto}>{linea.fraccion}</Text>
                <Text style={styles.fraccionPct}>{`${porcentaje(linea.decimal)}%`}</Text>
              </Pressable>
              {marcaVia(linea.via) !== '' && <Text style={styles.via}>{marcaVia(linea.via)}</Text>}
              <Pressable
                testID={`quitar-${i}`}
                accessibilityRole="button"
                accessibilityLabel="Quitar línea"
                onPress={() => onChange({ puro, lineas: removeLineaGenetica(lineas, i) })}
                hitSlop={6}
                style={styles.quitar}
              >
                <MaterialCommunityIcons name="trash-can-outline" size={20} color={COLORS.error} />
              </Pressable>
            </View>
          ))}

          <Pressable
            accessibilityRole="button"
            onPress={() => onChange({ puro, lineas: addLineaGenetica(lineas) })}
            style={styles.agregar}
          >
            <MaterialCommunityIcons name="plus" size={18} color={COLORS.primary} />
            <Text style={styles.agregarTexto}>Agregar línea genética</Text>
          </Pressable>

          {lineas.length > 0 && <TotalBar lineas={lineas} />}
        </>
      )}

      <FraccionSheet visible={lineaEnSeleccion !== null} seleccionada={seleccionada} onElegir={elegirFraccion} onCerrar={cerrarHoja} />
    </View>
  );
}

/** Whether the shares add up to the whole bird; a hint only, it never blocks a save. */
export function TotalBar({ lineas }: { lineas: readonly CompEntry[] }) {
  // Works out text, fill and colour together from the lines. The fill is a percentage capped for
  // the bar, so shares adding up to 1.02 read 102% in the text but draw a full bar of 100%.
  const barra = barraTotal(lineas);
  // barra.color is the name of a theme colour, not a colour value. Looking it up once gives the
  // bar and the text the same colour.
  const color = COLORS[barra.color];
  return (
    <View style={styles.total}>
      <View style={styles.totalPista}>
        <View testID="total-relleno" style={[styles.totalRelleno, { width: `${barra.relleno}%`, backgroundColor: color }]} />
      </View>
      <Text testID="total-texto" style={[styles.totalTexto, { color }]}>
        {barra.texto}
      </Text>
    </View>
  );
}

/**
 * The tint in infoPuro appends two hex digits of opacity to the accent colour, 1A being 26 of 255
 * or about 10%, so COLORS.accent must be a six-digit hex colour; an rgb() value would break it.
 * Where a TYPOGRAPHY style is spread, the overrides come after it, because the later key wins. In
 * totalPista the hidden overflow clips the fill to the rounded track.
 */
const styles = StyleSheet.create({
  titulo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SPACING.md },
  tituloTexto: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  tituloLabel: { ...TYPOGRAPHY.h4, color: COLORS.text },
  puro: {
    borderWidth: 1.5,
    borderColor: COLORS.accent,
    borderRadius: BORDER_RADIUS.round,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  puroActivo: { backgroundColor: COLORS.accent },
  puroTexto: { ...TYPOGRAPHY.body2, fontWeight: '600' },
  infoPuro: {
    backgroundColor: `${COLORS.accent}1A`,
    borderLeftWidth: 4,
    borderLeftColor: COLORS.accent,
    borderRadius: BORDER_RADIUS.sm,
    padding: SPACING.md,
  },
  infoPuroTexto: { ...TYPOGRAPHY.body2, color: COLORS.text },
  calcular: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.accent,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.sm + SPACING.xs,
    marginBottom: SPACING.md,
  },
  calcularTexto: { ...TYPOGRAPHY.button, color: COLORS.textLight },
  fila: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.sm },
  nombre: {
    flex: 3,
    ...TYPOGRAPHY.body2,
    color: COLORS.text,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACING.sm + SPACING.xs,
    paddingVertical: SPACING.sm,
  },
  fraccion: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.surface,
    paddingVertical: SPACING.xs,
  },
  fraccionTexto: { ...TYPOGRAPHY.body2, fontWeight: '600', color: COLORS.text },
  fraccionPct: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  via: { ...TYPOGRAPHY.caption, fontWeight: '700', color: COLORS.accent, minWidth: 24, textAlign: 'center' },
  quitar: { padding: SPACING.xs },
  agregar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.sm + SPACING.xs,
  },
  agregarTexto: { ...TYPOGRAPHY.body2, fontWeight: '600', color: COLORS.primary },
  total: { marginTop: SPACING.md },
  totalPista: { height: 8, borderRadius: BORDER_RADIUS.full, backgroundColor: COLORS.divider, overflow: 'hidden' },
  totalRelleno: { height: '100%', borderRadius: BORDER_RADIUS.full },
  totalTexto: { ...TYPOGRAPHY.caption, fontWeight: '600', marginTop: SPACING.xs, textAlign: 'right' },
});
