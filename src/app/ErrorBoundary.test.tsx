/*
 * Draws a small root around the boundary with a screen that throws on demand, then checks what the
 * rider sees: recovery texts in their language, the way back through Reload, and English when the
 * language cannot be read. The module-level flag `broken` decides whether the screen throws, so
 * the Reload test clears it between the first drawing and the press.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { t } from '../res/texts';
import ErrorBoundary from './ErrorBoundary';

let broken = true;

function Screen() {
  if (broken) throw new Error('object as a child');
  return <Text>Run sheets</Text>;
}

/** The app root in small: Reload starts a new run of the tree under the boundary. */
function Root({ language }: { language: () => string }) {
  // The run number is the screen's key, so going from 0 to 1 mounts a new Screen instead of
  // updating the old one.
  const [run, setRun] = useState(0);
  return (
    <ErrorBoundary language={language} onReload={() => setRun(run + 1)}>
      <Screen key={run} />
    </ErrorBoundary>
  );
}

beforeEach(() => {
  broken = true;
  // React reports the caught fault on the console; the test expects it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it.each([
    ['ENGLISH', t('ENGLISH', 'recoveryTitle'), 'Reload'],
    ['ARABIC', t('ARABIC', 'recoveryTitle'), t('ARABIC', 'recoveryReload')],
  ])('shows the recovery screen in %s instead of a blank page', async (language, title, reload) => {
    await renderAsync(<Root language={() => language} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(reload)).toBeTruthy();
  });

  it('draws the app again on Reload', async () => {
    await renderAsync(<Root language={() => 'ENGLISH'} />);
    // Cleared before the press, since Reload draws the screen again at once and a second throw
    // would bring the recovery screen straight back.
    broken = false;
    fireEvent.press(screen.getByTestId('recovery.reload'));
    expect(await screen.findByText('Run sheets')).toBeTruthy();
    expect(screen.queryByTestId('recovery.screen')).toBeNull();
  });

  it('still shows the recovery screen when the language cannot be read', async () => {
    await renderAsync(
      <Root
        language={() => {
          throw new Error('store gone');
        }}
      />,
    );
    expect(screen.getByText(t('ENGLISH', 'recoveryTitle'))).toBeTruthy();
  });
});
