/*
 * Table tests for the pure functions behind the entrant's own bouts: outcome, points, next-fight
 * texts, corner boxes, tags, closing summary and visible blocks. The records are plain objects,
 * mostly built by propia, and go straight into the functions, so nothing is rendered and no order
 * between tests matters. The tables concentrate on the edges of the thresholds, where a swapped
 * strict or inclusive comparison would show.
 */
import { COLORS } from '@/constants/theme';
import {
  bloquesEntrante,
  cajasEsquina,
  desenlace,
  etiquetaPropia,
  mensajeSalto,
  puntosPropios,
  resumenFinal,
  textosProxima,
} from './entrante';
import type { PeleaPropiaVista } from './tipos';

/**
 * n becomes both the id and the bout number. The default estado is 'finalizada', so rows about
 * bouts still to come or running pass their own.
 */
const propia = (
  n: number,
  mi_esquina: string | null,
  resultado: string | null,
  estado = 'finalizada',
): PeleaPropiaVista => ({
  id: n,
  numero_pelea: n,
  estado,
  resultado,
  mi_esquina,
});

describe('own outcome', () => {
  // A draw needs no own corner, so a null corner with 'empate' still gives 'draw'. A colour needs
  // a known corner to become a win or a loss, and 'nulo', neither a colour nor a draw, gives null
  // even with one.
  test.each<[string | null, string | null, string | null]>([
    ['rojo', 'rojo', 'win'],
    ['verde', 'verde', 'win'],
    ['rojo', 'verde', 'loss'],
    ['verde', 'rojo', 'loss'],
    ['rojo', 'tabla', 'draw'],
    [null, 'empate', 'draw'],
    [null, 'rojo', null],
    ['', 'verde', null],
    ['rojo', 'nulo', null],
    ['rojo', null, null],
  ])('corner %p, result %p: %p', (esquina, resultado, esperado) => {
    expect(desenlace({ mi_esquina: esquina, resultado })).toBe(esperado);
  });

  test('points are 2 a win and 1 a draw; a bout without an own corner counts nothing', () => {
    // 2 for the red win, 1 for the draw, 0 for the loss and 0 for the bout without an own corner
    // make 3.
    expect(
      puntosPropios([
        propia(1, 'rojo', 'rojo'),
        propia(2, 'verde', 'tabla'),
        propia(3, 'verde', 'rojo'),
        propia(4, null, 'rojo'),
      ]),
    ).toBe(3);
    expect(puntosPropios([])).toBe(0);
  });
});

