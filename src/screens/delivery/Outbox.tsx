// Route `Outbox`: what is kept on this phone to send, and how each entry stands.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import Button from '../../components/Button';
import Header from '../../components/Header';
import ListState from '../../components/ListState';
import { showAlert } from '../../platform/alerts';
import { network } from '../../platform/network';
import { showToast } from '../../platform/toast';
import { type AppTextKey, textsFor, t as translate } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { outbox } from '../../services/outbox/engine';
import { type Entry, type EntryState, lookDueAt } from '../../services/outbox/queue';
import { readProfile } from '../../services/profile';
import { useAppSelector } from '../../store';
import { clockMinutes, headerStamp } from '../../utils/dates';
import { othersText } from './OutboxLine';

type Props = StackScreenProps<RootStackParamList, 'Outbox'>;

/**
 * Typed as a full record, so adding a state to EntryState will not compile until it has a text
 * here and a colour below.
 */
const STATE_TEXT: Record<EntryState, AppTextKey> = {
  waiting: 'outboxStateWaiting',
  sending: 'outboxStateSending',
  sent: 'outboxStateSent',
  refused: 'outboxStateRefused',
  failing: 'outboxStateFailing',
};

/**
 * Red marks the two states that need the rider to act, and these are the same two for which the
 * card offers "Send again".
 */
const STATE_COLOUR: Record<EntryState, string> = {
  waiting: COLORS.STATSTXT,
  sending: COLORS.STATSTXT,
  sent: COLORS.GREEN,
  refused: COLORS.RED,
  failing: COLORS.RED,
};

/**
 * The outbox engine owns the entries and this screen keeps no copy. It subscribes to the engine's
 * view, and each button calls back into the engine, so a change of state shows up through the
 * subscription and not through the button's own result.
 */
export default function Outbox({ navigation }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  // This rider's entries only, in the order they are sent; of the others, a count.
  const { status, entries, others } = useSyncExternalStore(
    outbox.subscribe,
    outbox.currentView,
    outbox.currentView,
  );
  // Undefined until the profile is read, and still undefined when there is no profile or it has no
  // message.
  const [title, setTitle] = useState<string | undefined>();
  const d = dir(layout);
  const t = textsFor(language);

  // The two reads are independent and neither waits for the other. Nothing is taken from the
  // result of load, since the entries and the load status arrive through the subscription.
  useEffect(() => {
    void readProfile().then((profile) => setTitle(profile?.message ?? undefined));
    void outbox.load();
  }, []);

  const onSendNow = useCallback(async () => {
    // Asked before anything is sent, so that a press while offline gets an answer on the screen
    // instead of seeming to do nothing.
    if (!(await network.isOnline())) {
      showToast(translate(language, 'outboxOffline'));
      return;
    }
    // The rider asked: entries waiting after a failed round go now too.
    void outbox.sendAll({ early: 'force' });
  }, [language]);

  // Nothing is removed until the rider confirms. The card may have been waiting when the question
  // opened and be on its way by the time it is answered. The engine then reports "sending", and
  // the toast tells the rider why the entry is still there.
  const onDiscard = useCallback(
    (entry: Entry) =>
      showAlert('', translate(language, 'outboxDiscardQuestion'), [
        { text: translate(language, 'outboxCancel'), style: 'cancel' },
        {
          text: translate(language, 'outboxDiscard'),
          style: 'destructive',
          onPress: () =>
            void outbox.discard(entry.id).then((result) => {
              // Began to be sent, here or in another tab, while the question was up.
              if (result === 'sending') showToast(translate(language, 'outboxBeingSent'));
            }),
        },
      ]),
    [language],
  );

  // Layout and language must stay among the dependencies: FlatList redraws its rows when
  // renderItem changes, and the entries themselves do not change when the language does.
  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item }) => (
      <OutboxCard
        entry={item}
        layout={layout}
        language={language}
        onDiscard={onDiscard}
        onSendAgain={(entry) => void outbox.retry(entry.id)}
        onSendNow={onSendNow}
      />
    ),
    [layout, language, onDiscard, onSendNow],
  );

  // Only waiting entries enable the button in the bar. With a single failing entry it stays
  // disabled, and that entry is sent from its own card with "Send again".
  const waiting = entries.some((e) => e.state === 'waiting');

  // After a failed load the list is given no rows even if entries are at hand, because
  // ListEmptyComponent, which carries the retry, is drawn only for an empty list.
  return (
    <View style={styles.screen} testID="outbox.screen">
      <Header
        back
        navigation={navigation}
        title={title}
        subtitle={headerStamp()}
        _layout={layout}
        _count={count}
      />
      <View style={[styles.bar, d.row]}>
        <Text style={[styles.heading, d.text]}>{t('outboxTitle')}</Text>
        <Button
          testID="outbox.sendNow"
          disabled={!waiting}
          onPress={onSendNow}
          style={[styles.button, !waiting && styles.disabled]}
          label={t('outboxSendNow')}
          labelStyle={styles.buttonText}
        />
      </View>
      {others > 0 ? (
        <Text testID="outbox.others" style={[styles.others, d.text]}>
          {othersText(language, others)}
        </Text>
      ) : null}
      <FlatList
        testID="outbox.list"
        data={status === 'failed' ? [] : entries}
        keyExtractor={(entry) => entry.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          // A store that cannot be read is not an empty outbox.
          <ListState
            status={status}
            count={entries.length}
            language={language}
            emptyText="outboxEmpty"
            onRetry={() => void outbox.load()}
            testID="outbox"
          />
        }
      />
    </View>
  );
}

