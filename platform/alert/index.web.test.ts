/**
 * @jest-environment jsdom
 */
import { createBrowserAlert } from './index.web';

// Some tests leave their dialog unanswered, so the body is emptied here; otherwise the next test's
// queries would find the old one.
afterEach(() => {
  document.body.innerHTML = '';
});

const dialog = () => document.querySelector('[role="alertdialog"]');
/**
 * Gathers the buttons of every open dialog in document order, so indexes are only meaningful while
 * a single alert is showing.
 */
const buttonsOf = () => [...document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button')];

describe('browser alert dialog', () => {
  test('shows the title, the message and the buttons in order, focusing the last', () => {
    createBrowserAlert().alert('Eliminar ave', '¿Seguro?', [{ text: 'Cancelar', style: 'cancel' }, { text: 'Eliminar', style: 'destructive' }]);
    expect(dialog()?.textContent).toContain('Eliminar ave');
    expect(dialog()?.textContent).toContain('¿Seguro?');
    expect(buttonsOf().map((b) => b.textContent)).toEqual(['Cancelar', 'Eliminar']);
    expect(document.activeElement).toBe(buttonsOf()[1]);
  });

  test.each([
    ['Cancelar', ['cancel']],
    ['Eliminar', ['delete']],
  ])('pressing %s runs that button alone, once, and closes the dialog', (text, expected) => {
    const pressed: string[] = [];
    createBrowserAlert().alert('Eliminar ave', undefined, [
      { text: 'Cancelar', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Eliminar', style: 'destructive', onPress: () => pressed.push('delete') },
    ]);
    // The element is held in a variable because the first click takes the dialog out of the
    // document. The second click still reaches the listener of the detached button, where the
    // closed flag stops it from running onPress again.
    const button = buttonsOf().find((b) => b.textContent === text)!;
    button.click();
    button.click();
    expect(pressed).toEqual(expected);
    expect(dialog()).toBeNull();
  });

  test('without buttons shows one "OK" that closes it', () => {
    createBrowserAlert().alert('Éxito', 'Ave registrada correctamente');
    expect(buttonsOf().map((b) => b.textContent)).toEqual(['OK']);
    buttonsOf()[0]!.click();
    expect(dialog()).toBeNull();
  });

  test('a second alert stacks over the first, which stays until answered', () => {
    const alerts = createBrowserAlert();
    alerts.alert('Primera');
    alerts.alert('Segunda');
    const overlays = document.querySelectorAll('[data-testid="alert-overlay"]');
    // Each overlay is appended at the end of the body with the same z-index, so document order is
    // also stacking order and the later alert is painted on top.
    expect([...overlays].map((o) => o.querySelector('h2')?.textContent)).toEqual(['Primera', 'Segunda']);
  });
});

describe('fallback without a DOM', () => {
  function fallback(confirmAnswer: boolean) {
    const win = { alert: jest.fn(), confirm: jest.fn(() => confirmAnswer) };
    // The explicit null matters: the code tests whether the document key is present, and leaving
    // it out would pick up jsdom's own document and show the dialog.
    return { win, alerts: createBrowserAlert({ document: null, window: win }) };
  }

  test('one button: the browser alert, then that button', () => {
    const { win, alerts } = fallback(true);
    const onPress = jest.fn();
    // With one button there is nothing to choose, so the text goes to the alert box and onPress
    // runs once that returns.
    alerts.alert('Error', 'No se pudo guardar', [{ text: 'OK', onPress }]);
    expect(win.alert).toHaveBeenCalledWith('Error\n\nNo se pudo guardar');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With two buttons the confirm box decides: true presses the last button not styled cancel,
  // false the one styled cancel.
  test.each([
    [true, 'Activar'],
    [false, 'No'],
  ])('confirm answering %p presses %s', (answer, expected) => {
    const { win, alerts } = fallback(answer);
    const pressed: string[] = [];
    alerts.alert('Acceso Rápido', undefined, [
      { text: 'No', style: 'cancel', onPress: () => pressed.push('No') },
      { text: 'Activar', onPress: () => pressed.push('Activar') },
    ]);
    // Without a message the text is the title alone, with no blank line after it.
    expect(win.confirm).toHaveBeenCalledWith('Acceso Rápido');
    expect(pressed).toEqual([expected]);
  });
});
