/*
 * Tests the web alert host and the choice Escape makes. Alerts are queued by `showAlert` in module
 * state and drawn by whichever host is mounted, so the drawing cases mount a host first and empty
 * the queue at the end. The Escape cases need no host, since `escapeAnswer` works on a plain list
 * of buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t } from '../../res/texts';
import { AlertHost, escapeAnswer, showAlert } from './index.web';
import type { AlertButton } from './types';

function renderHost(layout: 'left' | 'right') {
  render(<AlertHost layout={layout} />);
}

/** Answers every alert still open: the queue outlives a test. */
function closeAll() {
  // The buttons are looked up again after each press, because an answered alert leaves the tree
  // and uncovers the one below. The loop ends when no button is left.
  for (let button = screen.queryAllByRole('button')[0]; button;) {
    fireEvent.press(button);
    button = screen.queryAllByRole('button')[0];
  }
}

describe('web alerts', () => {
  it.each([
    ['left', 'row', 'left'],
    ['right', 'row-reverse', 'right'],
  ] as const)(
    'in the %s layout the buttons run %s, the texts align %s',
    (layout, direction, align) => {
      renderHost(layout);
      // `showAlert` notifies the mounted host at once, so it runs inside `act` to have the redraw
      // finished before the queries.
      act(() => showAlert('Sign out', 'Are you sure?', [{ text: 'No' }, { text: 'Yes' }]));
      const row = screen.getByTestId('alert.buttons');
      expect(StyleSheet.flatten(row.props.style).flexDirection).toBe(direction);
      expect(StyleSheet.flatten(screen.getByText('Are you sure?').props.style).textAlign).toBe(
        align,
      );
      // Reading order stays the order given: first in the list, first reached.
      expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
        'alert.buttons.No',
        'alert.buttons.Yes',
      ]);
      closeAll();
    },
  );

  it('an alert under a later one is hidden from readers and keys until it is on top', () => {
    renderHost('left');
    act(() => {
      showAlert('First', undefined, [{ text: 'A' }]);
      showAlert('Second', undefined, [{ text: 'B' }]);
    });
    // Both alerts are in the tree, but the covered one is `aria-hidden`, so the role query finds
    // only B.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['alert.buttons.B']);
    act(() => fireEvent.press(screen.getByTestId('alert.buttons.B')));
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['alert.buttons.A']);
    closeAll();
  });
});

describe('Escape on a web alert', () => {
  const ok: AlertButton = { text: 'Ok' };
  const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
  const discard: AlertButton = { text: 'Discard', style: 'destructive' };
  const later: AlertButton = { text: t('ENGLISH', 'outboxSendLater') };

  // Cancel is looked for first, then the first button not marked destructive. In the third case
  // `discard` is passed over and `later`, which has no style, wins over `ok` by position.
  it.each([
    ['the only button', [ok], ok],
    ['Cancel, wherever it stands', [discard, later, cancel], cancel],
    ['the first that destroys nothing', [discard, later, ok], later],
    ['nothing when every button destroys', [discard], undefined],
  ])('answers with %s', (_case, buttons, answer) => {
    // `toBe` compares identity: the answer must be the very button from the list, since its
    // `onPress` is what gets run.
    expect(escapeAnswer(buttons)).toBe(answer);
  });
});
