import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import { routeParam } from '@/lib/routeParams';
import { useAppServices } from '@/components/appServices';
import { getSpeech as platformSpeech } from '@/platform/speech';
import type { SpeechRecognizer } from '@/platform/speech/types';
import type { PartidoRegistrado } from '@/services/api';
import { kg1, pesosConFila, textoPesosPill, type AveRow } from './registro';
import { AveFace, NombreFace, ResumenFace } from './RegistroFaces';
import { useRegistroPartidos, type Registro } from './useRegistroPartidos';

/** Route `empresario/registro-partidos`: the entries of a derby with their birds' weights and bands. */
export function RegistroPartidos({
  getSpeech = platformSpeech,
}: {
  /** The recognizer, made when the screen mounts; it may find speech unavailable. */
  getSpeech?: () => SpeechRecognizer;
} = {}) {
  const { alerts } = useAppServices();
  const params = useLocalSearchParams<{ eventoId?: string; eventoNombre?: string }>();
  const eventoId = routeParam(params.eventoId);
  const eventoNombre = routeParam(params.eventoNombre);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const r = useRegistroPartidos(eventoId, getSpeech);

  if (r.loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={COLORS.primary} testID="registro-cargando" />
      </View>
    );
  }

  const goBack = () =>
    router.canGoBack() ? router.back() : router.replace('/empresario/dashboard');
  const nombreStep = r.step === 'nombre';

  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <LinearGradient
        colors={[COLORS.backgroundDark, COLORS.backgroundDarkAlt]}
        style={[styles.header, { paddingTop: insets.top + SPACING.md }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={goBack}
          style={styles.circle}
        >
          <Ionicons name="chevron-back" size={22} color={COLORS.textLight} />
        </Pressable>
        <View style={styles.flex}>
          <Text style={styles.title}>Registro Partidos</Text>
          {eventoNombre ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {eventoNombre}
            </Text>
          ) : null}
        </View>
        <View style={styles.badge}>
          <View style={styles.dot} />
          <Text style={styles.badgeText}>{`${r.partidosRegistrados.length} reg.`}</Text>
        </View>
      </LinearGradient>
      <FlatList
        testID="registro-body"
        data={nombreStep ? r.partidosRegistrados : []}
        keyExtractor={(p, i) => (p.id !== undefined && p.id !== null ? String(p.id) : `#${i}`)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + SPACING.xxl }]}
        ListHeaderComponent={
          <>
            <Cabecera r={r} />
            {r.step === 'nombre' ? (
              <NombreFace r={r} alert={alerts.alert} />
            ) : r.step === 'ave' ? (
              <AveFace r={r} />
            ) : (
              <ResumenFace r={r} />
            )}
            {nombreStep && r.partidosRegistrados.length > 0 ? (
              <Text style={styles.section}>{`REGISTRADOS (${r.partidosRegistrados.length})`}</Text>
            ) : null}
          </>
        }
        renderItem={({ item, index }) => (
          <PartidoCard
            partido={item}
            posicion={index + 1}
            onPress={() => void r.handleEditPartido(item)}
          />
        )}
      />
    </KeyboardAvoidingView>
  );
}

