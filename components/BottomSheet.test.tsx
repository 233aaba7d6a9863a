/*
 * Renders the sheet with a title and one line of content, then checks what is drawn and which
 * gestures reach `onClose`. Each test goes through `show`, which hands back the close mock for
 * counting calls. The X is pressed as a user would, while the system back is simulated on the
 * Modal itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { BottomSheet, type BottomSheetProps } from './BottomSheet';

/**
 * `props` is spread last, so a case can override the defaults, even `onClose`, though the mock
 * returned is still the one made here.
 */
function show(props: Partial<BottomSheetProps> = {}) {
  const onClose = jest.fn();
  render(
    <BottomSheet title="Nueva Formula" onClose={onClose} testID="hoja" {...props}>
      <Text>Contenido de la hoja</Text>
    </BottomSheet>,
  );
  return onClose;
}

/**
 * There is no hardware button to press in a test, so this calls the handler the Modal was given.
 */
const systemBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

test.each<[string, Partial<BottomSheetProps>, string[]]>([
  ['a light sheet', {}, ['Nueva Formula', 'Contenido de la hoja']],
  [
    'a dark sheet with subtitle and badge',
    { tone: 'dark', subtitle: 'Tu asistente inteligente', badge: <Text>✨</Text> },
    ['✨', 'Nueva Formula', 'Tu asistente inteligente', 'Contenido de la hoja'],
  ],
])('%s shows its header and content', (_, props, texts) => {
  show(props);
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getByTestId('hoja')).toBeOnTheScreen();
});

test.each([
  [undefined, 'Cerrar'],
  ['Cerrar asistente', 'Cerrar asistente'],
])('closeLabel %p: the X named "%s" closes the sheet', (closeLabel, label) => {
  // With no label the prop is left out altogether, so the component's own default is what gets
  // tested.
  const onClose = show(closeLabel ? { closeLabel } : {});
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test.each([
  [undefined, 1],
  [true, 1],
  [false, 0],
])('closeOnBack %p: the system back closes it %i time(s)', (closeOnBack, calls) => {
  const onClose = show(closeOnBack === undefined ? {} : { closeOnBack });
  systemBack();
  expect(onClose).toHaveBeenCalledTimes(calls);
});

test('a hidden sheet draws nothing', () => {
  show({ visible: false });
  expect(screen.queryByText('Nueva Formula')).toBeNull();
  expect(screen.queryByText('Contenido de la hoja')).toBeNull();
});
