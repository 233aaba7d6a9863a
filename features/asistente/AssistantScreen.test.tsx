/*
 * Exercises the assistant screen through a real router with a fake client, and the drawing of
 * answers on its own. The first part goes through setup, which mounts the screen at its route and
 * returns the spies, so that a test presses or types and then checks both the calls and the
 * visible text. Replies held back with deferred let a test look at the screen while a question is
 * pending. The later part skips router and services, builds a message with msg and renders
 * AssistantContent directly, one kind at a time.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ScreenReply } from '@/services/assistant/types';
import { setAuth, usuario } from '@/features/cuenta/testing';
import { createFakeClock } from '@/platform/clock/fake';
import type { AssistantClient } from '@/services/assistant';
import { createTestServices, deferred, withServices } from '@/testing';
import { AssistantContent } from './AssistantContent';
import { AssistantScreen } from './AssistantScreen';
import type { AssistantMessage } from './useAssistantChat';

// Jest lifts these mocks above the imports, so the modules loaded by the screen already receive
// the replacements.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The factory uses require because it runs before the imports of this module are ready; a
// reference to an imported name would fail there. setAuth comes from the same testing module,
// which is how a test changes the account the screen sees.
jest.mock('@/stores/AuthProvider', () => require('@/features/cuenta/testing').authModule);

/**
 * Accepts either a fixed reply, given to every question, or a function that produces the promise
 * itself. The function form is what allows a reply to stay pending or to be settled later by the
 * test.
 */
function setup(reply: ScreenReply | ((q: string) => Promise<ScreenReply>) = { text: 'Hola', type: 'text' }) {
  const client = { askScreen: jest.fn(typeof reply === 'function' ? reply : async () => reply) };
  // The client only implements askScreen, hence the cast through unknown: a screen that began to
  // use another client method would fail here at run time, not in type checking.
  const { services } = createTestServices({
    api: { trackActivity: jest.fn() },
    assistant: client as unknown as AssistantClient,
    clock: createFakeClock(1000).clock,
  });
  // Both routes are needed: the back button may replace the screen with /more, and the text Menú
  // proves that the route was really drawn.
  renderRouter(
    { more: () => <Text>Menú</Text>, assistant: () => <AssistantScreen /> },
    { initialUrl: '/assistant', wrapper: withServices(services) },
  );
  const { trackScreen, trackAssistantQuery } = services.analytics;
  return { client, trackActivity: services.api.trackActivity, trackScreen, trackAssistantQuery };
}

test('its back chevron goes back, or to the menu when it was opened straight from its address', async () => {
  setup();
  // Starting at /assistant leaves no history, so canGoBack is false and the press takes the
  // replace branch to /more.
  fireEvent.press(await screen.findByLabelText('Volver'));
  expect(await screen.findByText('Menú')).toBeTruthy();
  expect(screen).toHavePathname('/more');
});

/**
 * Functions rather than stored elements, so each use queries the current tree and reads props from
 * the latest render.
 */
const field = () => screen.getByPlaceholderText('Pregunta sobre tus aves...');
const sendButton = () => screen.getByLabelText('Enviar');

// Signs in a fresh default user before each test, including the one written above, because Jest
// gathers hooks before it runs any test. It also undoes the account change made by the test that
// signs in id 99.
beforeEach(() => setAuth(usuario()));

test('opens empty with the six starters, and reports the activity and the screen once', async () => {
  const deps = setup();
  expect(await screen.findByText('¿En qué te puedo ayudar?')).toBeTruthy();
  expect(screen.getByText('Consulta información sobre tus aves, combates, salud y más')).toBeTruthy();
  expect(screen.getByText('Asistente TavloraPro')).toBeTruthy();
  for (const label of ['Mi resumen general', 'Mi línea más ganadora', 'Mis aves activas', 'Vacunas pendientes', 'Mi actividad reciente', '¿Qué puedes hacer?'])
    expect(screen.getByText(label)).toBeTruthy();
  expect(deps.trackActivity).toHaveBeenCalledWith('usar_asistente');
  expect(deps.trackScreen).toHaveBeenCalledWith('Assistant');
  // The count guards the mount effect: if its dependencies changed identity between renders, the
  // activity would be reported again.
  expect(deps.trackActivity).toHaveBeenCalledTimes(1);
});

