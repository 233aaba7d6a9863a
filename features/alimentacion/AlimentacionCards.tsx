/*
 * Draws one list card each for a stock item, a feeding record and a diet. Data comes in through
 * props and a delete request goes out through onDelete, so the cards hold no state and neither ask
 * for confirmation nor touch the store. The cards share a top row, a coloured badge beside a bin
 * button, and build their lines from the small private components below. Badge wording, colours,
 * dates and prices come from the helpers in ./alimentacion, and diet lines are read through
 * leerLineasDieta.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/constants/theme';
import type { Alimento, Dieta, Id, RegistroAlimentacion } from '@/services/api/types';
import { leerLineasDieta } from '@/stores/records/alimentacion';
import {
  esBajoStock,
  etiquetaBadge,
  fechaHoraTexto,
  getTipoColor,
  getTipoComidaColor,
  precioTexto,
  tinte,
} from './alimentacion';

/**
 * Asks for no more of a bird than its code, and undefined is a valid answer: LineaAve then falls
 * back to the id.
 */
type AveLookup = (id: Id) => { codigo_identidad?: string } | undefined;

/**
 * One colour does both jobs: at full strength for the text and passed through tinte for the
 * background, so callers pass a single value.
 */
function Badge({ texto, color }: { texto: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: tinte(color) }]}>
      <Text style={[styles.badgeText, { color }]}>{texto}</Text>
    </View>
  );
}

/**
 * The icon carries no text, so label is the name a screen reader speaks. hitSlop adds 8 on each
 * side of the 20-point icon, giving a touch area of about 36 by 36.
 */
function Borrar({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <MaterialCommunityIcons name="trash-can-outline" size={20} color={COLORS.error} />
    </Pressable>
  );
}

function LineaAve({ aveId, getAveById }: { aveId: Id | null | undefined; getAveById: AveLookup }) {
  // The checks are spelled out rather than a plain falsy test, so a numeric id of 0 would still be
  // looked up and shown.
  if (aveId === undefined || aveId === null || aveId === '') return null;
  // A bird that cannot be found is shown by its raw id: with no bird 99 in the lookup the line
  // reads "Ave: 99".
  return <Text style={styles.ave}>Ave: {getAveById(aveId)?.codigo_identidad ?? String(aveId)}</Text>;
}

/**
 * The value is a Text nested in the label's Text, so both flow as one line and the value inherits
 * the font size of dato; valor and alerta need to set just colour and weight.
 */
function Dato({ label, valor, alerta = false }: { label: string; valor: string; alerta?: boolean }) {
  return (
    <Text style={styles.dato}>
      {label} <Text style={alerta ? styles.alerta : styles.valor}>{valor}</Text>
    </Text>
  );
}

export function AlimentoCard({ alimento, onDelete }: { alimento: Alimento; onDelete: () => void }) {
  // One flag drives both the warning sign and the red value, so they cannot disagree. A quantity
  // of 4.99 is low and 5 is not.
  const bajo = esBajoStock(alimento.cantidad);
  // Worked out before the markup because an empty result hides the whole price line. A price of
  // 12.5 with unit kg reads "$12.50/kg".
  const precio = precioTexto(alimento.precio_unitario, alimento.unidad);
  return (
    <View style={styles.card} testID="alimento-card">
      <View style={styles.top}>
        <Badge texto={etiquetaBadge(alimento.tipo)} color={getTipoColor(alimento.tipo)} />
        <Borrar label={`Eliminar ${alimento.nombre}`} onPress={onDelete} />
      </View>
      <Text style={styles.titulo}>{alimento.nombre}</Text>
      <Dato label="Cantidad:" valor={`${alimento.cantidad} ${alimento.unidad}${bajo ? ' ⚠\uFE0F' : ''}`} alerta={bajo} />
      {precio ? <Dato label="Precio:" valor={precio} /> : null}
      {alimento.fecha_vencimiento ? <Dato label="Vence:" valor={alimento.fecha_vencimiento} /> : null}
      {alimento.proveedor ? <Dato label="Proveedor:" valor={alimento.proveedor} /> : null}
    </View>
  );
}

