/*
 * Draws a read-only list of the event's bouts, one card per bout. The bouts come from the shared
 * `derbyTabs` state and nothing here loads or changes them, so a change made elsewhere in the
 * console shows on the next render. `filaCotejo` turns each bout into ready texts and colours,
 * which leaves only layout to this code.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { Pelea } from '@/services/api/types';
import { useBroadcast } from '../broadcastContext';
import { LIST_WINDOW, ROJO, TENUE, VERDE, tabStyles, type PanelProps } from './estilos';
import { filaCotejo } from './reglas';

/**
 * The state colour is used twice, for the card's left border and for the state word, while the
 * result brings its own colour. A bout without a result leaves that word out, and the title, which
 * takes the free width, grows into the space.
 */
function FilaCotejo({ pelea }: { pelea: Pelea }) {
  const f = filaCotejo(pelea);
  return (
    <View style={[tabStyles.row, styles.row, { borderLeftColor: f.color }]}>
      <View style={styles.line}>
        <Text style={[tabStyles.strong, styles.grow]}>{f.titulo}</Text>
        {f.resultado ? (
          <Text style={[styles.word, { color: f.resultado.color }]}>{f.resultado.texto}</Text>
        ) : null}
        <Text style={[styles.word, { color: f.color }]}>{f.estado}</Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.corner, { color: ROJO }]} numberOfLines={1} ellipsizeMode="tail">
          {f.rojo}
        </Text>
        <Text style={styles.vs}>vs</Text>
        <Text
          style={[styles.corner, styles.right, { color: VERDE }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {f.verde}
        </Text>
      </View>
    </View>
  );
}

/** Every bout of the event, in list order, with no control. */
export function CotejoPanel({ header = null }: PanelProps) {
  // An empty list gives both "0 total" and the empty text. There is no loading sign, so bouts not
  // yet loaded look the same as an event with none.
  const { peleas } = useBroadcast().derbyTabs;
  return (
    <FlatList
      {...LIST_WINDOW}
      data={peleas}
      keyExtractor={(p, i) => String(p.id ?? i)}
      contentContainerStyle={tabStyles.list}
      ListHeaderComponent={
        <View style={tabStyles.header}>
          {header}
          <Text style={tabStyles.head}>{`TODAS LAS PELEAS — ${peleas.length} total`}</Text>
          {peleas.length === 0 ? <Text style={tabStyles.empty}>Sin peleas registradas</Text> : null}
        </View>
      }
      renderItem={({ item }) => <FilaCotejo pelea={item} />}
    />
  );
}

/**
 * `row` comes after `tabStyles.row` in the style array, so its column direction wins and the two
 * lines stack. The equal flex of the two corners keeps "vs" centred however long the names are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'column', alignItems: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  word: { fontWeight: '800', fontSize: 11 },
  corner: { flex: 1, fontWeight: '700', fontSize: 13 },
  right: { textAlign: 'right' },
  vs: { color: TENUE, fontSize: 11 },
});
