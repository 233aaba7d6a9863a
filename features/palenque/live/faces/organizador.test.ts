/*
 * Tests who sees the organizer panel, which buttons it offers and what its handlers do, all
 * without rendering. The setup function builds the handlers over a fake alert and a fake API, and
 * requests, reloads and busy changes go into one shared log, so a test can check their order
 * across collaborators. The reload stays pending until the test releases it, which makes the
 * moment before it ends observable.
 */
import { createFakeAlert } from '@/platform/alert/fake';
import { ApiError } from '@/services/errors';
import { flush } from '@/testing';
import { declined } from '../testing';
import {
  botonesOrganizador,
  crearAccionesOrganizador,
  mostrarPanelOrganizador,
  type OrganizerApi,
} from './organizador';
import type { EventoVista } from './tipos';

describe('organizer panel', () => {
  // Ownership compares ids as text, so 7 matches '7'. A finished event hides the panel even from
  // its organizer, while a cancelled one keeps it, though the next table shows it has no buttons.
  test.each<[string, EventoVista | null, string | number | null, boolean]>([
    ['the organizer of a running event', { estado: 'en_curso', organizador_id: 7 }, 7, true],
    ['ids compared as text', { estado: 'programado', organizador_id: '7' }, 7, true],
    [
      'a cancelled event seen by its organizer',
      { estado: 'cancelado', organizador_id: 7 },
      7,
      true,
    ],
    ['a finished event', { estado: 'finalizado', organizador_id: 7 }, 7, false],
    ['another user', { estado: 'en_curso', organizador_id: 7 }, 8, false],
    ['a guest', { estado: 'en_curso', organizador_id: 7 }, null, false],
    ['an event without organizer', { estado: 'en_curso', organizador_id: null }, 7, false],
    ['no event', null, 7, false],
  ])('%s: %p', (_name, evento, userId, shown) => {
    expect(mostrarPanelOrganizador(evento, userId)).toBe(shown);
  });

  // The next number is pelea_actual plus one, with an absent value counting as 0. Text must become
  // a number first: '2' gives 3, where joining text would give 21. A paused event swaps Pausar for
  // Reanudar in the same place.
  test.each<[EventoVista, string[]]>([
    [{ estado: 'programado' }, ['Iniciar Evento']],
    [{ estado: 'en_curso', pelea_actual: 4 }, ['Siguiente #5', 'Pausar', 'Finalizar']],
    [{ estado: 'en_curso' }, ['Siguiente #1', 'Pausar', 'Finalizar']],
    [{ estado: 'pausado', pelea_actual: '2' }, ['Siguiente #3', 'Reanudar', 'Finalizar']],
    [{ estado: 'cancelado' }, []],
  ])('%p shows %p', (evento, labels) => {
    expect(botonesOrganizador(evento).map((b) => b.label)).toEqual(labels);
  });
});

/**
 * Defaults fill in only for undefined. So setup(undefined, null) has an event but no id, and
 * setup(null, '12') has an id but no event.
 */
function setup(
  evento: EventoVista | null = { id: 12, estado: 'en_curso', pelea_actual: 4 },
  eventoId: string | null = '12',
) {
  const fake = createFakeAlert();
  const log: string[] = [];
  const reply = undefined as unknown;
  const answer = { current: reply };
  // The reply is read from the holder when the request runs, so a test can set it after the
  // handlers are built. An Error is thrown like a failed call; any other value is returned,
  // including a refusal.
  const request = (name: string) => async (id: string | number) => {
    log.push(`${name}:${id}`);
    if (answer.current instanceof Error) throw answer.current;
    return answer.current;
  };
  const api: OrganizerApi = {
    iniciarEvento: request('iniciar'),
    siguientePelea: request('siguiente'),
    pausarEvento: request('pausar'),
    reanudarEvento: request('reanudar'),
    finalizarEvento: request('finalizar'),
  };
  let release: () => void = () => {};
  const acciones = crearAccionesOrganizador({
    api,
    alerts: fake.alerts,
    getEventoId: () => eventoId,
    getEvento: () => evento,
    // The promise resolves only through release, which exists once a reload has begun.
    loadEventData: (id) => {
      log.push(`load:${id}`);
      return new Promise<void>((resolve) => {
        release = () => {
          log.push('loaded');
          resolve();
        };
      });
    },
    setProcesandoAccion: (busy) => log.push(`busy:${busy}`),
  });
  // Wrapped in a function because release is reassigned later; returning the variable itself would
  // hand out the initial no-op.
  return { acciones, fake, log, answer, release: () => release() };
}

