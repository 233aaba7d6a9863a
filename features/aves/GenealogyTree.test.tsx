/*
 * Renders the tree for four family situations and checks the texts, the boxes and the ids it
 * reports. Each test builds its birds with `ave`, puts them in the mocked store with `flock` and
 * only then renders, because the component reads the store while rendering. Kinship exists only
 * through `padre_id` and `madre_id`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Ave } from '@/services/api/types';
import { useAves } from '@/stores/AvesProvider';
import { GenealogyTree } from './GenealogyTree';

// Jest hoists this above the imports, so the component gets the mock too. Until `flock` runs, the
// mock returns `undefined` and reading `aves` from it would throw.
jest.mock('@/stores/AvesProvider', () => ({ useAves: jest.fn() }));

/**
 * `extra` is spread last, so it can override the male default.
 */
const ave = (id: number, extra: Partial<Ave> = {}): Ave => ({ id, codigo_identidad: `AVE-${id}`, sexo: 'M', ...extra });
const flock = (aves: Ave[]) => jest.mocked(useAves).mockReturnValue({ aves } as unknown as ReturnType<typeof useAves>);

test('a sire outside the cache is a faded "No encontrado" box that does not respond; no dam is "Sin registrar"', () => {
  const pollo = ave(10, { padre_id: 99 });
  // Bird 99 is referenced but not in the flock, while the dam has no id at all, hence two
  // different texts.
  flock([pollo]);
  const onAvePress = jest.fn();
  render(<GenealogyTree ave={pollo} onAvePress={onAvePress} />);
  expect(screen.getByText('PADRE')).toBeTruthy();
  expect(screen.getByText('No encontrado')).toBeTruthy();
  expect(screen.getByText('Sin registrar')).toBeTruthy();
  fireEvent.press(screen.getByText('No encontrado'));
  expect(onAvePress).not.toHaveBeenCalled();
  expect(screen.queryByRole('button')).toBeNull();
});

test('six children show four boxes, +2 más and Descendencia (6); a child without sex is "Hija"', () => {
  const padre = ave(1);
  // Child 3 has no sex and falls among the four visible ones, which gives three "HIJO" and one
  // "HIJA".
  const hijos = [2, 3, 4, 5, 6, 7].map((n) => ave(n, { padre_id: 1, sexo: n === 3 ? (undefined as unknown as string) : 'M' }));
  flock([padre, ...hijos]);
  render(<GenealogyTree ave={padre} onAvePress={jest.fn()} />);
  expect(screen.getByText('Descendencia (6)')).toBeTruthy();
  expect(['AVE-2', 'AVE-3', 'AVE-4', 'AVE-5'].map((c) => screen.queryByText(c) !== null)).toEqual([true, true, true, true]);
  expect(screen.queryByText('AVE-6')).toBeNull();
  // Six children less four boxes.
  expect(screen.getByText('+2')).toBeTruthy();
  expect(screen.getByText('más')).toBeTruthy();
  expect(screen.getAllByText('HIJO')).toHaveLength(3);
  expect(screen.getAllByText('HIJA')).toHaveLength(1);
  expect(screen.queryByText('PADRE')).toBeNull();
});

test('pressing a found parent or a child gives its id', () => {
  const padre = ave(1);
  const madre = ave(2, { sexo: 'H' });
  const pollo = ave(3, { padre_id: 1, madre_id: 2 });
  const nieto = ave(4, { madre_id: 3, sexo: 'H' });
  flock([padre, madre, pollo, nieto]);
  const onAvePress = jest.fn();
  render(<GenealogyTree ave={pollo} onAvePress={onAvePress} />);
  fireEvent.press(screen.getByText('AVE-1'));
  fireEvent.press(screen.getByText('AVE-2'));
  fireEvent.press(screen.getByText('AVE-4'));
  expect(onAvePress.mock.calls).toEqual([[1], [2], [4]]);
  // Only the central box spells out the sex, so the text is found exactly once.
  expect(screen.getByText('Macho')).toBeTruthy();
});

test('a bird without relatives shows the title, its own box and the empty texts', () => {
  const sola = ave(1, { sexo: 'H' });
  // An unrelated second bird shows that missing kinship, not an empty flock, brings up the empty
  // texts.
  flock([sola, ave(2)]);
  render(<GenealogyTree ave={sola} />);
  expect(screen.getByText('Árbol Genealógico')).toBeTruthy();
  expect(screen.getByText('Hembra')).toBeTruthy();
  expect(screen.getByText('Sin datos genealógicos')).toBeTruthy();
  expect(screen.getByText('Asigna padre y madre al editar esta ave')).toBeTruthy();
  expect(screen.queryByText('PADRE')).toBeNull();
  expect(screen.queryByText(/Descendencia/)).toBeNull();
});
