/*
 * Lets the user pick one bird, or shows the one picked with a button to remove it. The caller owns
 * all the state: typing goes out through onBuscar and comes back as a new search text and a new
 * list of chips. Pressing a chip reports the bird through onElegir, and once the caller passes it
 * back as `elegido` the card takes the place of the search. onQuitar asks the caller to clear it,
 * which brings the search back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
import type { Ave } from '@/services/api/types';
import { lineaCandidato, lineaElegido } from './combateForm';

type Props = {
  /**
   * Only the length is read, to choose the message when there are no chips: 5 candidates with 0
   * shown gives "Sin resultados", 0 candidates gives "No hay gallos disponibles".
   */
  candidatos: readonly Ave[];
  /**
   * The chips, in the order given. No filtering happens here, so the caller must keep this list in
   * step with `busqueda`.
   */
  mostrados: readonly Ave[];
  elegido: Ave | undefined;
  busqueda: string;
  /**
   * Also called with an empty string by the clear button, which is on screen only while there is
   * text to clear.
   */
  onBuscar: (text: string) => void;
  onElegir: (ave: Ave) => void;
  onQuitar: () => void;
};

/** "Seleccionar Gallo": a search with sideways chips, or the picked cock's card. */
export function CombateGalloPicker({ candidatos, mostrados, elegido, busqueda, onBuscar, onElegir, onQuitar }: Props) {
  // Picking a bird unmounts the search box but does not clear its text. `busqueda` lives with the
  // caller, so the same search returns after removal unless the caller resets it.
  if (elegido) {
    const linea = lineaElegido(elegido);
    return (
      <View style={styles.elegido}>
        <View style={styles.flex}>
          <Text style={styles.elegidoCodigo}>{elegido.codigo_identidad}</Text>
          {linea !== '' ? <Text style={styles.elegidoLinea}>{linea}</Text> : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Quitar gallo" onPress={onQuitar} hitSlop={8}>
          <Ionicons name="close-circle" size={26} color={COLORS.textSecondary} />
        </Pressable>
      </View>
    );
  }
  // keyboardShouldPersistTaps="handled" lets a chip receive the tap while the keyboard is open;
  // with the default, the first tap would only close the keyboard and the user would have to press
  // again.
  return (
    <View>
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={COLORS.placeholder} />
        <TextInput
          value={busqueda}
          onChangeText={onBuscar}
          placeholder="Buscar por nombre, placa, anillo, color..."
          placeholderTextColor={COLORS.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.searchInput}
        />
        {busqueda !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Borrar búsqueda" onPress={() => onBuscar('')} hitSlop={8}>
            <Ionicons name="close" size={18} color={COLORS.placeholder} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
        {mostrados.length === 0 ? (
          <Text style={styles.vacio}>{candidatos.length > 0 ? 'Sin resultados' : 'No hay gallos disponibles'}</Text>
        ) : (
          mostrados.map((ave) => {
            // An empty line is skipped rather than drawn, so a bird without details leaves no gap
            // under its code. The chip's key is the bird's id as text, so ids must be unique
            // within `mostrados`.
            const linea = lineaCandidato(ave);
            return (
              <Pressable
                key={String(ave.id)}
                accessibilityRole="button"
                accessibilityLabel={ave.codigo_identidad}
                onPress={() => onElegir(ave)}
                style={styles.chip}
              >
                <Text style={styles.chipCodigo}>{ave.codigo_identidad}</Text>
                {linea !== '' ? (
                  <Text style={styles.chipLinea} numberOfLines={1}>
                    {linea}
                  </Text>
                ) : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The "15" appended to the colour is a hexadecimal alpha, 21 of 255 or about 8% opacity, which
 * works only while COLORS.secondary is a six-digit hex colour. The 180 maximum width is what makes
 * a chip's one-line detail text cut off.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md - 4,
    height: 46,
  },
  searchInput: { flex: 1, fontSize: 15, color: COLORS.text, paddingVertical: 0 },
  chips: { gap: SPACING.sm, paddingVertical: SPACING.sm },
  chip: {
    paddingHorizontal: SPACING.md - 4,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.border,
    maxWidth: 180,
  },
  chipCodigo: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  chipLinea: { fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
  vacio: { fontStyle: 'italic', color: COLORS.textSecondary, paddingVertical: SPACING.sm },
  elegido: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: `${COLORS.secondary}15`,
    borderWidth: 1,
    borderColor: COLORS.secondary,
  },
  elegidoCodigo: { fontSize: 22, fontWeight: '800', color: COLORS.text },
  elegidoLinea: { fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
});
