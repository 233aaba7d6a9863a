/*
 * Draws one month as a seven-column grid with a dot per entry, up to a limit. `mes` becomes a list
 * of cells, each day cell becomes a "YYYY-MM-DD" text, and that text is what finds the day's
 * entries, marks today and goes back to the parent on a press. The grid holds no state: the parent
 * supplies the entries and reacts to the press. Because it is memoised on its props, unstable
 * callbacks from the parent would make it redraw every cell at each parent render.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '@/constants/theme';
import { celdasMes, DIAS_SEMANA, fechaDia, puntosDia, type CalendarEvent, type Mes } from './calendario';

type Props = {
  mes: Mes;
  /** Today's "YYYY-MM-DD" on the phone. */
  hoy: string;
  /**
   * Called during render for each day cell. Its identity must change when the entries do, or
   * `memo` keeps the old dots.
   */
  eventosDe: (fecha: string) => readonly CalendarEvent[];
  onDia: (fecha: string) => void;
};

/** The weekday heads and the month's days, seven to a row, Sunday first. */
export const CalendarioGrid = memo(function CalendarioGrid({ mes, hoy, eventosDe, onDia }: Props) {
  // Blanks come first as null, then the day numbers: August 2026 starts on a Saturday, so six
  // nulls precede 1 to 31.
  const celdas = celdasMes(mes);
  return (
    <View>
      <View style={styles.semana}>
        {DIAS_SEMANA.map((d, i) => (
          <Text key={d} style={[styles.cabeza, i === 0 && { color: COLORS.error }]}>
            {d}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {celdas.map((day, i) => {
          // A blank still takes a cell's width, which pushes day 1 under its weekday. It has no
          // date, so its key comes from the index.
          if (day === null) return <View key={`b${i}`} style={styles.celda} />;
          const fecha = fechaDia(mes, day);
          const esHoy = fecha === hoy;
          // `i` counts the blanks too, so column 0 is Sunday: with six blanks, 2 August 2026 sits
          // at index 7, and 7 % 7 is 0. A Sunday that is also today keeps the error colour and
          // only gains the bold weight.
          const domingo = i % 7 === 0;
          // Five entries give three colours and "+2"; with three or fewer `mas` is null and no
          // counter is drawn.
          const { colores, mas } = puntosDia(eventosDe(fecha));
          return (
            <Pressable
              key={fecha}
              testID={`dia-${fecha}`}
              accessibilityRole="button"
              accessibilityLabel={`Día ${day}`}
              onPress={() => onDia(fecha)}
              style={[styles.celda, esHoy && styles.hoy]}
            >
              <Text style={[styles.numero, domingo && { color: COLORS.error }, esHoy && styles.numeroHoy, esHoy && !domingo && { color: COLORS.primary }]}>
                {day}
              </Text>
              {colores.length > 0 ? (
                <View style={styles.puntos}>
                  {colores.map((c, j) => (
                    <View key={j} testID={`punto-${fecha}`} style={[styles.punto, { backgroundColor: c }]} />
                  ))}
                  {mas ? <Text style={styles.mas}>{mas}</Text> : null}
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Heads and cells share the width 100 / 7 %, so wrapping breaks after seven and the columns line
 * up.
 */
const styles = StyleSheet.create({
  semana: { flexDirection: 'row', marginBottom: 4 },
  cabeza: { width: `${100 / 7}%`, textAlign: 'center', fontSize: 12, fontWeight: '600', color: COLORS.textSecondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  celda: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  hoy: { backgroundColor: `${COLORS.primary}20` },
  numero: { fontSize: 14, color: COLORS.text },
  numeroHoy: { fontWeight: '800' },
  puntos: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2, height: 8 },
  punto: { width: 5, height: 5, borderRadius: 3 },
  mas: { fontSize: 8, color: COLORS.textSecondary, fontWeight: '700' },
});
