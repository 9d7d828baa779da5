import ListPicker, { type ListPickerProps } from '../../components/ListPicker';

/** A zone or an area as the pickers offer it: `value` repeats `id`. */
export type ChoiceItem = { id: number | string; label: string; value: number | string };

export type CreateDRSPickerProps = Pick<
  ListPickerProps<ChoiceItem>,
  'placeholder' | 'open' | 'error' | 'errorText' | 'layout' | 'onToggle' | 'onChoose'
> & {
  /** `<testID>` on the row, `.value`, `.list`, `.option.<id>`; the error line is `<testID>Error`. */
  testID: string;
  /** The chosen name; empty while none is chosen. */
  selected: string;
  /** The chosen id, to mark its row in the list. */
  selectedId: number | string;
  items: ChoiceItem[];
};

/** A read-only row with its caret; when open, the scrolling list of choices under it. */
export default function CreateDRSPicker({
  testID,
  placeholder,
  selected,
  selectedId,
  ...rest
}: CreateDRSPickerProps) {
  return (
    <ListPicker
      {...rest}
      testIDs={{
        row: testID,
        value: `${testID}.value`,
        list: `${testID}.list`,
        error: `${testID}Error`,
      }}
      optionTestID={(item) => `${testID}.option.${item.id}`}
      // Keyed by place too, so a repeated id cannot clash.
      optionKey={(item, index) => `${index}:${item.id}`}
      isSelected={(item) => selected !== '' && item.id === selectedId}
      placeholder={placeholder}
      selectedText={selected}
      valueLines={1}
      accessibilityLabel={placeholder}
    />
  );
}
