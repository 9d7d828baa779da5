/*
 * Draws `ListState` in each of its load states and checks which of its boxes appears. A shared
 * helper renders the list and hands back the retry mock, so a case can look at the drawing and
 * then press the button. The cases cover the order of the component's decisions: a failure is
 * shown whatever the count, and the other states draw something only while the list is empty.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { t } from '../res/texts';
import ListState, { type ListStatus } from './ListState';

async function draw(status: ListStatus, count: number, language = 'ENGLISH') {
  const onRetry = jest.fn();
  await renderAsync(
    <ListState
      status={status}
      count={count}
      language={language}
      emptyText="listNoShipments"
      onRetry={onRetry}
      testID="list"
    />,
  );
  return onRetry;
}

describe('ListState', () => {
  it.each<[ListStatus, number, string | null]>([
    ['idle', 0, null],
    ['loading', 0, 'list.loading'],
    ['loading', 3, null],
    ['ready', 0, 'list.empty'],
    ['ready', 2, null],
    ['failed', 0, 'list.failed'],
    // A failed reload over an older list still says so.
    ['failed', 2, 'list.failed'],
  ])('%s with %d items shows %s', async (status, count, shown) => {
    await draw(status, count);
    // All three ids are checked each time, so a case also fails when a second box appears beside
    // the expected one. With `null` no id matches and all three must be absent.
    for (const id of ['list.loading', 'list.empty', 'list.failed']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('draws no spinner of its own under the busy veil', async () => {
    await renderAsync(
      <ListState
        status="loading"
        count={0}
        language="ENGLISH"
        emptyText="listNoShipments"
        onRetry={() => {}}
        testID="list"
        veiled
      />,
    );
    // The box itself stays, so `list.loading` can still be found; only the spinner inside it is
    // left out.
    expect(screen.getByTestId('list.loading').children).toEqual([]);
  });

  it.each([
    ['ENGLISH', t('ENGLISH', 'listNoShipments'), t('ENGLISH', 'listFailed'), 'Retry'],
    ['ARABIC', t('ARABIC', 'listNoShipments'), t('ARABIC', 'listFailed'), t('ARABIC', 'listRetry')],
  ])('speaks %s', async (language, empty, failed, retry) => {
    await draw('ready', 0, language);
    expect(screen.getByText(empty)).toBeTruthy();
    // `screen` follows the latest render, so the queries below read this second drawing, and the
    // retry mock belongs to it.
    const onRetry = await draw('failed', 0, language);
    expect(screen.getByText(failed)).toBeTruthy();
    fireEvent.press(screen.getByText(retry));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
