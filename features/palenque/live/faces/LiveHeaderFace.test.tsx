/*
 * Checks which panel the live header picks for a given state of play, and what that panel says.
 * `bout` makes a running bout and `draw` mounts the header with a fake clock and two bouts, one
 * finished and one running. Tests override whole props, so an `evento` or `peleas` given to `draw`
 * replaces the default instead of being merged with it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createFakeClock } from '@/platform/clock/fake';
import { LiveHeaderFace, type LiveHeaderFaceProps } from './LiveHeaderFace';
import type { PeleaVista } from './tipos';

const inicio = '2026-12-26T18:00:00Z';
/**
 * The green weight is 0 here, which the panel is expected to show as a dash. State, start time and
 * the other fields can be replaced through `extra`.
 */
const bout = (n: number, extra: Partial<PeleaVista> = {}): PeleaVista => ({
  id: n,
  numero_pelea: n,
  estado: 'en_curso',
  anillo: 'A',
  hora_inicio: inicio,
  derby_partido_rojo_nombre: `Rojo ${n}`,
  derby_partido_verde_nombre: `Verde ${n}`,
  anillo_rojo: `R${n}`,
  peso_rojo: 1.85,
  peso_verde: 0,
  ...extra,
});

function draw(props: Partial<LiveHeaderFaceProps> = {}) {
  // The clock stands 95 seconds after the bout's start, which is 01:35, the same time as the
  // default `fightTimer` text.
  const clock = createFakeClock(Date.parse(inicio) + 95_000);
  const onBack = jest.fn();
  const onRefresh = jest.fn();
  render(
    <LiveHeaderFace
      evento={{
        nombre: 'Derby Nacional',
        fecha: '2026-12-26',
        lugar: 'La Herradura',
        estado: 'en_curso',
        pelea_actual: 3,
        tipo_derby: '3_cocks',
      }}
      peleas={[bout(1, { estado: 'finalizada', resultado: 'rojo' }), bout(3)]}
      tabla={[]}
      fightTimer={{ '3': '01:35' }}
      confirmarSalida={onBack}
      onRefresh={onRefresh}
      clock={clock.clock}
      {...props}
    />,
  );
  return { onBack, onRefresh };
}

/**
 * Reads a corner's final style. A corner that does not glow has no `borderWidth` at all, hence the
 * checks for undefined rather than 0.
 */
function glowOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('LiveHeaderFace', () => {
  test('shows the event line, and its two buttons run the exit confirmation and the refresh', () => {
    const { onBack, onRefresh } = draw();
    expect(screen.getByText('Derby Nacional')).toBeTruthy();
    expect(screen.getByText('26 dic | La Herradura')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Volver'));
    fireEvent.press(screen.getByLabelText('Actualizar'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('one running bout: live badges, its clock, weights and the stats row', () => {
    draw();
    const panel = within(screen.getByTestId('one-bout-panel'));
    expect(panel.getByText('EN VIVO')).toBeTruthy();
    expect(panel.getByText('ANILLO A')).toBeTruthy();
    expect(panel.getByText('Pelea #3')).toBeTruthy();
    expect(panel.getByText('01:35')).toBeTruthy();
    expect(panel.getByText('1.85 kg')).toBeTruthy();
    expect(panel.getByText('-')).toBeTruthy();
    // One finished bout out of the two handed in. The total is the length of the list, not the
    // highest bout number, which is 3.
    expect(panel.getByText('1/2 peleas')).toBeTruthy();
    expect(panel.getByText('3 Cocks')).toBeTruthy();
    expect(panel.queryByText('GANADOR')).toBeNull();
    expect(glowOf('corner-rojo').borderWidth).toBeUndefined();
  });

  test('a running bout with a result: outcome badge, no clock, only the winner glows', () => {
    // The bout's state is still 'en_curso', so it is the result alone that replaces the live badge
    // and the clock with the outcome.
    draw({ peleas: [bout(3, { resultado: 'verde' })] });
    const panel = within(screen.getByTestId('one-bout-panel'));
    expect(panel.getByText('GANA VERDE')).toBeTruthy();
    expect(panel.queryByText('EN VIVO')).toBeNull();
    expect(panel.queryByText('01:35')).toBeNull();
    expect(within(screen.getByTestId('corner-verde')).getByText('GANADOR')).toBeTruthy();
    expect(glowOf('corner-verde')).toMatchObject({
      borderWidth: 2,
      borderRadius: 12,
      padding: 8,
      marginHorizontal: -8,
    });
    expect(glowOf('corner-rojo').borderWidth).toBeUndefined();
  });

  test('a draw: both corners glow, "TABLAS" under the boxes and no winner', () => {
    draw({ peleas: [bout(3, { resultado: 'tabla' })] });
    // The word stands twice in the panel, so `getByText` would throw here.
    expect(screen.getAllByText('TABLAS')).toHaveLength(2);
    expect(screen.queryByText('GANADOR')).toBeNull();
    expect(glowOf('corner-rojo').borderWidth).toBe(2);
    expect(glowOf('corner-verde').borderWidth).toBe(2);
  });

  test('two rings at once: each ring with its own bout and clock', () => {
    // Bout 4 has neither a name nor a plate for the red side, so its box falls back to the plain
    // "Rojo" expected below. Each ring's clock text is found under its own key in `fightTimer`.
    draw({
      peleas: [
        bout(3),
        bout(4, { anillo: 'B', derby_partido_rojo_nombre: null, placa_rojo: null }),
      ],
      fightTimer: { '3': '01:35', '4': '00:20' },
    });
    expect(screen.getByText('2 ANILLOS')).toBeTruthy();
    const a = within(screen.getByTestId('ring-A'));
    const b = within(screen.getByTestId('ring-B'));
    expect(a.getByText('Pelea #3')).toBeTruthy();
    expect(a.getByText('01:35')).toBeTruthy();
    expect(b.getByText('Pelea #4')).toBeTruthy();
    expect(b.getByText('00:20')).toBeTruthy();
    expect(b.getByText('Rojo')).toBeTruthy();
    expect(screen.queryByTestId('one-bout-panel')).toBeNull();
  });

  test('a single fight-timer text still gives each ring the time of its own start', () => {
    // One text cannot serve two rings, so each time is counted from the bout's own start. The
    // clock stands at 18:01:35: ring A started at 18:00:00 and shows 01:35, ring B at 18:01:00 and
    // shows 00:35.
    draw({
      peleas: [bout(3), bout(4, { anillo: 'B', hora_inicio: '2026-12-26T18:01:00Z' })],
      fightTimer: '01:35',
    });
    expect(within(screen.getByTestId('ring-A')).getByText('01:35')).toBeTruthy();
    expect(within(screen.getByTestId('ring-B')).getByText('00:35')).toBeTruthy();
  });

  // Three different ways to the same panel. The paused event keeps the default running bout 3, so
  // a running bout alone does not bring up the bout panel; the finished event keeps the empty
  // default standings and so has no leader to show.
  test.each<[string, Partial<LiveHeaderFaceProps>]>([
    ['an event in progress without bouts', { peleas: [] }],
    ['a paused event', { evento: { estado: 'pausado', pelea_actual: 3 } }],
    ['a finished event without standings', { evento: { estado: 'finalizado' } }],
  ])('%s shows the waiting panel', (_name, props) => {
    draw(props);
    expect(within(screen.getByTestId('waiting-panel')).getByText('Evento Programado')).toBeTruthy();
    expect(screen.getByText('Esperando inicio...')).toBeTruthy();
    expect(screen.queryByTestId('one-bout-panel')).toBeNull();
  });

  test('a finished event with standings shows its leader and points read from numeric texts', () => {
    // The counts arrive as texts and must be turned into numbers before adding: 3 wins at 2 points
    // plus 1 draw at 1 point make 7.
    draw({
      evento: { estado: 'finalizado' },
      tabla: [{ nombre_partido: 'Los Altos', victorias: '3', tablas: '1' }],
    });
    const panel = within(screen.getByTestId('finished-panel'));
    expect(panel.getByText('FINALIZADO')).toBeTruthy();
    expect(panel.getByText('Los Altos')).toBeTruthy();
    expect(panel.getByText('7 pts - 3 ganadas')).toBeTruthy();
  });
});
