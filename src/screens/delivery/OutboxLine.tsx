// The outbox where the rider works: the line that opens it, and the mark on a pending shipment
// whose proof of delivery waits on this phone. Both follow the outbox's counts.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../platform/icons';
import Button from '../../components/Button';
import { t } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { startOutbox } from '../../services/outbox/start';
import { useOutboxSummary } from '../../services/outbox/summary';

type LineProps = {
  testID: string;
  language: string;
  layout: string;
  onOpen: () => void;
  /** The Search tab starts the outbox: it is shown at start-up and after every sign-in. */
  starts?: boolean;
};

export function OutboxLine({ testID, language, layout, onOpen, starts }: LineProps) {
  const { waiting, attention, others } = useOutboxSummary();
  const d = dir(layout);

  useEffect(() => {
    if (!starts) return;
    startOutbox();
  }, [starts]);

  if (waiting === 0 && attention === 0 && others === 0) return null;
  const parts = [
    waiting > 0 ? t(language, 'outboxWaiting', { count: waiting }) : '',
    attention > 0 ? t(language, 'outboxAttention', { count: attention }) : '',
    // Another rider's entries: how many, never what.
    waiting === 0 && attention === 0 ? othersText(language, others) : '',
  ].filter((part) => part !== '');
  const shown = parts.join(' · ');
  return (
    <Button
      testID={testID}
      // What it shows first, then what it does.
      accessibilityLabel={t(language, 'outboxOpen', { what: shown })}
      onPress={onOpen}
      style={[styles.line, d.row, attention > 0 && styles.attention]}
    >
      <Ionicons aria-hidden name="cloud-upload-outline" size={18} color={COLORS.WHITE} />
      <Text style={[styles.text, d.text]}>{shown}</Text>
      <Ionicons
        aria-hidden
        name={d.right ? 'chevron-back' : 'chevron-forward'}
        size={18}
        color={COLORS.WHITE}
      />
    </Button>
  );
}

/** "2 entries of another rider wait on this phone"; nothing for none. */
export function othersText(language: string, others: number): string {
  if (others === 0) return '';
  if (others === 1) return t(language, 'outboxOthersOne');
  return t(language, 'outboxOthers', { count: others });
}

export function OutboxMark({ awb, layout }: { awb: string; layout: string }) {
  const { awbs } = useOutboxSummary();
  // The layouts pair with the languages: "right" is always Arabic.
  const language = layout === 'right' ? 'ARABIC' : 'ENGLISH';
  if (!awbs.has(awb)) return null;
  return (
    <View testID="outbox.mark" style={[styles.mark, layout === 'right' && styles.markRight]}>
      <Ionicons name="cloud-upload-outline" size={12} color={COLORS.WHITE} />
      <Text style={styles.markText}>{t(language, 'outboxStateWaiting')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 8,
    backgroundColor: COLORS.STATSTXT,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  attention: { backgroundColor: COLORS.MAIN },
  text: { flex: 1, color: COLORS.WHITE, fontWeight: 'bold' },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    backgroundColor: COLORS.STATSTXT,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  markRight: { flexDirection: 'row-reverse', alignSelf: 'flex-end' },
  markText: { color: COLORS.WHITE, fontSize: 12 },
});
