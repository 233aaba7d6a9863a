/*
 * Shows one month of events and joins two sources: the entries derived in the events store and
 * those the server returns for the month. `vista` drives everything: a move changes it, which
 * starts a new server read and picks the derived events of the new month. The two sources are then
 * merged twice, by date for the recent list and by single day for the grid's dots and the day
 * sheet. Pressing a grid day or a recent row sets the selection and opens the sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { useServerRead } from '@/components/hooks/useServerRead';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import { todayLocal } from '@/lib/dates';
import { makeId } from '@/lib/ids';
import { useEventos } from '@/stores/EventosProvider';
import {
  eventosDelDia,
  fechasRecientes,
  insignia,
  LEYENDA,
  leerRespuesta,
  mapaMes,
  mesDe,
  moverMes,
  rangoMes,
  tituloMes,
  type CalendarEvent,
  type Mes,
} from './calendario';
import { CalendarioGrid } from './CalendarioGrid';
import { DiaSheet } from './DiaSheet';

/**
 * One shared empty list, used while there is no server data. A `[]` written inside the component
 * would be new at each render, so the memo and the callback that depend on `servidor` would be
 * rebuilt every time and the grid redrawn.
 */
const SIN_ENTRADAS: CalendarEvent[] = [];

/** Route `calendario`: one month of fights, births, sales, health and events, with a sheet per day. */
export function CalendarioScreen() {
  // Time and randomness come from the services and not from globals, which lets a test fix today's
  // date.
  const { api, clock, random } = useAppServices();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { getEventosByMes, getEventosByFecha } = useEventos();
  // `carga` changes at every move, so "Hoy" on the month already shown loads it again.
  const [vista, setVista] = useState<{ mes: Mes; carga: number }>(() => ({ mes: mesDe(new Date(clock.now())), carga: 0 }));
  // The chosen day is kept apart from `abierta` and is not cleared on closing, so the sheet still
  // has its title and entries while it slides away.
  const [seleccion, setSeleccion] = useState<string | null>(null);
  const [abierta, setAbierta] = useState(false);
  const { mes } = vista;

  // A reply for a month no longer shown, or after the screen closed, is dropped. A failure or a
  // reply that is no list says nothing: the derived events still show and the held entries stay.
  const { data: servidor = SIN_ENTRADAS } = useServerRead(
    async () => {
      // Inclusive first and last day: February 2026 gives "2026-02-01" and "2026-02-28".
      const { inicio, fin } = rangoMes(mes);
      // The second argument makes an id for an item that came without one. Such an item gets a
      // different id at each load, so its id must not be used to recognise it later.
      const items = leerRespuesta(await api.getCalendarEvents(inicio, fin), () => `srv-${makeId(clock, random)}`);
      // Null means the reply was no list. Throwing turns it into a failed read, which keeps the
      // held entries; returning an empty list here would wipe them. A true empty list passes and
      // does replace them.
      if (!items) throw new Error('El calendario no trae una lista');
      return items;
    },
    [mes.year, mes.month, vista.carga],
  );

  // The updater form builds on the latest state, so quick presses add up: three steps back from
  // March 2026 give December 2025, each with its own `carga`.
  const mover = (delta: number) => setVista((v) => ({ mes: moverMes(v.mes, delta), carga: v.carga + 1 }));
  // The clock is read at the press, so a screen left open past the end of a month goes to the new
  // one.
  const irAHoy = () => setVista((v) => ({ mes: mesDe(new Date(clock.now())), carga: v.carga + 1 }));
  // With no screen to go back to, as when the route was the first one opened, the root replaces
  // this one.
  const volver = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // Derived events go in first and win over a server entry with the same id on that date.
  // `servidor` may still hold another month's entries after a failed load; they stay under their
  // own dates. The year and month are the dependencies because each move makes a new `mes` object,
  // even for the same month.
  const mapa = useMemo(() => mapaMes(getEventosByMes(mes.year, mes.month), servidor), [getEventosByMes, mes.year, mes.month, servidor]);
  // At most five dates, latest first. Entries without a date sit under the empty key, which comes
  // last.
  const recientes = fechasRecientes(mapa);
  // Used by both the grid and the sheet, so the dots and the listed entries come from the same
  // merge. It keeps its identity until a source changes, and that change is what makes the
  // memoised grid redraw its dots.
  const eventosDe = useCallback((fecha: string) => eventosDelDia(getEventosByFecha(fecha), servidor, fecha), [getEventosByFecha, servidor]);
  // The empty dependency list is sound because state setters never change, and it keeps the grid's
  // `onDia` prop stable. Both updates land in one render, so the sheet opens with the new day
  // already set.
  const abrirDia = useCallback((fecha: string) => {
    setSeleccion(fecha);
    setAbierta(true);
  }, []);
  // Worked out at each render, but it is a text, so an unchanged day compares equal and does not
  // make the grid redraw.
  const hoy = todayLocal(clock);

  // The header stays outside the scroll view, so "Volver" and "Hoy" remain in reach; its top
  // padding adds the safe-area inset to clear the status bar.
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={volver} hitSlop={10}>
          <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.textLight} />
        </Pressable>
        <Text style={styles.title}>Calendario</Text>
        <Pressable accessibilityRole="button" onPress={irAHoy} style={styles.hoy}>
          <Text style={styles.hoyText}>Hoy</Text>
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.mesBar}>
            <Pressable accessibilityRole="button" accessibilityLabel="Mes anterior" onPress={() => mover(-1)} hitSlop={10}>
              <MaterialCommunityIcons name="chevron-left" size={28} color={COLORS.text} />
            </Pressable>
            <Text style={styles.mes}>{tituloMes(mes)}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Mes siguiente" onPress={() => mover(1)} hitSlop={10}>
              <MaterialCommunityIcons name="chevron-right" size={28} color={COLORS.text} />
            </Pressable>
          </View>
          <CalendarioGrid mes={mes} hoy={hoy} eventosDe={eventosDe} onDia={abrirDia} />
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Tipos de eventos</Text>
          <View style={styles.leyenda}>
            {LEYENDA.map((l) => (
              <View key={l.label} style={styles.leyendaItem}>
                <View style={[styles.punto, { backgroundColor: l.color }]} />
                <Text style={styles.muted}>{l.label}</Text>
              </View>
            ))}
          </View>
        </View>

        <Text style={styles.section}>Eventos recientes</Text>
        {recientes.length === 0 ? (
          <View style={styles.vacio}>
            <MaterialCommunityIcons name="calendar-blank" size={56} color={COLORS.textDisabled} />
            <Text style={styles.muted}>No hay eventos este mes</Text>
          </View>
        ) : (
          recientes.map((fecha) => {
            // For an empty or unreadable date the badge shows a dash and no month. The empty date
            // also needs a key of its own below, and the index in the inner key keeps entries
            // apart if ids repeat.
            const badge = insignia(fecha);
            return (
              <Pressable
                key={fecha || 'sin-fecha'}
                accessibilityRole="button"
                testID={`reciente-${fecha}`}
                onPress={() => abrirDia(fecha)}
                style={[styles.card, styles.reciente]}
              >
                <View style={styles.badge}>
                  <Text style={styles.badgeDia}>{badge.dia}</Text>
                  <Text style={styles.badgeMes}>{badge.mes}</Text>
                </View>
                <View style={styles.flex}>
                  {(mapa[fecha] ?? []).map((e, i) => (
                    <View key={`${e.id}-${i}`} style={styles.linea}>
                      <View style={[styles.punto, { backgroundColor: e.color }]} />
                      <Text numberOfLines={1} style={styles.lineaText}>
                        {e.titulo}
                      </Text>
                    </View>
                  ))}
                </View>
                <MaterialCommunityIcons name="chevron-right" size={22} color={COLORS.placeholder} />
              </Pressable>
            );
          })
        )}
      </ScrollView>

      <DiaSheet fecha={seleccion} visible={abierta} eventos={seleccion ? eventosDe(seleccion) : []} onClose={() => setAbierta(false)} />
    </View>
  );
}

