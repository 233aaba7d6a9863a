/*
 * Checks the notice dialog alone and then joined to the notification set-up. The dialog tests
 * render it with a given notice, recording stubs for closing and navigating, and a fake link
 * opener, then read the screen and the stubs. Fake timers run in every test, so the pause before
 * an event opens is stepped by hand. The last block mounts a small root where a fake push feeds
 * startNotifications, which passes tapped notices to the dialog's state, so the screen shows the
 * end of that whole path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeUrlOpener } from '@/platform/linking/fake';
import { createFakePush, fakeNotice, type FakePushOptions } from '@/platform/push/fake';
import { createFakeStore } from '@/platform/storage/fake';
import { createNotificationHistory } from '@/services/notifications/history';
import { startNotifications } from '@/services/notifications/setup';
import type { NotificationDialogNotice } from '@/services/notifications/types';
import { createTestServices, withServices } from '@/testing';
import {
  NotificationDialog,
  OPEN_EVENT_DELAY_MS,
  useNotificationDialog,
} from './NotificationDialog';

// The dialog falls back to router.push when it gets no navigate prop, so this stub is what the
// fallback test inspects.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The instant is 18:07 UTC; the date test expects it on screen as 12:07, six hours earlier, on the
 * same Thursday.
 */
const FECHA = '2026-03-05T18:07:09.045Z';

function notice(data: NotificationDialogNotice['data'] = {}): NotificationDialogNotice {
  return { titulo: 'Tu pelea se acerca', mensaje: 'Pelea 12 en 10 minutos', fecha: FECHA, data };
}

/**
 * The dialog reads its URL opener from the app services, so it must be rendered inside that
 * wrapper. Passing an opener lets a test choose one that fails; the returned array lists the links
 * it was asked to open.
 */
function show(n: NotificationDialogNotice | null, opener = createFakeUrlOpener()) {
  const onClose = jest.fn();
  const navigate = jest.fn();
  render(<NotificationDialog notice={n} onClose={onClose} navigate={navigate} />, {
    wrapper: withServices(createTestServices({ urlOpener: opener.urlOpener }).services),
  });
  return { onClose, navigate, opened: opener.opened };
}

/**
 * Gives the text of each button in tree order, which is how the tests check both which buttons
 * exist and their sequence.
 */
