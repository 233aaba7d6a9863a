import { Stack } from 'expo-router';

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

export function RootLayoutNav() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      {ROOT_ROUTES.map(([name, presentation]) => (
        <Stack.Screen key={name} name={name} options={{ presentation, headerShown: false }} />
      ))}
    </Stack>
  );
}
