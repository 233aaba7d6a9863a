/*
 * Renders the entrant's blocks and the jump dialog with hand-made bouts and checks the texts,
 * colours and test ids that come out. `propia` builds one own bout, `partido` wraps bouts into an
 * entry, and `draw` mounts the face over defaults that a test overrides. Queries are mostly scoped
 * with `within`, because the same bout can appear both in the next-fight card and in the own-entry
 * panel. Each test renders its own tree, so their order does not matter.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { COLORS } from '@/constants/theme';
import { JumpAlertModal } from './JumpAlertModal';
import { LiveEntrantFace, type LiveEntrantFaceProps } from './LiveEntrantFace';
import type { PartidoVista, PeleaPropiaVista } from './tipos';

/**
 * The two weights use different scales: 2150 is expected on screen as "2.15 kg" and 1.85 as "1.85
 * kg", so one bout covers both forms. `extra` is spread last and wins over the defaults.
 */
const propia = (n: number, extra: Partial<PeleaPropiaVista> = {}): PeleaPropiaVista => ({
  id: n,
  numero_pelea: n,
  estado: 'programada',
  resultado: null,
  mi_esquina: 'rojo',
  mi_anillo: `A${n}`,
  mi_peso: 2150,
  oponente_anillo: `B${n}`,
  oponente_peso: 1.85,
  oponente_nombre: 'Los Altos',
  ...extra,
});

const partido = (peleas: PeleaPropiaVista[]): PartidoVista => ({
  partido: { nombre: 'Rancho El Encino', numero_partido: 1 },
  peleas,
});

/**
 * The defaults describe a running event at bout 3 for an entrant with no entry and no next bout,
 * which draws no block at all. A test therefore has to hand in `miPartido` or `nextOwnBout` to see
 * anything.
 */
function draw(props: Partial<LiveEntrantFaceProps>) {
  return render(
    <LiveEntrantFace
      rol="partido"
      evento={{ estado: 'en_curso', pelea_actual: 3 }}
      miPartido={null}
      nextOwnBout={null}
      boutsLeft={null}
      permisoNotificaciones="granted"
      {...props}
    />,
  );
}

