/*
 * Draws one assistant message as React Native views, picking the layout from message.type.
 * AssistantContent is the way in: for a kind in DRAWN it shows the text and hands the message to
 * Parts, otherwise it shows text alone. Parts passes data.items to helpers from asistente, which
 * return ready lines, figures or rows, so what remains here is layout and styling. No state is
 * held between renders.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { AssistantBird, AssistantCombate } from '@/services/assistant/types';
import {
  badge,
  birdCardLines,
  birdLabel,
  birdListLine,
  birdRecord,
  fechaCorta,
  feedLines,
  fightLines,
  getEstadoColor,
  getResultadoColor,
  healthLists,
  moneyRows,
  records,
  statsFigures,
  summaryFigures,
  type Figure,
} from './asistente';
import type { AssistantMessage } from './useAssistantChat';

/**
 * badge() works out the text and both colours from the word and its base colour. The small styles
 * come last in each array because later entries win in React Native, so they override only padding
 * and font size.
 */
function Badge({ word, color, small }: { word: string; color: string; small?: boolean }) {
  const b = badge(word, color);
  return (
    <View style={[styles.badge, { backgroundColor: b.background }, small && styles.badgeSmall]}>
      <Text style={[styles.badgeText, { color: b.color }, small && styles.badgeTextSmall]}>{b.text}</Text>
    </View>
  );
}

/**
 * The badge and the record row are left out, not drawn empty, when estado is missing or birdRecord
 * gives nothing.
 */
