/*
 * Renders the inputs for an event as a controlled form. The values live in the parent: each field
 * reads from form and reports edits through set, and the only state kept here is whether the derby
 * type list is open. Finding the GPS position is also left to the parent, which is asked through
 * onCaptureGPS and answers by way of capturing and the form's latitude. Nothing is validated or
 * converted here, so text such as the start time or the number of fights goes up exactly as typed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { DatePickerField } from '@/components/DatePickerField';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import { TIPOS_DERBY, tipoDerbyLabel } from '@/domain/evento';
import type { EventoForm } from './eventoForm';

/**
 * The parent must apply each set call to form and render again; otherwise the inputs keep showing
 * the old value, because they are controlled.
 */
type Props = {
  form: EventoForm;
  /**
   * The type parameter ties the value to its key, so the compiler rejects a value whose type does
   * not match the named field.
   */
  set: <K extends keyof EventoForm>(key: K, value: EventoForm[K]) => void;
  /**
   * While this is true the GPS button is disabled and shows a spinner, which keeps a second
   * request from starting by tapping again.
   */
  capturing: boolean;
  /**
   * Takes and returns nothing; the result becomes visible once the parent puts a latitude into
   * form.
   */
  onCaptureGPS: () => void;
};

/** The event form's fields, from the name to the public switch. */
export function EventoFormFields({ form, set, capturing, onCaptureGPS }: Props) {
  // Starts closed and is not part of the form, so opening or closing the list never counts as an
  // edit.
  const [kindsOpen, setKindsOpen] = useState(false);
  // With no type chosen yet this is null, and the picker then shows its prompt in the placeholder
  // color.
  const kindLabel = form.tipo_derby ? tipoDerbyLabel(form.tipo_derby) : null;
  // Null and 0 both count as no position, and only the latitude is looked at. This one flag
  // selects the button's border, icon, colors and wording, so they switch together.
  const located = form.latitud !== null && form.latitud !== 0;

  // The GPS button stays usable after a position is registered, so it can be captured again.
  // During a new capture only the icon gives way to the spinner; the text and border still follow
  // the position already held.
  return (
    <>
      <Section label="Nombre del Evento">
        <TextInput
          value={form.nombre}
          onChangeText={(t) => set('nombre', t)}
          placeholder="Ej: Derby Regional Jalisco"
          placeholderTextColor={COLORS.placeholder}
          style={styles.input}
        />
      </Section>

      <Section label="Fecha y Hora">
        <View style={styles.row}>
          <View style={styles.fecha}>
            <DatePickerField value={form.fecha} onChange={(v) => set('fecha', v)} placeholder="Fecha del evento" />
          </View>
          <TextInput
            value={form.hora_inicio}
            onChangeText={(t) => set('hora_inicio', t)}
            placeholder="HH:MM"
            placeholderTextColor={COLORS.placeholder}
            style={[styles.input, styles.hora]}
          />
        </View>
      </Section>

      <Section label="Lugar">
        <TextInput
          value={form.lugar}
          onChangeText={(t) => set('lugar', t)}
          placeholder="Palenque o arena"
          placeholderTextColor={COLORS.placeholder}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: capturing, busy: capturing }}
          disabled={capturing}
          onPress={onCaptureGPS}
          style={[styles.gps, located ? styles.gpsDone : styles.gpsEmpty]}
        >
          {capturing ? (
            <ActivityIndicator size="small" color={COLORS.primary} testID="gps-spinner" />
          ) : (
            <Ionicons name={located ? 'location' : 'locate-outline'} size={18} color={located ? COLORS.primary : COLORS.textSecondary} />
          )}
          <Text style={[styles.gpsText, located && styles.gpsTextDone]}>
            {located ? 'Ubicacion registrada' : 'Usar mi ubicacion GPS'}
          </Text>
        </Pressable>
      </Section>

      <Section label="Tipo de Derby">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tipo de Derby"
          accessibilityState={{ expanded: kindsOpen }}
          onPress={() => setKindsOpen((open) => !open)}
          style={[styles.input, styles.picker]}
        >
          <Text style={[styles.pickerText, !kindLabel && styles.placeholder]}>{kindLabel ?? 'Seleccionar tipo'}</Text>
          <Ionicons name={kindsOpen ? 'chevron-up' : 'chevron-down'} size={18} color={COLORS.textSecondary} />
        </Pressable>
        {kindsOpen ? (
          <View style={styles.kinds}>
            {TIPOS_DERBY.map((tipo) => {
              // The comparison uses the stored value, not the visible label, so labels can be
              // reworded without losing the selection.
              const chosen = tipo.value === form.tipo_derby;
              // The same flag sets the accessibility state and the highlight, so what a screen
              // reader announces matches what is seen.
              return (
                <Pressable
                  key={tipo.value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => {
                    // Stores the value in the parent's form, and the picker's label follows from
                    // it on the next render.
                    set('tipo_derby', tipo.value);
                    // Choosing closes the list, and tapping the option already chosen does so too,
                    // leaving the same value in place.
                    setKindsOpen(false);
                  }}
                  style={[styles.kind, chosen && styles.kindChosen]}
                >
                  <Text style={[styles.kindText, chosen && styles.kindTextChosen]}>{tipo.label}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </Section>

      <Section label="Total de Peleas (opcional)">
        <TextInput
          value={form.totalPeleas}
          onChangeText={(t) => set('totalPeleas', t)}
          keyboardType="number-pad"
          placeholder="Ej: 20"
          placeholderTextColor={COLORS.placeholder}
          style={styles.input}
        />
      </Section>

      <Section label="Reglas (opcional)">
        <TextInput
          value={form.reglas}
          onChangeText={(t) => set('reglas', t)}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          placeholder="Descripción de las reglas del evento..."
          placeholderTextColor={COLORS.placeholder}
          style={[styles.input, styles.reglas]}
        />
      </Section>

      <View style={styles.switchRow}>
        <View style={styles.flex}>
          <Text style={styles.switchLabel}>Evento Público</Text>
          <Text style={styles.switchText}>
            {form.es_publico ? 'Cualquier usuario puede ver y unirse al evento' : 'Solo accesible con código de invitación'}
          </Text>
        </View>
        <Switch
          accessibilityLabel="Evento Público"
          value={form.es_publico}
          onValueChange={(v) => set('es_publico', v)}
          trackColor={{ true: COLORS.primary, false: COLORS.border }}
        />
      </View>
    </>
  );
}

/**
 * Gives every labelled field the same caption and bottom spacing. Children can be several
 * elements, as with the place input and its GPS button; they are stacked below the caption.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The input style doubles as the base for the type picker, so text fields and picker keep the same
 * frame. The gps style sets only the border width; gpsEmpty or gpsDone must be added to supply its
 * style and color. The option list hides its overflow so that the highlight of a first or last
 * option stays within the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { marginBottom: SPACING.lg },
  label: { fontSize: 14, fontWeight: '700', color: COLORS.text, marginBottom: SPACING.sm },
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
  row: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start' },
  // A zero basis shares the row 2:1; a browser's text input would otherwise take its own width first.
  fecha: { flex: 2, flexBasis: 0, minWidth: 0 },
  hora: { flex: 1, flexBasis: 0, minWidth: 0, textAlign: 'center' },
  gps: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.sm,
    paddingVertical: 12,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1.5,
  },
  gpsEmpty: { borderStyle: 'dashed', borderColor: COLORS.textDisabled },
  gpsDone: { borderStyle: 'solid', borderColor: COLORS.primary, backgroundColor: COLORS.primaryMuted },
  gpsText: { fontSize: 14, fontWeight: '600', color: COLORS.textSecondary },
  gpsTextDone: { color: COLORS.primary },
  picker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickerText: { fontSize: 16, color: COLORS.text },
  placeholder: { color: COLORS.placeholder },
  kinds: {
    marginTop: SPACING.xs,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.card,
    overflow: 'hidden',
  },
  kind: { paddingHorizontal: SPACING.md, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: COLORS.divider },
  kindChosen: { backgroundColor: COLORS.primaryMuted },
  kindText: { fontSize: 15, color: COLORS.text },
  kindTextChosen: { color: COLORS.primaryDark, fontWeight: '700' },
  reglas: { minHeight: 100 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: SPACING.md,
    marginBottom: SPACING.lg,
  },
  switchLabel: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  switchText: { fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
});
