/*
 * Exercises the floating chat from the outside: the api is replaced by two mocks, the clock is
 * faked, and the checks look at texts, input props and call counts. A helper builds the fake
 * services and another renders the chat, opens it and lets the first load finish; all but the
 * closed-chat test start from that second helper. The groups follow the refresh cycle, the count
 * on the closed button, the rows and sending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { MensajeChat } from '@/services/api';
import { ApiError } from '@/services/errors';
import { advance, createTestServices, withServices } from '@/testing';
import { LiveChat } from './LiveChat';
import { SEND_FAILED_TEXT } from './live/chatLogic';

/**
 * The id shapes the default name and text, so a test can find a row by 'hola 1'. Overrides are
 * spread last and win, even when they are null. The shared time, 18:05 UTC, is expected on screen
 * as 12:05 p.m., six hours behind.
 */
const msg = (id: number, extra: Partial<MensajeChat> = {}): MensajeChat => ({
  id,
  usuario_nombre: `Usuario ${id}`,
  mensaje: `hola ${id}`,
  created_at: '2026-12-26T18:05:00.000Z',
  eliminado: false,
  ...extra,
});

/**
 * The mocks read `state` at call time, so a test can change the list or the next send result after
 * rendering and the following call uses it. Without nextSend a send echoes its text back as
 * message 999, an id above those used in the lists.
 */
function fakeChat(list: MensajeChat[] = []) {
  const state = { list, nextSend: null as null | (() => Promise<unknown>) };
  const chat = {
    getChatMessages: jest.fn(async (_id: unknown): Promise<unknown> => state.list),
    sendChatMessage: jest.fn(async (_id: unknown, mensaje: string): Promise<unknown> =>
      state.nextSend ? state.nextSend() : msg(999, { mensaje }),
    ),
  };
  // The cast lets an object with just these two methods pass as the whole api.
  const { services } = createTestServices({ api: chat as never });
  return { chat, state, wrapper: withServices(services) };
}

/**
 * Functions, not constants, so each use searches the current tree and sees the latest props.
 */
const input = () => screen.getByPlaceholderText('Escribe un mensaje...');
const sendButton = () => screen.getByLabelText('Enviar');

async function openWith(list: MensajeChat[] = []) {
  const fake = fakeChat(list);
  const view = render(<LiveChat eventoId={42} />, { wrapper: fake.wrapper });
  fireEvent.press(screen.getByTestId('chat-open'));
  // Lets the load started by the press deliver, so callers find the list already drawn.
  await advance(0);
  return { ...fake, view };
}

// The fake clock has to be in place before the chat renders, or its refresh timer would run on
// real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('refresh', () => {
  test('nothing loads while closed, and a chat never opened shows no count', async () => {
    const { chat, wrapper } = fakeChat([msg(1)]);
    render(<LiveChat eventoId={42} />, { wrapper });
    // Longer than three refresh periods, so a timer running behind the closed button would be
    // noticed.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(chat.getChatMessages).not.toHaveBeenCalled();
    expect(screen.queryByText('1')).toBeNull();
  });

  test('open: at once, then every 3000 ms; closed: no more', async () => {
    const { chat } = await openWith([msg(1)]);
    expect(chat.getChatMessages).toHaveBeenCalledTimes(1);
    expect(chat.getChatMessages).toHaveBeenCalledWith(42);
    // Pins the period exactly: still one call at 2999 ms, the second at 3000.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(chat.getChatMessages).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(chat.getChatMessages).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('Cerrar chat'));
    // Enough time for three more loads, yet the count stays at 2.
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(chat.getChatMessages).toHaveBeenCalledTimes(2);
  });

  test('leaving the screen stops the refresh', async () => {
    const { chat, view } = await openWith();
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(chat.getChatMessages).toHaveBeenCalledTimes(1);
  });

  test('reopening reloads at once and keeps the old list until the reply comes', async () => {
    const { chat, state } = await openWith([msg(1)]);
    fireEvent.press(screen.getByLabelText('Cerrar chat'));
    // Holds back the reply of the reopening load until release() is called, which leaves a moment
    // to check that the old row is still drawn. Only that one load is held; later ones would read
    // state.list, which is set to the same new message.
    let release!: () => void;
    chat.getChatMessages.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve([msg(2)]))),
    );
    state.list = [msg(2)];
    fireEvent.press(screen.getByTestId('chat-open'));
    expect(chat.getChatMessages).toHaveBeenCalledTimes(2);
    expect(screen.getByText('hola 1')).toBeTruthy();
    await act(async () => release());
    expect(screen.queryByText('hola 1')).toBeNull();
    expect(screen.getByText('hola 2')).toBeTruthy();
  });

  test.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['a reply that says no', () => Promise.reject(new ApiError('x', { status: 200, kind: 'declined' }))],
    ['a reply without data', () => Promise.resolve(undefined)],
  ])('%s keeps the list and shows nothing', async (_name, reply) => {
    const { chat } = await openWith([msg(1)]);
    // Replaced only after opening, so the first load succeeds and there is a list to keep. A
    // failed refresh stays silent, unlike a failed send.
    chat.getChatMessages.mockImplementation(reply as never);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('hola 1')).toBeTruthy();
    expect(screen.queryByText(SEND_FAILED_TEXT)).toBeNull();
  });
});