/**
 * onDiscard and onSendAgain act on the entry they are given. onSendNow takes none, because it
 * starts a round for the whole outbox even when pressed on one card.
 */
type CardProps = {
  entry: Entry;
  layout: string;
  language: string;
  onDiscard: (entry: Entry) => void;
  onSendAgain: (entry: Entry) => void;
  onSendNow: () => void;
};

/**
 * Draws one entry, with the state deciding which texts and buttons appear. The three message
 * blocks share a testID but each tests a different state, so a card shows at most one of them. A
 * refused entry shows its own stored message, and a failing one shows how many times it failed.
 */
function OutboxCard({ entry, layout, language, onDiscard, onSendAgain, onSendNow }: CardProps) {
  const d = dir(layout);
  const t = textsFor(language);
  // These two states wait for the rider's decision. A waiting entry gets "Send now" instead, so
  // the two buttons never stand on the same card.
  const canSendAgain = entry.state === 'refused' || entry.state === 'failing';
  // An entry on its way cannot be withdrawn. Every other state, "sent" included, can be discarded.
  const canDiscard = entry.state !== 'sending';
  const hint = waitingHint(entry, language);
  return (
    <View testID={`outbox.entry.${entry.awb}`} style={styles.card}>
      <View style={[styles.line, d.row]}>
        <Text style={styles.awb}>{entry.awb}</Text>
        <Text
          testID="outbox.entry.state"
          style={[styles.state, { color: STATE_COLOUR[entry.state] }]}
        >
          {t(STATE_TEXT[entry.state])}
        </Text>
      </View>
      {entry.consignee ? <Text style={[styles.detail, d.text]}>{entry.consignee}</Text> : null}
      <Text style={[styles.detail, d.text]}>
        {t(entry.action.kind === 'pod' ? 'outboxKindPod' : 'outboxKindComment')}
        {' · '}
        {translate(language, 'outboxTaken', { time: takenAt(entry.takenAt) })}
      </Text>
      {entry.state === 'refused' && entry.message ? (
        <Text testID="outbox.entry.message" style={[styles.message, d.text]}>
          {entry.message}
        </Text>
      ) : null}
      {entry.state === 'sent' && entry.foundWhen !== undefined ? (
        <Text testID="outbox.entry.message" style={[styles.detail, d.text]}>
          {translate(language, 'outboxFoundRecorded', {
            status: entry.shipmentStatus ?? '',
            time: entry.foundWhen,
          })}
        </Text>
      ) : null}
      {entry.state === 'failing' ? (
        <Text testID="outbox.entry.message" style={[styles.message, d.text]}>
          {translate(language, 'outboxFailingHint', { count: entry.failures ?? 0 })}
        </Text>
      ) : null}
      {hint ? (
        <Text testID="outbox.entry.hint" style={[styles.detail, d.text]}>
          {hint}
        </Text>
      ) : null}
      <View style={[styles.actions, d.row]}>
        {entry.state === 'waiting' ? (
          <Button
            testID="outbox.entry.sendNow"
            onPress={onSendNow}
            style={styles.button}
            label={t('outboxSendNow')}
            labelStyle={styles.buttonText}
          />
        ) : null}
        {canSendAgain ? (
          <Button
            testID="outbox.entry.sendAgain"
            onPress={() => onSendAgain(entry)}
            style={styles.button}
            label={t('outboxSendAgain')}
            labelStyle={styles.buttonText}
          />
        ) : null}
        {canDiscard ? (
          <Button
            testID="outbox.entry.discard"
            onPress={() => onDiscard(entry)}
            style={styles.outline}
            label={t('outboxDiscard')}
            labelStyle={styles.outlineText}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The day as the header writes it, and the minutes always in two figures ("10:02"). */
const takenAt = (at: number) => `${headerStamp(new Date(at)).split(' ')[0]} ${clockMinutes(at)}`;

/** Why a waiting entry is not sent yet, and when it goes: a check, or a wait after a bad round. */
function waitingHint(entry: Entry, language: string): string | null {
  // The other states explain themselves through their label or message, so they get no hint.
  if (entry.state !== 'waiting') return null;
  const time = clockMinutes;
  // A pending check comes before the retry texts: while one is due, the hint speaks of the check
  // even if the entry also has a retry time.
  const look = lookDueAt(entry);
  if (look !== null) {
    // The later of the two times counts. With a check due at 10:05 and a retry not before 10:12,
    // the hint says 10:12. Without a retry time the 0 lets the check's own time stand.
    const next = time(Math.max(look, entry.retryAt ?? 0));
    // A failed attempt says what the last look found.
    const found = entry.action.kind === 'comment' ? entry.shipmentStatus : undefined;
    // A delivery proof, and a failed attempt with no status yet, get the general text. Otherwise
    // the status is quoted, as in "Out for Delivery".
    return found === undefined
      ? translate(language, 'outboxLooking', { time: next })
      : translate(language, 'outboxLookingFound', { status: found, time: next });
  }
  // Both the time and the cause are needed for a sentence, so an entry that has not been through a
  // bad round shows no hint.
  if (entry.retryAt === undefined || entry.trouble === undefined) return null;
  // Anything other than "service" is worded as a lost reply.
  const key = entry.trouble === 'service' ? 'outboxRetryService' : 'outboxRetryLost';
  return translate(language, key, { time: time(entry.retryAt) });
}

/**
 * The filled and the outlined button repeat the same border width, radius and padding, so they
 * line up in one row; change them together. The disabled style only dims the button, and it is the
 * disabled prop that stops the press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  bar: { alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  heading: { fontSize: 18, fontWeight: 'bold', color: COLORS.MAIN },
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  others: { color: COLORS.TXT1, paddingHorizontal: 12, paddingBottom: 8 },
  card: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: COLORS.LIGHTGREY,
  },
  line: { justifyContent: 'space-between', alignItems: 'center' },
  awb: { fontWeight: 'bold', color: COLORS.MAIN, fontSize: 16 },
  state: { fontWeight: 'bold' },
  detail: { color: COLORS.TXT1, marginTop: 4 },
  message: { color: COLORS.RED, marginTop: 6 },
  actions: { marginTop: 10, gap: 10 },
  button: {
    backgroundColor: COLORS.MAIN,
    borderColor: COLORS.MAIN,
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  disabled: { opacity: 0.4 },
  buttonText: { color: COLORS.WHITE, fontWeight: 'bold' },
  outline: {
    borderColor: COLORS.MAIN,
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  outlineText: { color: COLORS.MAIN, fontWeight: 'bold' },
});
