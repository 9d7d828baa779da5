/*
 * Presses the language buttons of the first-choice screen and checks what each press leaves
 * behind: the layout in the redux store, the value in storage and the route to sign-in. The checks
 * follow a press directly, because the handler dispatches, starts the write and navigates without
 * awaiting anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LAYOUT_RIGHT, makeStore } from '../store';
import { storage } from '../test/fakes/storage';
import { t } from '../res/texts';
import Welcome from './Welcome';

function showWelcome(startInArabic = false) {
  const store = makeStore();
  // Must come before the render, since Welcome captures the store's language once, when it is
  // created.
  if (startInArabic) store.dispatch(LAYOUT_RIGHT());
  const navigation = { replace: jest.fn() };
  render(
    <Provider store={store}>
      <Welcome navigation={navigation} />
    </Provider>,
  );
  return { store, navigation };
}

describe('Welcome', () => {
  it.each([
    ['welcome.buttons.english', false, 'left', 'ENGLISH'],
    ['welcome.buttons.arabic', true, 'right', 'ARABIC'],
    // The choice acts even when it is the language already set, and in either direction.
    ['welcome.buttons.english', true, 'left', 'ENGLISH'],
    ['welcome.buttons.arabic', false, 'right', 'ARABIC'],
  ])('%s (from Arabic: %p) sets %s / %s and opens sign-in', (id, arabic, layout, language) => {
    const { store, navigation } = showWelcome(arabic);
    fireEvent.press(screen.getByTestId(id));
    expect(store.getState().layout).toMatchObject({ layout, language });
    // Kept for the next start, which reads it back.
    expect(storage.values.get('layout')).toBe(layout);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('Auth');
  });

  it('still opens sign-in when the choice cannot be stored', () => {
    // Only this one write fails. The screen swallows the rejection, so the dispatch and the
    // navigation both stand.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    const { navigation, store } = showWelcome(true);
    fireEvent.press(screen.getByTestId('welcome.buttons.english'));
    expect(store.getState().layout.language).toBe('ENGLISH');
    expect(navigation.replace).toHaveBeenCalledWith('Auth');
  });

  it('asks in the language that start-up chose', () => {
    showWelcome(true);
    expect(screen.getByTestId('welcome.heading.text')).toHaveTextContent(
      t('ARABIC', 'SELECT_LANGUAGE'),
    );
    // Turns the store to English while the screen is still mounted, so a heading that followed the
    // store would change here.
    fireEvent.press(screen.getByTestId('welcome.buttons.english'));
    // The heading keeps the language the screen was created in.
    expect(screen.getByTestId('welcome.heading.text')).toHaveTextContent(
      t('ARABIC', 'SELECT_LANGUAGE'),
    );
  });

  it('asks in English after an English start', () => {
    showWelcome(false);
    expect(screen.getByText(t('ENGLISH', 'SELECT_LANGUAGE'))).toBeTruthy();
    expect(screen.getByText(t('ENGLISH', 'languageEnglish'))).toBeTruthy();
    // Both button labels come from the English texts whatever the start language, and the Arabic
    // one is in its own script, so a rider can find it on an English screen.
    expect(screen.getByText('عربى')).toBeTruthy();
  });
});
