/*
 * Shows the registration screen of one event, taking the event's id and name from the route. The
 * hook useRegistroPartidos holds the state and handlers; its result r is passed whole to the
 * header and to the face of the current step, so they all work on the same state. A spinner stands
 * in until loading ends. After that a single list carries everything: the faces sit in its header,
 * and its rows are the registered entries, shown only in the name step. Pressing an entry hands it
 * to r.handleEditPartido.
 */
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
import { BORDER_RADIUS, COLORS, SPACING, alpha } from '@/constants/theme';
import { routeParam } from '@/lib/routeParams';
import { useAppServices } from '@/services/appServices';
import { getSpeech as platformSpeech } from '@/platform/speech';
import type { SpeechRecognizer } from '@/platform/speech/types';
import { AveFace, NombreFace } from './RegistroFaces';
import { ResumenFace } from './ResumenFace';
import { Cabecera, PartidoCard } from './RegistroParts';
import { useRegistroPartidos } from './useRegistroPartidos';

/** Route `empresario/registro-partidos`: the entries of a derby with their birds' weights and bands. */
export function RegistroPartidos({
  getSpeech = platformSpeech,
}: {
  /** The recognizer, made when the screen mounts; it may find speech unavailable. */
  getSpeech?: () => SpeechRecognizer;
} = {}) {
  const { alerts } = useAppServices();
  // The type argument is a claim, not a check: at run time a route parameter may also be an array,
  // so both values go through routeParam before use.
  const params = useLocalSearchParams<{ eventoId?: string; eventoNombre?: string }>();
  const eventoId = routeParam(params.eventoId);
  const eventoNombre = routeParam(params.eventoNombre);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // This and the other hooks must stay above the loading return, since React needs the same hooks
  // in the same order on every render.
  const r = useRegistroPartidos(eventoId, getSpeech);

  if (r.loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={COLORS.primary} testID="registro-cargando" />
      </View>
    );
  }

  // A screen opened directly has no history to go back to. Replacing it, rather than pushing the
  // dashboard, keeps this form out of the back stack.
  const goBack = () =>
    router.canGoBack() ? router.back() : router.replace('/empresario/dashboard');
  const nombreStep = r.step === 'nombre';

  // Outside the name step the list gets no rows but stays mounted, so the faces keep scrolling in
  // it. Its header is passed as an element: an inline component would be a new type on each render
  // and remount the fields, losing focus. Taps marked as handled let buttons work while the
  // keyboard is open. An entry without an id is keyed by "#" and its index, so index 2 gives "#2"
  // and can't clash with id 2; an id of 0 is still used as an id.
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

/**
 * The loading view sets its own background because it replaces the whole screen, not just the
 * list.
 */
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
  section: {
    fontSize: 13,
    fontWeight: '800',
    color: COLORS.textSecondary,
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
});
