/*
 * Draws the standings table, with the draw buttons and a reload button below it. Rows and the
 * loading flag come from the shared `derbyTabs` state, and `filaTabla` turns each raw row and its
 * position into display values. The reload button calls back into that state, which then feeds the
 * list again. The rows are shown in the order received, since nothing here sorts them.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SHADES } from '@/constants/theme';
import type { FilaTabla } from '@/services/api/types';
import { useBroadcast } from '../broadcastContext';
import { RehacerSorteo, SorteoSiguienteRonda } from './DrawButtons';
import { AMBAR, INDIGO, LIST_WINDOW, TENUE, VERDE, tabStyles, type PanelProps } from './estilos';
import { filaTabla } from './reglas';

/**
 * The position in the list is passed on because the place shown and the podium colours are worked
 * out from it together with the row. Reordering the data would therefore change the places.
 */
function Fila({ fila, index }: { fila: FilaTabla; index: number }) {
  const f = filaTabla(fila, index);
  return (
    <View style={[tabStyles.row, { borderLeftColor: f.podio ? AMBAR : SHADES.slate700 }]}>
      <Text style={[styles.place, { color: f.podio ? AMBAR : TENUE }]}>{f.lugar}</Text>
      <Text style={[tabStyles.strong, styles.name]} numberOfLines={1}>
        {f.nombre}
      </Text>
      <View style={styles.record}>
        <Text style={[styles.wins, { color: VERDE }]}>{`${f.victorias}G`}</Text>
        <Text style={tabStyles.faint}>{`${f.derrotas}P · ${f.tablas}T`}</Text>
      </View>
    </View>
  );
}

/** The standings, with the draw buttons and the reload of the standings. */
export function DerbyPanel({ header = null }: PanelProps) {
  // While a reload runs the state holds no rows, so the loading flag is what keeps "Sin tabla
  // disponible" from showing next to the spinner.
  const t = useBroadcast().derbyTabs;
  // The key prefixes keep ids and positions apart: a row with `partido_id` 2 gets `p2`, and a row
  // without an id at index 2 gets `i2`. Without them both would be `2` and clash. The loose `!=
  // null` also catches undefined, yet lets an id of 0 through.
  return (
    <FlatList
      {...LIST_WINDOW}
      data={t.tabla}
      keyExtractor={(fila, i) => (fila.partido_id != null ? `p${fila.partido_id}` : `i${i}`)}
      contentContainerStyle={tabStyles.list}
      ListHeaderComponent={
        <View style={tabStyles.header}>
          {header}
          <Text style={tabStyles.head}>TABLA GENERAL</Text>
          {t.loadingTabla ? <ActivityIndicator color={AMBAR} testID="cargando-tabla" /> : null}
          {!t.loadingTabla && t.tabla.length === 0 ? (
            <Text style={tabStyles.empty}>Sin tabla disponible</Text>
          ) : null}
        </View>
      }
      renderItem={({ item, index }) => <Fila fila={item} index={index} />}
      ListFooterComponent={
        <View style={styles.footer}>
          <SorteoSiguienteRonda />
          <RehacerSorteo />
          <Pressable
            accessibilityRole="button"
            onPress={t.actualizarTabla}
            style={[tabStyles.button, { backgroundColor: INDIGO }]}
          >
            <Text style={tabStyles.buttonText}>↻ Actualizar Tabla</Text>
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  place: { width: 24, fontWeight: '800', fontSize: 15, textAlign: 'center' },
  name: { flex: 1 },
  record: { alignItems: 'flex-end' },
  wins: { fontWeight: '800', fontSize: 14 },
  footer: { gap: 8, marginTop: 8 },
});