export function BirdCard({ bird }: { bird: AssistantBird }) {
  const record = birdRecord(bird);
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.bold}>{birdLabel(bird)}</Text>
        {bird.estado ? <Badge word={bird.estado} color={getEstadoColor(bird.estado)} /> : null}
      </View>
      {birdCardLines(bird).map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {record ? (
        <View style={styles.recordRow}>
          <Text style={[styles.bold, { color: COLORS.success }]}>{record.ganado}G</Text>
          <Text style={[styles.bold, { color: COLORS.error }]}>{record.perdido}P</Text>
          <Text style={[styles.bold, { color: COLORS.secondary }]}>{record.empate}E</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A bird without an id gets a key from its position, prefixed so that it cannot equal a numeric
 * id; testing for undefined keeps an id of 0. The dividing line is a top border from the second
 * row on, so none is drawn above the first.
 */
export function BirdList({ birds }: { birds: AssistantBird[] }) {
  return (
    <View>
      {birds.map((bird, i) => (
        <View key={bird.id !== undefined ? String(bird.id) : `ave-${i}`} style={[styles.listRow, i > 0 && styles.divided]}>
          <View style={styles.flex}>
            <Text style={styles.bold}>{birdLabel(bird)}</Text>
            <Text style={styles.caption}>{birdListLine(bird)}</Text>
          </View>
          {bird.estado ? <Badge word={bird.estado} color={getEstadoColor(bird.estado)} small /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The || also catches an empty string, so a fight with no date or result still shows "Sin fecha"
 * or "N/A". The colour is chosen from the raw resultado, not from the "N/A" put in its place.
 */
export function CombatesList({ fights }: { fights: AssistantCombate[] }) {
  return (
    <View style={styles.gap}>
      {fights.map((fight, i) => (
        <View key={fight.id !== undefined ? String(fight.id) : `combate-${i}`} style={styles.card}>
          <View style={styles.cardTop}>
            <Text style={styles.bold}>{fechaCorta(fight.fecha) || 'Sin fecha'}</Text>
            <Badge word={fight.resultado || 'N/A'} color={getResultadoColor(fight.resultado)} />
          </View>
          {fightLines(fight).map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

function Figures({ cells }: { cells: Figure[] }) {
  return (
    <View style={styles.figures}>
      {cells.map((cell) => (
        <View key={cell.label} style={styles.figure}>
          <Text style={[styles.figureValue, { color: cell.color }]}>{cell.value}</Text>
          <Text style={styles.caption}>{cell.label}</Text>
        </View>
      ))}
    </View>
  );
}

function Parts({ message }: { message: AssistantMessage }) {
  const items = message.data?.items;
  switch (message.type) {
    // Only the first record is drawn, even when items holds more; with none the result is null.
    case 'bird_card': {
      const first = records(items)[0];
      return first ? <BirdCard bird={first as AssistantBird} /> : null;
    }
    case 'bird_list':
      return Array.isArray(items) ? <BirdList birds={records(items) as AssistantBird[]} /> : null;
    case 'stats': {
      const { cells, bestLinea } = statsFigures(items);
      return (
        <>
          {cells ? <Figures cells={cells} /> : null}
          {bestLinea ? <Text style={styles.line}>{bestLinea}</Text> : null}
        </>
      );
    }
    // Each heading appears only above at least one line. The conditions use length > 0 because a
    // bare length of 0 would be rendered as text, which React Native does not allow outside a
    // Text.
    case 'health': {
      const { vacunas, tratamientos } = healthLists(items);
      return (
        <>
          {vacunas.length > 0 ? <Text style={styles.heading}>Vacunas:</Text> : null}
          {vacunas.map((line, i) => (
            <Text key={`v${i}`} style={styles.line}>
              {line}
            </Text>
          ))}
          {tratamientos.length > 0 ? <Text style={styles.heading}>Tratamientos:</Text> : null}
          {tratamientos.map((line, i) => (
            <Text key={`t${i}`} style={styles.line}>
              {line}
            </Text>
          ))}
        </>
      );
    }
    case 'combates':
      return Array.isArray(items) ? <CombatesList fights={records(items) as AssistantCombate[]} /> : null;
    case 'finances':
      return (
        <View>
          {moneyRows(items).map((row, i) => (
            <View key={i} style={[styles.listRow, i > 0 && styles.divided]}>
              <View style={styles.flex}>
                <Text style={styles.bold}>{row.titulo}</Text>
                <Text style={styles.caption}>{row.fecha}</Text>
              </View>
              <Text style={[styles.bold, { color: row.color }]}>{row.importe}</Text>
            </View>
          ))}
        </View>
      );
    case 'alimentacion':
      return (
        <>
          {feedLines(items).map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </>
      );
    case 'summary': {
      const cells = summaryFigures(items);
      return cells ? <Figures cells={cells} /> : null;
    }
    // "help" and "actividad" are in DRAWN but have no case, so they end here and show only
    // message.text.
    default:
      return null;
  }
}

/**
 * Kinds listed here do not fall back to data.content. A new case in Parts needs its name added
 * here too, or AssistantContent returns before Parts is reached.
 */
const DRAWN = ['bird_card', 'bird_list', 'stats', 'health', 'help', 'combates', 'finances', 'actividad', 'alimentacion', 'summary'];

/** An assistant message's content, drawn by its kind. */
export function AssistantContent({ message }: { message: AssistantMessage }) {
  if (!DRAWN.includes(message.type)) {
    // An empty text gives way to data.content, used only if it is a string, since another type
    // could not be relied on to draw as text. With neither, nothing is rendered, not even an empty
    // paragraph.
    const text = message.text || (typeof message.data?.content === 'string' ? message.data.content : '');
    return text ? <Text style={styles.paragraph}>{text}</Text> : null;
  }
  return (
    <View style={styles.gap}>
      {message.text ? <Text style={styles.paragraph}>{message.text}</Text> : null}
      <Parts message={message} />
    </View>
  );
}

/**
 * In the text styles that use a typography preset it is spread first, so the weight and colour
 * after it win. Colours that depend on the data are not here; they are added inline where they are
 * used.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { gap: SPACING.sm },
  paragraph: { ...TYPOGRAPHY.body2, color: COLORS.text },
  line: { ...TYPOGRAPHY.body2, color: COLORS.text },
  caption: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  bold: { ...TYPOGRAPHY.body2, fontWeight: '700', color: COLORS.text },
  heading: { ...TYPOGRAPHY.body2, fontWeight: '700', color: COLORS.text, marginTop: SPACING.xs },
  card: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.sm,
    gap: 2,
    backgroundColor: COLORS.background,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  recordRow: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.xs },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.xs, gap: SPACING.sm },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border },
  badge: { borderRadius: BORDER_RADIUS.round, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  badgeSmall: { paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { ...TYPOGRAPHY.caption, fontWeight: '600' },
  badgeTextSmall: { fontSize: 10 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  figure: {
    flexGrow: 1,
    minWidth: 64,
    alignItems: 'center',
    padding: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.background,
  },
  figureValue: { fontSize: 22, fontWeight: '700' },
});
