/*
 * Draws the notices tab: a form to write and publish a notice above the list of those already
 * published. The draft text, chosen kind, loading and sending flags and the list itself live in
 * `derbyTabs` from the broadcast context, so these components hold no state of their own. Typing
 * and choosing a kind write to that shared state, publishing and deleting call its actions, and
 * the screen follows when the state changes. The form travels as the list's header and so scrolls
 * with the rows.
 */
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { COLORS } from '@/constants/theme';
import type { AvisoEvento } from '@/services/api/types';
import { useBroadcast } from '../broadcastContext';
import { LIST_WINDOW, TENUE, tabStyles, type PanelProps } from './estilos';
import { TIPOS_AVISO, colorAviso, lineaAviso } from './reglas';

/**
 * The chosen kind colours both its chip and the publish button, so the two agree about what will
 * be sent.
 */
function AvisoForm() {
  const t = useBroadcast().derbyTabs;
  const color = colorAviso(t.avisoTipo);
  // Trimming makes a draft of spaces count as empty, so "   " leaves the button disabled. The
  // sending flag blocks a second press while the first publish is still running.
  const disabled = !t.avisoMensaje.trim() || t.sendingAviso;
  // The explicit accessibility label keeps the button's name while the spinner stands in for its
  // text. The promise of `publicarAviso` is dropped here, so its failures have to be reported
  // inside the action.
  return (
    <View style={tabStyles.box}>
      <View style={styles.chips}>
        {TIPOS_AVISO.map((tipo) => {
          const on = t.avisoTipo === tipo;
          // Adding `33` to this colour below gives the chip's fill an alpha of 51/255, or 20
          // percent. That works with a `#RRGGBB` string, so a named or short hex colour from
          // `colorAviso` would break the fill.
          const c = colorAviso(tipo);
          return (
            <Pressable
              key={tipo}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => t.setAvisoTipo(tipo)}
              style={[
                styles.chip,
                on ? { borderColor: c, backgroundColor: `${c}33` } : tabStyles.dimmed,
              ]}
            >
              <Text style={[styles.chipText, { color: on ? c : TENUE }]}>{tipo.toUpperCase()}</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        value={t.avisoMensaje}
        onChangeText={t.setAvisoMensaje}
        placeholder="Escribe el aviso para el público..."
        placeholderTextColor={TENUE}
        multiline
        maxLength={500}
        style={[tabStyles.input, styles.message]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="📢 Publicar Aviso"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => void t.publicarAviso()}
        style={[tabStyles.button, { backgroundColor: color }, disabled && tabStyles.dimmed]}
      >
        {t.sendingAviso ? (
          <ActivityIndicator color={COLORS.textLight} />
        ) : (
          <Text style={tabStyles.buttonText}>📢 Publicar Aviso</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * An empty or absent message falls back to the word "Aviso", so the row never has a blank first
 * line. The whole notice is handed to `eliminarAviso`, which asks for confirmation before it
 * deletes.
 */
function FilaAviso({ aviso }: { aviso: AvisoEvento }) {
  const { eliminarAviso } = useBroadcast().derbyTabs;
  return (
    <View style={[tabStyles.row, { borderLeftColor: colorAviso(aviso.tipo) }]}>
      <View style={styles.grow}>
        <Text style={tabStyles.text}>{aviso.mensaje || 'Aviso'}</Text>
        <Text style={tabStyles.faint}>{lineaAviso(aviso)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Eliminar aviso"
        onPress={() => eliminarAviso(aviso)}
      >
        <Text style={tabStyles.del}>×</Text>
      </Pressable>
    </View>
  );
}

/** Notices to the event's public: write, choose a kind, publish; the list with its deletes. */
export function AvisosPanel({ header = null }: PanelProps) {
  const t = useBroadcast().derbyTabs;
  // A notice without an id is keyed by its position. The empty text waits for loading to end, so
  // the spinner and "Sin avisos" don't show together.
  return (
    <FlatList
      {...LIST_WINDOW}
      data={t.avisos}
      keyExtractor={(a, i) => String(a.id ?? i)}
      contentContainerStyle={tabStyles.list}
      // An element, not a component made here: a new component type each render would remount
      // the form and take the focus from its input at every keystroke.
      ListHeaderComponent={
        <View style={tabStyles.header}>
          {header}
          <Text style={tabStyles.head}>AVISOS AL PÚBLICO</Text>
          <AvisoForm />
          {t.loadingAvisos ? <ActivityIndicator color={COLORS.textLight} testID="cargando-avisos" /> : null}
          {!t.loadingAvisos && t.avisos.length === 0 ? (
            <Text style={tabStyles.empty}>Sin avisos publicados aún</Text>
          ) : null}
        </View>
      }
      renderItem={({ item }) => <FilaAviso aviso={item} />}
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: TENUE,
    borderRadius: 999,
    paddingVertical: 4,
    paddingHorizontal: 12,
  },
  chipText: { fontWeight: '800', fontSize: 12 },
  message: { minHeight: 70, textAlignVertical: 'top' },
  grow: { flex: 1 },
});
