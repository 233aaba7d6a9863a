/*
 * Drives the error screen with real drawing failures from two children: one throws whenever a
 * module flag is set, the other after its second press. Together they cover a failure on the first
 * draw and one on a later draw, each followed by a retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Typed out here instead of imported, so a change of wording in the component has to be repeated
 * in these two constants.
 */
const TITLE = 'Algo salio mal';
const MESSAGE = 'Ocurrio un error inesperado. Intenta de nuevo.';

// Fails to draw once it has been pressed twice.
function Counter() {
  // The count lives in component state, so a remount shows up as 'Cuenta 0'.
  const [n, setN] = useState(0);
  if (n >= 2) throw new Error('detalle interno');
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`Cuenta ${n}`}</Text>
    </Pressable>
  );
}

/**
 * A module variable, because a test has to change it while Screen is unmounted. Setting it redraws
 * nothing; Screen reads it on its next draw.
 */
let broken = false;
function Screen() {
  if (broken) throw new Error('detalle interno');
  return <Text>Pantalla</Text>;
}

function renderApp() {
  return render(
    <ErrorBoundary>
      <Text>Cabecera</Text>
      <Counter />
      <Screen />
    </ErrorBoundary>,
  );
}

beforeEach(() => {
  // The flag outlives a test, so one that ends with it set would break the next.
  broken = false;
  // React reports caught render failures on the console itself; keep the test output clean.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  test('draws its content unchanged while nothing fails', () => {
    renderApp();
    expect(screen.getByText('Cabecera')).toBeOnTheScreen();
    expect(screen.getByText('Pantalla')).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  test('a screen failing at start replaces the whole content, and the failure stays hidden', () => {
    broken = true;
    renderApp();
    expect(screen.getByText('⚠️')).toBeOnTheScreen();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    // 'Cabecera' belongs to a healthy sibling; its absence shows that one failing child takes down
    // the whole content.
    expect(screen.queryByText('Cabecera')).toBeNull();
    expect(screen.queryByText(/detalle interno/)).toBeNull();
  });

  test('"Reintentar" after a failure while drawing starts every element afresh', () => {
    renderApp();
    fireEvent.press(screen.getByText('Cuenta 0'));
    // The first press made n 1; this one makes it 2, and the redraw throws.
    fireEvent.press(screen.getByText('Cuenta 1'));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.queryByText(TITLE)).toBeNull();
    // Had the old count of 2 survived, Counter would throw again at once.
    expect(screen.getByText('Cuenta 0')).toBeOnTheScreen();
    expect(screen.getByText('Pantalla')).toBeOnTheScreen();
  });

  test('a screen that fails again at once after "Reintentar" brings the error screen back', () => {
    broken = true;
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    // The error screen stays up after this line until the button is pressed.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('Pantalla')).toBeOnTheScreen();
  });
});
