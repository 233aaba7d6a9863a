/*
 * Tests the organizer's row together with `useAccionesOrganizador`, so that a press runs through
 * the dialog, the request and the reload back to the buttons. `setup` supplies a fake alert, an
 * API that only records its calls, and a reload that stays open until the test ends it. That open
 * reload makes the busy state in between visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { createFakeAlert } from '@/platform/alert/fake';
import { LiveOrganizerFace } from './LiveOrganizerFace';
import type { OrganizerApi } from './organizador';
import type { EventoVista } from './tipos';
import { useAccionesOrganizador } from './useAccionesOrganizador';

function setup(inicial: EventoVista, userId: number | null = 7) {
  const fake = createFakeAlert();
  const sent: string[] = [];
  // Each API method notes its name and succeeds at once, so `sent` shows which requests went out
  // and in what order.
  const recorder = (name: string) => async () => {
    sent.push(name);
    return undefined;
  };
  const api: OrganizerApi = {
    iniciarEvento: recorder('iniciar'),
    siguientePelea: recorder('siguiente'),
    pausarEvento: recorder('pausar'),
    reanudarEvento: recorder('reanudar'),
    finalizarEvento: recorder('finalizar'),
  };
  // Does nothing until the hook has asked for a reload; a test must trigger an action before it
  // calls `pending.reload`.
  const pending: { reload: (e: EventoVista) => void } = { reload: () => {} };

  // Plays the part of the screen: it owns the event and the busy flag, which the hook changes and
  // the row displays.
  function Harness() {
    const [evento, setEvento] = useState<EventoVista>(inicial);
    const [procesandoAccion, setProcesandoAccion] = useState(false);
    const acciones = useAccionesOrganizador({
      eventoId: 12,
      evento,
      api,
      alerts: fake.alerts,
      setProcesandoAccion,
      loadEventData: () =>
        new Promise<void>((resolve) => {
          // The new event is set before the promise resolves, so by the time the hook carries on,
          // the reloaded state is already on its way to the row.
          pending.reload = (next) => {
            setEvento(next);
            resolve();
          };
        }),
    });
    return (
      <LiveOrganizerFace
        evento={evento}
        user={userId === null ? null : { id: userId }}
        procesandoAccion={procesandoAccion}
        {...acciones}
      />
    );
  }
  render(<Harness />);
  return { fake, sent, pending };
}

/**
 * Finds a button by its accessibility label, which in this row is the same as its visible text.
 */
const button = (label: string) => screen.getByRole('button', { name: label });

describe('LiveOrganizerFace', () => {
  test('a scheduled event: start, confirmed, with the spinner until the reload shows it running', async () => {
    const { fake, sent, pending } = setup({ estado: 'programado', organizador_id: 7 });
    fireEvent.press(button('Iniciar Evento'));
    expect(fake.last()?.title).toBe('Iniciar Evento');
    // Opening the dialog alone must not mark the row as busy; that starts with the confirmation.
    expect(screen.queryByTestId('organizer-spinner')).toBeNull();

    // The async `act` lets the promises behind the press settle before the checks run. The request
    // is done by then, but the reload is not, so the spinner stays.
    await act(async () => fake.press('Iniciar'));
    expect(sent).toEqual(['iniciar']);
    expect(screen.getByTestId('organizer-spinner')).toBeTruthy();
    expect(button('Iniciar Evento')).toBeDisabled();

    await act(async () =>
      pending.reload({ estado: 'en_curso', organizador_id: 7, pelea_actual: 1 }),
    );
    expect(screen.queryByTestId('organizer-spinner')).toBeNull();
    // The label names the bout to come: with `pelea_actual` at 1 it offers #2.
    expect(button('Siguiente #2')).toBeEnabled();
    expect(button('Pausar')).toBeTruthy();
    expect(button('Finalizar')).toBeTruthy();
  });

  test('a paused event resumes at once, and reads "Pausar" once the reload shows it running', async () => {
    const { fake, sent, pending } = setup({
      estado: 'pausado',
      organizador_id: 7,
      pelea_actual: 4,
    });
    await act(async () => fireEvent.press(button('Reanudar')));
    // Resuming asks for no confirmation, unlike starting, so no alert may have been shown.
    expect(fake.calls).toEqual([]);
    expect(sent).toEqual(['reanudar']);
    await act(async () =>
      pending.reload({ estado: 'en_curso', organizador_id: 7, pelea_actual: 4 }),
    );
    expect(button('Pausar')).toBeEnabled();
  });

  test('a cancelled event seen by its organizer: the panel without buttons', () => {
    // Seeing the panel and having something to do in it are separate rules: the organizer of a
    // cancelled event passes the first and gets no buttons from the second.
    setup({ estado: 'cancelado', organizador_id: 7 });
    expect(screen.getByTestId('organizer-panel')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The user ids are compared with `organizador_id` 7: the finished event hides the panel even
  // from its own organizer, while 8 and a missing user fail on identity.
  test.each<[string, EventoVista, number | null]>([
    ['a finished event', { estado: 'finalizado', organizador_id: 7 }, 7],
    ['another user', { estado: 'en_curso', organizador_id: 7 }, 8],
    ['a guest', { estado: 'en_curso', organizador_id: 7 }, null],
  ])('%s: no panel', (_name, evento, userId) => {
    setup(evento, userId);
    expect(screen.queryByTestId('organizer-panel')).toBeNull();
  });
});
