/*
 * Exercises the bout-watching hook through mounts, rerenders and unmounts, as a screen would drive
 * it. Sounds and banners are recorded in arrays, and fake timers stand in for the banner's wait.
 */
import { act, renderHook } from '@testing-library/react-native';
import { COLORS } from '@/constants/theme';
import type { EventoVista, PeleaVista, WinnerBanner } from './tipos';
import { useWatchBoutChanges } from './useWatchBoutChanges';
import { WINNER_BANNER_MS } from './watcher';

type Props = { evento: EventoVista | null; peleas: PeleaVista[] };

function setup(initial: Props) {
  const sonidos: string[] = [];
  const banners: (WinnerBanner | null)[] = [];
  const sounds = {
    playFightStartSound: () => sonidos.push('inicio'),
    playResultSound: () => sonidos.push('resultado'),
  };
  // The banner callback is a new function on each render, so the hook has to cope with a changing
  // callback without rerunning its comparison.
  const hook = renderHook(
    (p: Props) => useWatchBoutChanges({ ...p, setWinnerBanner: (b) => banners.push(b), sounds }),
    {
      initialProps: initial,
    },
  );
  return { ...hook, sonidos, banners };
}

const running: PeleaVista = { id: 5, numero_pelea: 5, estado: 'en_curso' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('follows the screen: the event first, its bouts next, then a result', () => {
  const t = setup({ evento: null, peleas: [] });
  t.rerender({ evento: { estado: 'en_curso', pelea_actual: 5 }, peleas: [] });
  const old: PeleaVista = { id: 4, numero_pelea: 4, estado: 'finalizada', resultado: 'rojo' };
  // The first non-empty list becomes the snapshot, so bout 4's old result stays silent.
  t.rerender({ evento: { estado: 'en_curso', pelea_actual: 5 }, peleas: [old, running] });
  expect(t.sonidos).toEqual([]);

  // Bout 5 had no result in the snapshot and now has one, which makes it news.
  t.rerender({
    evento: { estado: 'en_curso', pelea_actual: 5 },
    peleas: [old, { ...running, resultado: 'verde' }],
  });
  expect(t.sonidos).toEqual(['resultado']);
  expect(t.banners).toEqual([{ text: 'GANA VERDE', color: COLORS.success, pelea: 5 }]);
  act(() => jest.advanceTimersByTime(WINNER_BANNER_MS));
  expect(t.banners[t.banners.length - 1]).toBeNull();
});

test('a banner pending when the screen closes is never cleared', () => {
  const evento = { estado: 'en_curso', pelea_actual: 5 };
  const peleas = [running];
  const t = setup({ evento, peleas });
  // A copied event with equal state and bout number changes no effect dependency, so the watcher
  // does not run.
  t.rerender({ evento: { ...evento }, peleas });
  const decided = [{ ...running, resultado: 'rojo' }];
  t.rerender({ evento, peleas: decided });
  expect(t.sonidos).toEqual(['resultado']);
  t.unmount();
  act(() => jest.advanceTimersByTime(WINNER_BANNER_MS));
  // The one entry is the banner itself; a clearing would have added a null.
  expect(t.banners).toHaveLength(1);
});
