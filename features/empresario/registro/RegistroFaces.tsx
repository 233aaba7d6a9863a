import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import type { AlertAdapter } from '@/platform/alert';
import { BirdTable } from './BirdTable';
import { MicSection } from './MicSection';
import { kg1, kg3, oPregunta, resumen, textoPeso } from './registro';
import type { Registro } from './useRegistroPartidos';

const AMBER = COLORS.secondary;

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

export function NombreFace({ r, alert }: { r: Registro; alert: AlertAdapter['alert'] }) {
  const hay = r.coincidencias.length > 0;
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
            const numero = oPregunta(p.numero_partido);
            const aves = oPregunta(p.total_aves);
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

export function AveFace({ r }: { r: Registro }) {
  const fila = r.filasAves[r.aveActual];
  const ultimo = r.aveActual >= r.config.aves_por_partido - 1;
  const conPeso = fila?.peso != null;
  const texto = r.pesoTexto?.idx === r.aveActual ? r.pesoTexto : null;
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Repetir"
            onPress={r.handleRepetir}
            style={styles.secondary}
          >
            <Ionicons name="refresh" size={18} color={COLORS.text} />
            <Text style={styles.secondaryText}>Repetir</Text>
          </Pressable>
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

export function ResumenFace({ r }: { r: Registro }) {
  const f = resumen(r.filasAves);
  const editando = r.partidoEditando;
  const posicion = editando ? r.partidosRegistrados.findIndex((p) => p.id === editando.id) + 1 : 0;
  const numero = editando
    ? (editando.numero_partido ?? posicion)
    : r.partidosRegistrados.length + 1;
  return (
    <View>
      <View style={styles.summaryHead}>
        <View style={styles.flex}>
          <Text style={styles.small}>PARTIDO</Text>
          <Text style={styles.summaryName}>{r.nombrePartido}</Text>
        </View>
        <Text style={styles.amberBadge}>{`P${numero}`}</Text>
      </View>
      <View style={styles.figures}>
        <Figure label="Aves" value={`${f.pesadas}/${f.total}`} />
        <Figure label="Peso prom (kg)" value={f.promedioKg} />
        {f.obligatorias > 0 ? (
          <Figure label="Obligatorias" value={String(f.obligatorias)} color={AMBER} />
        ) : null}
        {f.sinAnillo > 0 ? (
          <Figure label="Sin anillo" value={String(f.sinAnillo)} color={COLORS.error} />
        ) : null}
      </View>
      <View style={styles.summaryTable}>
        <View style={styles.summaryRowHead}>
          {['#', 'Peso', 'Anillo', 'OK'].map((h) => (
            <Text
              key={h}
              style={[
                styles.headText,
                h === 'Peso' || h === 'Anillo' ? styles.flex : styles.narrow,
              ]}
            >
              {h}
            </Text>
          ))}
        </View>
        {r.filasAves.map((fila, idx) => (
          <Pressable
            key={fila.numero}
            testID={`resumen-${fila.numero}`}
            style={styles.summaryRow}
            onPress={() => r.handleSelectAve(idx)}
          >
            <Text style={styles.narrow}>{fila.numero}</Text>
            <View style={styles.flex}>
              <Text
                style={{
                  color:
                    fila.pesoValido === true
                      ? COLORS.primaryDark
                      : fila.pesoValido === false || fila.pesoEscrito
                        ? COLORS.error
                        : COLORS.text,
                }}
              >
                {fila.pesoEscrito ? fila.pesoEscrito.text : fila.peso !== null ? kg3(fila.peso) : '—'}
              </Text>
              {fila.pesoValido === false ? <Text style={styles.error}>peso no valido</Text> : null}
              {fila.pesoEscrito ? <Text style={styles.error}>{fila.pesoEscrito.error}</Text> : null}
            </View>
            <Text style={styles.flex}>{fila.anillo || '—'}</Text>
            <View style={styles.narrow}>
              {fila.pesoValido === true ? (
                <Ionicons name="checkmark" size={18} color={COLORS.primary} />
              ) : fila.pesoValido === false ? (
                <Ionicons name="close" size={18} color={COLORS.error} />
              ) : (
                <Text>—</Text>
              )}
            </View>
          </Pressable>
        ))}
      </View>
      <Text style={styles.hint}>Toca un ave para corregirla</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={r.resetRegistro}
          style={styles.secondary}
        >
          <Ionicons name="close" size={18} color={COLORS.text} />
          <Text style={styles.secondaryText}>Cancelar</Text>
        </Pressable>
        <View style={styles.flex}>
          <ConfirmButton
            text={editando ? 'Guardar Cambios' : 'Registro Completo'}
            disabled={r.guardando}
            busy={r.guardando}
            onPress={() => void r.handleRegistroCompleto()}
          />
        </View>
      </View>
    </View>
  );
}

function Figure({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.figure} accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.figureValue, color ? { color } : null]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  narrow: { width: 36 },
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
  summaryHead: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.md },
  small: { fontSize: 11, fontWeight: '700', color: COLORS.textSecondary, letterSpacing: 1 },
  summaryName: { fontSize: 20, fontWeight: '800', color: COLORS.text },
  amberBadge: {
    backgroundColor: COLORS.secondary,
    color: COLORS.textLight,
    fontWeight: '800',
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  figures: { flexDirection: 'row', gap: SPACING.sm, marginBottom: SPACING.md },
  figure: {
    flex: 1,
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.sm,
    alignItems: 'center',
  },
  figureValue: { fontSize: 18, fontWeight: '800', color: COLORS.text },
  figureLabel: { fontSize: 11, color: COLORS.textSecondary },
  summaryTable: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    overflow: 'hidden',
  },
  summaryRowHead: {
    flexDirection: 'row',
    backgroundColor: COLORS.backgroundDark,
    padding: SPACING.sm,
  },
  headText: { color: COLORS.textLight, fontWeight: '700', fontSize: 12 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.sm,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.divider,
  },
  hint: { fontSize: 12, color: COLORS.textSecondary, textAlign: 'center', marginTop: SPACING.sm },
});
