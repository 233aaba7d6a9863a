/*
 * Renders the form's identity sections: basic data, personal marks and leg bands. It has no state;
 * values come from the form and go back through the shared setter, apart from the foot marks,
 * which have a setter of their own. Some chip groups must keep a choice and others can be emptied,
 * and that difference lies in whether the tap handler goes through alternar. The band colour is
 * one field edited by two controls, the colour chips and a free text input.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DatePickerField } from '@/components/DatePickerField';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';

import { COLORES_ANILLO, type AveFormValues, type FootMarks } from './ave';
import { alternar, colorPersonalizado, MARCAS_NARIZ, type ErroresForm } from './aveForm';
import { Chip, Field, formStyles, Input, Row, Section } from './formControls';
import { MarcasSection } from './MarcasSection';
import type { SetCampo } from './useAveForm';

/**
 * The parent form owns the values and errors and passes them down.
 */
type Props = {
  valores: AveFormValues;
  errores: ErroresForm;
  set: SetCampo;
  /**
   * Takes the whole set of foot marks at once, since MarcasSection reports them as one object
   * instead of field by field.
   */
  setMarcas: (marcas: FootMarks) => void;
  /** Empty for a new bird: the server makes the code. */
  codigoIdentidad: string;
  /**
   * Chooses between the stored code and the note that one will be generated. The code is shown as
   * plain text in both cases and cannot be edited.
   */
  editando: boolean;
};

/** Sections "Información Básica", "Identificación Personal" and "Anillos e Identificacion". */
export function AveFormIdentidad({ valores, errores, set, setMarcas, codigoIdentidad, editando }: Props) {
  // Sex and nose mark are set directly, so tapping the selected chip changes nothing. Band colour
  // and band leg go through alternar, so a second tap on the selected chip clears the field. The
  // free colour input shows the field through colorPersonalizado, which gives an empty text when a
  // chip already stands for the value. Typing "verde" therefore selects that chip and empties the
  // input, while "turquesa" stays in the input and selects no chip.
  return (
    <>
      <Section title="Información Básica" icon="information-outline">
        <Field label="Código de Identidad">
          <View style={formStyles.readOnly}>
            {editando ? (
              <Text style={formStyles.readOnlyText}>{codigoIdentidad}</Text>
            ) : (
              <Text style={formStyles.hint}>Se generará automáticamente</Text>
            )}
          </View>
        </Field>

        <Field label="Sexo *" error={errores.sexo}>
          <Row>
            <Chip label="Macho" flex={1} color={COLORS.male} selected={valores.sexo === 'M'} onPress={() => set('sexo', 'M')} />
            <Chip label="Hembra" flex={1} color={COLORS.female} selected={valores.sexo === 'H'} onPress={() => set('sexo', 'H')} />
          </Row>
        </Field>

        <Field label="Fecha de Nacimiento *" error={errores.fecha_nacimiento}>
          <DatePickerField
            value={valores.fecha_nacimiento}
            onChange={(v) => set('fecha_nacimiento', v)}
            placeholder="Seleccionar fecha"
          />
        </Field>

        <Row>
          <Field label="Color" flex={1}>
            <Input value={valores.color} onChangeText={(t) => set('color', t)} placeholder="Ej: Giro" />
          </Field>
          <Field label="Línea Genética" flex={1}>
            <Input value={valores.linea_genetica} onChangeText={(t) => set('linea_genetica', t)} placeholder="Ej: Varenta" />
          </Field>
        </Row>
      </Section>

      <Section title="Identificación Personal" icon="card-account-details-outline">
        <Row>
          <Field label="Código Personal" flex={1}>
            <Input value={valores.codigo_personal} onChangeText={(t) => set('codigo_personal', t)} placeholder="Tu código" />
          </Field>
          <Field label="Nombre/Apodo" flex={1}>
            <Input value={valores.nombre} onChangeText={(t) => set('nombre', t)} placeholder="Ej: El Campeón" />
          </Field>
        </Row>

        <MarcasSection marcas={valores.marcas} onChange={setMarcas} />

        <Field label="Marca en Nariz">
          <Row>
            {MARCAS_NARIZ.map((m) => {
              // Each nose option carries two flags, one per nostril. The chip draws both nostrils
              // and colours those whose flag is set, so the drawing follows the option list and
              // needs no case per value.
              const elegida = valores.marca_nariz === m.value;
              return (
                <Chip key={m.value} label={m.label} flex={1} vertical selected={elegida} onPress={() => set('marca_nariz', m.value)}>
                  <View style={styles.nariz}>
                    <View style={[styles.orificio, m.izquierda && styles.orificioMarcado]} />
                    <View style={[styles.orificio, m.derecha && styles.orificioMarcado]} />
                  </View>
                </Chip>
              );
            })}
          </Row>
        </Field>
      </Section>

      <Section title="Anillos e Identificacion" icon="ring">
        <Field label="Anillo metalico (numero grabado)">
          <Input value={valores.anillo_metalico} onChangeText={(t) => set('anillo_metalico', t)} placeholder="Ej: 2847" />
        </Field>

        <Field label="Color del anillo">
          <View style={formStyles.chips}>
            {COLORES_ANILLO.map((c) => (
              <Chip
                key={c.value}
                testID={`color-${c.value}`}
                label={c.label}
                selected={valores.anillo_color === c.value}
                onPress={() => set('anillo_color', alternar(valores.anillo_color, c.value))}
              >
                <View
                  style={[
                    styles.punto,
                    { backgroundColor: c.color },
                    c.borderColor !== undefined && { borderWidth: 1, borderColor: c.borderColor },
                  ]}
                />
              </Chip>
            ))}
          </View>
          <Input
            style={styles.colorLibre}
            value={colorPersonalizado(valores.anillo_color)}
            onChangeText={(t) => set('anillo_color', t)}
            placeholder="O escribe un color personalizado..."
          />
        </Field>

        <Row>
          <Field label="Codigo del anillo" flex={1}>
            <Input value={valores.anillo_codigo} onChangeText={(t) => set('anillo_codigo', t)} placeholder="Ej: A-15" />
          </Field>
          <Field label="Pata del anillo" flex={1}>
            <Row>
              {(['izquierda', 'derecha'] as const).map((pata) => (
                <Chip
                  key={pata}
                  label={pata === 'izquierda' ? 'Izquierda' : 'Derecha'}
                  flex={1}
                  selected={valores.anillo_pata === pata}
                  onPress={() => set('anillo_pata', alternar(valores.anillo_pata, pata))}
                />
              ))}
            </Row>
          </Field>
        </Row>
      </Section>
    </>
  );
}

/**
 * The marked nostril style comes second in the style array and so overrides the fill and border of
 * the plain one, while size and shape stay the same. The colour dot gets its fill inline, with a
 * border only for colours that define one.
 */
const styles = StyleSheet.create({
  nariz: { flexDirection: 'row', gap: 3 },
  orificio: {
    width: 8,
    height: 10,
    borderRadius: BORDER_RADIUS.full,
    borderWidth: 1,
    borderColor: COLORS.textSecondary,
    backgroundColor: COLORS.surface,
  },
  orificioMarcado: { backgroundColor: COLORS.warning, borderColor: COLORS.warning },
  punto: { width: 14, height: 14, borderRadius: BORDER_RADIUS.full },
  colorLibre: { marginTop: SPACING.sm, ...TYPOGRAPHY.body2 },
});
