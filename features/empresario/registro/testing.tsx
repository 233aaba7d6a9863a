/*
 * Gives the registration tests their screen and the gestures to drive it. A test calls setup,
 * awaits the open function it returns, then uses confirmarNombre to reach the bird table and
 * teclear to fill its rows. The remaining helpers read back what the table shows, mostly through
 * accessibility labels and test ids, so changing those in the screen breaks the helpers.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { evento } from '@/features/palenque/testing';
import { createFakeSpeech } from '@/platform/speech/fake';
import { createTestServices, press, withServices } from '@/testing';
import { RegistroPartidos } from './RegistroPartidos';
import type { RegistroApi } from './registroDeps';

// The registration screen under test: a fake server slice, the test services and a recognizer.

export const reyes = {
  id: 31,
  nombre: 'Gallera Los Reyes',
  numero_partido: 1,
  total_aves: 3,
  codigo_acceso: 'RY7K2M',
};
/**
 * Carries no codigo_acceso, unlike the other entry.
 */
export const encino = { id: 32, nombre: 'El Encino', numero_partido: 2, total_aves: 0 };

/**
 * Overrides are spread last, so a test can replace the event's five birds or its required weights,
 * which are given here as JSON text.
 */
export function fakeApi(
  over: Partial<Parameters<typeof evento>[0]> = {},
): jest.Mocked<RegistroApi> {
  return {
    getEvento: jest.fn(async () =>
      evento({ id: 'e9k', aves_por_partido: 5, pesos_obligatorios: '[2.2,2.4]', ...over }),
    ),
    getPartidosRegistrados: jest.fn(async () => [reyes, encino]),
    getAvesPartido: jest.fn(async () => []),
    registroCompletoPartido: jest.fn(async () => ({ numero_partido: 3, codigo_acceso: 'NW4P8Q' })),
    updatePartidoCompleto: jest.fn(async () => ({ numero_partido: 1, codigo_acceso: 'RY7K2M' })),
  } as never;
}

/**
 * Nothing is rendered until open is called, so a test can still adjust the mocks first.
 */
export function setup(api = fakeApi(), speechOptions: Parameters<typeof createFakeSpeech>[0] = {}) {
  const t = createTestServices({ api });
  const speech = createFakeSpeech(speechOptions);
  const { trackScreen, trackPartidoRegistrado } = t.services.analytics;
  const open = async (query = '?eventoId=e9k&eventoNombre=Derby%20Nacional') => {
    renderRouter(
      {
        // The screen is handed the same fake recognizer that setup returns, so a test can drive
        // the one in use.
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        'empresario/registro-partidos': () => <RegistroPartidos getSpeech={() => speech.speech} />,
      },
      { initialUrl: `/empresario/registro-partidos${query}`, wrapper: withServices(t.services) },
    );
    // Waits for the heading before the test goes on.
    await screen.findByText('Registro Partidos');
  };
  return { api, alert: t.alert, vibration: t.vibration, speech, trackScreen, trackPartidoRegistrado, open };
}

/**
 * An empty list, not an error, when nothing carries the test id.
 */
export const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map((n) => n.props.accessibilityLabel as string);

export async function confirmarNombre(nombre: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Nombre del partido / gallera'), nombre);
  // The button's name varies with the screen's state, so whichever is present gets pressed.
  press(
    screen.queryByRole('button', { name: 'Registrar nuevo partido' })
      ? 'Registrar nuevo partido'
      : 'Confirmar nombre',
  );
  await screen.findByTestId('bird-table');
}

/** Types a row's weight and band through the table's long-press edit. */
export function teclear(numero: number, peso: string, anillo?: string) {
  // The input exists only after the long press opens the cell.
  fireEvent(screen.getByLabelText(`Peso ave ${numero}`), 'longPress');
  const input = screen.getByPlaceholderText('gramos');
  fireEvent.changeText(input, peso);
  // Without a band the edit ends by blur; with one, submitting the weight must bring up the band
  // field that is looked for next.
  if (anillo === undefined) {
    fireEvent(input, 'blur');
    return;
  }
  fireEvent(input, 'submitEditing');
  const band = screen.getByPlaceholderText('anillo');
  fireEvent.changeText(band, anillo);
  fireEvent(band, 'submitEditing');
}

export const pesoCelda = (numero: number) => screen.getByLabelText(`Peso ave ${numero}`);
/**
 * Position of the selected row counted from 1; 0 when none is selected, since findIndex gives -1.
 */
export const filaActual = () =>
  screen.queryAllByTestId(/^fila-\d+$/).findIndex((n) => n.props.accessibilityState?.selected) + 1;
