import { Stack, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { screenPrefetch as defaultPrefetch, type ScreenPrefetch } from '@/platform/prefetch';

type Presentation = 'card' | 'modal' | 'fullScreenModal';

/** Every route of the root stack with how it is presented; each screen draws its own header. */
export const ROOT_ROUTES: readonly (readonly [name: string, presentation: Presentation])[] = [
  ['index', 'card'],
  ['welcome', 'card'],
  ['(tabs)', 'card'],
  ['login', 'fullScreenModal'],
  ['register', 'fullScreenModal'],
  ['ave/[id]', 'card'],
  ['ave/new', 'modal'],
  ['combate/new', 'modal'],
  ['calendario', 'card'],
  ['salud/index', 'card'],
  ['salud/new', 'modal'],
  ['alimentacion/index', 'card'],
  ['alimentacion/new', 'modal'],
  ['salud/[id]', 'card'],
  ['salud/formulas', 'card'],
  ['profile', 'modal'],
  ['settings', 'modal'],
  ['palenque/index', 'card'],
  ['palenque/[id]', 'card'],
  ['palenque/new', 'modal'],
  ['palenque/live', 'card'],
  ['forgot-password', 'fullScreenModal'],
  ['empresario/dashboard', 'card'],
  ['empresario/broadcast', 'card'],
  ['empresario/registro-partidos', 'card'],
  ['assistant', 'card'],
  ['compartir', 'card'],
  ['observaciones', 'card'],
  ['empresario/operadores', 'card'],
];

export function RootLayoutNav({ prefetch = defaultPrefetch }: { prefetch?: ScreenPrefetch } = {}) {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }}>
        {ROOT_ROUTES.map(([name, presentation]) => (
          <Stack.Screen key={name} name={name} options={{ presentation, headerShown: false }} />
        ))}
      </Stack>
      <PrefetchAfterFirstScreen prefetch={prefetch} />
    </>
  );
}

/**
 * Tells the browser to fetch the other screens' code once a screen other than the start route's
 * spinner has shown. Apart from the stack, so a change of route redraws only this.
 */
function PrefetchAfterFirstScreen({ prefetch }: { prefetch: ScreenPrefetch }) {
  // The start route is the only one without a segment.
  const shown = useSegments().length > 0;
  useEffect(() => {
    if (shown) prefetch.afterFirstScreen();
  }, [shown, prefetch]);
  return null;
}
