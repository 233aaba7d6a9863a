/*
 * Draws the two code entry faces of the live view, one for an entrant's party and one for a camera
 * operator. Both are views over the context from `useLiveEvent`: the typed text, the busy flag,
 * the submit actions and the way back live there, and nothing is kept locally. Typing writes to
 * the context, and the keyboard's go key and the button then call the same action, which reads no
 * argument from here. Both must therefore be rendered where that context is available.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SHADES, SPACING, alpha } from '@/constants/theme';
import { AccessFrame } from './AccessFrame';
import { useLiveEvent } from './liveContext';

/**
 * Upper limit for typing only; a shorter code can still be submitted from this face.
 */
export const PARTIDO_CODE_MAX = 10;
/**
 * Matches the six characters announced in the operator face's subtitle, so change both together.
 */
export const OPERADOR_CODE_MAX = 6;
const EXAMPLE_CODE = 'Ej: A1B2C3';

/**
 * Derived from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function CodeHead({ icon, color, title, subtitle }: { icon: IconName; color: string; title: string; subtitle: string }) {
  return (
    <View style={styles.head}>
      <MaterialCommunityIcons name={icon} size={56} color={color} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** An entrant's party code; the code is checked against the event before the live view opens. */
export function CodigoPartidoScreen() {
  const live = useLiveEvent();
  // `autoCapitalize` only steers the on-screen keyboard and does not rewrite pasted text, so the
  // value handed to the context may hold lowercase letters. `void` marks the promise as
  // deliberately not awaited; the outcome shows through the context.
  return (
    <AccessFrame onBack={live.volverARoles} backLabel="Volver a roles">
      <CodeHead
        icon="account-check"
        color={COLORS.secondary}
        title="Ingresa tu codigo de partido"
        subtitle="El organizador te dio un codigo al registrarte"
      />
      <TextInput
        value={live.codigoPartidoInput}
        onChangeText={live.setCodigoPartidoInput}
        placeholder={EXAMPLE_CODE}
        placeholderTextColor={alpha(COLORS.textLight, 0.35)}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={PARTIDO_CODE_MAX}
        style={styles.input}
        onSubmitEditing={() => void live.confirmarCodigoPartido()}
        returnKeyType="go"
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Entrar al Evento" onPress={() => void live.confirmarCodigoPartido()}>
        <LinearGradient colors={[COLORS.secondary, COLORS.secondaryDark]} style={styles.button}>
          <Text style={styles.buttonText}>Entrar al Evento</Text>
        </LinearGradient>
      </Pressable>
    </AccessFrame>
  );
}

/** A camera operator's code; a good code hands over to the broadcast console. */
export function CodigoOperadorScreen() {
  const live = useLiveEvent();
  // True while the context is authenticating the operator. It disables and dims the button, swaps
  // its label for a spinner and is announced to screen readers.
  const busy = live.autenticandoOperador;
  // Unlike the party face, this field takes focus on mount, so the keyboard opens at once. The
  // button keeps its accessibility label while the spinner replaces the visible text.
  return (
    <AccessFrame onBack={live.volverARoles} backLabel="Volver a roles">
      <CodeHead
        icon="radio-tower"
        color={COLORS.accent}
        title="Codigo de operador"
        subtitle="El empresario te dio un codigo de 6 caracteres"
      />
      <TextInput
        value={live.codigoOperadorInput}
        onChangeText={live.setCodigoOperadorInput}
        placeholder={EXAMPLE_CODE}
        placeholderTextColor={alpha(COLORS.textLight, 0.35)}
        autoCapitalize="characters"
        autoCorrect={false}
        autoFocus
        maxLength={OPERADOR_CODE_MAX}
        style={styles.input}
        onSubmitEditing={() => void live.handleAuthOperador()}
        returnKeyType="go"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Conectar como Camara"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void live.handleAuthOperador()}
        style={busy && styles.dimmed}
      >
        <LinearGradient colors={[COLORS.accent, SHADES.indigo600]} style={styles.button}>
          {busy ? (
            <ActivityIndicator size="small" color={COLORS.textLight} testID="operador-spinner" />
          ) : (
            <Text style={styles.buttonText}>Conectar como Camara</Text>
          )}
        </LinearGradient>
      </Pressable>
    </AccessFrame>
  );
}

/**
 * The button's fixed height keeps it from jumping when the spinner takes the place of the text.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.xl },
  title: { color: COLORS.textLight, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: alpha(COLORS.textLight, 0.6), fontSize: 14, textAlign: 'center' },
  input: {
    height: 60,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
    borderColor: alpha(COLORS.textLight, 0.2),
    backgroundColor: alpha(COLORS.textLight, 0.08),
    color: COLORS.textLight,
    fontSize: 24,
    fontWeight: '700',
    letterSpacing: 4,
    textAlign: 'center',
    marginBottom: SPACING.lg,
  },
  button: { height: 54, borderRadius: BORDER_RADIUS.lg, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: COLORS.textLight, fontSize: 17, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
});
