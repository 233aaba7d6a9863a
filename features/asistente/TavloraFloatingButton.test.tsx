/*
 * Tests the floating button, its chat and the alert poll through what is rendered, with a fake
 * assistant client and a fake signed-in user. Most of the tests build a client with fakeClient,
 * mount the button so that the first poll settles, then play the user with touch and ask and look
 * at the texts and at the client's calls. The signed-in user is state shared through setAuth: it
 * is set again before each test, and the sign-out tests change it midway. Opening the chat is
 * asynchronous, so tests wait for the greeting before they ask anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import type { AlertsData, AssistantAnswer } from '@/services/assistant/types';
import { setAuth, usuario } from '@/features/cuenta/testing';
import type { AssistantClient } from '@/services/assistant';
import { createTestServices, deferred, withServices } from '@/testing';
import { KNOWLEDGE_BASE } from './knowledgeBase';
import { POLL_MS, SIN_RESPUESTA } from './floatingChat';
import { TavloraFloatingButton } from './TavloraFloatingButton';
import type { FloatingClient } from './useFloatingAssistant';

// jest.mock is hoisted above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('@/stores/AuthProvider', () => require('@/features/cuenta/testing').authModule);
// expo-router pulls in this ES-module-only package, which the shared jest setup does not transform yet.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

/**
 * Leaving alerts out means a poll that finds none, while passing alerts: null means a poll that
 * brings nothing back; hence the "in" check rather than a default. A welcome or answer left out is
 * null, which makes the chat use its built-in texts.
 */
function fakeClient(over: Partial<{ alerts: AlertsData | null; welcome: string | null; answer: AssistantAnswer | null }> = {}) {
  const client: jest.Mocked<FloatingClient> = {
    fetchAlerts: jest.fn(async () => ('alerts' in over ? over.alerts! : { count: 0, alerts: [] })),
    fetchWelcome: jest.fn(async () => over.welcome ?? null),
    askFloating: jest.fn(async (_question: string) => over.answer ?? null),
  };
  return client;
}

/** The app's services with this assistant client. */
const servicesFor = (client: FloatingClient) =>
  withServices(createTestServices({ assistant: client as AssistantClient }).services);

/** Draws the button and lets the poll at mount answer. */
async function mount(client: FloatingClient) {
  const view = render(<TavloraFloatingButton />, { wrapper: servicesFor(client) });
  // The empty async act lets the resolved fetchAlerts promise reach the component's state before
  // the test goes on.
  await act(async () => {});
  return view;
}

const button = () => screen.getByTestId('tavlora-floating-button');

/**
 * Plays one whole touch that starts at (100, 100) and ends dx, dy away. With no travel the move
 * event is left out, so touch(0, 0) is a plain tap.
 */
function touch(dx: number, dy: number) {
  const ev = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
  fireEvent(button(), 'responderGrant', ev(100, 100));
  if (dx || dy) fireEvent(button(), 'responderMove', ev(100 + dx, 100 + dy));
  fireEvent(button(), 'responderRelease', ev(100 + dx, 100 + dy));
}

/**
 * Types the text and presses send, but does not wait for the reply: callers look for the answer
 * themselves, or inspect the chat while it is still waiting.
 */
async function ask(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Pregunta sobre tus aves...'), text);
  fireEvent.press(screen.getByLabelText('Enviar pregunta'));
}

beforeEach(() => {
  // The two-word name matters: the greeting expected below is "Hola Juan", so only the first word
  // may be used.
  setAuth(usuario({ id: 5, nombre: 'Juan Carlos' }));
});

test('polls at mount and every 300000 ms, signed in or not, and draws nothing without a user', async () => {
  jest.useFakeTimers();
  try {
    // Signing out before the render shows that the poll does not depend on a user, although the
    // button does.
    setAuth(null);
    const client = fakeClient();
    const view = render(<TavloraFloatingButton />, { wrapper: servicesFor(client) });
    expect(screen.queryByTestId('tavlora-floating-button')).toBeNull();
    expect(client.fetchAlerts).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval there is still a single call; the next millisecond
    // brings the second.
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS - 1));
    expect(client.fetchAlerts).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(client.fetchAlerts).toHaveBeenCalledTimes(2);
    view.unmount();
    // A whole further interval after unmounting adds no call, which shows that the timer was
    // cleared.
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    expect(client.fetchAlerts).toHaveBeenCalledTimes(2);
  } finally {
    // Restored in finally, so that a failed expectation does not leave fake timers on for the
    // tests that follow.
    jest.useRealTimers();
  }
});

