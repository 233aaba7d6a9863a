/*
 * Pins the texts and colours of a bird's list card: its age, its state badge and its sale badge.
 * The current date is passed in, so the ages do not depend on the day the tests run.
 */
import { COLORS } from '@/constants/theme';
import { edadTarjeta, estadoTarjeta, precioTarjeta } from './tarjeta';

// Local calendar days: jest runs in America/Mexico_City, west of UTC.
const dia = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('card age in calendar months', () => {
  // Only year and month count: 20 January to 1 December is 11m although the day has not come
  // round. September 2024 to December 2026 is 24 + 3 = 27 months, so '2a 3m'; a birth in the
  // future gives a negative count and reads as newborn.
  test.each([
    ['2026-12-01', dia(2026, 12, 31), 'Recién nacido'],
    ['2026-11-30', dia(2026, 11, 30, 23), 'Recién nacido'],
    ['2026-11-30', dia(2026, 12, 1, 0), '1m'],
    ['2026-02-01', dia(2026, 12, 15), '10m'],
    ['2026-01-20', dia(2026, 12, 1), '11m'],
    ['2025-12-31', dia(2026, 12, 1), '1a'],
    ['2024-12-10', dia(2026, 12, 1), '2a'],
    ['2024-09-10', dia(2026, 12, 1), '2a 3m'],
    ['2027-03-01', dia(2026, 12, 1), 'Recién nacido'],
    ['2024-09-10T00:00:00.000Z', dia(2026, 12, 1), '2a 3m'],
  ])('born %s, on %s: %s', (nacimiento, ahora, texto) => {
    expect(edadTarjeta(nacimiento, ahora)).toBe(texto);
  });

  test('a bird born on the 1st counts from its own month, not the one before', () => {
    // Read as a UTC instant, 2026-11-01 would fall on 31 October in this time zone and give '1m'
    // here.
    expect(edadTarjeta('2026-11-01', dia(2026, 11, 30, 1))).toBe('Recién nacido');
    expect(edadTarjeta('2026-11-01', dia(2026, 12, 1, 0))).toBe('1m');
  });

  // The last two have the shape of a date but name no real day.
  test.each([undefined, null, '', 'ayer', '2026-13-01', '2026-02-30'])('%p gives "Sin fecha"', (fecha) => {
    expect(edadTarjeta(fecha, dia(2026, 12, 1))).toBe('Sin fecha');
  });
});

// An unknown state such as 'baja' shows its own text in the neutral colour.
test.each([
  ['activo', 'Activo', COLORS.success],
  ['vendido', 'Vendido', COLORS.info],
  ['retirado', 'Retirado', COLORS.warning],
  ['muerto', 'Fallecido', COLORS.error],
  ['baja', 'baja', COLORS.textSecondary],
  [undefined, 'Activo', COLORS.success],
  ['', 'Activo', COLORS.success],
])('state %p shows %j', (estado, label, color) => {
  expect(estadoTarjeta(estado)).toEqual({ label, color });
});

test.each([
  [{ disponible_venta: true, precio_venta: 750 }, '$750'],
  [{ disponible_venta: true, precio_venta: 12500 }, '$12500'],
  [{ disponible_venta: true, precio_venta: 3500.5 }, '$3500.50'],
  [{ disponible_venta: true }, 'Consultar'],
  [{ disponible_venta: false, precio_venta: 750 }, null],
  [{}, null],
])('sale badge of %j', (ave, texto) => {
  expect(precioTarjeta(ave)).toBe(texto);
});