/** The pills, the required-weights table and the progress line above every face. */
function Cabecera({ r }: { r: Registro }) {
  const pesos = pesosConFila(r.config);
  const A = r.config.aves_por_partido;
  const libres = A - pesos.length;
  const enAves = r.step !== 'nombre';
  return (
    <View>
      <View style={styles.pills}>
        <Text style={[styles.pill, styles.pillGreen]}>{`${A} aves/partido`}</Text>
        {pesos.length > 0 ? (
          <Text style={[styles.pill, styles.pillAmber]}>{textoPesosPill(pesos)}</Text>
        ) : null}
      </View>
      {enAves && pesos.length > 0 ? (
        <View style={styles.required} testID="pesos-obligatorios">
          <Text style={styles.requiredTitle}>{`Pesos Obligatorios (${pesos.length})`}</Text>
          <Text style={styles.requiredSub}>Se registran al final — para semifinales y finales</Text>
          {pesos.map((v, k) => {
            const idx = libres + k;
            const fila: AveRow | undefined = r.filasAves[idx];
            const actual = r.step === 'ave' && r.aveActual === idx;
            return (
              <View
                key={k}
                style={[
                  styles.requiredLine,
                  fila?.peso != null && styles.requiredDone,
                  actual && styles.requiredCurrent,
                ]}
              >
                <Text style={styles.requiredAve}>{`Ave ${idx + 1}`}</Text>
                <Text
                  style={[styles.requiredKg, actual && { color: COLORS.primary }]}
                >{`${kg1(v)} kg`}</Text>
                {fila?.peso != null ? (
                  <>
                    <Text style={styles.requiredBand}>{fila.anillo || '—'}</Text>
                    <Ionicons name="checkmark" size={16} color={COLORS.primary} />
                  </>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
      {enAves ? (
        <View style={styles.progress}>
          <View style={styles.progressTrack}>
            <View
              style={[
                styles.progressFill,
                {
                  width: `${r.step === 'resumen' ? 100 : Math.min(100, ((r.aveActual + 1) / A) * 100)}%`,
                },
              ]}
            />
          </View>
          <Text style={styles.progressText}>
            {r.step === 'resumen' ? 'Resumen final' : `Ave ${r.aveActual + 1} de ${A}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function PartidoCard({
  partido,
  posicion,
  onPress,
}: {
  partido: PartidoRegistrado;
  posicion: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      testID="partido-registrado"
      accessibilityLabel={partido.nombre}
    >
      <View style={styles.cardBadge}>
        <Text style={styles.cardBadgeText}>{partido.numero_partido ?? posicion}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.cardName} numberOfLines={1}>
          {partido.nombre}
        </Text>
        <Text
          style={styles.cardLine}
        >{`${partido.total_aves ?? 0} aves · ID: ${partido.codigo_acceso || '—'}`}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.placeholder} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  flex: { flex: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: alpha(COLORS.textLight, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '800', color: COLORS.textLight },
  subtitle: { fontSize: 13, color: COLORS.placeholder, marginTop: 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: alpha(COLORS.textLight, 0.12),
    borderRadius: BORDER_RADIUS.xl,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.primary },
  badgeText: { color: COLORS.textLight, fontWeight: '700', fontSize: 12 },
  body: { padding: SPACING.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.md },
  pill: {
    borderRadius: BORDER_RADIUS.xl,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
    fontWeight: '700',
    fontSize: 13,
    overflow: 'hidden',
  },
  pillGreen: { backgroundColor: COLORS.primaryMuted, color: COLORS.primaryDark },
  pillAmber: { backgroundColor: SHADES.amber100, color: COLORS.secondaryDark },
  required: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.md,
  },
  requiredTitle: { fontWeight: '800', color: COLORS.secondaryDark },
  requiredSub: { fontSize: 12, color: COLORS.textSecondary, marginBottom: SPACING.sm },
  requiredLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.sm,
    borderRadius: BORDER_RADIUS.sm,
    borderWidth: 1,
    borderColor: SHADES.transparent,
    marginBottom: 4,
  },
  requiredDone: { backgroundColor: SHADES.emerald50 },
  requiredCurrent: { borderColor: COLORS.primary },
  requiredAve: { fontWeight: '700', color: COLORS.text, width: 56 },
  requiredKg: { fontWeight: '700', color: COLORS.secondaryDark, flex: 1 },
  requiredBand: { color: COLORS.text },
  progress: { marginBottom: SPACING.md },
  progressTrack: { height: 4, borderRadius: 2, backgroundColor: COLORS.border, overflow: 'hidden' },
  progressFill: { height: 4, backgroundColor: COLORS.primary },
  progressText: { fontSize: 12, color: COLORS.textSecondary, marginTop: 4 },
  section: {
    fontSize: 13,
    fontWeight: '800',
    color: COLORS.textSecondary,
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
  },
  cardBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.backgroundDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBadgeText: { color: COLORS.textLight, fontWeight: '800' },
  cardName: { fontWeight: '700', color: COLORS.text },
  cardLine: { fontSize: 12, color: COLORS.textSecondary },
});