// The two rows sit on either side of the limit: 99 is still written out, 100 becomes '99+'. The
// chat is closed first because the count is drawn only on the closed button.
test.each([
  [99, '99'],
  [100, '99+'],
])('with %d messages loaded the closed button reads %s', async (n, label) => {
  await openWith(Array.from({ length: n }, (_, i) => msg(i + 1)));
  fireEvent.press(screen.getByLabelText('Cerrar chat'));
  expect(screen.getByText(label)).toBeTruthy();
});

test('rows: name, time and text; a deleted one keeps name and time; an empty list says so', async () => {
  // The deleted message has a null text, so the marker has to come from the eliminado flag. Both
  // rows share one created_at, which is why the time is expected twice.
  await openWith([msg(1), msg(2, { eliminado: true, mensaje: null, usuario_nombre: 'Borrado' })]);
  expect(screen.getByText('Usuario 1')).toBeTruthy();
  expect(screen.getByText('hola 1')).toBeTruthy();
  expect(screen.getByText('Borrado')).toBeTruthy();
  expect(screen.getByText('[mensaje eliminado]')).toBeTruthy();
  expect(screen.getAllByText('12:05 p.m.')).toHaveLength(2);
  // Removes the first chat so that the queries after the second render see only the empty one.
  screen.unmount();
  await openWith([]);
  expect(screen.getByText('Sin mensajes aun. Se el primero!')).toBeTruthy();
});

describe('sending', () => {
  test('a text with spaces around it is sent trimmed, the input clears and the message is added', async () => {
    const { chat } = await openWith([msg(1)]);
    fireEvent.changeText(input(), '  buenas  ');
    fireEvent.press(sendButton());
    // Checked before the reply is let through: the input empties on sending, not on success.
    expect(input().props.value).toBe('');
    await advance(0);
    expect(chat.sendChatMessage).toHaveBeenCalledWith(42, 'buenas');
    expect(screen.getByText('buenas')).toBeTruthy();
  });

  test('spaces only cannot be sent; the input takes 500 characters at most', async () => {
    const { chat } = await openWith();
    fireEvent.changeText(input(), '    ');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    // The keyboard action does not pass through the disabled button, so the send handler has to
    // refuse blank text itself.
    fireEvent(input(), 'submitEditing');
    await advance(0);
    expect(chat.sendChatMessage).not.toHaveBeenCalled();
    expect(input().props.maxLength).toBe(500);
  });

  test('the keyboard send action sends too, one send at a time', async () => {
    const { chat, state } = await openWith();
    let release!: () => void;
    // Keeps the first send in flight while 'dos' is typed and tried both ways. Neither try reaches
    // the api, and the first reply must not wipe the newer text.
    state.nextSend = () => new Promise((resolve) => (release = () => resolve(msg(5))));
    fireEvent.changeText(input(), 'uno');
    fireEvent(input(), 'submitEditing');
    fireEvent.changeText(input(), 'dos');
    fireEvent(input(), 'submitEditing');
    fireEvent.press(sendButton());
    expect(chat.sendChatMessage).toHaveBeenCalledTimes(1);
    await act(async () => release());
    expect(input().props.value).toBe('dos');
  });

  // The last column is the notice expected, with null for none. A 429 answer stays silent, a
  // refusal that carries words shows them, and the failures without usable words, including a
  // missing reply, fall back to SEND_FAILED_TEXT.
  test.each([
    ['the "Espera" answer', () => Promise.reject(new ApiError('Espera unos segundos', { status: 429 })), null],
    ['another refusal', () => Promise.reject(new ApiError('Mensaje no permitido', { status: 403 })), 'Mensaje no permitido'],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed')), SEND_FAILED_TEXT],
    ['a reply that says no, without words', () => Promise.reject(new ApiError('', { status: 200, kind: 'declined' })), SEND_FAILED_TEXT],
    ['a reply without data', () => Promise.resolve(undefined), SEND_FAILED_TEXT],
  ])('after %s the trimmed text is back in the input', async (_name, reply, notice) => {
    const { state } = await openWith();
    state.nextSend = reply;
    fireEvent.changeText(input(), ' mi apuesta ');
    fireEvent.press(sendButton());
    await advance(0);
    expect(input().props.value).toBe('mi apuesta');
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText(/Espera|No se pudo/)).toBeNull();
    // Any edit takes the notice away, since it speaks of the previous attempt.
    fireEvent.changeText(input(), 'mi apuesta!');
    if (notice) expect(screen.queryByText(notice)).toBeNull();
  });
});
