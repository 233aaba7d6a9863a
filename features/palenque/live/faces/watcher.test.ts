/*
 * Feeds the bout watcher successive loads and checks the sounds, banners and snapshots that
 * result. A typical case makes one call to set the baseline and a second whose differences should
 * or should not be announced. Callbacks append to arrays, so order and repeats are visible, and
 * fake timers let the banner's lifetime be stepped to the millisecond. The last group tests the
 * banner's text and color without a watcher.
 */
import { COLORS } from '@/constants/theme';
import type { EventoVista, PeleaVista, WinnerBanner } from './tipos';
import { bannerDePelea, createBoutWatcher, WINNER_BANNER_MS } from './watcher';

/**
 * The id is ten times the number, so code that confused bout ids with bout numbers would fail
 * here.
 */
const pelea = (
  n: number,
  estado: string,
  resultado: string | null = null,
  extra: Partial<PeleaVista> = {},
): PeleaVista => ({
  id: n * 10,
  numero_pelea: n,
  estado,
  resultado,
  ...extra,
});

const evento = (pelea_actual: number | null, estado = 'en_curso'): EventoVista => ({
  estado,
  pelea_actual,
});

function setup() {
  const sonidos: string[] = [];
  const banners: (WinnerBanner | null)[] = [];
  const watcher = createBoutWatcher({
    playFightStartSound: () => sonidos.push('inicio'),
    playResultSound: () => sonidos.push('resultado'),
    // Clearings are recorded too, as null entries.
    setWinnerBanner: (b) => banners.push(b),
  });
  return { watcher, sonidos, banners };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first data', () => {
  test('what the first load shows makes no sound and no banner, results and a running bout included', () => {
    const { watcher, sonidos, banners } = setup();
    const peleas = [
      pelea(1, 'finalizada', 'rojo'),
      pelea(2, 'finalizada', 'tabla'),
      pelea(3, 'en_curso'),
    ];
    watcher.watchBoutChanges(evento(3), peleas);
    // A new array with the same bouts: the comparison goes by content, so a reload without changes
    // is silent.
    watcher.watchBoutChanges(evento(3), [...peleas]);
    expect(sonidos).toEqual([]);
    expect(banners).toEqual([]);
    // False shows that the baseline was taken, so the silence does not come from a watcher still
    // waiting for data.
    expect(watcher.snapshots().firstBoutWatch).toBe(false);
  });

  test('an event set before its bouts arrive does not take old results for new ones', () => {
    const { watcher, sonidos, banners } = setup();
    // With no flag passed, an empty list means the bouts have not arrived, and the baseline is put
    // off.
    watcher.watchBoutChanges(evento(3), []);
    expect(watcher.snapshots().firstBoutWatch).toBe(true);
    // This call sets the baseline, so bout 1's result counts as already known.
    watcher.watchBoutChanges(evento(3), [pelea(1, 'finalizada', 'rojo'), pelea(3, 'en_curso')]);
    expect(sonidos).toEqual([]);
    expect(banners).toEqual([]);
  });

  test('with the screen saying when its first bouts reply was applied, that reply makes the snapshot', () => {
    const { watcher, sonidos, banners } = setup();
    // An explicit false holds the baseline back; the list's length is consulted only when the flag
    // is absent.
    watcher.watchBoutChanges(evento(1), [], false);
    expect(watcher.snapshots().firstBoutWatch).toBe(true);
    // An event with no bouts yet: the empty reply is the first data, so a later result is news.
    watcher.watchBoutChanges(evento(1), [], true);
    expect(watcher.snapshots().firstBoutWatch).toBe(false);
    // Bout 1 is missing from the remembered results, and a missing entry counts the same as an
    // undecided one.
    watcher.watchBoutChanges(evento(1), [pelea(1, 'finalizada', 'verde')], true);
    expect(sonidos).toEqual(['resultado']);
    expect(banners).toEqual([{ text: 'GANA VERDE', color: COLORS.success, pelea: 1 }]);
  });

  test('an event that is not in progress is not watched, and its snapshots stay', () => {
    const { watcher, sonidos } = setup();
    watcher.watchBoutChanges(evento(3, 'programado'), [pelea(3, 'programada')]);
    expect(watcher.snapshots().firstBoutWatch).toBe(true);
    watcher.watchBoutChanges(evento(3), [pelea(3, 'programada')]);
    watcher.watchBoutChanges(evento(3, 'pausado'), [pelea(3, 'en_curso')]);
    // The paused load showed bout 3 running, yet the stored state is still the one from the load
    // before it.
    expect(watcher.snapshots().lastCurrentEstado).toBe('programada');
    expect(sonidos).toEqual([]);
  });
});

