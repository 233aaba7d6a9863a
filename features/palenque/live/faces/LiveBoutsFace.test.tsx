/*
 * Renders the standings and bout list from small fixtures and checks what a user sees, row by row.
 * Rows are found by test id and searched with within, since the same text can occur in several
 * rows. Colours are read through StyleSheet.flatten, which merges a style array into the values
 * that finally apply.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { COLORS, SHADES } from '@/constants/theme';
import { LiveBoutsFace } from './LiveBoutsFace';
import type { FilaVista, PeleaVista } from './tipos';

/**
 * The rows are in ranking order and not in entry-number order, so a sort by number would show up.
 * The first has counts as strings, and the second has its name under nombre and the wildcard flag.
 */
const tabla: FilaVista[] = [
  { numero_partido: 4, nombre_partido: 'Los Altos', victorias: '3', derrotas: '0', tablas: '1' },
  {
    numero_partido: 1,
    nombre: 'El Encino',
    es_comodin: true,
    victorias: 2,
    derrotas: 1,
    tablas: 0,
  },
  { numero_partido: 2, nombre_partido: 'Ibarra', victorias: 1, derrotas: 2, tablas: 1 },
  { numero_partido: 3, nombre_partido: 'Potrillos', victorias: 0, derrotas: 3, tablas: 0 },
];

/**
 * One bout for each branch of the result column: a known result, an unfamiliar one, a running bout
 * and one not yet started.
 */
const peleas: PeleaVista[] = [
  {
    id: 11,
    numero_pelea: 1,
    numero_ronda: 1,
    estado: 'finalizada',
    resultado: 'rojo',
    placa_rojo: 'P-1',
    partido_verde_nombre: 'Ibarra',
  },
  { id: 12, numero_pelea: 2, estado: 'finalizada', resultado: 'nulo', anillo_rojo: 'A2' },
  { id: 13, numero_pelea: 3, estado: 'en_curso' },
  { id: 14, numero_pelea: 4, estado: 'programada' },
];

describe('LiveBoutsFace', () => {
  test('standings: medals, numbers, wildcard star, points from numeric texts, the leader on pale yellow', () => {
    render(<LiveBoutsFace tabla={tabla} peleas={[]} />);
    expect(screen.getByText('Tabla de Posiciones')).toBeTruthy();
    const first = within(screen.getByTestId('standing-0'));
    // The 7 comes from '3' wins and '1' draw given as strings, which fits two points a win and one
    // a draw: 3 × 2 + 1.
    for (const text of ['🏆', 'Los Altos', '7', '3G', '0P', '1T'])
      expect(first.getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('standing-0').props.style).backgroundColor).toBe(
      SHADES.yellow100,
    );
    expect(within(screen.getByTestId('standing-1')).getByText('El Encino *')).toBeTruthy();
    expect(within(screen.getByTestId('standing-1')).getByText('🥈')).toBeTruthy();
    expect(within(screen.getByTestId('standing-2')).getByText('🥉')).toBeTruthy();
    // This row's entry number is 3, so the 4 can only be its position; after the three medals the
    // ranking turns to plain numbers.
    expect(within(screen.getByTestId('standing-3')).getByText('4')).toBeTruthy();
  });

  test('an empty bout list reads Peleas (0) without rows, and no standings without rows', () => {
    render(<LiveBoutsFace tabla={[]} peleas={[]} />);
    expect(screen.getByText('Peleas (0)')).toBeTruthy();
    // queryByText returns null where getByText would throw, which is what checking for absence
    // needs.
    expect(screen.queryByText('Tabla de Posiciones')).toBeNull();
  });

  test('bouts: names by their chains, the round, and the result column by resultLabel and resultColor', () => {
    render(<LiveBoutsFace tabla={[]} peleas={peleas} />);
    expect(screen.getByText('Peleas (4)')).toBeTruthy();
    const uno = within(screen.getByTestId('bout-11'));
    expect(uno.getByText('R1')).toBeTruthy();
    expect(uno.getByText('P-1')).toBeTruthy();
    expect(uno.getByText('Ibarra')).toBeTruthy();
    expect(StyleSheet.flatten(uno.getByText('Rojo').props.style).color).toBe(COLORS.error);

    // With no plate or party name the red corner falls back to its ring, A2. An unfamiliar result
    // is shown as received, in the neutral colour.
    const dos = within(screen.getByTestId('bout-12'));
    expect(dos.getByText('A2')).toBeTruthy();
    expect(StyleSheet.flatten(dos.getByText('nulo').props.style).color).toBe(COLORS.textSecondary);

    expect(within(screen.getByTestId('bout-13')).getByText('En curso')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('bout-13').props.style).backgroundColor).toBe(
      `${COLORS.warning}10`,
    );
    // A string matches the whole text, so '-' finds the result column and not the '---' standing
    // in for the two nameless corners.
    expect(within(screen.getByTestId('bout-14')).getByText('-')).toBeTruthy();
    expect(within(screen.getByTestId('bout-14')).getAllByText('---')).toHaveLength(2);
  });
});
