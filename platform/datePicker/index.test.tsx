/*
 * Renders the phone picker with the native component mocked, then calls the props it received to
 * play the user's part.
 */
import { render, screen } from '@testing-library/react-native';
import { DatePicker } from './index';

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    // The mock spreads its props onto a View, so the test can read the handlers the picker passed
    // down.
    default: (props: object) =>
      require('react').createElement(View, { testID: 'native', ...props }),
  };
});

const opening = new Date(2024, 2, 5, 12);

function open() {
  const onAnswer = jest.fn();
  render(<DatePicker value={opening} locale="es-MX" onAnswer={onAnswer} />);
  return { onAnswer, native: screen.getByTestId('native').props };
}

describe('phone date picker', () => {
  test('opens the system picker in date mode on the given moment and locale', () => {
    const { native } = open();
    expect(native).toMatchObject({ value: opening, mode: 'date', locale: 'es-MX' });
  });

  test('answers the chosen date, or null when dismissed', () => {
    const { onAnswer, native } = open();
    const picked = new Date(2025, 0, 1, 12);
    // The handler takes the event first and the date second; only the date may reach onAnswer.
    native.onValueChange({ nativeEvent: { timestamp: picked.getTime(), utcOffset: -360 } }, picked);
    native.onDismiss();
    expect(onAnswer.mock.calls).toEqual([[picked], [null]]);
  });
});
