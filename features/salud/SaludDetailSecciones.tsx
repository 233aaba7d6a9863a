/*
 * Draws the building blocks of the health record screen: value tiles, the next-dose card, the mute
 * row, text sections and the bird card. The pieces hold no state and read no store; values come in
 * as props and presses go out through callbacks. Whether a piece appears at all is decided by the
 * caller, so none of them checks for a missing value except the bird card, which copes with an
 * absent genetic line.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { Ave } from '@/services/api/types';
import { esUrgente, fechaLarga, textoProximaDosis } from './salud';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A tile: icon, small label, value; two to a row. */
export function DetailCard({ icon, iconColor = COLORS.textSecondary, label, value }: { icon: IconName; iconColor?: string; label: string; value: string }) {
  // The label joins both texts, as in "Dosis: 1 gota", so a screen reader gets the name and value
  // as one phrase. Tests find tiles by this exact form.
  return (
    <View style={styles.tile} accessibilityLabel={`${label}: ${value}`}>
      <MaterialCommunityIcons name={icon} size={20} color={iconColor} />
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue}>{value}</Text>
    </View>
  );
}

/** The next dose: overdue or within a week has the urgent look. */
export function ProximaDosisCard({ fechaProxima, dias }: { fechaProxima: string; dias: number }) {
  // One choice colours the border, icon, title and tint, so they cannot disagree: 7 days gives the
  // error colour, 8 the warning colour.
  const color = esUrgente(dias) ? COLORS.error : COLORS.warning;
  // Appending 15 to the colour adds a hexadecimal alpha, about 8% opacity, for the pale
  // background. This works only while the theme colours are written as six-digit hex; a named or
  // rgb() colour would give an invalid value.
  return (
    <View style={[styles.dosis, { backgroundColor: `${color}15`, borderLeftColor: color }]} testID="proxima-dosis">
      <MaterialCommunityIcons name="alert-circle" size={28} color={color} />
      <View style={styles.flex}>
        <Text style={[styles.dosisTitle, { color }]}>{textoProximaDosis(dias)}</Text>
        <Text style={styles.dosisFecha}>{fechaLarga(fechaProxima, true)}</Text>
      </View>
    </View>
  );
}

/**
 * A controlled switch: it shows silenciado and reports the wanted value through onChange. Until
 * the caller passes a new silenciado, the old position stands.
 */
export function SilenciarRow({ silenciado, onChange }: { silenciado: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.mute}>
      <View style={styles.flex}>
        <Text style={styles.muteLabel}>Silenciar recordatorio</Text>
        <Text style={styles.muteHint}>No mostrar en alertas ni calendario</Text>
      </View>
      <Switch accessibilityLabel="Silenciar recordatorio" value={silenciado} onValueChange={onChange} />
    </View>
  );
}

/**
 * Draws its heading even for an empty texto, so callers test the text before rendering it.
 */
export function TextoSeccion({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <View style={styles.seccion}>
      <View style={styles.seccionHeader}>
        <MaterialCommunityIcons name="file-document-outline" size={18} color={COLORS.textSecondary} />
        <Text style={styles.seccionTitle}>{titulo}</Text>
      </View>
      <Text style={styles.seccionText}>{texto}</Text>
    </View>
  );
}

export function AveCardSalud({ ave, onPress }: { ave: Ave; onPress: () => void }) {
  // Every value other than 'M' is treated as a hen, for both the dot colour and the word.
  const macho = ave.sexo === 'M';
  // The separator is part of this string, so a bird with no line reads "Hembra" with no trailing
  // bullet, and one with it reads "Hembra • Kelso". The typeof check keeps a non-text value off
  // the card.
  const linea = typeof ave.linea_genetica === 'string' && ave.linea_genetica ? ` • ${ave.linea_genetica}` : '';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.ave}>
      <View style={[styles.dot, { backgroundColor: macho ? COLORS.male : COLORS.female }]} />
      <View style={styles.flex}>
        <Text style={styles.aveCodigo}>{ave.codigo_identidad}</Text>
        <Text style={styles.aveSub}>
          {macho ? 'Macho' : 'Hembra'}
          {linea}
        </Text>
      </View>
      <Text style={styles.aveLink}>Ver ave →</Text>
    </Pressable>
  );
}

/**
 * Shared frame, spread first in the styles below so that keys written after it win.
 */
const card = {
  backgroundColor: COLORS.surface,
  borderRadius: BORDER_RADIUS.lg,
  borderWidth: 1,
  borderColor: COLORS.border,
  padding: SPACING.md,
} as const;

/**
 * A tile starts at 45% rather than half, which leaves room for the gap between two in a row;
 * flexGrow then fills the rest, so a lone last tile stretches across the full width. dosis does
 * not use the shared frame, because its background and left border colour are set when it is
 * drawn.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tile: { ...card, flexGrow: 1, flexBasis: '45%', gap: 2 },
  tileLabel: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  tileValue: { ...TYPOGRAPHY.body1, fontWeight: '600', color: COLORS.text },
  dosis: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    borderLeftWidth: 4,
    marginBottom: SPACING.sm,
  },
  dosisTitle: { ...TYPOGRAPHY.h4 },
  dosisFecha: { ...TYPOGRAPHY.body2, color: COLORS.text },
  mute: { ...card, flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.md },
  muteLabel: { ...TYPOGRAPHY.body1, fontWeight: '600', color: COLORS.text },
  muteHint: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  seccion: { ...card, marginBottom: SPACING.md },
  seccionHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, marginBottom: SPACING.xs },
  seccionTitle: { ...TYPOGRAPHY.body1, fontWeight: '600', color: COLORS.text },
  seccionText: { ...TYPOGRAPHY.body2, color: COLORS.text },
  ave: { ...card, flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  dot: { width: 12, height: 12, borderRadius: 6 },
  aveCodigo: { ...TYPOGRAPHY.body1, fontWeight: '700', color: COLORS.text },
  aveSub: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  aveLink: { ...TYPOGRAPHY.body2, fontWeight: '600', color: COLORS.primary },
});