export function RegistroCard({
  registro,
  getAveById,
  onDelete,
}: {
  registro: RegistroAlimentacion;
  getAveById: AveLookup;
  onDelete: () => void;
}) {
  // Notes are left out when missing or empty, while date and hour go together to fechaHoraTexto,
  // which copes with a record that has no hour.
  return (
    <View style={styles.card} testID="registro-card">
      <View style={styles.top}>
        <Badge texto={etiquetaBadge(registro.tipo_comida)} color={getTipoComidaColor(registro.tipo_comida)} />
        <Borrar label="Eliminar registro" onPress={onDelete} />
      </View>
      <Text style={styles.titulo}>{registro.alimento_nombre}</Text>
      <LineaAve aveId={registro.ave_id} getAveById={getAveById} />
      <Dato label="Cantidad:" valor={`${registro.cantidad} ${registro.unidad}`} />
      <View style={styles.fecha}>
        <MaterialCommunityIcons name="calendar" size={14} color={COLORS.textSecondary} />
        <Text style={styles.fechaText}>{fechaHoraTexto(registro.fecha, registro.hora)}</Text>
      </View>
      {registro.notas ? <Text style={styles.notas}>{registro.notas}</Text> : null}
    </View>
  );
}

export function DietaCard({ dieta, getAveById, onDelete }: { dieta: Dieta; getAveById: AveLookup; onDelete: () => void }) {
  // Strict comparison: a diet whose flag is missing is shown as "Inactiva", the same as one set to
  // false.
  const activa = dieta.activa === true;
  // The food lines may arrive as an array or as JSON text, so they go through leerLineasDieta
  // before being mapped. The index serves as key, which suits rows that are plain text without
  // state. A missing unit or frequency becomes an empty string instead of the word "undefined".
  return (
    <View style={styles.card} testID="dieta-card">
      <View style={styles.top}>
        <Badge texto={activa ? 'Activa' : 'Inactiva'} color={activa ? COLORS.success : COLORS.textSecondary} />
        <Borrar label={`Eliminar ${dieta.nombre}`} onPress={onDelete} />
      </View>
      <Text style={styles.titulo}>{dieta.nombre}</Text>
      <LineaAve aveId={dieta.ave_id} getAveById={getAveById} />
      {dieta.descripcion ? <Text style={styles.dato}>{dieta.descripcion}</Text> : null}
      <View style={styles.regla} />
      <Text style={styles.subtitulo}>Alimentos:</Text>
      {leerLineasDieta(dieta.alimentos).map((l, i) => (
        <Text key={i} style={styles.dato}>
          {`• ${l.alimento_nombre}: ${l.cantidad} ${l.unidad ?? ''} (${l.frecuencia ?? ''})`}
        </Text>
      ))}
    </View>
  );
}

/**
 * badgeText sets no colour because Badge supplies it for each kind. In card, the shadow is spread
 * last, so its keys would win over equal ones above.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginHorizontal: SPACING.md,
    marginBottom: SPACING.sm,
    gap: SPACING.xs,
    ...SHADOWS.sm,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { borderRadius: BORDER_RADIUS.sm, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  badgeText: { ...TYPOGRAPHY.caption, fontWeight: '700' },
  titulo: { ...TYPOGRAPHY.h4, color: COLORS.text },
  subtitulo: { ...TYPOGRAPHY.body2, fontWeight: '600', color: COLORS.text },
  dato: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary },
  valor: { color: COLORS.text, fontWeight: '600' },
  alerta: { color: COLORS.error, fontWeight: '700' },
  ave: { ...TYPOGRAPHY.body2, color: COLORS.primary, fontWeight: '600' },
  fecha: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  fechaText: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  notas: { ...TYPOGRAPHY.body2, color: COLORS.textSecondary, fontStyle: 'italic' },
  regla: { height: 1, backgroundColor: COLORS.divider, marginVertical: SPACING.xs },
});
