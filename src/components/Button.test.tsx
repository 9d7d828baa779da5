/*
 * Pins down what Button adds on top of Touch, namely the default role, the pressed look and the
 * order of picture and label, along with the minimum size that the two give together. A last test
 * checks that IconButton is known to screen readers by its label while that label is not drawn as
 * text.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { t } from '../res/texts';
import Button, { type ButtonProps } from './Button';
import IconButton from './IconButton';

/**
 * Flattening merges the style array with later entries winning, so the tests see the values that
 * take effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Button', () => {
  // Button spreads the caller's props after its own role, so a key present with the value
  // undefined still replaces "button"; only a missing key keeps the default.
  it.each<[string, Partial<ButtonProps>, string | undefined]>([
    ['is a button when nothing else is said', {}, 'button'],
    ['keeps the role it is given', { accessibilityRole: 'tab' }, 'tab'],
    // A text held to copy does nothing on a tap: announcing it as a button would mislead.
    ['has no role when told so with undefined', { accessibilityRole: undefined }, undefined],
  ])('%s', async (_case, props, role) => {
    await renderAsync(<Button testID="b" label="Go" {...props} />);
    expect(screen.getByTestId('b').props.accessibilityRole).toBe(role);
  });

  // `testOnly_pressed` holds the control in its pressed state without a touch. A given
  // `pressedStyle` replaces the fade instead of adding to it, hence 0.8 and not 0.7.
  it.each<[string, Partial<ButtonProps>, number | undefined]>([
    ['draws no fade at rest', {}, undefined],
    ['fades while pressed', { testOnly_pressed: true }, 0.7],
    [
      'uses its own pressed look when given',
      { testOnly_pressed: true, pressedStyle: { opacity: 0.8 } },
      0.8,
    ],
  ])('%s', async (_case, props, opacity) => {
    await renderAsync(<Button testID="b" label="Go" {...props} />);
    expect(styleOf('b').opacity).toBe(opacity);
  });

  it('is 44x44 at least, and a larger size of its own wins', async () => {
    await renderAsync(
      <>
        <Button testID="small" label="Go" />
        <Button testID="tall" label="Go" style={{ minHeight: 48 }} />
      </>,
    );
    expect(styleOf('small')).toMatchObject({ minWidth: 44, minHeight: 44 });
    // Only the height is overridden here; the minimum width of 44 must survive a style that names
    // just one of the two.
    expect(styleOf('tall')).toMatchObject({ minWidth: 44, minHeight: 48 });
  });

  it('draws its picture before the label', async () => {
    await renderAsync(
      <Button testID="b" label="Create DRS">
        <Text testID="icon">+</Text>
      </Button>,
    );
    expect(screen.getByTestId('b')).toHaveTextContent('+Create DRS', { exact: true });
  });
});

describe('IconButton', () => {
  it('is named by its label, the glyph hidden from screen readers', async () => {
    await renderAsync(<IconButton testID="i" label="Search by AWB" glyph="search" />);
    const button = screen.getByRole('button', { name: t('ENGLISH', 'searchByAWB') });
    expect(button.props.testID).toBe('i');
    expect(screen.queryByText(t('ENGLISH', 'searchByAWB'))).toBeNull();
  });
});