describe('organizer actions', () => {
  test.each([
    [
      'handleIniciarEvento',
      'Iniciar Evento',
      'Se iniciará el evento y se activará la primera pelea.',
      'Iniciar',
      undefined,
      'iniciar',
    ],
    [
      'handleSiguientePelea',
      'Siguiente Pelea',
      'Avanzar a la pelea 5?',
      'Avanzar',
      undefined,
      'siguiente',
    ],
    [
      'handleFinalizar',
      'Finalizar Evento',
      'Esta acción no se puede deshacer.',
      'Finalizar',
      'destructive',
      'finalizar',
    ],
  ] as const)(
    '%s asks first, then sends and keeps busy until the reload is in',
    async (handler, title, message, boton, style, request) => {
      // The default event is at bout 4, hence the question about bout 5.
      const t = setup();
      t.acciones[handler]();
      expect(t.fake.last()).toMatchObject({ title, message });
      const [cancelar, confirmar] = t.fake.last()!.buttons;
      expect(cancelar).toEqual({ text: 'Cancelar', style: 'cancel' });
      expect([confirmar?.text, confirmar?.style]).toEqual([boton, style]);
      // Opening the dialog must leave no trace: no request and no busy flag before the organizer
      // confirms.
      expect(t.log).toEqual([]);

      t.fake.press(boton);
      await flush();
      // Busy comes on before the request, and the reload starts only after the reply. There is no
      // 'busy:false' yet because the reload is still pending.
      expect(t.log).toEqual(['busy:true', `${request}:12`, 'load:12']);
      t.release();
      await flush();
      expect(t.log.slice(-2)).toEqual(['loaded', 'busy:false']);
    },
  );

  test('cancelling a confirmation sends nothing and shows no spinner', async () => {
    const t = setup();
    t.acciones.handleFinalizar();
    t.fake.press('Cancelar');
    await flush();
    expect(t.log).toEqual([]);
  });

  test('an event without pelea_actual asks for bout 1', () => {
    const t = setup({ id: 12, estado: 'en_curso' });
    t.acciones.handleSiguientePelea();
    expect(t.fake.last()?.message).toBe('Avanzar a la pelea 1?');
  });

  // One handler serves both directions and picks the request from the event's state. It asks no
  // question, so the alert log stays empty. Only the first two entries are compared, as a reload
  // follows them.
  test.each([
    ['en_curso', 'pausar:12'],
    ['pausado', 'reanudar:12'],
  ])('pause/resume of a %p event sends %p at once', async (estado, sent) => {
    const t = setup({ id: 12, estado });
    t.acciones.handlePausar();
    await flush();
    expect(t.fake.calls).toEqual([]);
    expect(t.log.slice(0, 2)).toEqual(['busy:true', sent]);
  });

  // Three outcomes per handler: a returned refusal shows the handler's own text and not the
  // server's, an ApiError shows its message, and the last error falls back to the handler's
  // general text. The button is null for handlePausar because it has no dialog to confirm.
  test.each([
    ['handleIniciarEvento', 'Iniciar', 'No se pudo iniciar el evento', 'Error al iniciar'],
    ['handleSiguientePelea', 'Avanzar', 'No se pudo avanzar', 'Error al avanzar'],
    ['handlePausar', null, 'No se pudo pausar/reanudar', 'Error'],
    ['handleFinalizar', 'Finalizar', 'No se pudo finalizar', 'Error al finalizar'],
  ] as const)(
    '%s: a refusal and a failure show their alerts and end not busy',
    async (handler, boton, refused, fallback) => {
      for (const [reply, shown] of [
        [declined('Sin permiso para esto'), refused],
        [new ApiError('Sin permiso', { status: 403 }), 'Sin permiso'],
        [new Error(''), fallback],
      ] as const) {
        // A fresh setup for each reply keeps earlier alerts and log entries out of the checks.
        const t = setup();
        t.answer.current = reply as never;
        t.acciones[handler]();
        if (boton) t.fake.press(boton);
        await flush();
        expect(t.fake.last()).toMatchObject({ title: 'Error', message: shown });
        // Neither a refusal nor a failure may reload the event, yet both must clear the busy flag,
        // or the panel would stay locked.
        expect(t.log).not.toContain('load:12');
        expect(t.log[t.log.length - 1]).toBe('busy:false');
      }
    },
  );

  // The next-bout question contains a number worked out from the event, so an id alone is not
  // enough for it. Both fakes are joined at the end: no dialog, no request and no busy change in
  // either.
  test('without an event id nothing happens; the next bout also needs the event', () => {
    const sinId = setup(undefined, null);
    sinId.acciones.handleIniciarEvento();
    sinId.acciones.handlePausar();
    sinId.acciones.handleFinalizar();
    const sinEvento = setup(null, '12');
    sinEvento.acciones.handleSiguientePelea();
    expect([...sinId.fake.calls, ...sinEvento.fake.calls]).toEqual([]);
    expect([...sinId.log, ...sinEvento.log]).toEqual([]);
  });
});