// The two birds cover both ways to a title: the first has a name and a full detail line, the
// second has only a code and a state, and its code takes the place of the name.
test('a starter sends its label; the answer is drawn with its chips, and a chip asks again', async () => {
  const deps = setup({
    text: 'Tienes 2 aves activas.',
    type: 'bird_list',
    data: {
      type: 'bird_list',
      items: [
        { id: 1, nombre: 'Trueno', linea_genetica: 'Kelso', sexo: 'macho', peso_actual: 2.3, estado: 'activo' },
        { id: 2, codigo_identidad: 'AVE-0002', estado: 'vendida' },
      ],
    },
    suggestions: ['Vacunas pendientes'],
  });
  fireEvent.press(await screen.findByText('Mis aves activas'));
  expect(await screen.findByText('Tienes 2 aves activas.')).toBeTruthy();
  expect(deps.client.askScreen).toHaveBeenCalledWith('Mis aves activas');
  expect(deps.trackAssistantQuery).toHaveBeenCalledWith('general');
  // The starters are gone once a message exists, so this match is the user's own bubble. getByText
  // would also throw if the label were on screen twice.
  expect(screen.getByText('Mis aves activas')).toBeTruthy();
  expect(screen.getByText('Trueno')).toBeTruthy();
  expect(screen.getByText('Kelso • macho • 2.3 kg')).toBeTruthy();
  expect(screen.getByText('AVE-0002')).toBeTruthy();
  expect(screen.getByText('Vendida')).toBeTruthy();
  fireEvent.press(screen.getByText('Vacunas pendientes'));
  await waitFor(() => expect(deps.client.askScreen).toHaveBeenLastCalledWith('Vacunas pendientes'));
});

test('typed text: spaces alone keep the button disabled; a long paste keeps 500 characters; the text is trimmed', async () => {
  const deps = setup();
  await screen.findByText('¿En qué te puedo ayudar?');
  fireEvent.changeText(field(), '    ');
  // Four spaces trim to an empty string, so canSend is false although the field is not empty.
  expect(sendButton().props.accessibilityState.disabled).toBe(true);
  // The event calls onChangeText directly with 600 characters, without the native length limit, so
  // the 500 left prove the cut made in the handler.
  fireEvent.changeText(field(), 'x'.repeat(600));
  expect(field().props.value).toHaveLength(500);
  fireEvent.changeText(field(), '  ¿cuántas aves?  ');
  fireEvent.press(sendButton());
  // The screen hands over the field's text untouched; the outer spaces are removed further on,
  // before the client is asked.
  await waitFor(() => expect(deps.client.askScreen).toHaveBeenCalledWith('¿cuántas aves?'));
  expect(field().props.value).toBe('');
});

// The first answer supplies the chip Otra. The mock is then swapped for a pending promise, so the
// second question stays open while the chip, the field and the button are tried.
test('one question at a time: an earlier chip does nothing while waiting; the field stays editable', async () => {
  const second = deferred<ScreenReply>();
  const deps = setup(async () => ({ text: 'Primera', type: 'text', suggestions: ['Otra'] }));
  fireEvent.press(await screen.findByText('Mi resumen general'));
  expect(await screen.findByText('Primera')).toBeTruthy();
  deps.client.askScreen.mockImplementation(() => second.promise);
  fireEvent.changeText(field(), 'segunda');
  fireEvent.press(sendButton());
  expect(await screen.findByTestId('assistant-waiting')).toBeTruthy();
  fireEvent.press(screen.getByText('Otra'));
  // The two calls are the starter and the typed question; a third would mean that the chip got
  // through during the wait.
  expect(deps.client.askScreen).toHaveBeenCalledTimes(2);
  fireEvent.changeText(field(), 'tercera');
  expect(field().props.value).toBe('tercera');
  // The field holds tercera at this point, so the button can only be disabled because of the wait.
  expect(sendButton().props.accessibilityState.disabled).toBe(true);
  // The connection notice arrives as a normal resolved reply and is expected as an ordinary
  // message. Resolving inside act lets the state updates settle before the checks.
  await act(async () => second.resolve({ text: 'Sin conexión a internet. Verifica tu red e inténtalo de nuevo.', type: 'text' }));
  expect(screen.getByText('Sin conexión a internet. Verifica tu red e inténtalo de nuevo.')).toBeTruthy();
  expect(screen.queryByTestId('assistant-waiting')).toBeNull();
  // The draft typed during the wait is still in the field, so the button is enabled as soon as the
  // wait ends, with no new typing.
  expect(sendButton().props.accessibilityState.disabled).toBe(false);
});

test('an answer that comes back after another account signed in is dropped', async () => {
  const pending = deferred<ScreenReply>();
  setup(() => pending.promise);
  fireEvent.press(await screen.findByText('Mi resumen general'));
  // The account changes while the question is open. The late reply must not show, and the
  // conversation of the new account starts empty, which brings the starters back.
  act(() => setAuth(usuario({ id: 99 })));
  await act(async () => pending.resolve({ text: 'Datos de la cuenta anterior', type: 'text' }));
  expect(screen.queryByText('Datos de la cuenta anterior')).toBeNull();
  expect(screen.getByText('¿En qué te puedo ayudar?')).toBeTruthy();
});

/**
 * Builds an assistant message whose data repeats the type and wraps the items, the shape the
 * content reads. items is unknown so that a test can pass a list, an object or nothing, according
 * to the kind.
 */
const msg = (type: string, items: unknown, text = 'Texto'): AssistantMessage => ({
  id: '1',
  text,
  isUser: false,
  timestamp: new Date(0),
  type,
  data: { type, items },
});

