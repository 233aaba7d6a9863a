/*
 * Draws the two event cards of the promoter's dashboard: one for a running event with its stream
 * controls, one for a scheduled event. The cards hold no state and request nothing: the event, the
 * live flag and the count of drawn bouts come in as props, and a press goes back out through a
 * callback that receives the event. Texts and the rule for offering a share come from ./dashboard,
 * so what is decided here is layout and which buttons appear. Both cards use the same badge,
 * button and style sheet, so a change to one of these reaches both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LiveStreamBanner } from '@/components/LiveStreamBanner';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/constants/theme';
import type { Evento } from '@/services/api';
import { fechaProximo, participantes, puedeCompartir, textoPelea } from './dashboard';

/**
 * Taken from the icon component's own props, so a name that Ionicons does not list fails the type
 * check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The pale background is made by adding two hex digits to the colour: '#112233' becomes
 * '#11223320', the same colour at alpha 0x20, 32 of 255 or about 13%. This needs a six-digit hex
 * colour; a named or rgb() colour would give an invalid string.
 */
function EstadoBadge({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: `${color}20` }]}>
      <View style={[styles.badgeDot, { backgroundColor: color }]} />
      <Text style={[styles.badgeText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * When filled, the colour is the background under light text; otherwise it paints the border, the
 * icon and the label, and the button has no background of its own.
 */
function CardButton({
  label,
  icon,
  color,
  filled,
  onPress,
  trailing,
}: {
  label: string;
  icon?: IconName;
  color: string;
  filled?: boolean;
  /**
   * Takes no event: the card passes an arrow that supplies its own.
   */
  onPress: () => void;
  trailing?: ReactNode;
}) {
  const textColor = filled ? COLORS.textLight : color;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? { backgroundColor: color } : { borderColor: color, borderWidth: 1 },
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Ionicons name={icon} size={15} color={textColor} /> : null}
      <Text style={[styles.buttonText, { color: textColor }]}>{label}</Text>
      {trailing}
    </Pressable>
  );
}

/**
 * The callbacks take the event instead of being bound to it, so a parent can hand the same
 * functions to a whole list. That matters for memo below: it compares props shallowly, and a fresh
 * arrow per card would redraw the card whenever the parent renders.
 */
type EnCursoProps = {
  evento: Evento;
  /**
   * Chooses the stream button as well as the badge, so a card offers "Detener" or "Transmitir" but
   * not both.
   */
  enVivo: boolean;
  /**
   * Bouts already drawn, for an event without its own total: at bout 2 with 3 drawn the line reads
   * "Pelea 2 de 3". Undefined while the count is unknown, which gives "Pelea 2".
   */
  peleasSorteadas?: number;
  onTransmitir: (evento: Evento) => void;
  onDetener: (evento: Evento) => void;
  onCompartir: (evento: Evento) => void;
  onCamaras: (evento: Evento) => void;
  onAdministrar: (evento: Evento) => void;
};

