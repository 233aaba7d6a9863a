/*
 * Checks the share card's pure rules: footer name, caption band, recognising a cancelled share,
 * and card size.
 */
import { esCancelacion, medidasTarjeta, muestraLeyenda, nombrePie } from './compartir';

describe('share card rules', () => {
  test.each([
    [{ nombre: 'Ana', apellido: 'Ruiz' }, 'Ana Ruiz'],
    [{ nombre: 'Ana', apellido: null }, 'Ana'],
    [{ nombre: 'Ana', apellido: '' }, 'Ana'],
    [{ nombre: '', apellido: 'Ruiz' }, 'Ruiz'],
    [{ nombre: '', apellido: '' }, 'Usuario'],
    [null, 'Usuario'],
  ])('the footer name of %p is %p', (user, name) => {
    expect(nombrePie(user)).toBe(name);
  });

  test.each([
    ['', false],
    ['    ', false],
    ['\n ', false],
    ['  Campeón  ', true],
    ['x', true],
  ])('a caption %p shows the band: %p', (caption, shown) => {
    expect(muestraLeyenda(caption)).toBe(shown);
  });

  // Both spellings match in any letter case, and a bare string is read like an error's message.
  // Null and an empty message are not cancels.
  test.each([
    [new Error('User cancelled'), true],
    [new Error('Share canceled'), true],
    [new Error('The operation was CANCELLED by the user'), true],
    ['cancelled', true],
    [new Error('Failed to capture view snapshot'), false],
    [new Error(''), false],
    [null, false],
  ])('a failure %p is a cancel: %p', (error, cancel) => {
    expect(esCancelacion(error)).toBe(cancel);
  });

  // 390 less two margins of 16 is 358, and 1.1 times that is 393.8. A window of 10 would give -22,
  // which is raised to 0.
  test.each([
    [390, 358, 393.8],
    [32, 0, 0],
    [10, 0, 0],
  ])('a window %p wide gives a card %p wide with a photo %p high', (windowWidth, width, photoHeight) => {
    const m = medidasTarjeta(windowWidth);
    expect(m.width).toBe(width);
    // Compared with a tolerance, since multiplying by 1.1 can leave a tiny rounding error.
    expect(m.photoHeight).toBeCloseTo(photoHeight, 6);
  });
});