// The cases sit on the edges of the label: 0 draws no badge, 9 is the last figure shown as it is,
// and 10 is the first to become "9+".
test.each([
  [0, null],
  [9, '9'],
  [10, '9+'],
])('an alert count of %i shows the badge %s', async (count, label) => {
  await mount(fakeClient({ alerts: { count, alerts: [] } }));
  await waitFor(() => expect(button()).toBeTruthy());
  if (label) expect(await screen.findByText(label)).toBeTruthy();
  else expect(screen.queryByText(/^\d/)).toBeNull();
});

test('a failed poll keeps the last figure', async () => {
  const client = fakeClient({ alerts: { count: 3, alerts: [] } });
  // Fake timers go in before mounting, because the poll's interval has to be created on the fake
  // clock to be advanced later.
  jest.useFakeTimers();
  try {
    await mount(client);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('3')).toBeTruthy();
    // From here on the poll resolves to null. The second call is checked as well as the badge,
    // since an unchanged 3 would prove nothing if no poll had run.
    client.fetchAlerts.mockResolvedValue(null);
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    expect(client.fetchAlerts).toHaveBeenCalledTimes(2);
    expect(screen.getByText('3')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test('a touch that travels 5 units opens the chat with the built-in greeting; 6 units across drags instead', async () => {
  const client = fakeClient();
  await mount(client);
  // Both drags come before the tap, while the welcome has not been asked for yet. One goes right
  // and the other up, so either axis and either sign has to count.
  touch(6, 0);
  expect(client.fetchWelcome).not.toHaveBeenCalled();
  touch(0, -6);
  expect(client.fetchWelcome).not.toHaveBeenCalled();

  // The straight distance here is about 7.07, yet it is still a tap: each axis is measured on its
  // own against the limit, not the length of the path.
  touch(5, 5);
  expect(await screen.findByText('Hola Juan! Soy Tavlora, tu asistente. Preguntame lo que necesites.')).toBeTruthy();
  expect(client.fetchAlerts).toHaveBeenCalledTimes(1); // the poll's only: the badge was at 0
});

test('a drag moves the button by the travel since the drag began', async () => {
  await mount(fakeClient());
  // The style is an array of the fixed style and the current position; merging its parts gives the
  // left and top in force.
  const flat = () => Object.assign({}, ...[button().props.style].flat(2)) as { left: number; top: number };
  const start = flat();
  const ev = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
  fireEvent(button(), 'responderGrant', ev(100, 100));
  fireEvent(button(), 'responderMove', ev(104, 100));
  // A travel of 4 is below the drag limit, so the button has not moved.
  expect(flat()).toEqual(expect.objectContaining({ left: start.left, top: start.top }));
  // This move, 10 from the start, begins the drag and becomes its origin. The next one is 20 right
  // and 20 up from there, so the button shifts by 20 and not by the 30 travelled since the touch
  // began.
  fireEvent(button(), 'responderMove', ev(110, 100));
  fireEvent(button(), 'responderMove', ev(130, 80));
  fireEvent(button(), 'responderRelease', ev(130, 80));
  expect(flat()).toEqual(expect.objectContaining({ left: start.left + 20, top: start.top - 20 }));
});

test('the server welcome replaces the greeting, and open alerts add a message with the first three', async () => {
  const client = fakeClient({
    welcome: '¡Hola Juan! Tienes pendientes.',
    alerts: {
      count: 4,
      alerts: [
        { prioridad: 'alta', mensaje: 'A' },
        { prioridad: 'media', mensaje: 'B' },
        { prioridad: 'baja', mensaje: 'C' },
        { prioridad: 'alta', mensaje: 'D' },
      ],
    },
  });
  await mount(client);
  // The badge has to be up before the touch, because opening the chat with a count at 0 does not
  // ask for the alerts.
  expect(await screen.findByText('4')).toBeTruthy();
  touch(0, 0);
  expect(await screen.findByText('¡Hola Juan! Tienes pendientes.')).toBeTruthy();
  // The heading gives the full count of 4 while D, the fourth alert, is not listed. The circle
  // follows prioridad: red for alta, yellow for media, green for baja.
  expect(screen.getByText('Tienes 4 alerta(s):\n\n🔴 A\n\n🟡 B\n\n🟢 C')).toBeTruthy();
  // Closing keeps the conversation; opening again sends nothing.
  fireEvent.press(screen.getByLabelText('Cerrar asistente'));
  touch(0, 0);
  expect(await screen.findByText('¡Hola Juan! Tienes pendientes.')).toBeTruthy();
  // Still one welcome after two openings, so the second one showed the kept conversation.
  expect(client.fetchWelcome).toHaveBeenCalledTimes(1);
});

test('a server answer gets its lines and chips; a chip asks the next question', async () => {
  const client = fakeClient({
    answer: {
      type: 'bird_list',
      content: 'Tienes 1 ave activa.',
      items: [{ nombre: 'Trueno', linea_genetica: 'Kelso', estado: 'activo', peso: '2.3 kg' }],
      suggestions: ['Vacunas pendientes'],
    },
  });
  await mount(client);
  touch(0, 0);
  await screen.findByText(/^Hola Juan/);
  // The spaces around the question are there to be trimmed, both in the message shown and in what
  // the client receives.
  await ask('  mis aves  ');
  // The content comes first, then a blank line, then one line per item made of its name, line,
  // status and weight.
  expect(await screen.findByText('Tienes 1 ave activa.\n\n🐓 Trueno — Kelso (activo) 2.3 kg')).toBeTruthy();
  expect(screen.getByText('mis aves')).toBeTruthy();
  expect(client.askFloating).toHaveBeenCalledWith('mis aves');
  // Pressing a chip sends its own text as a question, with nothing typed in the field.
  fireEvent.press(screen.getByText('Vacunas pendientes'));
  await waitFor(() => expect(client.askFloating).toHaveBeenLastCalledWith('Vacunas pendientes'));
});

test.each([
  ['¿Cuándo toca la vacunación?', KNOWLEDGE_BASE[1]!.answer],
  ['hola', SIN_RESPUESTA],
])('without a server answer, "%s" is answered from the built-in table', async (question, answer) => {
  // A null answer is what sends the question to the built-in table. The first question matches the
  // entry at index 1; "hola" matches none and gets the fixed reply.
  await mount(fakeClient({ answer: null }));
  touch(0, 0);
  await screen.findByText(/^Hola Juan/);
  await ask(question);
  expect(await screen.findByText(answer)).toBeTruthy();
});

test('one question at a time: while waiting the field is locked, the button disabled and a second send ignored', async () => {
  const client = fakeClient();
  // Holding the first answer back keeps the chat in its waiting state for as long as the checks
  // need it.
  const pending = deferred<AssistantAnswer | null>();
  client.askFloating.mockReturnValueOnce(pending.promise);
  await mount(client);
  touch(0, 0);
  await screen.findByText(/^Hola Juan/);
  await ask('primera');
  expect(screen.getByTestId('floating-chat-waiting')).toBeTruthy();
  expect(screen.getByPlaceholderText('Pregunta sobre tus aves...').props.editable).toBe(false);
  expect(screen.getByLabelText('Enviar pregunta').props.accessibilityState.disabled).toBe(true);
  // Submitting from the keyboard does not go through the disabled button, so the wait has to block
  // this path too.
  fireEvent(screen.getByPlaceholderText('Pregunta sobre tus aves...'), 'submitEditing');
  expect(client.askFloating).toHaveBeenCalledTimes(1);
  // An answer with content alone is enough: type, items and suggestions may be missing.
  await act(async () => pending.resolve({ content: 'Listo' }));
  expect(await screen.findByText('Listo')).toBeTruthy();
  expect(screen.queryByTestId('floating-chat-waiting')).toBeNull();
});

test('a question over 500 characters is not sent: the server\'s message shows, the text stays; 500 go', async () => {
  const client = fakeClient({ answer: { content: 'Listo' } });
  await mount(client);
  touch(0, 0);
  await screen.findByText(/^Hola Juan/);
  const field = () => screen.getByPlaceholderText('Pregunta sobre tus aves...');
  // The 501 letters are one too many even with the outer spaces trimmed, and those spaces show
  // that the field keeps the text exactly as typed.
  const larga = ` ${'a'.repeat(501)} `;
  await ask(larga);
  expect(screen.getByText('La pregunta admite como máximo 500 caracteres')).toBeTruthy();
  expect(field().props.value).toBe(larga);
  expect(client.askFloating).not.toHaveBeenCalled();
  // A question that joins the conversation is shown trimmed, so this text would be found if the
  // refused one had been added.
  expect(screen.queryByText('a'.repeat(501))).toBeNull();

  // Shortened, the notice goes and the question is sent.
  await ask('b'.repeat(500));
  expect(screen.queryByText('La pregunta admite como máximo 500 caracteres')).toBeNull();
  expect(await screen.findByText('Listo')).toBeTruthy();
  expect(client.askFloating).toHaveBeenCalledWith('b'.repeat(500));
});

test('a blank question sends nothing', async () => {
  const client = fakeClient();
  await mount(client);
  touch(0, 0);
  await screen.findByText(/^Hola Juan/);
  fireEvent.changeText(screen.getByPlaceholderText('Pregunta sobre tus aves...'), '   ');
  expect(screen.getByLabelText('Enviar pregunta').props.accessibilityState.disabled).toBe(true);
  // As with a pending question, the keyboard's submit must be refused as well as the button.
  fireEvent(screen.getByPlaceholderText('Pregunta sobre tus aves...'), 'submitEditing');
  expect(client.askFloating).not.toHaveBeenCalled();
});

test('after a sign-out the conversation and badge are gone; an answer on its way is dropped; the next account starts afresh', async () => {
  const client = fakeClient({ alerts: { count: 2, alerts: [] } });
  const pending = deferred<AssistantAnswer | null>();
  client.askFloating.mockReturnValueOnce(pending.promise);
  await mount(client);
  expect(await screen.findByText('2')).toBeTruthy();
  touch(0, 0);
  await screen.findByText(/^Hola Juan/);
  await ask('secreto de Juan');

  // The user signs out while the question is still unanswered, which leaves a reply on its way to
  // a conversation that is over.
  act(() => setAuth(null));
  expect(screen.queryByTestId('tavlora-floating-button')).toBeNull();
  // The late reply arrives with nobody signed in. If the chat still took it, the next account
  // would find it on opening.
  await act(async () => pending.resolve({ content: 'Respuesta para Juan' }));

  // The poll now reports 0, so a "2" on screen could only be left over from the previous account.
  client.fetchAlerts.mockResolvedValue({ count: 0, alerts: [] });
  // The next account has another id and an empty name, so its greeting falls back to "criador".
  act(() => setAuth(usuario({ id: 6, nombre: '' })));
  expect(screen.queryByText('2')).toBeNull();
  touch(0, 0);
  expect(await screen.findByText('Hola criador! Soy Tavlora, tu asistente. Preguntame lo que necesites.')).toBeTruthy();
  expect(screen.queryByText('secreto de Juan')).toBeNull();
  expect(screen.queryByText('Respuesta para Juan')).toBeNull();
});

test('out of sight on the broadcast console and entry registration, back elsewhere with its chat and the same poll', async () => {
  const client = fakeClient({ alerts: { count: 2, alerts: [] } });
  // The button sits beside the Slot, not inside a page, so it stays mounted while the routes
  // change.
  function Layout() {
    return (
      <View style={{ flex: 1 }}>
        <Slot />
        <TavloraFloatingButton />
      </View>
    );
  }
  const page = (name: string) =>
    function Pantalla() {
      return <Text>{name}</Text>;
    };
  renderRouter(
    {
      _layout: Layout,
      index: page('inicio'),
      'empresario/broadcast': page('consola'),
      'empresario/registro-partidos': page('registro'),
      'empresario/dashboard': page('panel'),
    },
    { initialUrl: '/', wrapper: servicesFor(client) },
  );
  expect(await screen.findByText('2')).toBeTruthy();
  // Opening with a badge of 2 fetches the alerts again; with the poll at mount that makes the two
  // calls counted at the end.
  touch(0, 0);
  await screen.findByText(/^Hola Juan/);
  fireEvent.press(screen.getByLabelText('Cerrar asistente'));

  for (const [href, name] of [
    ['/empresario/broadcast', 'consola'],
    ['/empresario/registro-partidos', 'registro'],
  ] as const) {
    act(() => router.push(href));
    expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.queryByTestId('tavlora-floating-button')).toBeNull();
    expect(screen.queryByText(/^Hola Juan/)).toBeNull();
  }

  // This route shares the /empresario prefix with the two hidden ones, so hiding must go by page
  // and not by section.
  act(() => router.push('/empresario/dashboard'));
  expect(await screen.findByText('panel')).toBeTruthy();
  expect(button()).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  touch(0, 0);
  expect(await screen.findByText(/^Hola Juan/)).toBeTruthy();
  // Mounted all along: one poll at the start, one welcome for the one conversation.
  expect(client.fetchAlerts).toHaveBeenCalledTimes(2);
  expect(client.fetchWelcome).toHaveBeenCalledTimes(1);
});