/** A running event with its broadcast controls. */
export const EnCursoCard = memo(function EnCursoCard({
  evento,
  enVivo,
  peleasSorteadas,
  onTransmitir,
  onDetener,
  onCompartir,
  onCamaras,
  onAdministrar,
}: EnCursoProps) {
  // Null hides the people icon and the figure together; an event with 0 participants ends up here
  // too.
  const gente = participantes(evento);
  // Only es_publico === true draws the globe: null or an absent value gets the lock, so an event
  // of unknown visibility is not presented as public. The empty flex view takes the free width and
  // pushes that icon to the right edge.
  return (
    <View style={styles.card} testID="evento-en-curso" accessibilityLabel={evento.nombre}>
      <View style={styles.topRow}>
        <EstadoBadge label="En Curso" color={COLORS.success} />
        {enVivo ? <LiveStreamBanner /> : null}
        <View style={styles.flex} />
        <Ionicons
          name={evento.es_publico === true ? 'globe-outline' : 'lock-closed-outline'}
          size={16}
          color={COLORS.textSecondary}
          testID={evento.es_publico === true ? 'evento-publico' : 'evento-privado'}
        />
      </View>
      <Text style={styles.nombre} numberOfLines={1}>
        {evento.nombre}
      </Text>
      <View style={styles.line}>
        <MaterialCommunityIcons name="sword-cross" size={14} color={COLORS.textSecondary} />
        <Text style={styles.lineText}>{textoPelea(evento, peleasSorteadas)}</Text>
        {gente !== null ? (
          <>
            <Ionicons name="people-outline" size={14} color={COLORS.textSecondary} style={styles.gap} />
            <Text style={styles.lineText} testID="evento-participantes">
              {gente}
            </Text>
          </>
        ) : null}
      </View>
      <View style={styles.actions}>
        {enVivo ? (
          <CardButton label="Detener" icon="radio" color={COLORS.error} filled onPress={() => onDetener(evento)} />
        ) : (
          <CardButton label="Transmitir" icon="radio-outline" color={COLORS.error} onPress={() => onTransmitir(evento)} />
        )}
        {puedeCompartir(evento) ? (
          <CardButton label="Compartir" icon="share-social-outline" color={COLORS.info} onPress={() => onCompartir(evento)} />
        ) : null}
        <CardButton label="Camaras" icon="videocam-outline" color={COLORS.accent} onPress={() => onCamaras(evento)} />
        <Pressable accessibilityRole="button" onPress={() => onAdministrar(evento)} style={styles.manage}>
          <Text style={styles.manageText}>Administrar</Text>
          <Ionicons name="chevron-forward" size={16} color={COLORS.textSecondary} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Has no live flag: a scheduled event gets no stream badge or button even when the server lists a
 * stream for it.
 */
type ProximoProps = {
  evento: Evento;
  onAbrir: (evento: Evento) => void;
  onCompartir: (evento: Evento) => void;
};

/** A scheduled event; its upper part opens the detail. */
export const ProximoCard = memo(function ProximoCard({ evento, onAbrir, onCompartir }: ProximoProps) {
  // The share row sits beside the Pressable and not inside it, so a press on "Compartir" does not
  // also open the detail. The Pressable's label adds "Ver" to the name, so a search for the exact
  // name finds the card alone.
  return (
    <View style={styles.card} testID="evento-proximo" accessibilityLabel={evento.nombre}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ver ${evento.nombre}`}
        onPress={() => onAbrir(evento)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.topRow}>
          <EstadoBadge label="Programado" color={COLORS.info} />
          <View style={styles.flex} />
          <Ionicons name="chevron-forward" size={18} color={COLORS.textSecondary} />
        </View>
        <Text style={styles.nombre} numberOfLines={1}>
          {evento.nombre}
        </Text>
        <View style={styles.line}>
          <Ionicons name="calendar-outline" size={14} color={COLORS.textSecondary} />
          <Text style={styles.lineText}>{fechaProximo(evento)}</Text>
        </View>
      </Pressable>
      {puedeCompartir(evento) ? (
        <View style={styles.actions}>
          <CardButton label="Compartir" icon="share-social-outline" color={COLORS.info} onPress={() => onCompartir(evento)} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The actions row carries the divider as its top border, so the scheduled card drops the whole row
 * when there is nothing to share. A running card can put four controls in it, hence the wrap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    ...SHADOWS.sm,
  },
  pressed: { opacity: 0.8 },
  flex: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: BORDER_RADIUS.round,
  },
  badgeDot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  nombre: { fontSize: 17, fontWeight: '700', color: COLORS.text, marginBottom: SPACING.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  lineText: { fontSize: 13, color: COLORS.textSecondary, fontWeight: '600' },
  gap: { marginLeft: SPACING.sm },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: SPACING.sm,
    marginTop: SPACING.md,
    paddingTop: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: BORDER_RADIUS.md,
  },
  buttonText: { fontSize: 13, fontWeight: '700' },
  // On a narrow phone the row wraps; this keeps the way to the detail at the right end.
  manage: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 6, marginLeft: 'auto' },
  manageText: { fontSize: 13, fontWeight: '600', color: COLORS.textSecondary },
});
