/*
 * Provides two controlled parts of a fight form: the result with its duration, and whether the
 * bird survived. Neither keeps state; each press or keystroke goes to the caller, and the screen
 * changes only when new props come back. Some boxes are mounted only for certain values, such as
 * the victory kind or the reason for the loss, but their text stays with the caller while they are
 * hidden.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import type { ResultadoCombate } from '@/services/api/types';
import { RESULTADOS } from './combateForm';

/**
 * Minutes and seconds travel as raw text, not numbers. maxLength stops typing at two characters
 * and number-pad only chooses the keyboard, so "75" in the seconds box reaches onSegundos as
 * typed; parsing and any range rule belong with the caller.
 */
type ResultadoProps = {
  resultado: ResultadoCombate;
  onResultado: (value: ResultadoCombate) => void;
  /**
   * Read only while the result is "victoria". Moving to another result hides the box without
   * calling onTipoVictoria, so the old text is still in the caller's hands and must be dropped
   * there if it should not be saved.
   */
  tipoVictoria: string;
  onTipoVictoria: (text: string) => void;
  minutos: string;
  onMinutos: (text: string) => void;
  segundos: string;
  onSegundos: (text: string) => void;
};

/** The four result chips, the victory kind while "Victoria" is chosen, and the min:sec boxes. */
export function CombateResultado(p: ResultadoProps) {
  return (
    <View>
      <View style={styles.chips}>
        {RESULTADOS.map((r) => {
          // The highlight comes from the prop, not from the press, so a chip lights up only after
          // the caller hands back the new result. Pressing the active chip sends the same value
          // again; it does not deselect. The tint adds an alpha of "15" to `r.color`, which needs
          // a six-digit hex colour.
          const activo = r.value === p.resultado;
          return (
            <Pressable
              key={r.value}
              accessibilityRole="button"
              accessibilityState={{ selected: activo }}
              onPress={() => p.onResultado(r.value)}
              style={[styles.chip, activo && { borderColor: r.color, backgroundColor: `${r.color}15` }]}
            >
              <Text style={[styles.chipText, activo && { color: r.color }]}>{r.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {p.resultado === 'victoria' ? (
        <TextInput
          value={p.tipoVictoria}
          onChangeText={p.onTipoVictoria}
          placeholder="Tipo de victoria (KO, Decisión, etc.)"
          placeholderTextColor={COLORS.placeholder}
          style={[styles.input, styles.spaced]}
        />
      ) : null}
      <View style={[styles.duracion, styles.spaced]}>
        <Ionicons name="time-outline" size={20} color={COLORS.textSecondary} />
        <TextInput
          accessibilityLabel="Minutos"
          value={p.minutos}
          onChangeText={p.onMinutos}
          placeholder="00"
          placeholderTextColor={COLORS.placeholder}
          keyboardType="number-pad"
          maxLength={2}
          style={[styles.input, styles.caja]}
        />
        <Text style={styles.separador}>:</Text>
        <TextInput
          accessibilityLabel="Segundos"
          value={p.segundos}
          onChangeText={p.onSegundos}
          placeholder="00"
          placeholderTextColor={COLORS.placeholder}
          keyboardType="number-pad"
          maxLength={2}
          style={[styles.input, styles.caja]}
        />
        <Text style={styles.unidad}>min : seg</Text>
      </View>
    </View>
  );
}

/**
 * onToggle carries no value: the caller flips its own `aveMurio`. The reason box exists only while
 * that is true, and switching back to alive does not empty `motivo`.
 */
type EstadoProps = { aveMurio: boolean; onToggle: () => void; motivo: string; onMotivo: (text: string) => void };

/** "Estado del Ave", shown only for a defeat: whether the cock died, and why. */
export function CombateEstadoAve({ aveMurio, onToggle, motivo, onMotivo }: EstadoProps) {
  // The result of the fight is not checked here, so the condition for showing this part lies with
  // whoever mounts it. The role and checked state are set by hand because a Pressable does not
  // announce itself as a switch.
  return (
    <View>
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: aveMurio }}
        onPress={onToggle}
        style={[styles.switch, aveMurio && styles.switchOn]}
      >
        <Ionicons
          name={aveMurio ? 'skull-outline' : 'heart-outline'}
          size={20}
          color={aveMurio ? COLORS.error : COLORS.success}
        />
        <Text style={[styles.switchText, aveMurio && { color: COLORS.error }]}>
          {aveMurio ? 'El ave murio en este combate' : 'El ave sobrevivio'}
        </Text>
      </Pressable>
      {aveMurio ? (
        <TextInput
          value={motivo}
          onChangeText={onMotivo}
          placeholder="Motivo de baja (ej: Murio en combate)"
          placeholderTextColor={COLORS.placeholder}
          style={[styles.input, styles.spaced]}
        />
      ) : null}
    </View>
  );
}

/**
 * Order matters where styles are combined in arrays, since the later entry wins: `caja` follows
 * `input` to narrow its side padding inside a 56-wide box, and `switchOn` follows `switch` to
 * replace its border and background.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    paddingHorizontal: SPACING.md - 2,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.round,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.card,
  },
  chipText: { fontSize: 14, fontWeight: '600', color: COLORS.textSecondary },
  input: {
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: 12,
    fontSize: 16,
    color: COLORS.text,
  },
  spaced: { marginTop: SPACING.sm },
  duracion: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  caja: { width: 56, textAlign: 'center', paddingHorizontal: SPACING.sm },
  separador: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  unidad: { fontSize: 13, color: COLORS.textSecondary },
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingVertical: 14,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.card,
  },
  switchOn: { borderColor: COLORS.error, backgroundColor: `${COLORS.error}15` },
  switchText: { fontSize: 15, fontWeight: '600', color: COLORS.text },
});
