/*
 * Renders the empty-list placeholder with different props and checks what reaches the screen: its
 * two texts, whether a button exists, what a press does and which glyph is drawn. The combinations
 * are table rows, so covering another prop mix or icon means adding a row, not a test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EmptyState, type EmptyStateIcon } from './EmptyState';

// The icon font loads asynchronously; loading it first keeps the icons from updating after a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('EmptyState', () => {
  test('shows the title and the message', () => {
    render(<EmptyState title="Sin aves" message="Agrega tu primera ave" />);
    expect(screen.getByText('Sin aves')).toBeOnTheScreen();
    expect(screen.getByText('Agrega tu primera ave')).toBeOnTheScreen();
  });

  // The button needs a non-empty label and a handler together, so only the first row expects 1.
  // The '' row would fail if the component compared the label with undefined alone, because that
  // would draw a button without words.
  test.each([
    ['label and action', 'Agregar ave', true, 1],
    ['a label without an action', 'Agregar ave', false, 0],
    ['an action without a label', undefined, true, 0],
    ['an empty label with an action', '', true, 0],
  ])('with %s draws %p buttons', (_case, actionLabel, withAction, buttons) => {
    render(
      <EmptyState
        title="Sin aves"
        message="-"
        actionLabel={actionLabel}
        onAction={withAction ? jest.fn() : undefined}
      />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });

  test('the button calls onAction', () => {
    const onAction = jest.fn();
    render(
      <EmptyState title="Sin aves" message="-" actionLabel="Agregar ave" onAction={onAction} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Agregar ave' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The undefined row pins the default icon. The cast types each row as an icon key and a glyph
  // name; inferred rows would widen the keys to plain strings, which the icon prop refuses.
  test.each([
    [undefined, 'bird'],
    ['bird', 'bird'],
    ['calendar', 'calendar-blank'],
    ['chart', 'chart-line'],
    ['alert', 'alert-circle-outline'],
    ['swords', 'sword-cross'],
    ['heart', 'heart-outline'],
  ] as [EmptyStateIcon | undefined, string][])('icon %p draws the symbol %p', (icon, glyph) => {
    render(<EmptyState icon={icon} title="t" message="m" />);
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe(glyph);
  });
});