describe('content by kind', () => {
  // Two birds go in but only the first is drawn, so Otro must be absent. The record gives no third
  // count, and the row still shows 0E, in keeping with 3 - 2 - 1 = 0.
  test('a bird card: label, status badge, lines and record row', () => {
    render(
      <AssistantContent
        message={msg('bird_card', [
          { nombre: 'Trueno', estado: 'activo', codigo_identidad: 'AVE-0001', peso: '2.3 kg', sexo: 'macho', combates: { total: 3, ganado: 2, perdido: 1 } },
          { nombre: 'Otro' },
        ])}
      />,
    );
    expect(screen.getByText('Trueno')).toBeTruthy();
    expect(screen.getByText('Activo')).toBeTruthy();
    expect(screen.getByText('Código: AVE-0001')).toBeTruthy();
    expect(screen.getByText('Peso: 2.3 kg')).toBeTruthy();
    expect(screen.getByText('Sexo: ♂ Macho')).toBeTruthy();
    expect(['2G', '1P', '0E'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(screen.queryByText('Otro')).toBeNull();
  });

  // The second fight has nothing but an id and must still get a card, with Sin fecha and N/A
  // filling the gaps. The first date is set at 18:00 UTC, which keeps it on 1 May across the
  // Americas and Europe.
  test('fights: every card, weights in kilograms, "N/A" without a result', () => {
    render(
      <AssistantContent
        message={msg('combates', [
          { id: 1, fecha: '2026-05-01T18:00:00.000Z', resultado: 'victoria', ubicacion: 'Texcoco', peso_combate: 2.2 },
          { id: 2 },
        ])}
      />,
    );
    expect(screen.getByText('1/5/2026')).toBeTruthy();
    expect(screen.getByText('Victoria')).toBeTruthy();
    expect(screen.getByText('Lugar: Texcoco')).toBeTruthy();
    expect(screen.getByText('Peso: 2.2 kg')).toBeTruthy();
    expect(screen.getByText('Sin fecha')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  // Here items is one object, not a list. The loop uses getAllByText because a short figure such
  // as 2 may appear in more than one place, which getByText would reject.
  test('stats: four figures and the best line', () => {
    render(<AssistantContent message={msg('stats', { totalAves: 6, record: { ganado: 2, perdido: 1, total: 3 }, bestLinea: { linea_genetica: 'Kelso', wins: 2, total: 2 } })} />);
    for (const t of ['Aves', 'Ganados', 'Perdidos', 'Total', '6', '2', '1', '3', 'Mejor línea: Kelso (2/2)']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  });

  // Seven vaccines V0 to V6 go in and five lines must come out. The deworming entry is passed as
  // well, and its name must not appear.
  test('health: headings and at most five vaccine lines', () => {
    const vacunas = Array.from({ length: 7 }, (_, i) => ({ nombre: `V${i}`, ave_nombre: 'Trueno' }));
    render(<AssistantContent message={msg('health', { vacunas, tratamientos: [{ tipo: 'Antibiótico', ave_nombre: 'Rayo' }], desparasitaciones: [{ nombre: 'Ivermectina' }] })} />);
    expect(screen.getByText('Vacunas:')).toBeTruthy();
    expect(screen.getAllByText(/^V\d — Trueno/)).toHaveLength(5);
    expect(screen.getByText('Tratamientos:')).toBeTruthy();
    expect(screen.queryByText(/Ivermectina/)).toBeNull();
  });

  // Two named rows plus G0 to G3 make six. With a limit of five the last one shown is G2, so G3 is
  // the row that must be missing. The sign comes from tipo, since both amounts are passed as
  // positive numbers.
  test('finances: signed amounts, five rows at most', () => {
    render(
      <AssistantContent
        message={msg('finances', [
          { tipo: 'ingreso', descripcion: 'Premio', monto: 5400 },
          { tipo: 'gasto', descripcion: 'Apuesta', monto: 1500 },
          ...Array.from({ length: 4 }, (_, i) => ({ tipo: 'gasto', descripcion: `G${i}`, monto: 1 })),
        ])}
      />,
    );
    expect(screen.getByText('+$5,400')).toBeTruthy();
    expect(screen.getByText('-$1,500')).toBeTruthy();
    expect(screen.queryByText('G3')).toBeNull();
  });

  // Each row holds the type, its items and the texts expected, and %s puts the type in the test's
  // name. The last row uses a kind without a drawing of its own: the message text must still
  // appear. getByText also demands that each text is present exactly once.
  test.each<[string, unknown, string[]]>([
    ['summary', { totalAves: 4, record: { ganado: 3 } }, ['Texto', '4', '3G', 'Record']],
    ['alimentacion', [{ nombre: 'Maíz', descripcion: '25 kg' }], ['Texto', 'Maíz — 25 kg']],
    ['help', undefined, ['Texto']],
    ['actividad', undefined, ['Texto']],
    ['rareza', [{ nombre: 'x' }], ['Texto']],
  ])('%s draws its text and its parts', (type, items, texts) => {
    render(<AssistantContent message={msg(type, items)} />);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  test('a plain answer with an empty text falls back to the content', () => {
    render(<AssistantContent message={{ ...msg('text', undefined, ''), data: { content: 'Del contenido' } }} />);
    expect(screen.getByText('Del contenido')).toBeTruthy();
  });
});
