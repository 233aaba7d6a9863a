/*
 * Draws the first screen a visitor meets and offers four ways on: join an event by code, explore
 * without an account, register or sign in. The code field is normalised as it is typed and cleaned
 * again on submit; a lookup then either opens the live event or reports why it could not.
 * Exploring stores a flag first and then replaces this screen, while the other routes are pushed
 * on top so the visitor can return.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppServices } from '@/services/appServices';
import { useServerAction } from '@/components/hooks/useServerAction';
import { BORDER_RADIUS, COLORS, SPACING, alpha } from '@/constants/theme';
import { isDeclined, messageOf } from '@/services/errors';
import { AuthFrame } from './AuthFrame';
import { ACCESS_CODE_MAX, cleanAccessCode, typedAccessCode } from './forms';
import { markWelcomeSeen } from './welcomeFlag';

/**
 * The bundler needs a literal path here to include the image, so it cannot be put together at run
 * time.
 */
const logo = require('@/assets/images/logo.png');

// What the app covers; the chips only show it.
const CHIPS = [
  { emoji: '🐓', label: 'Registro' },
  { emoji: '🧬', label: 'Genealogia' },
  { emoji: '💊', label: 'Salud' },
  { emoji: '⚔️', label: 'Combates' },
  { emoji: '🏆', label: 'Palenque' },
] as const;

export function WelcomeScreen() {
  const router = useRouter();
  const { api, alerts, storage, config } = useAppServices();
  const webDomain = config.webOrigin.replace(/^[a-z]+:\/\//i, '');
  // Holds the code as typedAccessCode returns it, already in capitals and cut to length; the final
  // clean-up waits until submit.
  const [code, setCode] = useState('');

  // One lookup at a time: a second tap in the same frame is stopped by the action itself.
  const { run: lookUp, busy } = useServerAction(async (cleaned: string) => {
    try {
      // The lookup result decides the route: an event opens the live screen, a rejection goes to
      // the catch below, and an empty result leaves the visitor here with no message.
      const evento = await api.getEventoPorCodigo(cleaned);
      if (evento) {
        // The cleaned code goes along, not the text in the field, so the live screen gets exactly
        // what was looked up. Route parameters travel as text, hence the String around the id: 42
        // becomes "42". The push keeps this screen underneath.
        router.push({ pathname: '/palenque/live', params: { code: cleaned, eventoId: String(evento.id) } });
      }
    } catch (error) {
      // A reply that says no leaves the screen quietly as it is.
      if (isDeclined(error)) return;
      // messageOf picks the text for the failure, and its second argument is used when the error
      // has no message of its own. As the error is handled here, awaiting the action in
      // handleJoinEvent does not throw for a failed lookup.
      alerts.alert('Codigo invalido', messageOf(error, 'No se encontro el evento con ese codigo'));
    }
  });

  // Serves both the arrow button and the keyboard's go key. The button is disabled during a lookup
  // but the text field is not, so the busy check here is what stops a repeated submit from the
  // keyboard.
  const handleJoinEvent = async () => {
    if (busy) return;
    // Cleaning comes before the empty test, so a code of nothing but blanks counts as missing: "
    // " asks for a code, while " abc12 " goes on as "ABC12".
    const cleaned = cleanAccessCode(code);
    if (!cleaned) {
      alerts.alert('Ingresa un codigo', 'Escribe el codigo de acceso del evento');
      return;
    }
    await lookUp(cleaned);
  };

  // The write is awaited before navigating, so the tabs already find the flag when they are first
  // drawn. Replacing rather than pushing means the back control does not return from the tabs to
  // this screen.
  const explore = async () => {
    await markWelcomeSeen(storage);
    router.replace('/(tabs)');
  };

  // The length limit is applied twice, by maxLength in the native input and by the change handler,
  // which covers text that arrives by another way. While a lookup runs, the spinner takes the
  // arrow's place and the button reports itself as busy and disabled. The chips use their labels
  // as keys, so labels must stay unique.
  return (
    <AuthFrame colors={[COLORS.backgroundDark, COLORS.backgroundDarkAlt]}>
      <View style={styles.hero}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.appName}>TavloraPro</Text>
        <Text style={styles.tagline}>Gestion integral de aves de combate</Text>
      </View>

      <View style={styles.joinPanel}>
        <View style={styles.joinTitleRow}>
          <Ionicons name="ticket-outline" size={20} color={COLORS.secondary} />
          <Text style={styles.joinTitle}>Unirse a Evento</Text>
        </View>
        <View style={styles.joinRow}>
          <TextInput
            value={code}
            onChangeText={(text) => setCode(typedAccessCode(text))}
            placeholder="CODIGO DE ACCESO"
            placeholderTextColor={alpha(COLORS.textLight, 0.35)}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={ACCESS_CODE_MAX}
            style={styles.codeInput}
            onSubmitEditing={handleJoinEvent}
            returnKeyType="go"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Unirse"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={handleJoinEvent}
            style={styles.joinButton}
          >
            {busy ? (
              <ActivityIndicator size="small" color={COLORS.textLight} testID="join-spinner" />
            ) : (
              <Ionicons name="chevron-forward" size={24} color={COLORS.textLight} />
            )}
          </Pressable>
        </View>
        <Text style={styles.joinHint}>Ingresa el codigo que te compartio el organizador</Text>
      </View>

      <ActionCard
        gradient
        icon="compass-outline"
        iconColor={COLORS.textLight}
        title="Explorar sin cuenta"
        subtitle="Usa todas las funciones. Tus datos se guardan en el telefono."
        onPress={explore}
      />
      <ActionCard
        icon="person-add-outline"
        iconColor={COLORS.secondary}
        title="Crear Cuenta"
        subtitle="Respalda tus datos y accede desde cualquier dispositivo"
        onPress={() => router.push('/register')}
      />
      <ActionCard
        icon="log-in-outline"
        iconColor={COLORS.accent}
        title="Iniciar Sesion"
        subtitle="Ya tengo una cuenta"
        onPress={() => router.push('/login')}
      />

      <View style={styles.chips}>
        {CHIPS.map((chip) => (
          <View key={chip.label} style={styles.chip}>
            <Text style={styles.chipEmoji}>{chip.emoji}</Text>
            <Text style={styles.chipLabel}>{chip.label}</Text>
          </View>
        ))}
      </View>

      <Text style={styles.footer}>{`v1.8.5 · ${webDomain}`}</Text>
    </AuthFrame>
  );
}

