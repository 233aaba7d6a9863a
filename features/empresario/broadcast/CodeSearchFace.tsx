/*
 * Asks for an event's access code and starts the search, from the button or from the keyboard's
 * search key; both call the same handleSearchEvento. The typed code, the searching flag and the
 * error text live in the broadcast context, so this screen draws them and sends changes back
 * without state of its own. While a search runs the field is locked and the button shows a spinner
 * in place of its icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import { useBroadcast } from './broadcastContext';
import { CODE_MAX_LENGTH } from './consoleRules';

/** No event yet: the promoter types the access code of one of their events. */
export function CodeSearchFace() {
  // Nothing here clears the code or the error: the screen shows whatever the context holds, and an
  // empty or null searchError draws no error row.
  const c = useBroadcast();
  // The close button is positioned absolutely, so the safe-area inset has to go into its own top:
  // with an inset of 44 it sits at 44 + SPACING.sm, clear of the status bar.
  const insets = useSafeAreaInsets();
  // The trim serves this test alone: three spaces keep the button disabled, while ' AB1 ' enables
  // it and stays in the context as typed. The same flag feeds the press lock, the accessibility
  // state and the dimming, so they stay in step.
  const disabled = c.isSearching || !c.searchCode.trim();
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        onPress={c.goBack}
        style={[styles.close, { top: insets.top + SPACING.sm }]}
      >
        <Ionicons name="close" size={22} color={COLORS.textLight} />
      </Pressable>
      <View style={styles.body}>
        <MaterialCommunityIcons name="broadcast" size={56} color={COLORS.secondary} />
        <Text style={styles.title}>Transmitir En Vivo</Text>
        <Text style={styles.subtitle}>
          Ingresa el codigo del evento al que deseas conectar la transmision.
        </Text>
        <View style={styles.row}>
          <TextInput
            value={c.searchCode}
            onChangeText={c.setSearchCode}
            placeholder="Codigo del evento"
            placeholderTextColor={alpha(COLORS.textLight, 0.35)}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={CODE_MAX_LENGTH}
            returnKeyType="search"
            onSubmitEditing={() => void c.handleSearchEvento()}
            editable={!c.isSearching}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Buscar evento"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => void c.handleSearchEvento()}
            style={[styles.search, disabled && styles.disabled]}
          >
            {c.isSearching ? (
              <ActivityIndicator color={SHADES.black} />
            ) : (
              <Ionicons name="search" size={22} color={SHADES.black} />
            )}
          </Pressable>
        </View>
        {c.searchError ? (
          <View style={styles.errorRow}>
            <Ionicons name="alert-circle" size={16} color={COLORS.error} />
            <Text style={styles.error}>{c.searchError}</Text>
          </View>
        ) : null}
        <Text style={styles.hint}>El codigo aparece en el detalle del evento (ej: ABC123)</Text>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * close needs its zIndex because body comes later in the tree and fills the screen, so it would
 * otherwise lie over the button. search sets no height: the row stretches it to match the input.
 * flexShrink on error lets a long message wrap instead of running out of its row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgroundDark },
  close: {
    position: 'absolute',
    left: SPACING.md,
    zIndex: 2,
    width: 40,
    height: 40,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: alpha(COLORS.textLight, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  title: { color: COLORS.textLight, fontSize: 24, fontWeight: '800' },
  subtitle: { color: alpha(COLORS.textLight, 0.7), textAlign: 'center', fontSize: 14 },
  row: { flexDirection: 'row', gap: SPACING.sm, alignSelf: 'stretch' },
  input: {
    flex: 1,
    backgroundColor: COLORS.backgroundDarkAlt,
    color: COLORS.textLight,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: 4,
    textAlign: 'center',
  },
  search: {
    width: 56,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  error: { color: COLORS.error, fontSize: 13, flexShrink: 1 },
  hint: { color: alpha(COLORS.textLight, 0.5), fontSize: 12, textAlign: 'center' },
});
