/*
 * Offers the birds that can be chosen as a parent and reports the pick as a string id. The typed
 * text is the only local state; `buscarCandidatos` turns it into the rows to draw and the total of
 * matches on each render. Picking a row calls only `onChoose`, while the backdrop, "Cancelar" and
 * the system's close request call `onClose`, so the caller must take the sheet away after a
 * choice.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/constants/theme';

import { buscarCandidatos, etiquetaCandidato, MAX_CANDIDATOS, TEXTOS_PADRE, type AveCandidata, type LadoPadre } from './aveForm';

type Props = {
  /**
   * Selects the title and the wording of the "none" row.
   */
  lado: LadoPadre;
  /** Every candidate of the flock, in the store's order. */
  candidatos: readonly AveCandidata[];
  /**
   * The chosen id as text, "" for none. Rows compare it with `String(ave.id)`, so a numeric id has
   * to be converted first.
   */
  elegido: string;
  /** "" for none. */
  onChoose: (id: string) => void;
  onClose: () => void;
};

/**
 * The parent choice as a sheet: "Sin padre", the first 15 candidates and "Cancelar", as the
 * platform alert would list them, with a search over the codes so any bird of the flock can be
 * reached, still at most 15 at a time.
 */
export function ParentPicker({ lado, candidatos, elegido, onChoose, onClose }: Props) {
  const textos = TEXTOS_PADRE[lado];
  // The modal is `visible` for as long as it is mounted, so the caller opens and closes it by
  // mounting and unmounting; each new mount starts with an empty search.
  const [busqueda, setBusqueda] = useState('');
  // `lista` is the cut list and `total` the number of matches before the cut: with 40 matches the
  // note reads "Mostrando 15 de 40".
  const { lista, total } = buscarCandidatos(candidatos, busqueda);

  // The search field depends on the whole `candidatos`, not on the matches, so it does not vanish
  // while typing narrows the list. The "none" row stands outside the filter and stays reachable
  // under any search. `keyboardShouldPersistTaps` lets a row take its tap while the keyboard is
  // open; by default the first tap would only dismiss the keyboard.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fondo}>
        <Pressable testID="padre-fondo" style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={styles.hoja} testID="padre-hoja">
          <Text style={styles.titulo}>{textos.titulo}</Text>
          {candidatos.length > MAX_CANDIDATOS && (
            <TextInput
              testID="buscar-padre"
              style={styles.buscar}
              value={busqueda}
              onChangeText={setBusqueda}
              placeholder="Buscar por código..."
              placeholderTextColor={COLORS.placeholder}
              autoCapitalize="characters"
              autoCorrect={false}
            />
          )}
          <ScrollView style={styles.lista} keyboardShouldPersistTaps="handled">
            <Opcion texto={textos.ninguno} elegida={elegido === ''} onPress={() => onChoose('')} />
            {lista.map((ave) => (
              <Opcion
                key={String(ave.id)}
                texto={etiquetaCandidato(ave)}
                elegida={elegido === String(ave.id)}
                onPress={() => onChoose(String(ave.id))}
              />
            ))}
            {total === 0 && <Text style={styles.nota}>Ningún código coincide con la búsqueda</Text>}
            {total > lista.length && (
              <Text style={styles.nota}>{`Mostrando ${lista.length} de ${total}. Escribe parte del código para encontrar otra ave.`}</Text>
            )}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancelar}>
            <Text style={styles.cancelarTexto}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One row for both "none" and a bird, so the two are marked and announced alike.
 */
function Opcion({ texto, elegida, onPress }: { texto: string; elegida: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: elegida }}
      onPress={onPress}
      style={[styles.opcion, elegida && styles.opcionElegida]}
    >
      <Text style={[styles.opcionTexto, elegida && styles.opcionTextoElegida]}>{texto}</Text>
    </Pressable>
  );
}

/**
 * `flexGrow: 0` keeps a short list from stretching the sheet, and `maxHeight` stops a long one at
 * 80%, where the rows scroll between the title and "Cancelar".
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.overlay },
  hoja: {
    backgroundColor: COLORS.surface,
    borderTopLeftRadius: BORDER_RADIUS.xl,
    borderTopRightRadius: BORDER_RADIUS.xl,
    padding: SPACING.lg,
    maxHeight: '80%',
  },
  titulo: { ...TYPOGRAPHY.h4, color: COLORS.text, textAlign: 'center', marginBottom: SPACING.md },
  buscar: {
    ...TYPOGRAPHY.body1,
    color: COLORS.text,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    marginBottom: SPACING.sm,
  },
  lista: { flexGrow: 0 },
  opcion: { paddingVertical: SPACING.sm + SPACING.xs, paddingHorizontal: SPACING.md, borderRadius: BORDER_RADIUS.md },
  opcionElegida: { backgroundColor: COLORS.primaryMuted },
  opcionTexto: { ...TYPOGRAPHY.body1, color: COLORS.text },
  opcionTextoElegida: { fontWeight: '700', color: COLORS.primaryDark },
  nota: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary, textAlign: 'center', marginTop: SPACING.sm },
  cancelar: { alignItems: 'center', paddingVertical: SPACING.md, marginTop: SPACING.sm },
  cancelarTexto: { ...TYPOGRAPHY.button, color: COLORS.error },
});