/**
 * One pressable card with an icon, two lines of text and an arrow, in a highlighted or a plain
 * form. The gradient flag chooses both the background and the matching text colours, so a caller
 * sets a single switch; the icon colour alone is passed in separately.
 */
function ActionCard({
  gradient = false,
  icon,
  iconColor,
  title,
  subtitle,
  onPress,
}: {
  gradient?: boolean;
  /**
   * Taken from the icon component's own props, so a misspelled icon name is caught by the type
   * check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  iconColor: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  // The gradient is built from the primary colours and needs light text; the plain card uses the
  // theme's normal text colours.
  const titleColor = gradient ? COLORS.textLight : COLORS.text;
  const subtitleColor = gradient ? alpha(COLORS.textLight, 0.85) : COLORS.textSecondary;
  // Built once and placed in either wrapper below, so the two forms cannot drift apart in layout.
  const body = (
    <>
      <View style={[styles.iconTile, { backgroundColor: gradient ? alpha(COLORS.textLight, 0.2) : COLORS.background }]}>
        <Ionicons name={icon} size={26} color={iconColor} />
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, { color: titleColor }]}>{title}</Text>
        <Text style={[styles.cardSubtitle, { color: subtitleColor }]}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color={gradient ? COLORS.textLight : COLORS.placeholder} />
    </>
  );
  // The label is the title alone, so a screen reader announces the button without the subtitle,
  // and a test can find it by that exact name. The gradient runs from the top left corner to the
  // bottom right.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.cardPressable}>
      {gradient ? (
        <LinearGradient colors={[COLORS.primary, COLORS.primaryDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
          {body}
        </LinearGradient>
      ) : (
        <View style={[styles.card, { backgroundColor: COLORS.card }]}>{body}</View>
      )}
    </Pressable>
  );
}

/**
 * The rounded corners of the action cards come from cardPressable, whose hidden overflow clips the
 * square gradient or plain view inside. The code field and the join button share a height of 52 so
 * they line up in their row, and the button's fixed width keeps the field from moving when the
 * spinner appears. The flex on cardText pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', marginBottom: SPACING.lg },
  logo: { width: 140, height: 140 },
  appName: { fontSize: 34, fontWeight: '800', color: COLORS.textLight, marginTop: SPACING.sm },
  tagline: { fontSize: 15, color: alpha(COLORS.textLight, 0.7), marginTop: SPACING.xs, textAlign: 'center' },
  joinPanel: {
    backgroundColor: alpha(COLORS.textLight, 0.06),
    borderWidth: 1,
    borderColor: COLORS.secondary,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.lg,
  },
  joinTitleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.md },
  joinTitle: { fontSize: 17, fontWeight: '700', color: COLORS.secondary },
  joinRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  codeInput: {
    flex: 1,
    height: 52,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: alpha(COLORS.textLight, 0.1),
    color: COLORS.textLight,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    letterSpacing: 4,
    paddingHorizontal: SPACING.sm,
  },
  joinButton: {
    width: 52,
    height: 52,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinHint: { fontSize: 12, color: alpha(COLORS.textLight, 0.55), marginTop: SPACING.sm, textAlign: 'center' },
  cardPressable: { borderRadius: BORDER_RADIUS.lg, overflow: 'hidden', marginBottom: SPACING.md },
  card: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md, gap: SPACING.md },
  iconTile: { width: 48, height: 48, borderRadius: BORDER_RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  cardSubtitle: { fontSize: 13, marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACING.sm, marginTop: SPACING.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: alpha(COLORS.textLight, 0.08),
  },
  chipEmoji: { fontSize: 14 },
  chipLabel: { fontSize: 13, color: alpha(COLORS.textLight, 0.8) },
  footer: { fontSize: 11, color: alpha(COLORS.textLight, 0.35), textAlign: 'center', marginTop: SPACING.lg, marginBottom: SPACING.md },
});