describe('fight start', () => {
  // Each row gives a title, the first load, the second load and the sounds expected. In the first
  // row the number going from 4 to 5 triggers the sound. In the second the number stays and the
  // state change does it. The third is silent because bout 5 had no earlier state to compare with,
  // and the fourth because there was no earlier number.
  test.each<[string, [EventoVista, PeleaVista[]], [EventoVista, PeleaVista[]], string[]]>([
    [
      'pelea_actual 4 to 5, bout 5 also starting: one sound',
      [evento(4), [pelea(4, 'en_curso'), pelea(5, 'programada')]],
      [evento(5), [pelea(4, 'finalizada'), pelea(5, 'en_curso')]],
      ['inicio'],
    ],
    [
      'bout 5 turns en_curso while pelea_actual stays 5',
      [evento(5), [pelea(5, 'programada')]],
      [evento(5), [pelea(5, 'en_curso')]],
      ['inicio'],
    ],
    [
      'a bout missing before and running now',
      [evento(5), [pelea(4, 'finalizada')]],
      [evento(5), [pelea(4, 'finalizada'), pelea(5, 'en_curso')]],
      [],
    ],
    [
      'pelea_actual absent before',
      [evento(null), [pelea(1, 'programada')]],
      [evento(1), [pelea(1, 'programada')]],
      [],
    ],
    [
      'nothing changes',
      [evento(5), [pelea(5, 'en_curso')]],
      [evento(5), [pelea(5, 'en_curso')]],
      [],
    ],
  ])('%s', (_name, [e1, p1], [e2, p2], esperado) => {
    const { watcher, sonidos } = setup();
    watcher.watchBoutChanges(e1, p1);
    // No bout in the table has a result, so a recorded sound can come only from a fight start.
    watcher.watchBoutChanges(e2, p2);
    expect(sonidos).toEqual(esperado);
  });
});

