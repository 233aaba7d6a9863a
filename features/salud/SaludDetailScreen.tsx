/*
 * Finds one record in the health store by the id in the route and draws it, or a not-found view
 * with a way back. Everything shown is derived again on each render from the store's list, the
 * bird store and the clock, so a store change reaches the screen without local state. Writes go
 * the other way: the mute switch and the delete button call the store and the screen waits for its
 * answer. Optional parts are left out when their value is blank, while the date tile is always
 * present.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import { routeParam } from '@/lib/routeParams';
import { useAves } from '@/stores/AvesProvider';
import { useSalud } from '@/stores/SaludProvider';
import {
  AveCardSalud,
  DetailCard,
  ProximaDosisCard,
  SilenciarRow,
  TextoSeccion,
} from './SaludDetailSecciones';
import { diasRestantes, fechaLarga, tieneTexto, textoCosto, tipoSalud } from './salud';
import { TipoBadge, TipoIcono } from './TipoIcono';

/** Route `salud/[id]`: one health record from the store, its next dose and its mute switch. */
export function SaludDetailScreen() {
  const { alerts, clock } = useAppServices();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const id = routeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { registros, updateRegistro, deleteRegistro } = useSalud();
  const { getAveById } = useAves();

  // Ids are compared as text because the route supplies a string and a record may hold a number: 5
  // matches /salud/5.
  const registro = registros.find((r) => String(r.id) === id);
  // Shared by the not-found button, the header arrow and a successful delete. When the screen was
  // opened with no history behind it, there is nothing to pop, so the list replaces it.
  const volver = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/salud');
  };

  // Must stay below the hooks, which React needs in the same order on every render. A list that
  // has not loaded yet also lands here, and the next store update moves on to the record.
  if (!registro) {
    return (
      <View style={[styles.fill, styles.centro]}>
        <MaterialCommunityIcons name="heart-outline" size={64} color={COLORS.textDisabled} />
        <Text style={styles.noEncontrado}>Registro no encontrado</Text>
        <Pressable accessibilityRole="button" onPress={volver} style={styles.volver}>
          <Text style={styles.volverTexto}>Volver</Text>
        </Pressable>
      </View>
    );
  }

  const registroId = String(registro.id);
  const tipo = tipoSalud(registro.tipo);
  // May be undefined when the bird is not in its store; the code under the name and the bird card
  // are then both dropped.
  const ave = getAveById(registro.ave_id);
  // A blank or absent next date becomes null, which removes the dose card and the mute switch
  // together.
  const proxima = tieneTexto(registro.fecha_proxima) ? registro.fecha_proxima : null;
  // Counts from the service clock rather than the system time, so tests can fix the day. At noon
  // on 10 May, a dose on 17 May gives 7.
  const dias = proxima ? diasRestantes(proxima, clock.now()) : null;
  // Blank for a cost of 0, so the cost tile disappears instead of showing a zero amount.
  const costo = textoCosto(registro.costo);

  // Asks for confirmation first; the store is not touched until the destructive button is pressed.
  const handleDelete = () => {
    // Belongs to this one alert. A repeated press on the same alert is ignored, while pressing the
    // bin again opens a new alert with a fresh flag, so a refused delete can be retried.
    let started = false;
    alerts.alert('Eliminar Registro', `¿Estás seguro de eliminar "${registro.nombre}"?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: async () => {
          if (started) return;
          started = true;
          // The store reports refusal through the result's success flag. Navigation waits for it,
          // so a refused delete leaves the user on the record.
          const result = await deleteRegistro(registroId);
          // Uses || rather than ??, so an empty error text also gets the default message.
          if (result.success) volver();
          else alerts.alert('Error', result.error || 'No se pudo eliminar');
        },
      },
    ]);
  };

  // The dose test compares dias with null explicitly, because a count of 0 is a valid day and
  // would be lost in a plain truth check. The switch takes recordatorio_silenciado === true, so a
  // record without the flag counts as not muted, and its position changes only when the store's
  // record does. The safe-area insets are added to the top of the header and the bottom of the
  // scrolled content.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: insets.bottom + SPACING.xl }}
    >
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <View style={styles.headerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={volver}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.text} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Eliminar registro"
            onPress={handleDelete}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="trash-can-outline" size={24} color={COLORS.error} />
          </Pressable>
        </View>
        <View style={styles.hero}>
          <TipoIcono tipo={tipo} size={36} box={72} />
          <View style={styles.heroText}>
            <TipoBadge tipo={tipo} />
            <Text style={styles.nombre}>{registro.nombre}</Text>
            {ave ? <Text style={styles.aveLinea}>{ave.codigo_identidad}</Text> : null}
          </View>
        </View>
      </View>

      <View style={styles.content}>
        {proxima && dias !== null ? (
          <>
            <ProximaDosisCard fechaProxima={proxima} dias={dias} />
            <SilenciarRow
              silenciado={registro.recordatorio_silenciado === true}
              onChange={(value) =>
                void updateRegistro(registroId, { recordatorio_silenciado: value })
              }
            />
          </>
        ) : null}

        <View style={styles.tiles}>
          <DetailCard
            icon="calendar"
            label="Fecha"
            value={fechaLarga(registro.fecha) || 'Sin fecha'}
          />
          {tieneTexto(registro.veterinario) ? (
            <DetailCard icon="account" label="Veterinario" value={registro.veterinario} />
          ) : null}
          {tieneTexto(registro.medicamentos) ? (
            <DetailCard icon="pill" label="Medicamentos" value={registro.medicamentos} />
          ) : null}
          {tieneTexto(registro.dosis) ? (
            <DetailCard icon="needle" iconColor={tipo.color} label="Dosis" value={registro.dosis} />
          ) : null}
          {costo ? <DetailCard icon="currency-usd" label="Costo" value={costo} /> : null}
        </View>

        {tieneTexto(registro.descripcion) ? (
          <TextoSeccion titulo="Descripción" texto={registro.descripcion} />
        ) : null}
        {tieneTexto(registro.notas) ? <TextoSeccion titulo="Notas" texto={registro.notas} /> : null}
        {ave ? <AveCardSalud ave={ave} onPress={() => router.push(`/ave/${ave.id}`)} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * fill backs both the not-found view and the scroll view. heroText takes the width left beside the
 * icon, so a long name wraps instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  centro: { alignItems: 'center', justifyContent: 'center', gap: SPACING.md, padding: SPACING.xl },
  noEncontrado: { ...TYPOGRAPHY.h4, color: COLORS.text },
  volver: {
    backgroundColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.sm + 2,
  },
  volverTexto: { ...TYPOGRAPHY.button, color: COLORS.textLight },
  header: {
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.lg,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginTop: SPACING.md },
  heroText: { flex: 1, gap: SPACING.xs },
  nombre: { ...TYPOGRAPHY.h2, color: COLORS.text },
  aveLinea: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary },
  content: { padding: SPACING.md },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.md },
});
