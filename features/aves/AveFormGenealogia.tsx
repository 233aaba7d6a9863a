/*
 * Lets the user choose a sire and a dam from the store's birds and write notes. One piece of state
 * says which parent's picker is open, so the two cannot be open together. The choice itself lives
 * in the form values as an id string.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';

import type { AveFormValues } from './ave';
import { candidatosPadre, TEXTOS_PADRE, textoPadreElegido, type AveCandidata, type LadoPadre } from './aveForm';
import { Field, Input, Row, Section } from './formControls';
import { ParentPicker } from './ParentPicker';
import type { SetCampo } from './useAveForm';

type Props = {
  valores: AveFormValues;
  set: SetCampo;
  /** The bird store's birds. */
  aves: readonly AveCandidata[];
  /** The edited bird, never its own parent. */
  editadoId?: string;
  /**
   * Used when a side has no bird to offer.
   */
  alert: (title: string, message?: string) => void;
};

/**
 * Maps a side to its form field, so one set of code serves both parents.
 */
const CAMPO: Record<LadoPadre, 'padre_id' | 'madre_id'> = { padre: 'padre_id', madre: 'madre_id' };
const COLOR: Record<LadoPadre, string> = { padre: COLORS.male, madre: COLORS.female };

/** Section "Genealogía y Notas": the two parent pickers and the notes. */
export function AveFormGenealogia({ valores, set, aves, editadoId, alert }: Props) {
  const [abierto, setAbierto] = useState<LadoPadre | null>(null);
  // Worked out on each render, so an open picker follows changes in the store.
  const candidatos = abierto ? candidatosPadre(aves, abierto, editadoId) : [];

  const abrir = (lado: LadoPadre) => {
    // Checked before opening: with nobody to choose from, the user gets a message and the picker
    // stays closed.
    if (candidatosPadre(aves, lado, editadoId).length === 0) {
      const { titulo, mensaje } = TEXTOS_PADRE[lado].sinCandidatos;
      alert(titulo, mensaje);
      return;
    }
    setAbierto(lado);
  };

  // A plain function returning elements, not a component, so it has no state of its own.
  const caja = (lado: LadoPadre) => {
    const id = valores[CAMPO[lado]];
    // Form ids are strings while store ids may be numbers, so 18 must become "18" to match. The
    // bird can be missing from the store although an id is set; textoPadreElegido then still gets
    // the id and can show that a parent is chosen.
    const texto = textoPadreElegido(id, aves.find((a) => String(a.id) === id), lado);
    return (
      <Field label={TEXTOS_PADRE[lado].caption} labelColor={COLOR[lado]} flex={1}>
        <Pressable
          testID={`picker-${lado}`}
          accessibilityRole="button"
          accessibilityLabel={`${TEXTOS_PADRE[lado].caption}: ${texto ?? 'Seleccionar...'}`}
          onPress={() => abrir(lado)}
          style={[styles.caja, { borderColor: texto ? COLOR[lado] : COLORS.border }]}
        >
          <Text style={[styles.cajaTexto, !texto && { color: COLORS.placeholder }]} numberOfLines={1}>
            {texto ?? 'Seleccionar...'}
          </Text>
          <MaterialCommunityIcons name="chevron-down" size={20} color={COLORS.textSecondary} />
        </Pressable>
      </Field>
    );
  };

  return (
    <Section title="Genealogía y Notas" icon="family-tree">
      <Text style={styles.label}>Genealogia</Text>
      <Row>
        {caja('padre')}
        {caja('madre')}
      </Row>
      <Field label="Notas">
        <Input
          value={valores.notas}
          onChangeText={(t) => set('notas', t)}
          placeholder="Observaciones adicionales..."
          multiline
          numberOfLines={4}
        />
      </Field>
      {abierto && (
        <ParentPicker
          lado={abierto}
          candidatos={candidatos}
          elegido={valores[CAMPO[abierto]]}
          onChoose={(id) => {
            // Stores the choice under the open side's field before closing.
            set(CAMPO[abierto], id);
            setAbierto(null);
          }}
          onClose={() => setAbierto(null)}
        />
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  label: { ...TYPOGRAPHY.body2, fontWeight: '600', color: COLORS.text, marginBottom: SPACING.sm },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1.5,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + SPACING.xs,
  },
  cajaTexto: { ...TYPOGRAPHY.body1, color: COLORS.text, flex: 1 },
});