describe('next-fight card', () => {
  // Columns are bouts left, running, colour, icon, headline, countdown and line. The counts sit
  // around the steps: 1 is still red, 3 has the warning colour, 4 and 5 share the yellow and 6
  // gets the calm look. A null count reads like 0, and running outweighs the count, as the last
  // row shows with 6 left.
  test.each<[number | null, boolean, string, string, string, string, string]>([
    [
      null,
      true,
      COLORS.error,
      'zap',
      '¡ESTÁS EN LA ARENA!',
      'EN CURSO',
      'Tu pelea está corriendo ahora mismo',
    ],
    [0, false, COLORS.error, 'zap', 'PREPÁRATE', 'AHORA', 'Ve a la arena'],
    [null, false, COLORS.error, 'zap', 'PREPÁRATE', 'AHORA', 'Ve a la arena'],
    [1, false, COLORS.error, 'zap', '¡ERES EL SIGUIENTE!', 'FALTA 1 PELEA', 'Alista tu ave'],
    [3, false, COLORS.warning, 'clock', 'PREPÁRATE', 'FALTAN 3 PELEAS', 'Alista tu ave'],
    [4, false, COLORS.secondaryLight, 'clock', 'PRONTO', 'FALTAN 4 PELEAS', 'Prepárate con calma'],
    [5, false, COLORS.secondaryLight, 'clock', 'PRONTO', 'FALTAN 5 PELEAS', 'Prepárate con calma'],
    [
      6,
      false,
      COLORS.secondary,
      'clock',
      'TU PRÓXIMA PELEA',
      'FALTAN 6 PELEAS',
      'Te avisaremos cuando esté más cerca',
    ],
    [
      6,
      true,
      COLORS.error,
      'zap',
      '¡ESTÁS EN LA ARENA!',
      'EN CURSO',
      'Tu pelea está corriendo ahora mismo',
    ],
  ])(
    '%p left, running %p: %p %p %p / %p over %p',
    (n, corriendo, color, icono, headline, countdown, linea) => {
      expect(textosProxima(n, corriendo)).toEqual({ color, icono, headline, countdown, linea });
    },
  );

  test('own box and opponent box follow the own corner', () => {
    // The own corner is green, so the green box takes mi_anillo, mi_peso and the label passed in,
    // and the red one takes the opponent's data. A weight of 0 counts as unknown and prints '-',
    // while 2210 is read as grams and prints 2.21 kg.
    const [rojo, verde] = cajasEsquina(
      {
        id: 1,
        numero_pelea: 4,
        mi_esquina: 'verde',
        mi_anillo: 'A2',
        mi_peso: 2210,
        oponente_anillo: '',
        oponente_peso: 0,
      },
      'TU AVE',
    );
    expect(rojo).toEqual({
      esquina: 'rojo',
      anillo: '---',
      peso: '-',
      etiqueta: 'Oponente',
      propia: false,
    });
    expect(verde).toEqual({
      esquina: 'verde',
      anillo: 'A2',
      peso: '2.21 kg',
      etiqueta: 'TU AVE',
      propia: true,
    });
    // Here the weight is already in kilograms: 1.85 prints as 1.85 kg, unscaled. A known opponent
    // name replaces the general label.
    const [otro] = cajasEsquina(
      {
        id: 2,
        numero_pelea: 5,
        mi_esquina: 'verde',
        oponente_nombre: 'Los Altos',
        oponente_peso: 1.85,
      },
      'Tu ave',
    );
    expect(otro).toMatchObject({ etiqueta: 'Los Altos', peso: '1.85 kg' });
  });
});

describe('own bout tag', () => {
  // The first four rows have an outcome for the entrant. The next three have a result but no
  // outcome, so the tag shows the result itself, even 'nulo' as written. The last two have no
  // result, and then estado decides between 'EN CURSO' and 'Pendiente'.
  test.each<[PeleaPropiaVista, string, string]>([
    [propia(1, 'rojo', 'rojo'), 'Victoria', COLORS.success],
    [propia(1, 'verde', 'rojo'), 'Derrota', COLORS.error],
    [propia(1, 'verde', 'tabla'), 'Tablas', COLORS.warning],
    [propia(1, null, 'empate'), 'Tablas', COLORS.warning],
    [propia(1, null, 'rojo'), 'Rojo', COLORS.error],
    [propia(1, '', 'verde'), 'Verde', COLORS.success],
    [propia(1, 'rojo', 'nulo'), 'nulo', COLORS.textSecondary],
    [propia(1, 'rojo', null, 'en_curso'), 'EN CURSO', COLORS.secondary],
    [propia(1, 'rojo', '', 'programada'), 'Pendiente', COLORS.textSecondary],
  ])('%p reads %p', (pelea, text, color) => {
    expect(etiquetaPropia(pelea)).toEqual({ text, color });
  });
});