/**
 * `card` frames the month, the legend and each recent row. `reciente` is applied after it and only
 * adds the row layout, so a change to the padding or shadow in `card` reaches all three.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
    backgroundColor: COLORS.backgroundDark,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: COLORS.textLight },
  hoy: { paddingHorizontal: SPACING.md, paddingVertical: 6, borderRadius: BORDER_RADIUS.round, backgroundColor: COLORS.primary },
  hoyText: { color: COLORS.textLight, fontWeight: '700', fontSize: 13 },
  content: { padding: SPACING.md, paddingBottom: SPACING.xl },
  card: { backgroundColor: COLORS.card, borderRadius: BORDER_RADIUS.lg, padding: SPACING.md, marginBottom: SPACING.md, ...SHADOWS.sm },
  cardTitle: { fontSize: 15, fontWeight: '700', color: COLORS.text, marginBottom: SPACING.sm },
  mesBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SPACING.md },
  mes: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  leyenda: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  leyendaItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  punto: { width: 8, height: 8, borderRadius: 4 },
  muted: { fontSize: 13, color: COLORS.textSecondary },
  section: { fontSize: 17, fontWeight: '700', color: COLORS.text, marginBottom: SPACING.sm },
  vacio: { alignItems: 'center', paddingVertical: SPACING.xl, gap: SPACING.sm },
  reciente: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  badge: { width: 48, paddingVertical: 6, borderRadius: BORDER_RADIUS.md, backgroundColor: `${COLORS.primary}15`, alignItems: 'center' },
  badgeDia: { fontSize: 18, fontWeight: '800', color: COLORS.primary },
  badgeMes: { fontSize: 10, fontWeight: '700', color: COLORS.primary },
  linea: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 1 },
  lineaText: { flex: 1, fontSize: 13, color: COLORS.text },
});