describe('new results', () => {
  test('two results in one load: one sound and one banner, for the first in list order', () => {
    const { watcher, sonidos, banners } = setup();
    watcher.watchBoutChanges(evento(4), [
      pelea(3, 'en_curso'),
      pelea(4, 'en_curso', null, { placa_verde: 'v-7' }),
    ]);
    // Both bouts go from undecided to decided. The search stops at bout 3, and the plate on bout 4
    // would give "GANA V-7" if the wrong one were picked.
    watcher.watchBoutChanges(evento(4), [
      pelea(3, 'finalizada', 'rojo'),
      pelea(4, 'finalizada', 'verde', { placa_verde: 'v-7' }),
    ]);
    expect(sonidos).toEqual(['resultado']);
    expect(banners).toEqual([{ text: 'GANA ROJO', color: COLORS.error, pelea: 3 }]);
  });

  test('a corrected result makes no sound and no banner', () => {
    const { watcher, sonidos, banners } = setup();
    watcher.watchBoutChanges(evento(3), [pelea(3, 'finalizada', 'rojo')]);
    // Bout 3 already had a result in the baseline, so a different value is not a new one.
    watcher.watchBoutChanges(evento(3), [pelea(3, 'finalizada', 'verde')]);
    expect(sonidos).toEqual([]);
    expect(banners).toEqual([]);
  });

  test('a result entered while paused is announced once the event runs again', () => {
    const { watcher, sonidos, banners } = setup();
    watcher.watchBoutChanges(evento(3), [pelea(3, 'en_curso')]);
    // The paused load leaves the remembered results alone, so bout 3 is still undecided in memory
    // when the event resumes.
    watcher.watchBoutChanges(evento(3, 'pausado'), [pelea(3, 'finalizada', 'tabla')]);
    expect(banners).toEqual([]);
    watcher.watchBoutChanges(evento(3), [pelea(3, 'finalizada', 'tabla')]);
    expect(sonidos).toEqual(['resultado']);
    expect(banners).toEqual([{ text: 'TABLAS', color: COLORS.warning, pelea: 3 }]);
  });

  test('the banner clears 8000 ms after it was set', () => {
    const { watcher, banners } = setup();
    watcher.watchBoutChanges(evento(3), [pelea(3, 'en_curso')]);
    watcher.watchBoutChanges(evento(3), [pelea(3, 'finalizada', 'rojo')]);
    // At 7999 ms the banner must still stand; the next millisecond adds the null.
    jest.advanceTimersByTime(WINNER_BANNER_MS - 1);
    expect(banners).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(banners).toEqual([expect.objectContaining({ pelea: 3 }), null]);
  });

  test('a second banner gets its own full 8000 ms', () => {
    const { watcher, banners } = setup();
    watcher.watchBoutChanges(evento(3), [pelea(3, 'en_curso'), pelea(4, 'programada')]);
    // Sets the first banner at time 0, due to clear at 8000 ms.
    watcher.watchBoutChanges(evento(4), [pelea(3, 'finalizada', 'rojo'), pelea(4, 'en_curso')]);
    jest.advanceTimersByTime(5000);
    watcher.watchBoutChanges(evento(4), [
      pelea(3, 'finalizada', 'rojo'),
      pelea(4, 'finalizada', 'verde'),
    ]);
    // Now at 12999 ms. Had the first timer survived the second banner, a null would already have
    // been recorded at 8000 ms.
    jest.advanceTimersByTime(WINNER_BANNER_MS - 1);
    expect(banners.map((b) => b?.pelea ?? null)).toEqual([3, 4]);
    jest.advanceTimersByTime(1);
    expect(banners.map((b) => b?.pelea ?? null)).toEqual([3, 4, null]);
  });

  test('a banner pending when the screen closes is not cleared afterwards', () => {
    const { watcher, banners } = setup();
    watcher.watchBoutChanges(evento(3), [pelea(3, 'en_curso')]);
    watcher.watchBoutChanges(evento(3), [pelea(3, 'finalizada', 'rojo')]);
    // Disposing before the 8000 ms are up cancels the pending clear, so no callback reaches a
    // closed screen.
    watcher.dispose();
    jest.advanceTimersByTime(WINNER_BANNER_MS);
    expect(banners).toHaveLength(1);
  });
});

describe('banner content', () => {
  // The plate beats the entry name, and an empty plate counts as none. A result that is neither a
  // draw nor a known corner takes its name from the green side but keeps the warning color, as
  // 'nulo' shows.
  test.each<[Partial<PeleaVista>, string, string]>([
    [
      { resultado: 'rojo', placa_rojo: 'r-12', derby_partido_rojo_nombre: 'Encino' },
      'GANA R-12',
      COLORS.error,
    ],
    [{ resultado: 'rojo', derby_partido_rojo_nombre: 'Los Altos' }, 'GANA LOS ALTOS', COLORS.error],
    [{ resultado: 'rojo' }, 'GANA ROJO', COLORS.error],
    [
      { resultado: 'verde', placa_verde: '', derby_partido_verde_nombre: 'Ibarra' },
      'GANA IBARRA',
      COLORS.success,
    ],
    [{ resultado: 'verde' }, 'GANA VERDE', COLORS.success],
    [{ resultado: 'tabla', placa_rojo: 'x' }, 'TABLAS', COLORS.warning],
    [{ resultado: 'empate' }, 'TABLAS', COLORS.warning],
    [{ resultado: 'nulo', placa_verde: 'v1' }, 'GANA V1', COLORS.warning],
  ])('%p shows %p on %p', (campos, text, color) => {
    // The id is 1 and the number 7, so the expected 7 proves that the banner carries the bout
    // number.
    expect(bannerDePelea({ id: 1, numero_pelea: 7, ...campos })).toEqual({ text, color, pelea: 7 });
  });
});
