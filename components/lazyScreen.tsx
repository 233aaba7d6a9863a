import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { BORDER_RADIUS, COLORS, SPACING } from '@/constants/theme';
// In the browser, the code that split screens share downloads with the first of them.
import '@/platform/sharedCode';

/** A failed download of a screen's code; anything the screen itself throws is not one. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ScreenLoadError';
  }
}

export type LazyScreen = ComponentType & {
  /** Starts the download of the screen's code; the screen then opens without waiting. */
  preload(): Promise<void>;
};

/**
 * A route's screen whose code loads when the route first opens, so the first screen's download
 * carries none of it. On a phone the code is already in the app and arrives at once.
 *
 *   export default lazyScreen(() => import('@/features/aves/AvesScreen'), 'AvesScreen');
 *
 * `alongWith` names route screens that open right after this one (a layout's first child): those
 * made by lazyScreen download at the same time instead of after this one.
 */
export function lazyScreen<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
  { alongWith = [] }: { alongWith?: readonly ComponentType[] } = {},
): LazyScreen {
  let pending: Promise<{ default: ComponentType }> | undefined;
  const fetchScreen = () => {
    if (!pending) for (const other of alongWith) if (isLazyScreen(other)) void other.preload();
    pending ??= load().then(
      (mod) => ({ default: mod[name] }),
      (error: unknown) => {
        // Forget the failure, so that trying again downloads again.
        pending = undefined;
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };

  function Screen() {
    // React keeps a failed lazy component failed; a retry takes a new one.
    const [attempt, setAttempt] = useState(() => ({ Lazy: lazy(fetchScreen) }));
    const { Lazy } = attempt;
    return (
      <LoadBoundary onRetry={() => setAttempt({ Lazy: lazy(fetchScreen) })}>
        <Suspense fallback={<Loading />}>
          <Lazy />
        </Suspense>
      </LoadBoundary>
    );
  }
  Screen.displayName = `lazyScreen(${name})`;
  Screen.preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}

function isLazyScreen(screen: ComponentType): screen is LazyScreen {
  return typeof (screen as Partial<LazyScreen>).preload === 'function';
}

function Loading() {
  return (
    <View style={styles.screen} testID="screen-loading">
      <ActivityIndicator size="large" color={COLORS.primary} />
    </View>
  );
}

type BoundaryProps = { children: ReactNode; onRetry: () => void };

/** Catches only a failed download; the screen's own failures go on to the app's error screen. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>No se pudo abrir la pantalla</Text>
        <Text style={styles.message}>Verifica tu conexión e inténtalo de nuevo.</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={this.retry}>
          <Text style={styles.buttonText}>Reintentar</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg, backgroundColor: COLORS.background },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.text, marginBottom: SPACING.sm, textAlign: 'center' },
  message: { fontSize: 14, color: COLORS.textSecondary, textAlign: 'center', marginBottom: SPACING.lg },
  button: {
    backgroundColor: COLORS.primary,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.xl,
    borderRadius: BORDER_RADIUS.md,
  },
  buttonText: { color: COLORS.textLight, fontSize: 16, fontWeight: '600' },
});
