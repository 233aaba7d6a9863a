/*
 * Shows the app's main menu under a header with the signed-in person, and ends with a sign-out
 * button and the version text. The sections are data: construirMenu derives them from the user and
 * the configuration, and the page draws whatever it returns. A press goes through run, which
 * either moves to a route inside the app or hands an address to the URL opener. Signing out takes
 * a confirmation first, then waits for logout before it changes route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppServices } from '@/services/appServices';
import { BORDER_RADIUS, COLORS, SPACING, alpha } from '@/constants/theme';
import { useAuth } from '@/stores/AuthProvider';
import { VERSION_TEXTO } from './enlaces';
import { construirMenu, nombreCompleto, type MenuItem } from './menu';

/**
 * The bundler resolves this path when it builds the app, so it has to be a literal string and not
 * one put together at run time.
 */
const logo = require('@/assets/images/logo.png');

/** Route `(tabs)/more`: the app's menu by account kind, the support and legal links, and sign-out. */
export function MoreScreen() {
  const { alerts, urlOpener, config } = useAppServices();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The user may be missing, since a visitor can open this page too; hence the fallback to an
  // empty email below.
  const { user, logout } = useAuth();
  // Worked out on each render and not stored, so when the store delivers a user of another account
  // kind, the menu changes with that same render.
  const sections = construirMenu(user, config);

  // The action's tipo decides the way: "ruta" carries a path for the router, and the other kind
  // carries a url.
  const run = (item: MenuItem) => {
    // A push keeps the menu underneath, so going back returns to it. The cast turns off the
    // compiler's check of the path, so a misspelled route in the menu data shows up only when
    // pressed.
    if (item.action.tipo === 'ruta') router.push(item.action.ruta as never);
    // A page or mail app that cannot open is not reported; the menu stays as it is.
    else urlOpener.openURL(item.action.url).catch(() => {});
  };

  // Pressing the row only opens the question; nothing about the session changes until the
  // destructive button is pressed.
  const handleLogout = () => {
    alerts.alert('Cerrar Sesión', '¿Estás seguro de que quieres cerrar sesión?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Cerrar Sesión',
        style: 'destructive',
        // Using replace instead of push takes the menu's entry out of the history, so a back
        // gesture does not return to it after sign-out.
        onPress: () => {
          // The welcome screen comes only once the user is cleared.
          void logout().then(() => router.replace('/welcome'));
        },
      },
    ]);
  };

  // Section titles and item labels serve as React keys, so titles must be unique on the page and
  // labels unique within their section. The divider goes under each row but the last: with three
  // items, rows 0 and 1 get it and row 2 does not. The icon tile appends "18" to the colour as hex
  // opacity, about 9 percent, so "#112233" becomes "#11223318"; this works only with six-digit hex
  // colours.
  return (
    <View style={styles.container}>
      <LinearGradient
        colors={[COLORS.gradientDark, COLORS.gradientDarkEnd]}
        style={[styles.header, { paddingTop: insets.top + SPACING.md }]}
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <View style={styles.headerText}>
          <Text style={styles.name} numberOfLines={1}>
            {nombreCompleto(user)}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {user?.email ?? ''}
          </Text>
        </View>
      </LinearGradient>

      <ScrollView contentContainerStyle={styles.content}>
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.sectionTitle}>{section.title.toUpperCase()}</Text>
            <View style={styles.card}>
              {section.items.map((item, i) => (
                <Pressable
                  key={item.label}
                  accessibilityRole="button"
                  onPress={() => run(item)}
                  style={({ pressed }) => [
                    styles.item,
                    i < section.items.length - 1 && styles.divider,
                    pressed && styles.pressed,
                  ]}
                >
                  <View style={[styles.iconTile, { backgroundColor: `${item.iconColor}18` }]}>
                    <MaterialCommunityIcons name={item.icon} size={20} color={item.iconColor} />
                  </View>
                  <View style={styles.itemText}>
                    <Text style={styles.label}>{item.label}</Text>
                    {item.subtitle ? (
                      <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
                        {item.subtitle}
                      </Text>
                    ) : null}
                  </View>
                  {item.showBadge ? (
                    <View style={[styles.badge, { backgroundColor: item.badgeColor ?? COLORS.primary }]}>
                      <Text style={styles.badgeText}>{item.badgeText}</Text>
                    </View>
                  ) : null}
                  <MaterialCommunityIcons name="chevron-right" size={20} color={COLORS.placeholder} />
                </Pressable>
              ))}
            </View>
          </View>
        ))}

        <Pressable accessibilityRole="button" onPress={handleLogout} style={styles.logout}>
          <MaterialCommunityIcons name="logout" size={20} color={COLORS.error} />
          <Text style={styles.logoutText}>Cerrar Sesión</Text>
        </Pressable>

        <View style={styles.footer}>
          <MaterialCommunityIcons name="cellphone" size={14} color={COLORS.textDisabled} />
          <Text style={styles.footerText}>{VERSION_TEXTO}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card hides overflow so that a pressed row's background is clipped at the rounded corners. In
 * itemText, flex 1 with minWidth 0 lets the text column shrink, so a long subtitle is cut with an
 * ellipsis instead of pushing the badge and chevron out of the row.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.lg,
    gap: SPACING.md,
  },
  logo: { width: 56, height: 56 },
  headerText: { flex: 1 },
  name: { color: COLORS.textLight, fontSize: 22, fontWeight: '700' },
  email: { color: alpha(COLORS.textLight, 0.6), fontSize: 14, marginTop: 2 },
  content: { padding: SPACING.md, paddingBottom: SPACING.xxl },
  section: { marginBottom: SPACING.md },
  sectionTitle: {
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.8,
    color: COLORS.textSecondary,
    marginBottom: SPACING.xs,
    marginLeft: SPACING.xs,
  },
  card: { backgroundColor: COLORS.card, borderRadius: BORDER_RADIUS.lg, overflow: 'hidden' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.md, paddingVertical: 12, gap: 12 },
  divider: { borderBottomWidth: 1, borderBottomColor: COLORS.divider },
  pressed: { backgroundColor: COLORS.divider },
  iconTile: { width: 36, height: 36, borderRadius: BORDER_RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  itemText: { flex: 1, minWidth: 0 },
  label: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  subtitle: { fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
  badge: { borderRadius: BORDER_RADIUS.round, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: COLORS.textLight, fontSize: 10, fontWeight: '700' },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.card,
    borderRadius: BORDER_RADIUS.lg,
    paddingVertical: 14,
    marginTop: SPACING.sm,
  },
  logoutText: { color: COLORS.error, fontSize: 16, fontWeight: '600' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: SPACING.lg },
  footerText: { color: COLORS.textDisabled, fontSize: 12 },
});
