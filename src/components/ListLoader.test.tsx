/*
 * Checks that a list load running past SLOW_MS shows the slow notice and the matching way out, in
 * both languages, and that pressing it calls the given callback once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '../res/texts';
import ListLoader from './ListLoader';
import { SLOW_MS } from './Loader';

// Fake timers must be in place before the render, so that the wait is started on the clock the
// test advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ListLoader, once a load runs long', () => {
  it.each([
    ['onGoBack', 'loadGoBack', 'ENGLISH'],
    ['onStopWaiting', 'loadStopWaiting', 'ENGLISH'],
    ['onGoBack', 'loadGoBack', 'ARABIC'],
    ['onStopWaiting', 'loadStopWaiting', 'ARABIC'],
  ] as const)('%s offers %s, in %s', (way, label, language) => {
    const onPress = jest.fn();
    // The props take one way out or the other, so a single callback is passed.
    const wayOut = way === 'onGoBack' ? { onGoBack: onPress } : { onStopWaiting: onPress };
    render(<ListLoader visible language={language} {...wayOut} />);
    act(() => jest.advanceTimersByTime(SLOW_MS));
    expect(screen.getByTestId('loader.slow')).toHaveTextContent(t(language, 'loadSlow'));
    expect(screen.getByTestId('loader.slowAction')).toHaveTextContent(t(language, label));
    fireEvent.press(screen.getByTestId('loader.slowAction'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
