/*
 * Renders the form sections for weight, sale, origin, location, state and fight notes. The
 * components hold no state: each input shows a value from the form and reports a change through
 * the shared setter with the field's name. Validation messages come in from outside and are shown
 * beside their field. Some inputs appear only for certain choices, and hiding one does not clear
 * its value, so the form object can hold more than the screen shows.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DatePickerField } from '@/components/DatePickerField';
import { COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';

import type { AveFormValues } from './ave';
import { esBaja, ESTADOS_AVE, TIPOS_ADQUISICION, type ErroresForm } from './aveForm';
import { Chip, Field, formStyles, Input, Row, Section } from './formControls';
import type { SetCampo } from './useAveForm';

/**
 * Shared by both components. The errors are looked up by field name, and a field without an entry
 * shows no message.
 */
type Props = { valores: AveFormValues; errores: ErroresForm; set: SetCampo };

// Hidden inputs (sale price, acquisition date and price, removal reason and date) keep their
// values while hidden: the body sends what they hold.

/** Sections "Peso" and "Venta". */
export function AveFormPesoVenta({ valores, errores, set }: Props) {
  // Weights and prices stay as the text the user typed; the inputs do no parsing, so an unfinished
  // entry such as "2." is not rewritten while typing. Decimal commas are therefore possible here
  // and are dealt with when saving. The sale checkbox flips the stored boolean, and the price
  // field is drawn only while it is true. Because unchecking does not call the setter for the
  // price, checking the box again brings back the same price.
  return (
    <>
      <Section title="Peso" icon="scale">
        <Row>
          <Field label="Peso al nacer (kg)" flex={1} error={errores.peso_nacimiento}>
            <Input
              value={valores.peso_nacimiento}
              onChangeText={(t) => set('peso_nacimiento', t)}
              placeholder="0.045"
              keyboardType="decimal-pad"
            />
          </Field>
          <Field label="Peso actual (kg)" flex={1} error={errores.peso_actual}>
            <Input
              value={valores.peso_actual}
              onChangeText={(t) => set('peso_actual', t)}
              placeholder="2.3"
              keyboardType="decimal-pad"
            />
          </Field>
        </Row>
      </Section>

      <Section title="Venta" icon="tag-outline">
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Disponible para venta"
          accessibilityState={{ checked: valores.disponible_venta }}
          onPress={() => set('disponible_venta', !valores.disponible_venta)}
          style={styles.check}
        >
          <MaterialCommunityIcons
            name={valores.disponible_venta ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={valores.disponible_venta ? COLORS.primary : COLORS.textSecondary}
          />
          <Text style={styles.checkText}>Disponible para venta</Text>
        </Pressable>
        {valores.disponible_venta && (
          <Field label="Precio de venta ($)" error={errores.precio_venta}>
            <Input
              value={valores.precio_venta}
              onChangeText={(t) => set('precio_venta', t)}
              placeholder="150"
              keyboardType="decimal-pad"
            />
          </Field>
        )}
      </Section>
    </>
  );
}

/** Sections "Origen y Procedencia", "Ubicacion", "Estado" and "Observaciones de Combate". */
export function AveFormOrigenEstado({ valores, errores, set }: Props) {
  // Decides which acquisition inputs are drawn. For "cria_propia" the whole row is left out, for
  // "compra" both date and price are shown, and for another type the date stands alone. The price
  // check is nested inside the first one, so a price field cannot appear without the date beside
  // it.
  const tipo = valores.tipo_adquisicion;
  // The chips for acquisition type and state write their value directly, so tapping the selected
  // one keeps it and neither choice can be emptied from here. The removal reason and date follow
  // the state: they are drawn while esBaja accepts it. Moving back to another state hides them but
  // keeps what was entered, so switching by mistake loses nothing. The chips are built from the
  // option lists, so a new option in a list appears without a change here.
  return (
    <>
      <Section title="Origen y Procedencia" icon="map-marker-path">
        <Field label="Tipo de Adquisición">
          <View style={formStyles.chips}>
            {TIPOS_ADQUISICION.map((t) => (
              <Chip key={t.value} label={t.label} selected={tipo === t.value} onPress={() => set('tipo_adquisicion', t.value)} />
            ))}
          </View>
        </Field>
        <Field label="Criadero de Origen">
          <Input value={valores.criadero_origen} onChangeText={(t) => set('criadero_origen', t)} placeholder="Nombre del criadero" />
        </Field>
        <Field label="Criador / Vendedor">
          <Input value={valores.criador_nombre} onChangeText={(t) => set('criador_nombre', t)} placeholder="Nombre del criador" />
        </Field>
        {tipo !== 'cria_propia' && (
          <Row>
            <Field label="Fecha de Adquisición" flex={1} error={errores.fecha_adquisicion}>
              <DatePickerField
                value={valores.fecha_adquisicion}
                onChange={(v) => set('fecha_adquisicion', v)}
                placeholder="Seleccionar fecha"
              />
            </Field>
            {tipo === 'compra' && (
              <Field label="Precio de Compra ($)" flex={1} error={errores.precio_compra}>
                <Input
                  value={valores.precio_compra}
                  onChangeText={(t) => set('precio_compra', t)}
                  placeholder="0.00"
                  keyboardType="decimal-pad"
                />
              </Field>
            )}
          </Row>
        )}
        <Field label="Notas de Origen">
          <Input
            value={valores.notas_origen}
            onChangeText={(t) => set('notas_origen', t)}
            placeholder="Detalles de procedencia, línea, etc."
            multiline
            numberOfLines={3}
          />
        </Field>
      </Section>

      <Section title="Ubicacion" icon="home-map-marker">
        <Field label="Zona / Rancho">
          <Input value={valores.zona} onChangeText={(t) => set('zona', t)} placeholder="Ej: Rancho El Rey" />
        </Field>
        <Row>
          <Field label="Modulo / Corral" flex={1}>
            <Input value={valores.sub_zona} onChangeText={(t) => set('sub_zona', t)} placeholder="Ej: Nave 2" />
          </Field>
          <Field label="Lote" flex={1}>
            <Input value={valores.lote} onChangeText={(t) => set('lote', t)} placeholder="Ej: 2024-A" />
          </Field>
        </Row>
      </Section>

      <Section title="Estado" icon="heart-pulse">
        <Field label="Estado actual">
          <View style={formStyles.chips}>
            {ESTADOS_AVE.map((e) => (
              <Chip key={e.value} label={e.label} selected={valores.estado === e.value} onPress={() => set('estado', e.value)} />
            ))}
          </View>
        </Field>
        {esBaja(valores.estado) && (
          <>
            <Field label="Motivo de Baja">
              <Input
                value={valores.motivo_baja}
                onChangeText={(t) => set('motivo_baja', t)}
                placeholder="Ej: Enfermedad, lesión, vejez..."
              />
            </Field>
            <Field label="Fecha de Baja">
              <DatePickerField value={valores.fecha_baja} onChange={(v) => set('fecha_baja', v)} placeholder="Seleccionar fecha" />
            </Field>
          </>
        )}
      </Section>

      <Section title="Observaciones de Combate" icon="sword-cross">
        <Input
          value={valores.observaciones_combate}
          onChangeText={(t) => set('observaciones_combate', t)}
          placeholder="Estilo de pelea, fortalezas, debilidades..."
          multiline
          numberOfLines={4}
        />
      </Section>
    </>
  );
}

/**
 * Only the sale checkbox needs styles of its own; the chip groups take theirs from formStyles,
 * which the other form sections use too.
 */
const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xs, marginBottom: SPACING.sm },
  checkText: { ...TYPOGRAPHY.body1, color: COLORS.text },
});