describe('LiveEntrantFace', () => {
  test('an entrant without bouts: no next-fight card, the panel with its notice and 0 pts', () => {
    draw({ miPartido: partido([]) });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw; absence
    // checks need the former.
    expect(screen.queryByTestId('proxima-card')).toBeNull();
    const panel = within(screen.getByTestId('own-entry'));
    expect(panel.getByText('#1 Rancho El Encino')).toBeTruthy();
    expect(panel.getByText('0 pts')).toBeTruthy();
    expect(panel.getByText('Aun no hay peleas asignadas')).toBeTruthy();
  });

  test('0 bouts left while not yet running: red card, lightning, "PREPÁRATE", "AHORA"', () => {
    // Bout 3 is also the event's current number, yet its own state is still 'programada'. With 0
    // bouts left that has to read as a call to the arena, not as a running bout.
    const next = propia(3);
    draw({ miPartido: partido([next]), nextOwnBout: next, boutsLeft: 0 });
    const card = within(screen.getByTestId('proxima-card'));
    expect(card.getByTestId('proxima-icon-zap')).toBeTruthy();
    expect(card.getByText('PREPÁRATE')).toBeTruthy();
    expect(card.getByText('AHORA')).toBeTruthy();
    expect(card.getByText('Ve a la arena')).toBeTruthy();
    expect(card.getByText('Pelea #3')).toBeTruthy();
    expect(card.getByText('ALERTAS ON')).toBeTruthy();
    // A style prop can be a nested array, so it is flattened before its colour is read.
    expect(StyleSheet.flatten(card.getByText('AHORA').props.style).color).toBe(COLORS.error);
  });

  test('4 bouts left: "PRONTO" in yellow, own box "TU AVE", opponent named, weights in kg', () => {
    // Bout 7 with the event at bout 3 gives the 4 handed in below. The face does not work this out
    // itself: it passes `boutsLeft` on as it gets it.
    const next = propia(7);
    draw({
      miPartido: partido([next]),
      nextOwnBout: next,
      boutsLeft: 4,
      permisoNotificaciones: 'denied',
    });
    const card = within(screen.getByTestId('proxima-card'));
    expect(card.getByTestId('proxima-icon-clock')).toBeTruthy();
    expect(StyleSheet.flatten(card.getByText('PRONTO').props.style).color).toBe(COLORS.secondaryLight);
    expect(card.getByText('FALTAN 4 PELEAS')).toBeTruthy();
    expect(card.getByText('Prepárate con calma')).toBeTruthy();
    expect(card.getByText('ALERTAS OFF')).toBeTruthy();
    // The own corner is 'rojo', so the red box must hold the own bird and the green box the
    // opponent's name, ring and weight. Scoping to one box catches a swap of the two sides.
    const rojo = within(card.getByTestId('caja-rojo'));
    const verde = within(card.getByTestId('caja-verde'));
    expect(rojo.getByText('TU AVE')).toBeTruthy();
    expect(rojo.getByText('2.15 kg')).toBeTruthy();
    expect(verde.getByText('Los Altos')).toBeTruthy();
    expect(verde.getByText('1.85 kg')).toBeTruthy();
    expect(verde.getByText('B7')).toBeTruthy();
  });

  test('own bout cards: results from the own corner, and a result without an own corner is not "Tablas"', () => {
    // Red wins bouts 1 and 2, but the own corner is red in the first and green in the second, so
    // the same result reads once as a win and once as a loss. Bout 3 has a winner but no own
    // corner: neither win nor loss can be told, and the winning colour is shown instead.
    draw({
      miPartido: partido([
        propia(1, { estado: 'finalizada', resultado: 'rojo' }),
        propia(2, { estado: 'finalizada', resultado: 'rojo', mi_esquina: 'verde' }),
        propia(3, { estado: 'finalizada', resultado: 'verde', mi_esquina: null }),
        propia(4, { estado: 'en_curso' }),
        propia(5),
      ]),
    });
    expect(within(screen.getByTestId('mi-pelea-1')).getByText('Victoria')).toBeTruthy();
    expect(within(screen.getByTestId('mi-pelea-2')).getByText('Derrota')).toBeTruthy();
    expect(within(screen.getByTestId('mi-pelea-3')).getByText('Verde')).toBeTruthy();
    expect(within(screen.getByTestId('mi-pelea-3')).queryByText('Tablas')).toBeNull();
    expect(within(screen.getByTestId('mi-pelea-4')).getByText('EN CURSO')).toBeTruthy();
    expect(within(screen.getByTestId('mi-pelea-5')).getByText('Pendiente')).toBeTruthy();
    expect(within(screen.getByTestId('mi-pelea-1')).getByText('Tu ave')).toBeTruthy();
    // Only bout 1 is an own win, worth 2 points. The loss, the bout without a corner and the two
    // unfinished bouts add nothing.
    expect(within(screen.getByTestId('own-entry')).getByText('2 pts')).toBeTruthy();
  });

  test('a finished event: the summary above the panel, no next-fight card', () => {
    // The own corner stays 'rojo' from `propia`, so a red result is an own win.
    const won = (n: number) => propia(n, { estado: 'finalizada', resultado: 'rojo' });
    const peleas = [
      won(1),
      won(2),
      won(3),
      propia(4, { estado: 'finalizada', resultado: 'verde' }),
    ];
    // A next bout and 0 bouts left are handed in on purpose: the countdown card must stay away
    // because of the event's state, not for want of data.
    draw({
      evento: { estado: 'finalizado' },
      miPartido: partido(peleas),
      nextOwnBout: peleas[0]!,
      boutsLeft: 0,
    });
    expect(screen.queryByTestId('proxima-card')).toBeNull();
    const resumen = within(screen.getByTestId('resumen-final'));
    expect(resumen.getByText('RESUMEN FINAL')).toBeTruthy();
    // Three wins at 2 points each and one loss at 0 give 6.
    expect(resumen.getByText('6 pts')).toBeTruthy();
    // Bare digits could match elsewhere in the summary, so each count is looked up inside its own
    // figure.
    expect(within(resumen.getByTestId('figura-Ganadas')).getByText('3')).toBeTruthy();
    expect(within(resumen.getByTestId('figura-Perdidas')).getByText('1')).toBeTruthy();
    expect(resumen.getByText('GANADAS')).toBeTruthy();
    expect(resumen.getByText('Excelente desempeño')).toBeTruthy();
    expect(resumen.getByText('Gracias por participar')).toBeTruthy();
  });

  test('a spectator sees none of the entrant blocks', () => {
    const next = propia(3);
    // Entry, next bout and count are all present, which leaves the role as the reason for hiding
    // the blocks.
    draw({ rol: 'visitante', miPartido: partido([next]), nextOwnBout: next, boutsLeft: 1 });
    for (const id of ['resumen-final', 'proxima-card', 'own-entry'])
      expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('JumpAlertModal', () => {
  // The two rows cover both advice texts: 1 bout left asks for the bird at once, 4 left only
  // reports the change of pace.
  test.each([
    [1, 'Eres el siguiente. Alista tu ave YA.'],
    [4, 'Alista tu ave. El ritmo del evento cambió.'],
  ])('before and now, with the text for %p left; its button closes it', (ahora, texto) => {
    const onClose = jest.fn();
    // `antes` has to differ from both values of `ahora`, because `getByText` throws when a number
    // is found twice in the card.
    render(<JumpAlertModal jumpAlert={{ antes: 6, ahora }} onClose={onClose} />);
    const card = within(screen.getByTestId('jump-card'));
    expect(card.getByText('¡ATENCIÓN!')).toBeTruthy();
    expect(card.getByText('Tu pelea se adelantó')).toBeTruthy();
    expect(card.getByText('6')).toBeTruthy();
    expect(card.getByText(String(ahora))).toBeTruthy();
    expect(card.getByText(texto)).toBeTruthy();
    fireEvent.press(card.getByText('Entendido, listo'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('shows nothing without an alert', () => {
    render(<JumpAlertModal jumpAlert={null} onClose={jest.fn()} />);
    expect(screen.queryByTestId('jump-card')).toBeNull();
  });
});
