/*
 * Drives the dropdown through the screen as a user would, by pressing its field and its options.
 * The cases cover opening, choosing and closing, the placeholder, the optional label, a value kept
 * by the holder, and the mirrored layout. Nearly all look elements up by ids built from the
 * "status" prefix, so renaming a suffix in the component breaks them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import DropPickerView from './DropPickerView';

const STATUSES = [
  { label: 'Not Collected', value: 'F' },
  { label: 'Collected', value: 'D' },
  { label: 'Canceled', value: 'C' },
];

/**
 * Scoped to the field, because the lookup by type throws unless it finds exactly one icon. It also
 * matches by component identity, so the icon the picker draws must be this same Ionicons.
 */
const caret = () =>
  within(screen.getByTestId('status.field')).UNSAFE_getByType(Ionicons).props.name;

describe('DropPickerView', () => {
  it('opens the options, hands the chosen value over and closes', async () => {
    const statChanged = jest.fn();
    await renderAsync(
      <DropPickerView
        testID="status"
        statItems={STATUSES}
        statChanged={statChanged}
        placeholder="Select"
      />,
    );
    expect(screen.queryByTestId('status.list')).toBeNull();
    expect(caret()).toBe('chevron-down');

    await fireEventAsync.press(screen.getByTestId('status.field'));
    const list = screen.getByTestId('status.list');
    // Comparing the whole array checks the order as well: the options must follow STATUSES, not
    // the alphabet.
    expect(
      within(list)
        .getAllByRole('menuitem')
        .map((row) => row.props.testID),
    ).toEqual(['status.option.F', 'status.option.D', 'status.option.C']);
    expect(caret()).toBe('chevron-up');

    // While nothing is chosen the field reads "Select", so this text matches only the option row.
    // After the press the list is gone and the same word is found in the field.
    await fireEventAsync.press(screen.getByText('Canceled'));
    expect(statChanged).toHaveBeenCalledWith('C');
    expect(screen.queryByTestId('status.list')).toBeNull();
    expect(screen.getByTestId('status.value')).toHaveTextContent('Canceled');
  });

  it('shows the placeholder until a choice, and a second press on the field closes the list', async () => {
    const statChanged = jest.fn();
    await renderAsync(
      <DropPickerView
        testID="status"
        statItems={STATUSES}
        statChanged={statChanged}
        placeholder="Select"
      />,
    );
    expect(screen.getByTestId('status.value')).toHaveTextContent('Select');
    await fireEventAsync.press(screen.getByTestId('status.field'));
    await fireEventAsync.press(screen.getByTestId('status.field'));
    expect(screen.queryByTestId('status.list')).toBeNull();
    expect(statChanged).not.toHaveBeenCalled();
  });

  // An empty label counts as none, just like a missing one.
  it.each([
    ['Status', true],
    ['', false],
    [undefined, false],
  ])('with the label %p shows a label above the field: %p', async (statLabel, shown) => {
    await renderAsync(
      <DropPickerView
        testID="status"
        statItems={STATUSES}
        statChanged={jest.fn()}
        statLabel={statLabel}
      />,
    );
    expect(screen.queryByTestId('status.label') !== null).toBe(shown);
  });

  it('follows the value its holder keeps', async () => {
    const { rerenderAsync } = await renderAsync(
      <DropPickerView testID="status" statItems={STATUSES} statChanged={jest.fn()} value="D" />,
    );
    expect(screen.getByTestId('status.value')).toHaveTextContent('Collected');
    // No press happens here: the text must change from the new prop alone, which fails if the
    // picker copies its first value into state.
    await rerenderAsync(
      <DropPickerView testID="status" statItems={STATUSES} statChanged={jest.fn()} value="F" />,
    );
    expect(screen.getByTestId('status.value')).toHaveTextContent('Not Collected');
  });

  it('draws its options in black at size 12 and mirrors the field in the right layout', async () => {
    await renderAsync(
      <DropPickerView
        testID="status"
        statItems={STATUSES}
        statChanged={jest.fn()}
        _layout="right"
      />,
    );
    const field = screen.getByTestId('status.field');
    expect(StyleSheet.flatten(field.props.style).flexDirection).toBe('row-reverse');
    await fireEventAsync.press(field);
    // A string query matches the full text, so "Not Collected" is not picked up by mistake.
    const text = StyleSheet.flatten(screen.getByText('Collected').props.style);
    expect(text).toMatchObject({ color: '#000', fontSize: 12, textAlign: 'right' });
  });
});
