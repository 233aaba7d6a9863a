/*
 * Draws a health record as a pressable row: kind icon, name with a kind badge, the bird's code if
 * known, and its dates. The kind is resolved once and handed to both icon and badge so they match.
 * Navigation and the bird lookup are left to the parent, which passes the results in as props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { Ave, RegistroSalud } from '@/services/api/types';
import { fechaCorta, tieneTexto, tipoSalud } from './salud';
import { TipoBadge, TipoIcono } from './TipoIcono';

/** One row of the health list (`renderRegistro`). */
export const SaludRegistroRow = memo(function SaludRegistroRow({
  registro,
  ave,
  onPress,
}: {
  registro: RegistroSalud;
  /**
   * Undefined when the parent finds no bird for the record; the code line is then left out.
   */
  ave: Ave | undefined;
  /**
   * memo compares props by reference, so a function created anew on each parent render makes the
   * row redraw every time.
   */
  onPress: () => void;
}) {
  const tipo = tipoSalud(registro.tipo);
  // The testID carries the record's id, for example registro-1, so tests can search within one
  // row. The next date is drawn only when it has text, while the main date is always drawn and
  // reads "Sin fecha" when empty.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`registro-${registro.id}`}>
      <TipoIcono tipo={tipo} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.nombre} numberOfLines={1}>
            {registro.nombre}
          </Text>
          <TipoBadge tipo={tipo} />
        </View>
        {ave ? <Text style={styles.ave}>{ave.codigo_identidad}</Text> : null}
        <View style={styles.fechas}>
          <MaterialCommunityIcons name="calendar" size={14} color={COLORS.textSecondary} />
          <Text style={styles.fecha}>{fechaCorta(registro.fecha)}</Text>
          {tieneTexto(registro.fecha_proxima) ? (
            <>
              <MaterialCommunityIcons name="alert-circle-outline" size={14} color={COLORS.warning} />
              <Text style={styles.proxima}>Próxima: {fechaCorta(registro.fecha_proxima)}</Text>
            </>
          ) : null}
        </View>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={COLORS.textSecondary} />
    </Pressable>
  );
});

/**
 * nombre may shrink and is held to one line, so a long name is cut short and the badge beside it
 * stays visible. fechas wraps, letting the next date drop to a second line on narrow screens.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginHorizontal: SPACING.md,
    marginBottom: SPACING.sm,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  body: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  nombre: { ...TYPOGRAPHY.body1, fontWeight: '600', color: COLORS.text, flexShrink: 1 },
  ave: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  fechas: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, flexWrap: 'wrap' },
  fecha: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary, marginRight: SPACING.sm },
  proxima: { ...TYPOGRAPHY.caption, color: COLORS.warning },
});
