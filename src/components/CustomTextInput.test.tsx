/*
 * Renders the form row in both layouts and checks that the direction, the text alignment and the
 * wording of the error line change together with `_layout`. The other tests cover the field
 * itself: what it shows, how it reports typing, and its read-only state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t } from '../res/texts';
import CustomTextInput from './CustomTextInput';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CustomTextInput', () => {
  // The layout alone picks the language of the error line: "right" gives the Arabic text, "left"
  // the English one.
  it.each([
    ['left', 'row', 'left', 'required'],
    ['right', 'row-reverse', 'right', t('ARABIC', 'REQUIRED_ERROR')],
  ])(
    'in the %s layout lays out the row and words the error line',
    async (layout, direction, align, required) => {
      await renderAsync(
        <CustomTextInput
          testID="form.awb"
          iconName="barcode-outline"
          placeholder="Number"
          value="DRVK1"
          error
          _layout={layout}
        />,
      );
      // Climbs two levels of the rendered tree from the field to the row that holds it and the
      // icon; a wrapper added around the field would break this lookup.
      const row = screen.getByTestId('form.awb').parent!.parent!;
      expect(StyleSheet.flatten(row.props.style).flexDirection).toBe(direction);
      expect(style('form.awb').textAlign).toBe(align);
      // The error line's id is the field's id with "Error" appended, here "form.awbError".
      expect(screen.getByTestId('form.awbError')).toHaveTextContent(required);
      expect(style('form.awbError').textAlign).toBe(align);
    },
  );

  it('shows the icon, the value and the placeholder, and reports typing', async () => {
    const onChangeText = jest.fn();
    await renderAsync(
      <CustomTextInput
        testID="form.comment"
        iconName="chatbubble-outline"
        placeholder="Comment"
        value="late"
        onChangeText={onChangeText}
      />,
    );
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('chatbubble-outline');
    const field = screen.getByTestId('form.comment');
    expect(field.props.value).toBe('late');
    expect(field.props.placeholder).toBe('Comment');
    expect(field.props.editable).toBe(true);
    expect(screen.queryByTestId('form.commentError')).toBeNull();
    // The field is controlled, so typing only calls the handler; the shown value stays "late"
    // until the parent passes a new one.
    fireEvent.changeText(field, 'later');
    expect(onChangeText).toHaveBeenCalledWith('later');
  });

  it('can be read-only', async () => {
    await renderAsync(
      <CustomTextInput
        testID="form.awb"
        iconName="barcode-outline"
        value="DRVK1"
        editable={false}
      />,
    );
    expect(screen.getByTestId('form.awb').props.editable).toBe(false);
  });
});