const labels = () =>
  screen.queryAllByRole('button').map((b) => {
    const texts: string[] = [];
    // Strings sit at different depths under a button, so the walk goes down through element
    // children and collects only the string leaves, which are then joined into one label.
    const walk = (node: { children: unknown[] }) =>
      node.children.forEach((c) => (typeof c === 'string' ? texts.push(c) : walk(c as never)));
    walk(b as never);
    return texts.join('');
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('draws nothing while no notice is on show', () => {
  show(null);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryByText('🔔')).toBeNull();
});

test('shows the bell, the title, the message and the date of the tap', () => {
  show(notice());
  expect(screen.getByText('🔔')).toBeOnTheScreen();
  expect(screen.getByText('Tu pelea se acerca')).toBeOnTheScreen();
  expect(screen.getByText('Pelea 12 en 10 minutos')).toBeOnTheScreen();
  expect(screen.getByText(/^Jueves, 5 De Marzo, 12:07/)).toBeOnTheScreen();
});

// The event id may arrive as a string or a number. An empty id and a link of a single space both
// count as absent, so that notice keeps only "Cerrar".
test.each([
  [
    'an event and a link',
    { eventoId: '12', url: 'https://x.test' },
    ['Ir al Evento', 'Abrir enlace', 'Cerrar'],
  ],
  ['an event', { eventoId: 12 }, ['Ir al Evento', 'Cerrar']],
  ['a link', { url: 'https://x.test' }, ['Abrir enlace', 'Cerrar']],
  ['neither', { tipo: 'pelea_proxima' }, ['Cerrar']],
  ['empty values', { eventoId: '', url: ' ' }, ['Cerrar']],
])('a notice with %s shows its buttons in order', (_name, data, expected) => {
  show(notice(data));
  expect(labels()).toEqual(expected);
});

test('"Ir al Evento" closes the dialog and opens the event a moment later', () => {
  const t = show(notice({ eventoId: '12' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ir al Evento' }));
  expect(t.onClose).toHaveBeenCalledTimes(1);
  // One millisecond short of the delay, 199 of 200, nothing may have opened yet; the single
  // millisecond after it completes the wait and fires the navigation.
  act(() => jest.advanceTimersByTime(OPEN_EVENT_DELAY_MS - 1));
  expect(t.navigate).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(t.navigate).toHaveBeenCalledWith('/palenque/12');
});

test('without a navigate of its own it opens the event through the router', () => {
  render(<NotificationDialog notice={notice({ eventoId: '7' })} onClose={() => {}} />, {
    wrapper: withServices(createTestServices().services),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Ir al Evento' }));
  act(() => jest.advanceTimersByTime(OPEN_EVENT_DELAY_MS));
  expect(router.push).toHaveBeenCalledWith('/palenque/7');
});

test.each([
  ['opens', undefined],
  ['fails to open, quietly,', new Error('no app for this link')],
])('"Abrir enlace" closes the dialog and %s the link outside the app', async (_name, failure) => {
  const t = show(notice({ url: 'https://x.test/cartel' }), createFakeUrlOpener(failure));
  fireEvent.press(screen.getByRole('button', { name: 'Abrir enlace' }));
  // The empty async act lets the opener's promise settle. In the failing case the rejection is
  // handled here, before the checks, which are the same for both rows: the dialog closes and the
  // link was tried once.
  await act(async () => {});
  expect(t.onClose).toHaveBeenCalledTimes(1);
  expect(t.opened).toEqual(['https://x.test/cartel']);
});

test('"Cerrar" only closes', () => {
  const t = show(notice({ eventoId: '12' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  // A second is well past the 200 ms delay, so a navigation wrongly scheduled by "Cerrar" would
  // have fired by now.
  act(() => jest.advanceTimersByTime(1000));
  expect(t.onClose).toHaveBeenCalledTimes(1);
  expect(t.navigate).not.toHaveBeenCalled();
});

describe('in the root, with the notice set-up', () => {
  function Root({ push }: { push: ReturnType<typeof createFakePush>['push'] }) {
    const dialog = useNotificationDialog();
    // The arrow returns the result of startNotifications, which React takes as the effect's
    // cleanup. Both dependencies keep their identity between renders, so showing or closing a
    // notice does not start the notifications again.
    useEffect(
      () =>
        startNotifications(
          {
            push,
            history: createNotificationHistory(createFakeStore()),
            registerPushTokenGlobal: async () => null,
            acknowledge: async () => null,
            trackNotifAbierta: () => {},
            clock: createFakeClock(Date.parse(FECHA)).clock,
          },
          dialog.show,
        ),
      [push, dialog.show],
    );
    return <NotificationDialog notice={dialog.notice} onClose={dialog.close} navigate={() => {}} />;
  }

  // Start-up handles the launch notice asynchronously, so the empty act after the render lets that
  // work finish before a test looks at the screen. The fake push is returned so that a test can
  // send later taps.
  async function mount(options: FakePushOptions = {}) {
    const fake = createFakePush(options);
    render(<Root push={fake.push} />, { wrapper: withServices(createTestServices().services) });
    await act(async () => {});
    return fake;
  }

  test('the notice that launched the app opens the dialog', async () => {
    await mount({
      launch: {
        notice: fakeNotice({ title: 'Resultado', data: { eventoId: '3' } }),
        actionId: null,
      },
    });
    expect(screen.getByText('Resultado')).toBeOnTheScreen();
    expect(labels()).toEqual(['Ir al Evento', 'Cerrar']);
  });

  test('a later tap replaces the notice on show, and "Cerrar" closes it', async () => {
    const fake = await mount();
    // The first notice is left open on purpose: the second tap must take its place. After one
    // "Cerrar" nothing is left, which shows that notices are not queued.
    act(() => fake.respond(fakeNotice({ id: 'a', title: 'Primero' })));
    act(() => fake.respond(fakeNotice({ id: 'b', title: 'Segundo' })));
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Segundo')).toBeNull();
  });
});
