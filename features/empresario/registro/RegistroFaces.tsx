/*
 * Draws two steps of registering a partido, first its name and then its birds one at a time, along
 * with the buttons they use. Both faces take the whole registration object r, read their values
 * from it and send each action back to it, so no state is kept here. The name face lists the
 * partidos that match and offers to take over one of their names. The bird face puts the table,
 * the microphone and, when there is no voice, typed fields over the same current row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import type { AlertAdapter } from '@/platform/alert';
import { BirdTable } from './BirdTable';
import { MicSection } from './MicSection';
import { kg1, oPregunta, textoPeso } from './registro';
import type { Registro } from './useRegistroPartidos';

export const AMBER = COLORS.secondary;

/** The outlined button beside the confirm one: cancel the entry, or say the weight again. */
export function SecondaryButton({
  text,
  icon,
  onPress,
}: {
  text: string;
  icon: 'close' | 'refresh';
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.secondary}>
      <Ionicons name={icon} size={18} color={COLORS.text} />
      <Text style={styles.secondaryText}>{text}</Text>
    </Pressable>
  );
}

/**
 * busy only swaps the icon for a spinner; it does not block presses, so a caller that wants that
 * must pass disabled as well. An absent disabled counts as enabled.
 */
export function ConfirmButton({
  text,
  disabled,
  onPress,
  busy,
  icon = 'checkmark',
}: {
  text: string;
  disabled?: boolean;
  onPress: () => void;
  busy?: boolean;
  icon?: 'checkmark' | 'checkmark-done';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.confirm, disabled && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={COLORS.textLight} />
      ) : (
        <Ionicons name={icon} size={20} color={COLORS.textLight} />
      )}
      <Text style={styles.confirmText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The alert comes in as a parameter, so the face does not depend on a particular dialog. Matches
 * never block the step: they only change the text of the confirm button, and the name can still be
 * confirmed as new.
 */
export function NombreFace({ r, alert }: { r: Registro; alert: AlertAdapter['alert'] }) {
  const hay = r.coincidencias.length > 0;
  // A name made only of spaces counts as empty and keeps the button disabled. The trimming is for
  // this test alone; the text in the field stays as typed.
  const vacio = r.nombrePartido.trim() === '';
  return (
    <View>
      <Text style={styles.faceTitle}>Nombre del partido</Text>
      <MicSection
        status={r.voz.voiceStatus}
        step="nombre"
        transcript={r.voz.transcript}
        mostrarEjemplo
        onPress={() => void r.voz.toggleListening()}
      />
      <Text style={styles.label}>Nombre</Text>
      <TextInput
        style={styles.input}
        value={r.nombrePartido}
        onChangeText={r.setNombrePartido}
        placeholder="Nombre del partido / gallera"
        placeholderTextColor={COLORS.placeholder}
      />
      {hay ? (
        <View style={styles.matches}>
          <Text style={styles.matchesTitle}>Partidos ya registrados:</Text>
          {r.coincidencias.map((p) => {
            // Worked out once per match so that the card and its dialog show the same number and
            // the same count of birds.
            const numero = oPregunta(p.numero_partido);
            const aves = oPregunta(p.total_aves);
            // Pressing a card changes nothing by itself. Only "Usar este nombre" acts, and it just
            // puts that name in the field, so the user still has to confirm.
            return (
              <Pressable
                key={String(p.id)}
                testID="coincidencia"
                accessibilityLabel={p.nombre}
                style={styles.matchCard}
                onPress={() =>
                  alert(
                    `Partido "${p.nombre}"`,
                    `Ya registrado como P${numero} con ${aves} aves.\n\n¿Qué deseas hacer?`,
                    [
                      { text: 'Cancelar', style: 'cancel' },
                      { text: 'Usar este nombre', onPress: () => r.setNombrePartido(p.nombre) },
                    ],
                  )
                }
              >
                <View style={styles.flex}>
                  <Text style={styles.matchName}>{p.nombre}</Text>
                  <Text style={styles.matchLine}>{`P${numero} — ${aves} aves`}</Text>
                </View>
                <Ionicons name="chevron-forward" size={18} color={COLORS.placeholder} />
              </Pressable>
            );
          })}
          <View style={styles.divider} />
        </View>
      ) : null}
      <ConfirmButton
        text={hay ? 'Registrar nuevo partido' : 'Confirmar nombre'}
        disabled={vacio}
        onPress={r.handleConfirmNombre}
      />
    </View>
  );
}

/**
 * Whether the current row has a weight steers the whole face: with one, the example goes away,
 * "Repetir" appears and the confirm button is enabled. A missing band does not hold the button
 * back here.
 */
export function AveFace({ r }: { r: Registro }) {
  // Can be undefined when the index has no row, which is why the reads below use optional access
  // and the typed fields ask for fila first.
  const fila = r.filasAves[r.aveActual];
  // aveActual counts from 0: with 5 birds per partido the last is index 4, and there the button
  // reads "Ver resumen" in place of "Siguiente ave".
  const ultimo = r.aveActual >= r.config.aves_por_partido - 1;
  // The loose comparison covers both a missing row and a null weight. A weight of 0 would still
  // count as a weight.
  const conPeso = fila?.peso != null;
  // Text in progress is used only if it was typed for the current row; after a move to another row
  // the field falls back to that row's own weight.
  const texto = r.pesoTexto?.idx === r.aveActual ? r.pesoTexto : null;
  // The table and the typed fields write to the same rows through r. For the band they differ in
  // the last argument of cambiarAnillo: true from a table cell, false from the typed field, so the
  // two calls are not interchangeable. The typed fields appear only when voice is not available,
  // while editing in the table is offered either way. The banner's cross calls resetRegistro at
  // once, with no question asked here.
  return (
    <View>
      <View style={styles.banner}>
        <Text style={styles.bannerName} numberOfLines={1}>
          {r.nombrePartido}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar registro"
          onPress={r.resetRegistro}
        >
          <Ionicons name="close" size={22} color={COLORS.textLight} />
        </Pressable>
      </View>
      <BirdTable
        filas={r.filasAves}
        aveActual={r.aveActual}
        celda={r.celdaEditando}
        pesoTexto={r.pesoTexto}
        onSelect={r.selectRow}
        onEditar={r.editarCelda}
        onPeso={r.cambiarPeso}
        onAnillo={(idx, t) => r.cambiarAnillo(idx, t, true)}
        onTerminar={r.terminarEdicion}
      />
      <Text style={styles.currentLine}>
        {`Registrando Ave ${r.aveActual + 1}` +
          (fila?.pesoObligatorio != null
            ? ` — Peso obligatorio: ${kg1(fila.pesoObligatorio)} kg`
            : ' — Peso libre')}
      </Text>
      <MicSection
        status={r.voz.voiceStatus}
        step="ave"
        transcript={r.voz.transcript}
        obligatoria={fila?.pesoObligatorio != null}
        mostrarEjemplo={!conPeso}
        onPress={() => void r.voz.toggleListening()}
      />
      <View style={styles.buttons}>
        {conPeso ? (
          <SecondaryButton text="Repetir" icon="refresh" onPress={r.handleRepetir} />
        ) : null}
        <View style={styles.flex}>
          <ConfirmButton
            text={ultimo ? 'Ver resumen' : 'Siguiente ave'}
            disabled={!conPeso}
            onPress={r.handleSiguienteAve}
          />
        </View>
      </View>
      {!r.voz.vozDisponible && fila ? (
        <View style={styles.typed}>
          <View style={styles.flex}>
            <Text style={styles.label}>Peso (gramos)</Text>
            <TextInput
              style={styles.input}
              keyboardType="numeric"
              placeholder="Ej: 2300"
              placeholderTextColor={COLORS.placeholder}
              value={texto ? texto.text : textoPeso(fila)}
              onChangeText={(t) => r.cambiarPeso(r.aveActual, t)}
            />
            {fila.pesoEscrito ? <Text style={styles.error}>{fila.pesoEscrito.error}</Text> : null}
          </View>
          <View style={styles.flex}>
            <Text style={styles.label}>Anillo</Text>
            <TextInput
              style={styles.input}
              placeholder="Ej: 3465"
              placeholderTextColor={COLORS.placeholder}
              value={fila.anillo}
              onChangeText={(t) => r.cambiarAnillo(r.aveActual, t, false)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The confirm button has a top margin that the secondary one lacks, so the buttons row aligns them
 * at the bottom to keep them level. The flex wrapper lets the confirm button take the width that
 * "Repetir" leaves, or the full row when it is absent.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  dimmed: { opacity: 0.5 },
  faceTitle: { fontSize: 18, fontWeight: '800', color: COLORS.text, marginBottom: SPACING.sm },
  label: { fontSize: 13, fontWeight: '600', color: COLORS.textSecondary, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: 12,
    backgroundColor: COLORS.surface,
    color: COLORS.text,
    fontSize: 16,
  },
  error: { fontSize: 11, color: COLORS.error, marginTop: 2 },
  matches: { marginTop: SPACING.md },
  matchesTitle: {
    fontSize: 13,
    fontWeight: '700',
    color: COLORS.secondaryDark,
    marginBottom: SPACING.xs,
  },
  matchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.sm,
    marginBottom: SPACING.xs,
  },
  matchName: { fontWeight: '700', color: COLORS.text },
  matchLine: { fontSize: 12, color: COLORS.textSecondary },
  divider: { height: 1, backgroundColor: COLORS.border, marginVertical: SPACING.sm },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.lg,
    paddingVertical: 14,
    marginTop: SPACING.md,
  },
  confirmText: { color: COLORS.textLight, fontWeight: '700', fontSize: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.backgroundDark,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.md,
  },
  bannerName: { flex: 1, color: COLORS.textLight, fontWeight: '800', fontSize: 16 },
  currentLine: { fontSize: 14, fontWeight: '700', color: COLORS.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACING.sm },
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.lg,
    paddingVertical: 14,
    paddingHorizontal: SPACING.md,
  },
  secondaryText: { fontWeight: '700', color: COLORS.text },
  typed: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.md },
});
