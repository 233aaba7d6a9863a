/*
 * Lets the user mark foot positions and shows the batch number that results. The marks belong to
 * the parent: a tap computes the next marks with `toggleMarca` and sends them through `onChange`,
 * and the screen changes only when they come back in `marcas`. Weights, number and texts all come
 * from `./marcas`, so the arithmetic is not repeated here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';

import type { FootMarks } from './ave';
import { AYUDA_MARCAS, calcularNumeroLote, etiquetaMarcas, PESOS_MARCA, toggleMarca, type PosicionMarca } from './marcas';

/**
 * Labels for screen readers, since a circle shows only its weight. The `Record` type makes the
 * compiler demand a name for each position.
 */
const NOMBRES: Record<PosicionMarca, string> = {
  izqAfuera: 'Izquierda afuera',
  izqDentro: 'Izquierda dentro',
  derAfuera: 'Derecha afuera',
  derDentro: 'Derecha dentro',
};

type Props = {
  marcas: FootMarks;
  /**
   * Receives the complete set of marks, not just the position that changed.
   */
  onChange: (marcas: FootMarks) => void;
};

/** The four foot positions as toggles, with the batch number they make. */
export function MarcasSection({ marcas, onChange }: Props) {
  // Derived on each render instead of stored, so the label and the centre cannot disagree with the
  // circles. With nothing marked the centre shows 0 while the label shows "-".
  const numero = calcularNumeroLote(marcas);

  // Called as a function, not used as a component: a component created in here would have a new
  // identity on each render, and React would remount the circles. The toggle starts from the marks
  // of the current render, so with `izqDentro` and `derAfuera` marked (6), tapping `izqDentro`
  // sends marks worth 4.
  const circulo = (pos: PosicionMarca) => {
    const marcado = marcas[pos];
    return (
      <Pressable
        testID={`marca-${pos}`}
        accessibilityRole="checkbox"
        accessibilityLabel={NOMBRES[pos]}
        accessibilityState={{ checked: marcado }}
        onPress={() => onChange(toggleMarca(marcas, pos))}
        hitSlop={6}
        style={[styles.circulo, marcado ? styles.circuloMarcado : styles.circuloLibre]}
      >
        <Text style={[styles.digito, { color: marcado ? COLORS.textLight : COLORS.textSecondary }]}>
          {PESOS_MARCA[pos]}
        </Text>
      </Pressable>
    );
  };

  // The right foot lists inside before outside, the reverse of the left, so both inner circles
  // face the centre. Its icon is mirrored to match.
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{etiquetaMarcas(numero)}</Text>
      <View style={styles.caja}>
        <View style={styles.lado}>
          <Text style={styles.caption}>Izquierda</Text>
          <View style={styles.fila}>
            {circulo('izqAfuera')}
            <MaterialCommunityIcons name="foot-print" size={22} color={COLORS.textSecondary} />
            {circulo('izqDentro')}
          </View>
        </View>
        <View style={styles.centro}>
          <Text style={styles.caption}>Lote</Text>
          <View style={styles.lote}>
            <Text testID="numero-lote" style={styles.loteNumero}>
              {numero}
            </Text>
          </View>
        </View>
        <View style={styles.lado}>
          <Text style={styles.caption}>Derecha</Text>
          <View style={styles.fila}>
            {circulo('derDentro')}
            <MaterialCommunityIcons
              name="foot-print"
              size={22}
              color={COLORS.textSecondary}
              style={styles.espejo}
            />
            {circulo('derAfuera')}
          </View>
        </View>
      </View>
      <Text style={styles.ayuda}>{AYUDA_MARCAS}</Text>
    </View>
  );
}

/**
 * Width and height share it to keep the shape round. The `hitSlop` of 6 on each side widens the
 * touch area from 34 to 46.
 */
const CIRCULO = 34;

/**
 * The border width sits in `circulo` and the two state styles change only colours, so toggling
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  container: { marginBottom: SPACING.md },
  label: { ...TYPOGRAPHY.body2, fontWeight: '600', color: COLORS.text, marginBottom: SPACING.sm },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.surface,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.sm,
  },
  lado: { alignItems: 'center', flex: 1 },
  centro: { alignItems: 'center', paddingHorizontal: SPACING.sm },
  caption: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary, marginBottom: SPACING.xs },
  fila: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  circulo: {
    width: CIRCULO,
    height: CIRCULO,
    borderRadius: BORDER_RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  circuloMarcado: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  circuloLibre: { backgroundColor: COLORS.surface, borderColor: COLORS.border },
  digito: { ...TYPOGRAPHY.body2, fontWeight: '700' },
  espejo: { transform: [{ scaleX: -1 }] },
  lote: {
    width: 56,
    height: 56,
    borderRadius: BORDER_RADIUS.full,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loteNumero: { ...TYPOGRAPHY.h2, color: COLORS.textLight },
  ayuda: { ...TYPOGRAPHY.caption, fontStyle: 'italic', color: COLORS.textSecondary, marginTop: SPACING.sm },
});