describe('final summary', () => {
  // Builds n bouts from their index. The bases 100, 200 and 300 in the helpers below keep the ids
  // apart when the lists are joined.
  const veces = (n: number, hacer: (i: number) => PeleaPropiaVista) =>
    Array.from({ length: n }, (_, i) => hacer(i));
  const wins = (n: number) => veces(n, (i) => propia(100 + i, 'rojo', 'rojo'));
  const losses = (n: number) => veces(n, (i) => propia(200 + i, 'rojo', 'verde'));
  const draws = (n: number) => veces(n, (i) => propia(300 + i, 'verde', 'tabla'));

  // The steps are strict, so exactly 0.7, 0.5 and 0.3 each fall into the lower band. A draw counts
  // in the divisor: 3 wins, 1 loss and 1 draw give 3 / 5 = 0.6. With no decided bout the ratio is
  // 0, which lands in the lowest band.
  test.each<[string, PeleaPropiaVista[], string]>([
    ['3 wins 1 loss (0.75)', [...wins(3), ...losses(1)], 'Excelente desempeño'],
    ['exactly 0.7', [...wins(7), ...losses(3)], 'Buen resultado'],
    ['0.6', [...wins(3), ...losses(1), ...draws(1)], 'Buen resultado'],
    ['exactly 0.5', [...wins(1), ...losses(1)], 'Puedes mejorar'],
    ['0.4', [...wins(2), ...losses(3)], 'Puedes mejorar'],
    ['exactly 0.3', [...wins(3), ...losses(7)], 'Sigue entrenando'],
    ['no decided bout', [propia(1, 'rojo', null, 'programada')], 'Sigue entrenando'],
  ])('%s reads %p', (_name, peleas, cierre) => {
    expect(resumenFinal(peleas).cierre).toBe(cierre);
  });

  test('counts wins, losses and draws, leaving out bouts without an own corner', () => {
    // Six of the seven bouts count, so the ratio is 3 / 6 = 0.5 and the points are 2 * 3 + 2 = 8.
    // The last bout has a winner but no own corner and enters neither figure.
    expect(resumenFinal([...wins(3), ...losses(1), ...draws(2), propia(9, null, 'rojo')])).toEqual({
      ganadas: 3,
      perdidas: 1,
      tablas: 2,
      ratio: 0.5,
      puntos: 8,
      cierre: 'Puedes mejorar',
    });
    expect(resumenFinal([...wins(3), ...losses(1)])).toMatchObject({ ratio: 0.75, puntos: 6 });
    expect(resumenFinal([])).toMatchObject({ ratio: 0, puntos: 0 });
  });
});

describe('entrant blocks', () => {
  // An empty bout list is enough, because bloquesEntrante asks whether the entry exists and not
  // what it holds.
  const miPartido = { partido: { nombre: 'Encino', numero_partido: 1 }, peleas: [] };
  const next = propia(5, 'rojo', null, 'programada');

  // Columns are role, event state, own entry, next bout and expected blocks. A finished event
  // swaps the next-fight card for the summary although a next bout is still given. Without an
  // entry, or for another role, all three blocks stay off.
  test.each<[string, string | null, string, object | null, PeleaPropiaVista | null, object]>([
    [
      'an entrant in a running event',
      'partido',
      'en_curso',
      miPartido,
      next,
      { resumen: false, proxima: true, panel: true },
    ],
    [
      'an entrant without a next bout',
      'partido',
      'en_curso',
      miPartido,
      null,
      { resumen: false, proxima: false, panel: true },
    ],
    [
      'an entrant of a finished event',
      'partido',
      'finalizado',
      miPartido,
      next,
      { resumen: true, proxima: false, panel: true },
    ],
    [
      'an entrant whose entry is not loaded',
      'partido',
      'en_curso',
      null,
      next,
      { resumen: false, proxima: false, panel: false },
    ],
    [
      'a spectator',
      'visitante',
      'finalizado',
      miPartido,
      next,
      { resumen: false, proxima: false, panel: false },
    ],
  ])('%s', (_name, rol, estado, partido, nextOwnBout, bloques) => {
    expect(bloquesEntrante(rol, { estado }, partido, nextOwnBout)).toEqual(bloques);
  });

  // Just 1 gets the urgent text; 3 stands for the other counts, whose text does not name the
  // number.
  test.each([
    [1, 'Eres el siguiente. Alista tu ave YA.'],
    [3, 'Alista tu ave. El ritmo del evento cambió.'],
  ])('the jump dialog for %p left says %p', (ahora, texto) => {
    expect(mensajeSalto(ahora)).toBe(texto);
  });
});
