// React's own act: the testing library registers hooks when imported, and every test file
// loads this fake, render tests or not.
import { act, useEffect } from 'react';
import { Text, View } from 'react-native';

import type { DateFieldProps } from '../../platform/datePicker/types';

export type { DateFieldProps } from '../../platform/datePicker/types';

/** The props of every date field on screen, by testID, as last drawn. */
export const dateFields = new Map<string, DateFieldProps>();

/** Draws the value (or the placeholder); the host view carries every prop for assertions. */
export function DateField(props: DateFieldProps) {
  const { testID, value, placeholder } = props;
  if (testID) dateFields.set(testID, props);
  useEffect(
    () => () => {
      if (testID && dateFields.get(testID) === props) dateFields.delete(testID);
    },
    [testID, props],
  );
  return (
    <View testID={testID} {...{ dateProps: props }}>
      <Text>{value || placeholder}</Text>
    </View>
  );
}

/** The rider picks `value` in the field's dialog and confirms it. */
export async function pickDate(testID: string, value: string): Promise<void> {
  const field = dateFields.get(testID);
  if (!field) throw new Error(`No date field "${testID}" is on screen`);
  await act(async () => {
    field.onDateChange(value);
  });
}

export function reset(): void {
  dateFields.clear();
}
