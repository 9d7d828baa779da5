import ListPicker, { type ListPickerProps } from '../../components/ListPicker';
import { type CommentReason, t } from '../../res/texts';
import { dir } from '../../res/direction';

export type CommentReasonPickerProps = Pick<
  ListPickerProps<CommentReason>,
  'selectedText' | 'open' | 'error' | 'layout' | 'onToggle' | 'onChoose'
> & { reasons: readonly CommentReason[] };

const TEST_IDS = {
  row: 'comment.form.reason',
  value: 'comment.form.reason.selected',
  list: 'comment.form.reason.list',
  error: 'comment.form.reasonError',
};

/** The reason row with its caret; when open, the scrolling list of reasons under it. */
export default function CommentReasonPicker({
  reasons,
  selectedText,
  layout,
  ...rest
}: CommentReasonPickerProps) {
  const language = dir(layout).right ? 'ARABIC' : 'ENGLISH';
  return (
    <ListPicker
      {...rest}
      testIDs={TEST_IDS}
      optionTestID={(reason) => `comment.form.reason.${reason.value}`}
      optionKey={(reason) => reason.id}
      // Reasons carry no chosen id here, so the label marks the chosen one.
      isSelected={(reason) => reason.label === selectedText}
      placeholder="Select"
      // The row shows "Select" in both languages; its name says what is chosen here.
      accessibilityLabel={
        selectedText ? `${t(language, 'a11yReason')}: ${selectedText}` : t(language, 'a11yReason')
      }
      selectedText={selectedText}
      valueLines={2}
      items={reasons}
      layout={layout}
      errorText={t(dir(layout).right ? 'ARABIC' : 'ENGLISH', 'REQUIRED_ERROR')}
    />
  );
}
