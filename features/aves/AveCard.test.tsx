/*
 * Renders the bird card with small variations of one record and checks the texts, the ring dot and
 * the picture address that come out. The clock is fixed before each test, because the card works
 * out the age from the current time. Helpers supply the smallest usable bird and read the address
 * of the drawn picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { CONFIG } from '@/constants/config';
import { clock } from '@/platform/clock';
import type { Ave } from '@/services/api/types';
import { AveCard } from './AveCard';
import { placeholderAve } from './detalle';

const ave = (extra: Partial<Ave> = {}): Ave => ({ id: 1, codigo_identidad: 'AVE-0001', sexo: 'M', estado: 'activo', ...extra });
/**
 * Finds the picture by component type, which throws unless exactly one Image is drawn; a second
 * Image in the card would break this helper.
 */
const fotoUri = () => (screen.UNSAFE_getByType(Image).props.source as { uri: string }).uri;

// Months count from 0, so 11 is December: the date is 1 December 2026 at noon, local time. The age
// '2a 3m' expected for a bird born on 2024-09-10 depends on it.
beforeEach(() => jest.spyOn(clock, 'now').mockReturnValue(new Date(2026, 11, 1, 12).getTime()));

test('draws code, state, chips, age, weight in kilograms and the sale badge; a press calls onPress', () => {
  const onPress = jest.fn();
  render(
    <AveCard
      ave={ave({
        linea_genetica: 'Kelso',
        color: 'Giro',
        fecha_nacimiento: '2024-09-10',
        peso_actual: 2.3,
        disponible_venta: true,
        precio_venta: 750,
        anillo_color: 'rojo',
      })}
      onPress={onPress}
    />,
  );
  for (const text of ['AVE-0001', 'Activo', 'Kelso', 'Giro', '2a 3m', '2.3 kg', '$750', 'M']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('anillo-dot')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'AVE-0001' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a weight of 0 and empty line and colour show nothing for those items', () => {
  render(<AveCard ave={ave({ peso_actual: 0, linea_genetica: '', color: '', fecha_nacimiento: 'x' })} onPress={jest.fn()} />);
  // Matches 'kg' anywhere or a text ending in 'g', so a weight shown in grams would fail the test
  // too.
  expect(screen.queryByText(/kg|g$/)).toBeNull();
  expect(screen.getByText('Sin fecha')).toBeTruthy();
  expect(screen.queryByTestId('anillo-dot')).toBeNull();
});

// A state that is missing reads as active, while 'baja' appears as it was given; a bird for sale
// without a price shows 'Consultar'.
test.each([
  [{ estado: 'baja' }, 'baja'],
  [{ estado: 'muerto' }, 'Fallecido'],
  [{ estado: undefined }, 'Activo'],
  [{ disponible_venta: true }, 'Consultar'],
])('%j shows %j', (extra, text) => {
  render(<AveCard ave={ave(extra as Partial<Ave>)} onPress={jest.fn()} />);
  expect(screen.getByText(text)).toBeTruthy();
});

test.each([
  ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ['/uploads/aves/a.jpg', `${CONFIG.apiOrigin}/uploads/aves/a.jpg`],
  [null, placeholderAve(200)],
])('picture %p is drawn from %s', (foto, uri) => {
  render(<AveCard ave={ave({ foto_principal: foto })} onPress={jest.fn()} />);
  expect(fotoUri()).toBe(uri);
});
